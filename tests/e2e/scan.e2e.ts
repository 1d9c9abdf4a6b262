/*
 * Drives the app in a browser whose fake camera plays a generated video of a QR code, and checks
 * which codes the scanner looks up and where each answer leads. Worker-scoped fixtures take a
 * serial from the demo server, write the video and add it to the launch arguments, so the film is
 * settled before a page opens. The tests sign in, walk to the scanner and compare the requests
 * seen on the page with the codes they expect; several replace or hold the reply by routing it.
 * Routes and listeners must be in place before the scanner opens, because filming alone sets off
 * the lookup.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectPrefilledTicketForm } from './support/assetPages';
import { aSeededSerial, assetEntries } from './support/demoApi';
import type { DemoServer } from './support/demoServer';
import { expect, test as base } from './support/fixtures';
import { framesDrawn } from './support/heldReply';
import { reachBelowItsBoxes } from './support/layout';
import { cameraArgs, writeQrY4m } from './support/qr';
import { mainTabBar, signIn, submitSignIn } from './support/signIn';

/**
 * The test that films this code sends its lookups to the demo server unrouted, so the demo data
 * must hold no asset under it.
 */
const UNKNOWN_CODE = 'NO-SUCH-ASSET-0000';

/**
 * Ends with the equals sign, so a prefix match finds the switch whatever path follows it.
 */
const FAKE_VIDEO_FLAG = '--use-file-for-fake-video-capture=';

/**
 * Lends the file to `use` and deletes it afterwards, so a browser filming it must be finished when
 * the callback settles. Each call gets a directory of its own, which keeps parallel workers apart.
 */
async function writeCameraFile(code: string, use: (path: string) => Promise<void>) {
  const dir = await mkdtemp(join(tmpdir(), 'kelvra-camera-'));
  try {
    // Without this await the finally block would delete the film while the callback still runs.
    await use(await writeQrY4m(code, join(dir, 'camera.y4m')));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// The worker's browser films a QR code of a seeded asset's serial, written once the demo server is up.
const test = base.extend<object, { cameraCode: string }>({
  cameraCode: [
    async ({ demoServer }, use) => {
      // Resolved once per worker, so its tests compare against the same serial that its browser
      // films.
      await use(await aSeededSerial(demoServer));
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraCode }, use) => {
      // Playwright's `use` runs inside the callback, so the film lasts until this fixture is torn
      // down. Arguments set elsewhere are kept, with the camera's added behind them.
      await writeCameraFile(cameraCode, (path) =>
        use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...cameraArgs(path)] }),
      );
    },
    { scope: 'worker' },
  ],
});

/**
 * Returns a live array that goes on growing in sending order. A request counts once it is sent,
 * even if a route answers it or its reply is held; requests from before the call are missed.
 */
function recordLookups(page: Page): string[] {
  const codes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ticket/scan_result.php')) codes.push((request.postDataJSON() as { assetID: string }).assetID);
  });
  return codes;
}

/** The ticket list's create-ticket question, answered "YES": the way to the scanner. */
async function openScanner(page: Page) {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  // The scanner is up when this returns, and the first lookup may already be under way.
  await expect(page.getByText('Scan the QR Code Or Barcode present on the asset')).toBeVisible();
}

test.describe('scanning a known code', () => {
  test('finds the asset once and leads to the ticket form', async ({ page, demoServer, cameraCode }) => {
    const lookups = recordLookups(page);
    // Collected from before sign-in, so a file loaded early in the app's start is counted too.
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('.wasm')) wasm.push(request.url());
    });
    await signIn(page, demoServer);
    await openScanner(page);

    // The long timeout covers the camera's start, the reading of the code and the lookup's answer
    // together.
    await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toBeVisible({ timeout: 20_000 });
    // The camera goes on filming the code; while the result is open nothing more is looked up.
    expect(lookups).toEqual([cameraCode]);
    // `every` is true for an empty array, so without this line the address check below would pass
    // even if no WebAssembly had been requested.
    expect(wasm.length).toBeGreaterThan(0);
    expect(wasm.every((address) => address.startsWith(demoServer.url))).toBe(true);
    await expect(page.getByText(cameraCode, { exact: true })).toBeVisible();

    await page.getByRole('button', { name: /confirm & create ticket/i }).click();
    await expectPrefilledTicketForm(page, await assetEntries(demoServer, cameraCode));
    // Confirming the asset and filling the form took no second lookup.
    expect(lookups).toHaveLength(1);

    // Back on the scanner, the camera runs again and the code is looked up anew.
    await page.getByRole('button', { name: 'Back' }).click();
    // Two screens lie over the scanner, the ticket form and the result, so it takes two steps
    // back.
    await page.getByRole('button', { name: 'Back' }).click();
    // The poll rereads the live array until the count is 2; a plain expect would look once, before
    // the camera had read the code again.
    await expect.poll(() => lookups.length, { timeout: 20_000 }).toBe(2);
    await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toBeVisible();
  });
});

