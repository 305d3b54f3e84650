// @ts-check
const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The build inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's cache
// key does not cover them: a shared cache served one build the addresses another build (other
// ports, another checkout) compiled in. One cache per checkout and settings.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
const settingsKey = createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
config.cacheStores = [
  new FileStore({ root: join(__dirname, 'node_modules', '.cache', `metro-${settingsKey}`) }),
];

/** Every source file under `dir`, tests aside, by absolute path. */
function sources(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|(^|\/)testing\//.test(file))
    .map((file) => join(dir, file));
}

// The radio's own logic keeps its imports at the top: what a tap runs is evaluated with the
// page's state (a millisecond or so), not at the first tap, whose start it would hold up.
const tapPath = Object.fromEntries(
  ['src/home', 'src/playback', 'src/clock']
    .flatMap((dir) => sources(join(__dirname, dir)))
    .map((f) => [f, true]),
);

// Lets the web build drop unused exports (see build:web). Inline requires run a module when
// it is first used, not all at once when the bundle loads: the web page hydrates in pieces
// instead of one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: tapPath } },
});

module.exports = config;
