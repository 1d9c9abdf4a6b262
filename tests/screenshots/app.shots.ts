/**
 * Pictures of the main screens at phone size for the README (`npm run screenshots`), in the light and the
 * dark theme. They are written to docs/screenshots/, named after the screen, with "-dark" for the dark theme.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { expect, test } from '../e2e/support/fixtures';
import { stayOffTheMapServices } from '../e2e/support/mapServices';
import { settled } from '../e2e/support/settled';
import { mainTabBar, signIn } from '../e2e/support/signIn';

const shotsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'docs', 'screenshots');

// The layout is that of a 390 by 844 screen at double density, while `shoot` scales its pictures
// back to 390 by 844 pixels.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

/**
 * Stores the screen once two pictures in a row are the same, so loaders,
 * slides and chart animations have come to rest. One pixel per CSS pixel
 * keeps each file small enough for the README.
 */
async function shoot(page: Page, name: string, colorScheme: 'light' | 'dark'): Promise<void> {
  await settled(page);
  // No picture equals an empty buffer, so at least two are taken before the poll can succeed.
  let previous: Buffer = Buffer.alloc(0);
  await expect
    .poll(async () => {
      // A blinking caret or a running CSS animation could keep two pictures from ever being equal,
      // so both are switched off.
      const picture = await page.screenshot({ type: 'png', scale: 'css', animations: 'disabled', caret: 'hide' });
      const same = picture.equals(previous);
      previous = picture;
      return same;
    })
    .toBe(true);
  // Reached only after the poll has succeeded; a screen that never comes to rest fails the test
  // and writes nothing. `previous` then holds the latest picture: `tickets` in the dark theme is
  // stored as `tickets-dark.png`.
  await writeFile(join(shotsDir, `${name}${colorScheme === 'dark' ? '-dark' : ''}.png`), previous);
}

/**
 * Keeps a search within one tab's panel. The name must match exactly, as the panel shares it with
 * its tab.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/**
 * The heading is passed separately because it can differ from the tab's name: the tab `Tickets`
 * shows `My Tickets`. Waiting for it makes sure the panel has changed before the caller goes on.
 */
async function openTab(page: Page, name: string, heading: string): Promise<void> {
  await mainTabBar(page).getByRole('tab', { name, exact: true }).click();
  await expect(panel(page, name).getByRole('heading', { name: heading })).toBeVisible();
}

test.beforeAll(async () => {
  // `recursive` also makes this succeed when the folder already exists.
  await mkdir(shotsDir, { recursive: true });
});

// Declares both tests once per theme. Each theme yields 13 pictures, 2 before sign-in and 11
// after, so a full run writes 26 files.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });
    // Only chooses the file name; the page gets its theme from `test.use` above.
    const take = (page: Page, name: string) => shoot(page, name, colorScheme);

    test('the screens before sign-in', async ({ page }) => {
      await page.goto('/');
      const next = page.getByRole('button', { name: 'Next', exact: true });
      // The first look at the app gets more time, as it has to load and start first.
      await expect(next).toBeVisible({ timeout: 15_000 });
      await take(page, 'intro');
      await next.click();
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
      await take(page, 'sign-in');
    });

    // One continuous walk on a single sign-in: each step starts from the screen the one before it
    // left, so steps cannot be reordered freely. Before each picture it waits for something that
    // belongs to the new screen.
    test('the signed-in screens', async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      await signIn(page, demoServer);
      await expect(panel(page, 'Dashboard').getByRole('region', { name: 'Most Recent Tickets' })).toBeVisible();
      await take(page, 'dashboard');

      await openTab(page, 'Tickets', 'My Tickets');
      // Tickets are told from the panel's other buttons by a name beginning with `TKT-`. The first
      // one is used, whichever it is.
      const ticket = panel(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first();
      await expect(ticket).toBeVisible();
      await take(page, 'tickets');
      await ticket.click();
      await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
      await take(page, 'ticket-detail');
      await page.getByRole('button', { name: 'Back' }).click();

      await openTab(page, 'Assets', 'My Assets');
      // Asset entries are recognised by the `|` in their name, escaped here because a bare one
      // means "or" in a pattern.
      const asset = panel(page, 'Assets').getByRole('button', { name: /\|/ }).first();
      await expect(asset).toBeVisible();
      await take(page, 'assets');
      await asset.click();
      await expect(page.getByRole('tabpanel', { name: 'Information' })).toBeVisible();
      await take(page, 'asset-detail');
      await page.getByRole('button', { name: 'Back' }).click();

      await openTab(page, 'Contracts', 'My Contracts');
      await expect(panel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first()).toBeVisible();
      await take(page, 'contracts');

      await openTab(page, 'My Views', 'My Views');
      await expect(panel(page, 'My Views').getByRole('button', { name: /^Open tickets/ })).toBeVisible();
      await take(page, 'saved-views');

      await page.getByRole('button', { name: 'Menu' }).click();
      // The drawer slides in; its picture is taken once it has arrived.
      await expect(page.getByRole('navigation', { name: 'Sections' })).toBeInViewport({ ratio: 1 });
      await take(page, 'drawer');
      // Chosen from the drawer that was just pictured and is still open; the profile further down
      // needs the menu opened again.
      await page.getByRole('button', { name: 'My Quotes', exact: true }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
      await take(page, 'quotes');

      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(page.getByText('Dana Whitfield')).toBeVisible();
      await take(page, 'profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      // Waits for the field's value and not just for the field, so the form is not pictured while
      // still empty.
      await expect(page.getByLabel('Full Name')).toHaveValue('Dana Whitfield');
      await take(page, 'profile-editing');
    });
  });
}