test.describe('back from the screen a code led to, the camera still on it', () => {
  test('the scanner stays, without opening that screen again at once, so its own Back leads out', async ({ page, demoServer }) => {
    // The 404 stands in the body alone, as `fulfill` sends HTTP 200 by default. The filmed serial
    // does exist, so "No Asset Found" comes from this route.
    await page.route('**/m2/api/ticket/scan_result.php', (route) => route.fulfill({ json: { status: 404, userSession: 1, message: 'No asset found', data: {} } }));
    const lookups = recordLookups(page);
    await signIn(page, demoServer);
    await openScanner(page);
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Scan the QR Code Or Barcode present on the asset')).toBeVisible();
    // A moment to find the scanner's own Back, the camera held where it was.
    await page.waitForTimeout(1_000);
    // An absence passes at once, so it means something only after the pause above.
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(mainTabBar(page)).toBeVisible();
    expect(lookups).toHaveLength(1);
  });
});

test.describe('a scanner turned to landscape while it films', () => {
  const notFound = { status: 404, userSession: 1, message: 'No asset found', data: {} };
  // Each screen's last words, which a card squeezed to the short screen cut off or let spill out.
  const cases = [
    { screen: 'Confirm Asset Information', lastWords: async (server: DemoServer, code: string) => [...(await assetEntries(server, code)).values()].at(-1) ?? '' },
    { screen: 'No Asset Found', lastWords: () => Promise.resolve('please create the asset first.'), reply: notFound },
  ];
  // The first case has no `reply`, so its lookup reaches the demo server; the second is answered
  // by the route.
  for (const { screen, lastWords, reply } of cases) {
    test(`opens "${screen}" with all of its card on the card`, async ({ page, demoServer, cameraCode }) => {
      if (reply) await page.route('**/m2/api/ticket/scan_result.php', (route) => route.fulfill({ json: reply }));
      // The asset case takes the last value of the asset's entries; the other has fixed words and
      // ignores both arguments.
      const words = await lastWords(demoServer, cameraCode);
      await signIn(page, demoServer);
      await openScanner(page);
      // Turned only once the scanner is up, since the case is a change of size during filming. The
      // new viewport is 390 pixels high.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect(page.getByRole('heading', { name: screen })).toBeVisible({ timeout: 20_000 });

      // Words that end flush with the edge give 0 and still pass.
      expect(await reachBelowItsBoxes(page.getByText(words).filter({ visible: true }))).toBeLessThanOrEqual(0);
    });
  }
});

