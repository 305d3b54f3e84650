// The playback notification is the station's: expo-audio's service (as patched) names its
// channel and its play and pause actions by string resources and draws its status bar icon from
// a drawable, each with an English default; the app's own resources of the same names win.
// The channel takes the station's name as compiled in, never the station document's; the
// actions take the round control's own names. The icon is the station's sign (its waves and
// mast, assets/source/mark.svg) in one colour, as Android draws every status bar icon.
const { AndroidConfig, withDangerousMod, withStringsXml } = require('expo/config-plugins');
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const ICON = 'expo_audio_notification_icon';
// The part of the sign's 1024 square that the icon shows: the waves and the mast.
const CROP = { x: 312, y: 320, size: 400 };

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The white shapes of the sign as vector drawable paths: the waves are strokes, the mast fills. */
function signPaths(svg) {
  const paths = [];
  const waves = /<g\s[^>]*stroke="#ffffff"[^>]*>([\s\S]*?)<\/g>/.exec(svg);
  if (waves === null) throw new Error('playbackNotification: no waves in the sign');
  const width = attribute(waves[0], 'stroke-width');
  for (const [tag] of waves[1].matchAll(/<path\s[^>]*>/g)) {
    paths.push(
      `<path android:pathData="${attribute(tag, 'd')}" android:strokeColor="#FFFFFFFF" ` +
        `android:strokeWidth="${width}" android:strokeLineCap="round" />`,
    );
  }
  for (const [tag] of svg.matchAll(/<(?:circle|path)\s[^>]*fill="#ffffff"[^>]*>/g)) {
    const d = tag.startsWith('<circle')
      ? circlePath(+attribute(tag, 'cx'), +attribute(tag, 'cy'), +attribute(tag, 'r'))
      : attribute(tag, 'd');
    paths.push(`<path android:pathData="${d}" android:fillColor="#FFFFFFFF" />`);
  }
  return paths;
}

const circlePath = (cx, cy, r) =>
  `M ${cx - r} ${cy} A ${r} ${r} 0 1 0 ${cx + r} ${cy} A ${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;

/** A 24 dp vector drawable of the sign, white on nothing. */
function iconXml(svg) {
  const paths = signPaths(svg).map((path) => `    ${path}`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by plugins/playbackNotification.js from assets/source/mark.svg. -->',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '  android:width="24dp" android:height="24dp"',
    `  android:viewportWidth="${CROP.size}" android:viewportHeight="${CROP.size}">`,
    `  <group android:translateX="${-CROP.x}" android:translateY="${-CROP.y}">`,
    ...paths,
    '  </group>',
    '</vector>',
    '',
  ].join('\n');
}

const withPlaybackNotification = (config, { channelName, play, pause }) => {
  for (const [name, value] of Object.entries({ channelName, play, pause })) {
    if (typeof value !== 'string' || value.trim() === '') {
      throw new Error(`playbackNotification: "${name}" must be a text`);
    }
  }
  config = withStringsXml(config, (config) => {
    for (const [name, value] of [
      ['expo_audio_channel_name', channelName],
      ['expo_audio_action_play', play],
      ['expo_audio_action_pause', pause],
    ]) {
      config.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        config.modResults,
      );
    }
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const svg = readFileSync(
        join(config.modRequest.projectRoot, 'assets/source/mark.svg'),
        'utf8',
      );
      const drawable = join(config.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(drawable, { recursive: true });
      writeFileSync(join(drawable, `${ICON}.xml`), iconXml(svg));
      return config;
    },
  ]);
};

module.exports = withPlaybackNotification;
module.exports.iconXml = iconXml;
