// @ts-check
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lets the web build drop unused exports (see build:web). Inline requires run a module when
// it is first used, not all at once when the bundle loads: the web page hydrates in pieces
// instead of one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Paper reaches for the whole MaterialCommunityIcons glyph map for its own icons; the
// app gives Paper its icons itself, so that map is never needed.
const paperIconStub = path.join(__dirname, 'src/screen/paperIconStub.js');
// Its shadow helper imports the whole MD2 palette by namespace, which tree shaking keeps.
const paperShadowColors = path.join(__dirname, 'src/screen/paperShadowColors.js');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('/MaterialCommunityIcons') &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIconStub };
  }
  if (
    moduleName === './themes/v2/colors' &&
    context.originModulePath.endsWith(
      path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
    )
  ) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
