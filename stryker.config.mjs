import { createRequire } from 'node:module';

const jest = createRequire(import.meta.url)('./jest.config.js');
// The Android project holds every test of this code; the web one tests only browser files.
const android = jest.projects.find((project) => project.displayName.name === 'Android');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', config: { ...android, projects: undefined } },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/{playback,station,home,clock,values}/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.d.ts',
    '!src/**/types.ts',
    // Platform pieces: they only choose a backend, or need a browser's media element or the phone.
    '!src/**/index.ts',
    '!src/**/index.web.ts',
    '!src/**/*.{android,ios}.ts',
    '!src/playback/engines/web/{HtmlMediaBackend,streamEngines}.ts',
    '!src/playback/engines/web/progressive/feed.ts',
  ],
  ignorePatterns: [
    'dist',
    'dist-*',
    '.expo',
    'coverage',
    'test-results',
    'playwright-report',
    'reports',
    '.tmp',
  ],
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowEmojis: false, logTests: false },
};