test.describe('scanning while the connection is lost', () => {
  test('the code filmed offline is looked up once the connection is back', async ({ page, context, demoServer, cameraCode }) => {
    const lookups = recordLookups(page);
    await signIn(page, demoServer);
    await openScanner(page);
    // A locator is resolved anew at each use, so this one serves for the result before and after
    // the offline spell.
    const result = page.getByRole('heading', { name: 'Confirm Asset Information' });
    await expect(result).toBeVisible({ timeout: 20_000 });

    // The connection has to go before Back is pressed, or the restarted scanner could look the
    // code up at once.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText('You are offline')).toBeVisible();
    // The camera runs again over the code it films, which is not looked up without a connection.
    await expect.poll(() => page.getByLabel('Camera').evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(1);
    // The video's time has passed one second by now, so there were frames to read, yet the list
    // holds just the lookup from before the loss.
    expect(lookups).toEqual([cameraCode]);

    await context.setOffline(false);
    await expect(result).toBeVisible({ timeout: 20_000 });
    // The second entry came without a tap: the scanner took up the code again by itself when the
    // connection returned.
    expect(lookups).toEqual([cameraCode, cameraCode]);
  });
});

test.describe('a lookup that finds the session ended', () => {
  test('signs out once, the code still filmed is not looked up again, and the same user signing in again is back on the scanner, which reads it', async ({ page, demoServer, cameraCode }) => {
    const lookups = recordLookups(page);
    await signIn(page, demoServer);
    // The ended session is told in the body, by status 401 and `userSession` 0, under HTTP status
    // 200.
    await page.route('**/m2/api/ticket/scan_result.php', (route) =>
      route.fulfill({ json: { status: 401, userSession: 0, message: 'Session expired', data: {} } }),
    );
    await openScanner(page);
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible({ timeout: 20_000 });
    // Leaves time for a second lookup or a second message to show up before both are counted.
    await framesDrawn(page);
    expect(lookups).toEqual([cameraCode]);
    // A count of 1 fails for a repeated message as well as for a missing one.
    await expect(page.getByText('Your current session is out, You may have to login again.')).toHaveCount(1);

    // The route has to go before the new sign-in, or the next lookup would report an ended session
    // again.
    await page.unrouteAll();
    // The test does not open the scanner after this, so the result below shows that the app
    // returned there by itself.
    await submitSignIn(page, demoServer);
    await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toBeVisible({ timeout: 20_000 });
    expect(lookups).toEqual([cameraCode, cameraCode]);
  });
});

test.describe('a lookup that fails after its scanner was left', () => {
  test('shows nothing on the screen the user went back to', async ({ page, demoServer }) => {
    const refusal = 'The lookup was refused just now';
    // A promise's executor runs at once, so `release` is set by the next statement; the `!` tells
    // TypeScript, which cannot see that.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Waiting starts before the scanner opens, so a quick lookup is not missed.
    const asked = page.waitForRequest((request) => request.url().endsWith('/ticket/scan_result.php'));
    await page.route('**/m2/api/ticket/scan_result.php', async (route) => {
      // The request stays open here until `release` is called, which lets the test place the
      // answer after the user has left.
      await released;
      await route.fulfill({ status: 201, json: { status: 201, userSession: 1, message: refusal, data: {} } });
    });
    await signIn(page, demoServer);
    await openScanner(page);
    // Going back before the lookup was out would leave no late reply to test.
    await asked;
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('tabpanel', { name: 'Tickets' })).toBeVisible();

    // The debug log shows the reply as the app reads it; two frames later a toast would be up.
    const read = page.waitForEvent('console', (message) => message.text().includes(refusal));
    // Released only after the console wait is set up, because the reply may be read at once.
    release();
    await read;
    await framesDrawn(page);
    // Read once: a toast would be gone again within the time a retrying assertion waits.
    expect(await page.getByRole('status').allTextContents()).not.toContain(refusal);
    await expect(page.getByRole('tabpanel', { name: 'Tickets' })).toBeVisible();
  });
});

test.describe('scanning an unknown code', () => {
  // A browser of its own, whose camera films a code that no asset has.
  test('opens "No Asset Found", and "Re - Scan" scans again, giving the person a moment to aim at another label first', async ({ playwright, launchOptions, viewport, demoServer }) => {
    // The browser's whole life stays inside the callback, as its film is deleted when the callback
    // ends.
    await writeCameraFile(UNKNOWN_CODE, async (path) => {
      // The worker's options already name a film; that switch is dropped so that only the new path
      // is given.
      const args = (launchOptions.args ?? []).filter((arg) => !arg.startsWith(FAKE_VIDEO_FLAG));
      const browser = await playwright.chromium.launch({ ...launchOptions, args: [...args, ...cameraArgs(path)] });
      try {
        // The `page` fixture is not used here, so viewport, touch and base address are set by
        // hand. With service workers blocked, requests come from the page itself, where the
        // listener sees them.
        const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, baseURL: demoServer.url, serviceWorkers: 'block' });
        const page = await context.newPage();
        // An uncaught exception in the page does not fail a Playwright test by itself, so they are
        // gathered and must be none at the end.
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        const lookups = recordLookups(page);
        await signIn(page, demoServer);
        await openScanner(page);

        await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible({ timeout: 20_000 });
        expect(lookups).toEqual([UNKNOWN_CODE]);

        await page.getByRole('button', { name: 'Re - Scan' }).click();
        const prompt = page.getByText('Scan the QR Code Or Barcode present on the asset').filter({ visible: true });
        await expect(prompt).toBeVisible();
        // The camera still on the label just looked up: the new scanner does not send it back there at once.
        await page.waitForTimeout(1_000);
        await expect(prompt).toBeVisible();
        expect(lookups).toEqual([UNKNOWN_CODE]);
        // The same label is looked up again in the end: the pause only delays it and does not
        // block the code for good.
        await expect.poll(() => lookups.length, { timeout: 20_000 }).toBe(2);
        await expect(page.getByRole('heading', { name: 'No Asset Found' }).filter({ visible: true })).toBeVisible();
        expect(lookups).toEqual([UNKNOWN_CODE, UNKNOWN_CODE]);
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failed assertion too, and before the surrounding helper deletes the film.
        await browser.close();
      }
    });
  });
});

