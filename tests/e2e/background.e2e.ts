/*
 * Tests what the camera scanner, the network checks and a playing clip do when the app goes to the
 * background and comes back. setShown switches the app between the two states. The camera runs on
 * the browser's fake device, and cameraTracks and cameraPlays read the scanner's video element, so
 * a test can tell a released camera from one that films. Changes are mostly polled, as the app
 * reacts to the switch in its own time.
 */
import type { Page } from '@playwright/test';

import { setShown } from './support/appShown';
import { ticketWithVideo } from './support/demoApi';
import { expect, test as base } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

// Chromium's own fake camera (a moving test picture, no code in it), allowed without asking.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Options set elsewhere are kept and the two camera flags are added after the existing
      // arguments. The override has worker scope because launchOptions is a worker fixture: it
      // applies when the browser starts.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      });
    },
    { scope: 'worker' },
  ],
});

/** The states of the camera's tracks in the scanner's picture: "live" while it films, none once let go. */
const cameraTracks = (page: Page) =>
  page
    .getByLabel('Camera')
    .evaluate((video: HTMLVideoElement) =>
      video.srcObject instanceof MediaStream ? video.srcObject.getTracks().map((track) => track.readyState) : [],
    );

/**
 * A video can be unpaused before a frame has arrived, so its clock must have moved past 0 as well.
 */
const cameraPlays = (page: Page) => page.getByLabel('Camera').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);

test.describe('the app sent to the background and brought back', () => {
  test('the scanner lets the camera go while in the background and films again on return', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Find Asset' }).click();
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);
    await expect.poll(() => cameraPlays(page)).toBe(true);

    await setShown(page, false);
    await expect.poll(() => cameraTracks(page)).toEqual([]);

    await setShown(page, true);
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);
    await expect.poll(() => cameraPlays(page)).toBe(true);
    await expect(page.getByText('The camera cannot be started.')).toHaveCount(0);
  });

  test('a camera another app held when the scanner opened is started on the way back from that app', async ({ page, demoServer }) => {
    // The first start finds the camera busy, as it is while another app films.
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to its object, as the browser's method throws when it is called detached from it.
      const getUserMedia = devices.getUserMedia.bind(devices);
      // True for one call: the first getUserMedia is refused and later ones reach the fake camera,
      // so the way back can succeed.
      let busy = true;
      devices.getUserMedia = (constraints) => {
        if (!busy) return getUserMedia(constraints);
        busy = false;
        return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
      };
    });
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Find Asset' }).click();
    await expect(page.getByText('The camera cannot be started.')).toBeVisible();

    await setShown(page, false);
    await setShown(page, true);
    await expect.poll(() => cameraTracks(page)).toEqual(['live']);
    await expect.poll(() => cameraPlays(page)).toBe(true);
    await expect(page.getByText('The camera cannot be started.')).toHaveCount(0);
  });

  test('back from a long while without a way out, the app asks the server at once and loads what failed', async ({
    page,
    demoServer,
  }) => {
    await signIn(page, demoServer);
    // Installed before the failing requests, so that runFor can later fire the timers started
    // after them.
    await page.clock.install();
    // A network with no way out: the device says it is online, yet no request gets through.
    await page.route('**/m2/api/**', (route) => route.abort('internetdisconnected'));
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    await expect(tickets.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByText('You are offline', { exact: true }).first()).toBeVisible();

    await setShown(page, false);
    // Long enough for the app's checks to be 30 s apart.
    await page.clock.runFor(10 * 60_000);
    // The network is back before the app is shown, and the clock is not run forward any further,
    // so the recovery has to come from the return itself and not from the next timed check.
    await page.unroute('**/m2/api/**');
    await setShown(page, true);

    await expect(page.getByText('You are offline', { exact: true })).toHaveCount(0);
    await expect(tickets.getByRole('button', { name: /^TKT-/ }).first()).toBeVisible();
  });

  test('a playing clip stops in the background and waits for "Play" on return', async ({ page, demoServer }) => {
    const displayID = await ticketWithVideo(demoServer);
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true }).fill(displayID);
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).filter({ hasText: displayID }).first().click();
    await page.getByRole('button', { name: 'fault-clip.webm' }).click();
    const video = page.getByLabel('Video');
    const playing = () => video.evaluate((element: HTMLVideoElement) => !element.paused);
    // The clip must be running first; otherwise finding it paused in the background would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

    await setShown(page, false);
    await expect.poll(playing).toBe(false);
    await setShown(page, true);
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    // Read once, after the Play button shows: the clip must not have started again by itself.
    expect(await playing()).toBe(false);

    await page.getByRole('button', { name: 'Play' }).click();
    await expect.poll(playing).toBe(true);
  });
});
