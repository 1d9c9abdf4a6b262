/**
 * Fixtures of the smoke suite.
 *
 * - `demo` (worker): a demo server serving the stand-in build, with the map's
 *   stand-in services, and the log of what they were asked for.
 * - `engine` (option): the engine of the test's describe block (WebKit unless told).
 * - `phone`: that engine started at phone size, seen as a person sees it. A
 *   failed test gets a screenshot of the page and the page's uncaught errors.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from '@playwright/test';

import { type RunningDemoServer, startDemoServer } from '../../e2e/support/demoServer';
import type { EngineLauncher } from './engine';
import { Screen } from './screen';
import { addStandIns, type StandInLog } from './standIns';
import { webkit } from './webkit';

export { expect } from '@playwright/test';

interface Demo {
  server: RunningDemoServer;
  standIns: StandInLog;
}

export const test = base.extend<{ engine: EngineLauncher; phone: Screen }, { demo: Demo }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const staticDir = process.env.KELVRA_ENGINES_DIST;
      if (!staticDir) throw new Error('KELVRA_ENGINES_DIST is not set: run the suite with its own config (npm run test:engines).');
      const standIns: StandInLog = { tiles: 0, addresses: [] };
      const server = await startDemoServer({
        staticDir,
        label: `engines-w${workerInfo.workerIndex}`,
        addRoutes: (routes) => addStandIns(routes, standIns),
      });
      try {
        await use({ server, standIns });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  engine: [webkit, { option: true }],

  phone: async ({ engine }, use, testInfo) => {
    const workDir = await mkdtemp(join(tmpdir(), 'kelvra-engine-'));
    const session = await engine.launch(workDir);
    const screen = new Screen(session);
    try {
      await use(screen);
      if (testInfo.status !== testInfo.expectedStatus) {
        const picture = testInfo.outputPath('screenshot.png');
        await writeFile(picture, await session.screenshot());
        await testInfo.attach('screenshot', { path: picture, contentType: 'image/png' });
        const errors = await screen.pageErrors().catch((error: unknown) => [`(could not be read: ${String(error)})`]);
        if (errors.length > 0) await testInfo.attach('page-errors.txt', { body: errors.join('\n---\n'), contentType: 'text/plain' });
      }
    } finally {
      await session.close();
      // The browser's helper processes may still be writing their caches for a moment.
      await rm(workDir, { recursive: true, force: true, maxRetries: 5 });
    }
  },
});