test.describe('scanning again from "No Asset Found"', () => {
  test('the new scanning screen starts usable, and Back leaves a screen that only waits for its lookup', async ({ page, demoServer }) => {
    // The camera films a known code: the first lookup is answered "not found", the later ones wait until released.
    const notFound = { status: 404, userSession: 1, message: 'No asset found', data: {} };
    // Resolvers of the waiting replies, in request order. The first lookup is not held, so the
    // first entry belongs to lookup 2.
    const held: Array<() => void> = [];
    const asked: Array<() => void> = [];
    // Stores the resolver in `asked[n]` at once; the promise settles when the nth lookup arrives.
    const lookup = (n: number) => new Promise<void>((resolve) => (asked[n] = resolve));
    const [second, third] = [lookup(2), lookup(3)];
    let lookups = 0;
    await page.route('**/m2/api/ticket/scan_result.php', async (route) => {
      lookups += 1;
      // Tells the test that the lookup has arrived before its reply is held. For lookup 1 there is
      // no resolver, so the optional call does nothing.
      asked[lookups]?.();
      if (lookups > 1) await new Promise<void>((resolve) => held.push(resolve));
      await route.fulfill({ json: notFound });
    });
    const prompt = page.getByText('Scan the QR Code Or Barcode present on the asset').filter({ visible: true });
    const noAssetFound = page.getByRole('heading', { name: 'No Asset Found' });
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    await signIn(page, demoServer);
    await openScanner(page);
    await expect(noAssetFound).toBeVisible({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Re - Scan' }).click();
    // Lookup 2 is now out and held, so the new screen can show no result yet.
    await second;
    await expect(prompt).toBeVisible();
    // Nothing of the lookup below covers the new screen's back arrow, while its own lookup waits.
    await back.click();
    await expect(noAssetFound).toBeVisible();
    const answered = page.waitForResponse((response) => response.url().endsWith('/ticket/scan_result.php'));
    // Frees lookup 2; `shift` also removes it, so the loop at the end does not meet it again.
    held.shift()?.();
    await answered;
    await framesDrawn(page);

    // The answer to the screen that was left opened nothing: Back leads to the first scanning screen.
    await back.click();
    await expect(noAssetFound).toBeHidden();
    await expect(prompt).toBeVisible();
    // The first scanner films the code again and sends lookup 3. Its reply stays held, which keeps
    // the loading status below in view.
    await third;
    await expect(page.getByRole('status', { name: 'Loading' }).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tabpanel', { name: 'Tickets' })).toBeVisible();
    // Frees lookup 3 and any later one, so that no route handler is left waiting.
    for (const release of held) release();
  });
});

test.describe('scanning without a camera', () => {
  test('says so and leaves the search usable', async ({ page, demoServer, context }) => {
    await context.clearPermissions();
    // An init script runs before the page's own scripts, so it must be added before `signIn` loads
    // the app. `NotAllowedError` is the standard name for a refused permission.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
    });
    await signIn(page, demoServer);
    await openScanner(page);
    // `first` is needed where the text occurs more than once, since a strict locator refuses
    // several matches.
    await expect(page.getByText('No permission for scanning').first()).toBeVisible();

    await page.getByRole('button', { name: 'Search Asset' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  });
});
