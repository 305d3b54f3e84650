const base = require('jest-expo/jest-preset');

// Rooted, so that a mutation run's sandbox inside .stryker-tmp still finds its own tests.
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/.tmp/', '<rootDir>/.stryker-tmp/'];
const babelFiles = '\\.[jt]sx?$';

/**
 * jest-expo's platform presets replace the Babel options with the platform alone, which drops
 * Expo's Babel preset in a project without its own Babel config; keep the base options and only
 * swap the platform.
 */
function forPlatform(platform, project) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const [babelJest, babel] = base.transform[babelFiles];
  const { caller } = preset.transform[babelFiles][1];
  const { watchPlugins, ...options } = preset; // a global option only
  return {
    ...options,
    transform: { ...preset.transform, [babelFiles]: [babelJest, { ...babel, caller }] },
    modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.tmp/', '<rootDir>/.stryker-tmp/'],
    // React Native's renderers ship built (plain CommonJS, 0.4 to 0.7 MB each): Babel has nothing
    // to do in them but costs over a second for each on a cold cache, inside the first render.
    transformIgnorePatterns: [
      ...preset.transformIgnorePatterns,
      '/node_modules/react-native/Libraries/Renderer/implementations/',
    ],
    ...project,
  };
}

// The phone is an Android phone: every test runs with Android's resolution (`.android`, then
// `.native`, then the plain file). Only tests of `.web` files, named `*.web.test.ts(x)`, run
// with the browser's, so no test runs twice.
/** @type {import('jest').Config} */
module.exports = {
  watchPlugins: require('jest-expo/android/jest-preset').watchPlugins,
  projects: [
    forPlatform('android', {
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    }),
    forPlatform('web', {
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    }),
  ],
};
