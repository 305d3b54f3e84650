// @ts-check
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Lets the web build drop unused exports (see build:web). Inline requires run a module when
// it is first used, not all at once when the bundle loads: the web page hydrates in pieces
// instead of one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The build inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's cache
// key does not cover them: builds for other ports (two `npm start`s, the browser tests) would
// take each other's addresses from one shared cache. One cache per project and settings.
const settings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`);
const key = createHash('sha256')
  .update([__dirname, ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: join(tmpdir(), `metro-cache-${key}`) })];

module.exports = config;
