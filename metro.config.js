// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lets the web build drop unused exports (see build:web). Inline requires run a module when
// it is first used, not all at once when the bundle loads: the web page hydrates in pieces
// instead of one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
