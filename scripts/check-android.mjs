// Generates the Android project in a temporary copy, offline, and checks what a publishable
// build needs. No Android SDK is needed: only prebuild's output is read, not compiled.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Resolved from this script's own place, so the check can be started from any directory.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * The plugin is CommonJS, hence require. Sharing its list means a change added there is also
 * demanded of the manifest below.
 */
const { CONFIG_CHANGES } = createRequire(import.meta.url)('../plugins/keepActivity.js');
const work = mkdtempSync(join(tmpdir(), 'radio-android-'));

/**
 * Together with TOLERATED this is the full allowance: a permission in neither list fails, whether
 * the app's manifest or a linked library's asks for it.
 */
const NEEDED = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];
// Normal permissions the user never sees: expo-audio sets the speaker route with the first,
// NetInfo (network changes for reconnecting) declares the other two.
const TOLERATED = [
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
/**
 * Being absent is not enough for these. The app's manifest must carry each with
 * tools:node="remove", the marker that strips a library's request for it when Gradle merges the
 * manifests.
 */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
];

/**
 * Failed checks gather here instead of throwing, so one run reports them together. Each text
 * states the wanted condition, and a listed one is a condition that does not hold.
 */
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};
const read = (path) => readFileSync(join(work, 'android', path), 'utf8');

// What the patches for `name` (one, or a sequence) add, by file inside the package: each added
// line, trimmed.
function patchedLines(name) {
  // The plus ends the package name: "expo-audio" takes files starting "expo-audio+", not those of
  // a package called "expo-audio-extra".
  const patches = readdirSync(join(root, 'patches')).filter((file) => file.startsWith(`${name}+`));
  const files = new Map();
  let added = [];
  const lines = patches.flatMap((patch) =>
    readFileSync(join(root, 'patches', patch), 'utf8').split('\n'),
  );
  for (const line of lines) {
    const diff = /^diff --git a\/node_modules\/[^ ]+? b\/node_modules\/(.+)$/.exec(line);
    if (diff !== null) {
      // Drops the package's folder and its slash. For expo-audio,
      // "expo-audio/android/build.gradle" loses 11 characters and becomes "android/build.gradle".
      const file = diff[1].slice(name.length + 1);
      // A later patch to the same file goes on filling the list begun by the earlier one.
      added = files.get(file) ?? [];
      files.set(file, added);
    } else if (line.startsWith('+') && !line.startsWith('+++') && line.trim() !== '+') {
      // Only reached by added lines with content: the "+++" file header and blank additions are
      // left out. Trimming makes the later comparison ignore indentation.
      added.push(line.slice(1).trim());
    }
  }
  return files;
}

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_GIT_STATUS: '1',
  // Anything that still tried the network would fail at once.
  HTTP_PROXY: 'http://127.0.0.1:9',
  HTTPS_PROXY: 'http://127.0.0.1:9',
};

