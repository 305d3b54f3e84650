import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

// Run through `npm run test:e2e`, which builds the app; every worker starts a demo station of
// its own (e2e/fixtures.ts), so tests share nothing and run side by side. Half the cores: each
// worker is a browser playing sound in real time beside its station.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2)),
);

const SLOW = ['**/twoStarts.e2e.ts', '**/sleepTimer.e2e.ts', '**/catchUp.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  // The slowest first (the two builds, the sleep timer's quarter hour, the stall's minute), so none of them starts
  // last and keeps the run waiting.
  projects: [
    { name: 'slow', testMatch: SLOW },
    { name: 'rest', testMatch: '**/*.e2e.ts', testIgnore: SLOW },
  ],
  workers,
  fullyParallel: true,
  forbidOnly: process.env.CI !== undefined && process.env.CI !== '',
  // A loaded CI machine can miss a timing by a hair; a retry is reported as flaky, not hidden.
  retries: process.env.CI !== undefined && process.env.CI !== '' ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
  },
});
