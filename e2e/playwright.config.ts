import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/chromium';

// One output folder per run, so runs started side by side don't remove each other's traces.
process.env.PW_RUN_ID ??= String(Date.now());

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  outputDir: `../test-results/${process.env.PW_RUN_ID}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 420, height: 860 },
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs(['--autoplay-policy=no-user-gesture-required']),
    },
    trace: 'retain-on-failure',
  },
});
