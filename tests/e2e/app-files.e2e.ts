import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, test as base } from './support/fixtures';
import { cameraArgs, writeQrY4m } from './support/qr';
import { mainTabBar, signIn } from './support/signIn';

// The worker's browser films a code, so that the scanner has something to read.
const test = base.extend<object, { cameraDir: string }>({
  cameraDir: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const dir = await mkdtemp(join(tmpdir(), 'kelvra-camera-'));
      await use(dir);
      await rm(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraDir }, use) => {
      const film = await writeQrY4m('CODE-READ-OFFLINE', join(cameraDir, 'camera.y4m'));
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...cameraArgs(film)] });
    },
    { scope: 'worker' },
  ],
});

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

test.describe('a host that answers a missing file with the app\'s page', () => {
  test('has the build refused, and the next start keeps the real files, so the screen opens offline', async ({ page, context, demoServer }) => {
    const screenCode = '**/static/MyLocationScreen-*.js';
    let pageServedToWorker = false;
    // The context's route sees the worker's own fetches too.
    await context.route(screenCode, async (route) => {
      pageServedToWorker ||= route.request().serviceWorker() !== null;
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>KELVRA</title><div id="root"></div>' });
    });
    await signIn(page, demoServer);
    await expect.poll(() => pageServedToWorker, { timeout: 30_000 }).toBe(true);
    const workerState = () => page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return 'none';
      return registration.installing ? 'installing' : registration.active ? 'active' : 'waiting';
    });
    await expect.poll(workerState, { timeout: 30_000 }).toBe('none');

    await context.unroute(screenCode);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Locations' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await expect(page.getByRole('main').getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});

test.describe("the worker's answer to an address opened as a page", () => {
  test("gives the app's addresses the kept page, and an address of the server's own data the server's answer", async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    const route = await page.goto('/tickets');
    expect([route?.fromServiceWorker(), await route?.text()]).toEqual([true, expect.stringContaining('<title>KELVRA</title>')]);
    // No extension, like a route: only the server's prefix tells it apart.
    const api = await page.goto('/m2/api/tickets');
    expect([api?.fromServiceWorker(), api?.status(), await api?.json()]).toEqual([false, 404, expect.objectContaining({ message: 'Not found' })]);
  });
});

test.describe('screens opened without a connection', () => {
  test('after one visit, the map and the scanner open offline, and the scanner reads codes', async ({ page, context, demoServer }) => {
    await signIn(page, demoServer);
    // Once the app is idle the worker stores the whole build, then takes the page over.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
    await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first().click();
    await expect(page.getByRole('tab', { name: 'Location' })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Location' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Location' }).locator('canvas')).toBeVisible();

    // A later start from the app's first address, offline from the first request on.
    await page.goto('/');
    await expect(mainTabBar(page)).toBeVisible({ timeout: 15_000 });
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
    const lookups: unknown[] = [];
    const decoders: boolean[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/scan_result.php')) lookups.push(request.postDataJSON());
    });
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) decoders.push(response.fromServiceWorker());
    });
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText('Scan the QR Code Or Barcode present on the asset')).toBeVisible();
    await expect(page.getByLabel('Camera')).toBeVisible();
    await expect.poll(() => decoders).toEqual([true]);
    // Offline the filmed code is not looked up; once the connection is back, the decoder loaded offline reads it.
    expect(lookups).toEqual([]);
    await context.setOffline(false);
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible({ timeout: 20_000 });
    expect(lookups).toEqual([{ assetID: 'CODE-READ-OFFLINE' }]);
  });
});

test.describe('the decoder fetched on a bad connection', () => {
  // A first visit: no worker holds the build yet, so the scanner fetches its decoder from the server.
  test.use({ serviceWorkers: 'block' });

  test('reads the filmed code once its .wasm can be had, after a failed fetch of it', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const decoder = '**/static/*.wasm';
    await page.route(decoder, (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }));
    const decoderRefused = page.waitForResponse((response) => response.url().endsWith('.wasm') && response.status() === 503);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByLabel('Camera')).toBeVisible();
    await decoderRefused;

    await page.unroute(decoder);
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible({ timeout: 20_000 });
  });
});
