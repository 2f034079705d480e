import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './support/chromium.mjs';

// The global set-up starts the real server and hands its address over in ORVA_BASE_URL.
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/globalSetup.ts',
  fullyParallel: false,
  workers: 2,
  // No retries: a journey that fails only sometimes is a fault to find, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: process.env.ORVA_BASE_URL,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs] },
  },
});