try {
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'index.ts',
    // app.config.ts reads the app's name and colours from these.
    'src/texts.ts',
    'src/palette.ts',
    'assets',
    'modules',
    'plugins',
  ]) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // Linked, not copied, so the tools find the installed packages at once. The cleanup at the end
  // removes the link and leaves the real folder alone.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const started = Date.now();
  // Its normal output is dropped, but stderr is piped so that the catch below can print why
  // prebuild failed.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: work,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });

  const manifest = read('app/src/main/AndroidManifest.xml');
  // Takes the whole attribute text first and searches inside it, so attribute order does not
  // matter. A VIBRATE entry with tools:node="remove" gives that name with removed set to true.
  const permissionsIn = (xml) =>
    [...xml.matchAll(/<uses-permission\s([^>]*?)\/?>/g)].map(([, attrs]) => ({
      name: /android:name="([^"]+)"/.exec(attrs)?.[1],
      removed: attrs.includes('tools:node="remove"'),
    }));
  const permissions = permissionsIn(manifest);
  const kept = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  for (const name of NEEDED) check(kept.includes(name), `permission ${name} is requested`);
  for (const name of kept) {
    check(NEEDED.includes(name) || TOLERATED.includes(name), `no unexpected permission ${name}`);
  }
  for (const name of BLOCKED) check(removed.includes(name), `permission ${name} is blocked`);

  // [^>]* keeps the match inside one tag, so attributes of a neighbouring service cannot satisfy
  // the checks on this one.
  const service = /<service [^>]*expo\.modules\.audio\.service\.AudioControlsService[^>]*>/.exec(
    manifest,
  );
  check(service !== null, 'the media playback service is declared');
  // With no service found the optional chain gives undefined, and comparing with true makes that a
  // failed check instead of an exception.
  check(
    service?.[0].includes('android:foregroundServiceType="mediaPlayback"') === true,
    'the service is a media-playback foreground service',
  );
  check(service?.[0].includes('android:exported="false"') === true, 'the service is not exported');
  check(manifest.includes('android:label="@string/app_name"'), 'the app label comes from app_name');
  const application = /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
  check(
    application.includes('android:usesCleartextTraffic="true"') &&
      !application.includes('android:networkSecurityConfig'),
    'release builds may play plain-http streams (no security config overrides it)',
  );

  const mainActivity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  const declared =
    /android:configChanges="([^"]*)"/.exec(mainActivity ?? '')?.[1]?.split('|') ?? [];
  // A change left out recreates the activity: the page would end and the radio with it.
  for (const change of CONFIG_CHANGES) {
    // Compared as whole names after the split, so a declared keyboardHidden does not pass for
    // keyboard. Without a main activity the list is empty and every change is reported.
    check(declared.includes(change), `the activity handles the ${change} change itself`);
  }
  // The loop above only proves that manifest and plugin agree, and would pass with a shortened
  // list too. These five are therefore asked of the list itself.
  check(
    ['fontScale', 'density', 'locale', 'layoutDirection', 'navigation'].every((change) =>
      CONFIG_CHANGES.includes(change),
    ),
    'the font scale, display size, locale, layout direction and navigation mode are declared',
  );

  const strings = read('app/src/main/res/values/strings.xml');
  check(
    strings.includes('<string name="app_name">Radio Lumivo Lindenwaard</string>'),
    'the label is "Radio Lumivo Lindenwaard"',
  );
  // The playback notification's resources, which override expo-audio's English defaults.
  for (const [name, value] of [
    ['expo_audio_channel_name', 'Radio Lumivo Lindenwaard'],
    ['expo_audio_action_play', 'Afspelen'],
    ['expo_audio_action_pause', 'Pauzeren'],
  ]) {
    // [^>]* lets the element carry further attributes, such as the translatable="false" the plugin
    // sets.
    check(
      new RegExp(`<string name="${name}"[^>]*>${value}</string>`).test(strings),
      `the notification's ${name} is "${value}"`,
    );
  }
  // A missing icon reads as empty text, which fails the next check; reading it directly would
  // throw and end the run before the remaining checks.
  const icon = existsSync(
    join(work, 'android/app/src/main/res/drawable/expo_audio_notification_icon.xml'),
  )
    ? read('app/src/main/res/drawable/expo_audio_notification_icon.xml')
    : '';
  // The lookahead rejects any fill but opaque white: "#FFFFFFFF" passes, "#FF101116" does not.
  check(
    icon.includes('<vector') &&
      icon.includes('android:strokeColor="#FFFFFFFF"') &&
      !/fillColor="#(?!FFFFFFFF)/.test(icon),
    "the notification's small icon is the station's sign in one colour",
  );
  const gradle = read('app/build.gradle');
  check(gradle.includes("applicationId 'nl.radiolumivo.app'"), 'the package is nl.radiolumivo.app');
  // The word boundary keeps 10 or 12 from passing as 1.
  check(/versionCode 1\b/.test(gradle), 'versionCode is 1');
  check(gradle.includes('versionName "1.0.0"'), 'versionName is 1.0.0');

  const colors = read('app/src/main/res/values/colors.xml');
  check(
    /name="iconBackground">#101116</i.test(colors),
    'the adaptive icon background is the station dark',
  );
  check(
    /name="splashscreen_background">#101116</i.test(colors),
    'the splash background is the station dark',
  );
  check(
    existsSync(join(work, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    'an adaptive launcher icon exists',
  );
  check(
    existsSync(join(work, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    'the splash logo exists',
  );
  check(
    existsSync(join(work, 'android/app/src/main/assets/fonts/RadioIcons.ttf')),
    'the icon font is embedded',
  );
  const activity = read('app/src/main/java/nl/radiolumivo/app/MainActivity.kt');
  check(
    activity.includes('moveTaskToBack(false)'),
    'the back button keeps the app (and the sound) alive',
  );

  const linked = JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], {
      cwd: work,
      env,
      encoding: 'utf8',
    }),
  );
  const session = linked.modules.find((m) => m.packageName === 'audio-session');
  check(
    session?.projects?.[0]?.modules?.some(
      (m) => m.classifier === 'nl.radiolumivo.audiosession.AudioSessionModule',
    ) === true,
    'the local audio-session module is linked',
  );
  check(
    linked.modules.some((m) => m.packageName === 'expo-audio'),
    'expo-audio is linked',
  );
  // expo-audio ships a prebuilt library beside its sources: unless it is built from source,
  // the build takes that one and the patch in patches/ changes nothing on the phone.
  const audio = linked.modules.find((m) => m.packageName === 'expo-audio')?.projects?.[0];
  // No publication means there is no prebuilt library to take. Otherwise a buildFromSource entry,
  // read as a pattern, must match the whole project name; the group keeps both anchors around an
  // entry with alternatives. An unlinked expo-audio passes here, having failed the check before.
  check(
    audio?.publication === undefined ||
      (linked.configuration?.buildFromSource ?? []).some((name) =>
        new RegExp(`^(?:${name})$`).test(audio.name),
      ),
    'expo-audio is built from its (patched) sources, not its prebuilt library',
  );
  const patched = patchedLines('expo-audio');
  // Without this, a missing patch would leave the loop below nothing to compare and it would pass
  // silently.
  check(patched.size > 0, 'patches/ holds the expo-audio patch');
  for (const [file, added] of patched) {
    // The patch's paths start at the package's root, one level above sourceDir.
    const path = join(audio?.sourceDir ?? '', '..', file);
    // A file that is not there reads as empty, so the lines added to it count as missing. One the
    // patch only takes lines from has an empty list and passes.
    const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
    check(
      added.every((line) => text.includes(line)),
      `the build's expo-audio has the patch's lines in ${file}`,
    );
  }

  // Gradle merges the linked libraries' own manifests; the blocked ones are removed there too.
  const community = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      {
        cwd: work,
        env,
        encoding: 'utf8',
      },
    ),
  );
  // The first command lists Expo modules, this second one the React Native libraries. Entries
  // without an Android folder have no sourceDir and are filtered out.
  const sourceDirs = [
    ...linked.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).map((d) => d.platforms?.android?.sourceDir),
  ].filter((dir) => typeof dir === 'string');
  // Starts from the app's own requests and adds the libraries'. A library asking for VIBRATE adds
  // nothing, as the app removes it; one asking for CAMERA would be added and fail below.
  const merged = new Set(kept);
  for (const dir of sourceDirs) {
    const path = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const { name } of permissionsIn(readFileSync(path, 'utf8'))) {
      if (!removed.includes(name)) merged.add(name);
    }
  }
  for (const name of merged) {
    check(
      NEEDED.includes(name) || TOLERATED.includes(name),
      `no unexpected merged permission ${name}`,
    );
  }

  // The phone's JavaScript: the Android files win over the iOS ones.
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', join(work, 'bundle')], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const bundleDir = join(work, 'bundle/_expo/static/js/android');
  // latin1 turns each byte into one character, so even a binary bundle can be searched for plain
  // ASCII names.
  const bundle = readdirSync(bundleDir)
    .map((name) => readFileSync(join(bundleDir, name), 'latin1'))
    .join('');
  check(bundle.includes('mixWithOthers'), 'expo-audio mixes on Android, leaving the focus to us');
  check(!bundle.includes('doNotMix'), 'the iOS audio mode stays out of the Android bundle');
  check(bundle.includes('AudioSession'), 'the bundle asks for the audio-session module');
  const { fileMetadata } = JSON.parse(readFileSync(join(work, 'bundle/metadata.json'), 'utf8'));
  check(
    fileMetadata.android.assets.some((asset) => asset.ext === 'wav'),
    'the silent clip a paused player holds is bundled',
  );

  if (failures.length > 0) {
    console.error(`Android prebuild check failed:\n- ${failures.join('\n- ')}`);
    // Sets the code without exiting, so the finally block still deletes the temporary copy.
    process.exitCode = 1;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Android prebuild check passed (${seconds} s); permissions: ${[...merged].join(', ')}`,
    );
  }
} catch (error) {
  // A command that failed brings its stderr; other errors, such as an unreadable file, have none
  // and are printed themselves. Either way this means the check broke off, not that a condition
  // failed.
  console.error('Android prebuild check could not run:', error.stderr?.toString() ?? error);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
