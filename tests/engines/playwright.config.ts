import { defineConfig } from '@playwright/test';

const onCi = Boolean(process.env.CI);

// The WebDriver client tells every command it sends unless told otherwise.
process.env.WDIO_LOG_LEVEL ??= 'warn';

/**
 * The cross-engine smoke suite: one person-like path through the app in each
 * engine other than Chromium, driven over WebDriver (`npm run test:engines`).
 * No Playwright browser is started; the tests start their own.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.smoke.ts',
  outputDir: '../../test-results/engines',
  globalSetup: './support/buildApp.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  workers: 2,
  reporter: 'list',
  timeout: 180_000,
  expect: { timeout: 10_000 },
});
