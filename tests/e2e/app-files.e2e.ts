import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The browser may keep the build only where its service worker runs.
test.use({ serviceWorkers: 'allow' });

const dist = process.env.KELVRA_DIST ?? join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.png': 'image/png', '.svg': 'image/svg+xml' };

/** A copy of the build served as a plain static host does, so a test can deploy another build over it. */
async function serveCopyOfBuild(use: (site: { url: string; dir: string }) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'kelvra-site-'));
  await cp(dist, dir, { recursive: true });
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    const file = extname(path) === '' ? 'index.html' : path.slice(1);
    readFile(join(dir, file)).then(
      (body) => response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  try {
    await use({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, dir });
  } finally {
    await new Promise((closed) => server.close(closed));
    await rm(dir, { recursive: true, force: true });
  }
}

/** Another build on the site, made from the real one: a new page title, and the worker's list naming `extraFile` too when given. */
async function deploy(dir: string, title: string, extraFile?: string) {
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  await writeFile(join(dir, 'index.html'), page.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`));
  const source = await readFile(join(dist, 'sw.js'), 'utf8');
  const build = JSON.parse(/^const BUILD = (.*);$/m.exec(source)?.[1] ?? '') as { version: string; plain: string[] };
  const next = { ...build, version: title.replace(/\W/g, '-'), plain: extraFile ? [...build.plain, extraFile] : build.plain };
  await writeFile(join(dir, 'sw.js'), source.replace(/^const BUILD = .*;$/m, () => `const BUILD = ${JSON.stringify(next)};`));
}

/** Lets the browser look for a newer worker now; resolves once that one is installed, or refused. */
function checkForNewerBuild(page: Page): Promise<'waiting' | 'refused'> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing;
    if (worker) {
      await new Promise<void>((settled) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed' || worker.state === 'redundant') settled();
        });
      });
    }
    return registration.waiting ? 'waiting' : 'refused';
  });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test.describe('the build kept on the device', () => {
  test('a new build replaces the kept one whole, at the next start, and only once all of it is on the device', async ({ page }) => {
    await serveCopyOfBuild(async (site) => {
      await page.goto(site.url);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const [first] = await cacheNames(page);
      expect(first).toMatch(/^kelvra-app-/);

      // A build one of whose files cannot be had is not taken: the kept build goes on serving.
      await deploy(site.dir, 'KELVRA broken', 'assets/missing.png');
      expect(await checkForNewerBuild(page)).toBe('refused');
      await page.reload();
      await expect(page).toHaveTitle('KELVRA');
      expect(await cacheNames(page)).toEqual([first]);

      await deploy(site.dir, 'KELVRA two');
      expect(await checkForNewerBuild(page)).toBe('waiting');
      // The running page keeps the build it started with.
      await expect(page).toHaveTitle('KELVRA');
      await page.reload();
      await expect(page).toHaveTitle('KELVRA two');
      await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible({ timeout: 15_000 });
      expect(await cacheNames(page)).toEqual(['kelvra-app-KELVRA-two']);
    });
  });
});
