/*
 * Pulls lists and detail screens down and checks what stays on screen while they load again, and
 * what follows when the reply succeeds, fails or comes too late. Every test starts signed in on a
 * new page. To look at the time between request and reply, the tests hold the reply back, check
 * the rows and the indicator, and then let it go. Changes made straight through the API play the
 * part of another device, so that new content can have reached the page only by a refresh.
 */
import type { Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { framesDrawn, holdNextReply } from './support/heldReply';
import { stayOffTheMapServices } from './support/mapServices';
import { pullDown } from './support/pull';
import { mainTabBar, signIn } from './support/signIn';

/**
 * The indicator and the toasts share the status role, so they are told apart by their text.
 */
const refreshing = (page: Page) => page.getByRole('status').filter({ hasText: 'Refreshing' });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * This is the panel holding a tab's content; the function after it clicks the tab itself in the
 * bar.
 */
const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const openTab = (page: Page, name: string) => mainTabBar(page).getByRole('tab', { name, exact: true }).click();
const ticketCards = (page: Page) => tab(page, 'Tickets').getByRole('button', { name: /^TKT-/ });

/** Adds an asset to the demo organisation, as another device would. */
const addAsset = (server: Parameters<typeof demoApi>[0], serial: string) =>
  demoApi(server, 'asset/addasset.php', { serial_no: serial, asset_tag_id: `TAG-${serial}`, model: 'RF-1', manufacturer: 'Refreshco' });

test.describe('pull to refresh', () => {
  test.beforeEach(async ({ page, demoServer }) => {
    await signIn(page, demoServer);
  });

  test('a list keeps its rows until the reply, then shows page 1 anew with its search and order', async ({ page, demoServer }) => {
    // A serial made from the current time keeps assets of earlier runs out of the search, so the
    // counts below are exactly one and then two.
    const serial = `RFX${Date.now()}`;
    await addAsset(demoServer, `${serial}-1`);
    await openTab(page, 'Assets');
    const assets = tab(page, 'Assets');
    await assets.getByRole('button', { name: 'Sort' }).click();
    await assets.getByRole('searchbox', { name: 'Search' }).fill(serial);
    const first = assets.getByRole('button', { name: new RegExp(`^${serial}-1`) });
    await expect(first).toBeVisible();
    // Added after the search has been answered, so the list cannot know of it until it is
    // refreshed.
    await addAsset(demoServer, `${serial}-2`);

    const reply = await holdNextReply(page, 'asset/assetListing_byfilter.php');
    await pullDown(first);
    // The pull has to repeat the query in force, with the order set by the Sort button and the
    // typed serial, and to start again at page 1.
    expect((await reply.request).postDataJSON()).toMatchObject({ pageNum: '1', order: 'asc', searchText: serial });
    await expect(refreshing(page)).toBeAttached();
    await expect(first).toBeVisible();
    // The loading placeholder must stay away too: it would mean the list had been emptied to wait
    // for the reply.
    await expect(assets.getByRole('status', { name: 'Loading' })).toHaveCount(0);

    await reply.deliver();
    await expect(refreshing(page)).not.toBeAttached();
    // The pattern stops at the hyphen, so it matches both the asset ending in -1 and the one
    // ending in -2.
    await expect(assets.getByRole('button', { name: new RegExp(`^${serial}-`) })).toHaveCount(2);
    await expect(assets.getByRole('searchbox', { name: 'Search' })).toHaveValue(serial);
  });

  test('a failed refresh ends its indicator and says so, with the rows still there', async ({ page }) => {
    await openTab(page, 'Tickets');
    await expect(ticketCards(page).first()).toBeVisible();
    // Counting does not wait, so the first card has to be visible before this. The number is
    // compared again after the failure.
    const shown = await ticketCards(page).count();
    await page.route('**/m2/api/ticket/ticketListing_byfilter.php', (route) =>
      route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } }),
    );

    await pullDown(ticketCards(page).first());
    await expect(toast(page, 'Something went wrong, Please try again!')).toBeVisible();
    await expect(refreshing(page)).not.toBeAttached();
    await expect(ticketCards(page)).toHaveCount(shown);
    // The button to try again would replace the list's content, which is right for a first load
    // that failed but not while there are rows to show.
    await expect(tab(page, 'Tickets').getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('a refresh that failed under the screen opened meanwhile says so once the list is back in view', async ({ page }) => {
    await openTab(page, 'Assets');
    const first = tab(page, 'Assets').getByRole('button', { name: /\| / }).first();
    await expect(first).toBeVisible();
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    // Registered before the pull and awaited after it, so the detail screen is opened only once
    // the refresh is really under way.
    const asked = page.waitForRequest((request) => request.url().endsWith('/asset/assetListing_byfilter.php'));
    await page.route('**/m2/api/asset/assetListing_byfilter.php', async (route) => {
      await refused;
      await route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } });
    });
    await pullDown(first);
    await asked;
    await first.click();
    await expect(page.getByRole('tab', { name: 'Information' })).toBeVisible();
    // Waits for the refused reply, registered before the refusal so that it cannot be missed.
    const failed = page.waitForResponse((response) => response.url().endsWith('/asset/assetListing_byfilter.php'));
    refuse();
    await failed;
    await framesDrawn(page);
    // Reads the texts once, after the app has had frames to react. An assertion that retries would
    // also pass if the message had shown briefly and gone.
    expect(await page.getByRole('status').allTextContents()).not.toContain('Something went wrong, Please try again!');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(toast(page, 'Something went wrong, Please try again!')).toBeVisible();
    await expect(first).toBeVisible();
  });

  test('a refresh overtaken by a new search leaves only the search\'s rows', async ({ page }) => {
    await openTab(page, 'Tickets');
    await expect(ticketCards(page).first()).toBeVisible();
    const reply = await holdNextReply(page, 'ticket/ticketListing_byfilter.php');
    await pullDown(ticketCards(page).first());
    // Makes sure that the held request is the refresh; a search typed too soon might be caught in
    // its place.
    await reply.request;

    await tab(page, 'Tickets').getByRole('searchbox', { name: 'Search' }).fill('TKT-100002');
    await expect(ticketCards(page)).toHaveCount(1);
    // The older reply arrives when the search's single row is already shown, and must neither
    // replace it nor leave the indicator running.
    await reply.deliver();
    await expect(refreshing(page)).not.toBeAttached();
    await expect(ticketCards(page)).toHaveText([/^TKT-100002/]);
  });

  test('a detail screen shows its record as it is now', async ({ page, demoServer }) => {
    await stayOffTheMapServices(page);
    const { data } = await demoApi(demoServer, 'contract/mylocation_info.php', { location_id: '5' });
    const stored = data as Record<string, string>;
    // Sends the whole stored record back with one field changed, so the edit does not blank the
    // others. The text is read as "description" but written as "details".
    const edit = (details: string) => demoApi(demoServer, 'contract/edit_location.php', { ...stored, id: '5', details });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Locations', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill('Fresno');
    await search.press('Enter');
    await page.getByRole('button', { name: 'Open location Fresno Diagnostic Lab' }).click();
    const information = page.getByRole('tabpanel', { name: 'Information' });
    const description = information.getByText(stored.description as string);
    await expect(description).toBeVisible();
    // The location lives on the demo server beyond this test, so its text is put back even when an
    // expectation fails.
    try {
      await edit('Laboratory, imaging and a blood bank');
      await pullDown(description);
      await expect(information.getByText('Laboratory, imaging and a blood bank')).toBeVisible();
      await expect(refreshing(page)).not.toBeAttached();
    } finally {
      await edit(stored.description as string);
    }
  });

  test('a contract stays shown while it loads again, with its asset search still applied', async ({ page }) => {
    await openTab(page, 'Contracts');
    await tab(page, 'Contracts').getByText('CTR-HVH-0012').click();
    const heading = page.getByRole('heading', { name: 'Contract # CTR-HVH-0012' });
    const rows = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' }).getByRole('button');
    // Four rows before the search and none after it show that the filter works, so the empty list
    // at the end means it was applied again.
    await expect(rows).toHaveCount(4);
    await page.getByRole('searchbox', { name: 'Search by serial number' }).fill('zzz');
    await expect(rows).toHaveCount(0);

    const reply = await holdNextReply(page, 'contract/contracts-list.php');
    await pullDown(heading);
    // A contract is loaded again through the list's endpoint, with its own number as the search
    // text. The asset search is not part of this request.
    expect((await reply.request).postDataJSON()).toMatchObject({ pageNum: '1', searchText: 'CTR-HVH-0012' });
    await expect(refreshing(page)).toBeAttached();
    await expect(heading).toBeVisible();

    await reply.deliver();
    await expect(refreshing(page)).not.toBeAttached();
    await expect(heading).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Search by serial number' })).toHaveValue('zzz');
    // The reply brings the contract's assets anew; had the search been dropped, four rows would be
    // back.
    await expect(rows).toHaveCount(0);
  });

  test('a pull on a detail screen closed before its indicator has settled leaves no fault behind', async ({ page }) => {
    await openTab(page, 'Tickets');
    await ticketCards(page).first().click();
    const heading = page.getByRole('heading', { name: /^Ticket ID: / });
    await expect(heading).toBeVisible();
    // Goes back straight after the pull, without waiting for the indicator, so the screen closes
    // while its refresh may still be running.
    await pullDown(heading);
    await page.getByRole('button', { name: 'Back' }).click();
    // Long enough for the closed screen's indicator to have played its part: a pull on the list beneath.
    await pullDown(ticketCards(page).first());
    // The indicator must be gone after the second pull as well, which shows that the closed screen
    // has not left one behind.
    await expect(refreshing(page)).not.toBeAttached();
    await expect(ticketCards(page).first()).toBeVisible();
  });
});
