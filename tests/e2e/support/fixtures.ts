/**
 * Shared fixtures of the browser tests.
 *
 * - `demoServer` (worker): a demo vendor server on a free port with its own
 *   fresh data directory, serving the built app from `dist/`.
 * - `baseURL` points at it, so `page.goto('/')` opens the app.
 * - Every test collects its browser console and page errors; an uncaught page
 *   error fails the test (unless listed in `allowedPageErrors`).
 * - At the end of each worker, no console line of any of its tests may contain
 *   the demo password or an access token the server handed out at sign-in.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Response } from '@playwright/test';
import { test as base } from '@playwright/test';

import { type DemoServer, startDemoServer } from './demoServer';

export type { DemoServer } from './demoServer';
export { expect } from '@playwright/test';

/** What a worker has seen in the browser console, checked when the worker ends. */
interface ConsoleJournal {
  lines: string[];
  tokens: Set<string>;
  pending: Promise<unknown>[];
}

interface WorkerFixtures {
  demoServer: DemoServer;
  consoleJournal: ConsoleJournal;
}

interface TestFixtures {
  /** Page errors matching one of these do not fail the test (they are still logged). */
  allowedPageErrors: RegExp[];
  watchBrowser: void;
}

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
// KELVRA_DIST lets several people build and test the app at once without sharing one dist/.
/** The built app the demo servers serve. */
export const staticDir = process.env.KELVRA_DIST ?? join(repoRoot, 'dist');

const loginPath = /\/account\/login\.php$/;

function mask(line: string, secrets: string[]): string {
  return secrets.reduce((text, secret) => text.split(secret).join('‹secret›'), line);
}

/** The secrets that appear in the lines; `lines` is what the browser console showed. */
export function findLeaks(lines: string[], secrets: string[]): string[] {
  const present = secrets.filter((secret) => secret.length >= 4);
  return lines.filter((line) => present.some((secret) => line.includes(secret))).map((line) => mask(line, present));
}

function watchLoginTokens(context: BrowserContext, journal: ConsoleJournal): void {
  context.on('response', (response: Response) => {
    if (!loginPath.test(new URL(response.url()).pathname)) return;
    journal.pending.push(
      response
        .json()
        .then((body: { data?: { accessToken?: unknown } } | null) => {
          const token = body?.data?.accessToken;
          if (typeof token === 'string' && token !== '') journal.tokens.add(token);
        })
        .catch(() => undefined),
    );
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const server = await startDemoServer({ staticDir, label: `e2e-w${workerInfo.workerIndex}` });
      try {
        await use({ url: server.url, email: server.email, password: server.password });
      } finally {
        await server.close();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  consoleJournal: [
    async ({ demoServer }, use) => {
      const journal: ConsoleJournal = { lines: [], tokens: new Set(), pending: [] };
      await use(journal);
      await Promise.allSettled(journal.pending);
      const leaks = findLeaks(journal.lines, [demoServer.password, ...journal.tokens]);
      if (leaks.length > 0) {
        throw new Error(
          `The browser console showed the demo password or an access token in ${leaks.length} line(s):\n` +
            leaks.map((line) => `  ${line}`).join('\n'),
        );
      }
    },
    { scope: 'worker', auto: true },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  allowedPageErrors: [[], { option: true }],

  watchBrowser: [
    async ({ context, consoleJournal, allowedPageErrors }, use, testInfo) => {
      const lines: string[] = [];
      const pageErrors: string[] = [];
      watchLoginTokens(context, consoleJournal);
      context.on('console', (message) => {
        lines.push(`[${message.type()}] ${message.text()}`);
      });
      context.on('weberror', (webError) => {
        const error = webError.error();
        const text = error.stack ?? `${error.name}: ${error.message}`;
        lines.push(`[pageerror] ${text}`);
        if (!allowedPageErrors.some((pattern) => pattern.test(error.message))) pageErrors.push(text);
      });

      await use();

      const where = testInfo.titlePath.join(' › ');
      consoleJournal.lines.push(...lines.map((line) => `${where}: ${line}`));
      if (lines.length > 0 && testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('browser-console.txt', { body: lines.join('\n'), contentType: 'text/plain' });
      }
      if (pageErrors.length > 0) {
        throw new Error(`Uncaught error(s) in the page:\n${pageErrors.join('\n---\n')}`);
      }
    },
    { auto: true },
  ],
});
