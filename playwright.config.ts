import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH. */
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

const executablePath = findChromium();
if (!executablePath) {
  throw new Error('Chromium not found: set CHROMIUM_PATH or put `chromium` on PATH (npm test installs it on Debian as root).');
}

const onCi = Boolean(process.env.CI);

// A phone in portrait: the app is laid out for it.
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export default defineConfig({
  testDir: 'tests',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: onCi,
  retries: onCi ? 1 : 0,
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...phone,
    browserName: 'chromium',
    locale: 'en-US',
    timezoneId: 'UTC',
    // Requests of a page with a service worker would slip past page.route.
    serviceWorkers: 'block',
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'e2e', testDir: 'tests/e2e', testMatch: '**/*.e2e.ts' },
    // The random walk (`npm run walk`); `npm test` runs a short one with a fixed seed.
    { name: 'walk', testDir: 'tests/walk', testMatch: '**/*.walk.ts' },
    // Store pictures of the screens (`npm run screenshots`); not part of `npm test`.
    { name: 'screenshots', testDir: 'tests/screenshots', testMatch: '**/*.shots.ts' },
  ],
});
