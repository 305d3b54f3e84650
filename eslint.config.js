// @ts-check
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of src/, top to bottom: a folder imports only folders below it. station and
// playback stand side by side, so neither imports the other.
const LAYERS = [
  ['src/root'],
  ['src/screen'],
  ['src/home'],
  ['src/station', 'src/playback'],
  ['src/clock'],
  ['src/values'],
];

const zones = LAYERS.flatMap((floor, index) =>
  floor.flatMap((target) =>
    [...LAYERS.slice(0, index).flat(), ...floor.filter((other) => other !== target)].map(
      (from) => ({
        target: `./${target}`,
        from: `./${from}`,
        message: `${target} may not import ${from}: imports run down the house only.`,
      }),
    ),
  ),
);
// The settings, the texts and the palette are the bottom: each imports nothing of the app.
for (const bottom of ['config.ts', 'texts.ts', 'palette.ts']) {
  zones.push({ target: `./src/${bottom}`, from: './src', except: [`./${bottom}`] });
}

// Inside playback: createPlayer puts the rooms together; the engines stand on the ports, and
// both on the core, which knows them only through its contract.
const PLAYBACK = 'src/playback';
const playbackZone = (target, from, why) => ({
  target: `./${PLAYBACK}/${target}`,
  from: from.map((room) => `./${PLAYBACK}/${room}`),
  message: `${PLAYBACK}/${target} may not import ${from.join(', ')}: ${why}`,
});
zones.push(
  playbackZone('engines', ['createPlayer.ts'], 'createPlayer puts the rooms together.'),
  playbackZone('ports', ['createPlayer.ts', 'engines'], 'the engines stand on the ports.'),
);
// The core's own tests may run it over the phone engine and its fake device.
const coreZones = [
  playbackZone(
    'core',
    ['createPlayer.ts', 'engines', 'ports'],
    'the core knows the engines and the ports only through its contract.',
  ),
];
// The fakes and test helpers live in testing/, beside src/: production code never imports them.
const testingZone = {
  target: './src',
  from: './testing',
  message: "testing/ holds the tests' fakes and helpers; production code does not import them.",
};

// Below the views there is no React.
const NO_REACT = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', 'expo-linear-gradient'],
      message: 'Views and hooks live in src/screen; this folder stays free of React.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      '.tmp/*',
      'test-results/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'prefer-const': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones, testingZone] }],
    },
  },
  {
    files: [`${PLAYBACK}/core/**`],
    ignores: ['**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...zones, testingZone, ...coreZones] }],
    },
  },
  {
    files: [
      'src/home/**',
      'src/station/**',
      'src/playback/**',
      'src/clock/**',
      'src/values/**',
      'src/config.ts',
      'src/texts.ts',
      'src/palette.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
  {
    // A promise nobody awaits hides its failure: the player and the state must handle each one.
    // An await or a void of what is no promise says a wait or a drop that is not there.
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'testing/**/*.ts',
      'testing/**/*.tsx',
      'modules/**/*.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-meaningless-void-operator': 'error',
    },
  },
]);
