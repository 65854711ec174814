import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium.js';

// One sandbox per test file (a worker-scoped fixture); Chromium comes from the machine, never downloaded.
export default defineConfig({
  testDir: './tests',
  outputDir: './test-artefacts/results',
  globalSetup: './support/globalSetup.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    // The device language the app follows before a language is chosen.
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
