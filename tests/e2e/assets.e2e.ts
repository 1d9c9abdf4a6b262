/*
 * Browser tests drive the asset screens against a demo server: the paged and filtered list, the
 * detail tabs with picture and map, the search by identifier, and the form that adds an asset.
 * openAssetsTab signs in and waits for loaded tiles, which is where the list, detail and adding
 * tests start. recordBodies collects the bodies of sent requests, so a test can check what was
 * asked as well as what is shown. Recorders, routes and reply holds have to be in place before the
 * step that sends the request they are meant for.
 */
import type { Page, Request } from '@playwright/test';

import { expectPrefilledTicketForm } from './support/assetPages';
import { aSeededSerial, assetEntries } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { fillAssetForm, filterBackArrow } from './support/forms';
import { framesDrawn, holdNextFailure, holdNextReply, isCallOf } from './support/heldReply';
import { reachBelowItsBoxes } from './support/layout';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

/**
 * The body of an asset list call. Paging numbers travel as text, so page two is '2' and a
 * comparison with the number 2 would fail.
 */
interface ListQuery {
  order: string;
  pageNum: string;
  recordPerPage: string;
  searchText: string;
  filters: Array<{ filter_field_name: string; values: string[] }>;
}

/**
 * Returns an array that is still empty and grows as the page sends matching requests, so callers
 * read it later or poll it. Call it before the step that sends the request, since earlier requests
 * are not picked up. A body is recorded when the request leaves, whether or not its reply ever
 * arrives.
 */
function recordBodies<T>(page: Page, path: RegExp): T[] {
  const sent: T[] = [];
  page.on('request', (request: Request) => {
    if (path.test(new URL(request.url()).pathname)) sent.push(request.postDataJSON() as T);
  });
  return sent;
}

const assetsTab = (page: Page) => page.getByRole('tabpanel', { name: 'Assets' });
/**
 * An asset tile is recognised by the "|" in its accessible name, which keeps buttons such as
 * Filter and Add Assets out of the count.
 */
const assetTiles = (page: Page) => assetsTab(page).getByRole('button', { name: /\|/ });

/**
 * Waiting for the first tile, and not just for the heading, means that the first list reply has
 * been drawn when this returns. An account without assets would therefore fail here.
 */
async function openAssetsTab(page: Page, credentials: { email: string; password: string }) {
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
  await expect(assetsTab(page).getByRole('heading', { name: 'My Assets' })).toBeVisible();
  await expect(assetTiles(page).first()).toBeVisible();
}

// One white pixel stands in for every map tile.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=',
  'base64',
);

test.describe('asset list', () => {
  test('pages on at the end of the list and narrows by a filter', async ({ page, demoServer }) => {
    const sent = recordBodies<ListQuery>(page, /\/asset\/assetListing_byfilter\.php$/);
    await openAssetsTab(page, demoServer);
    expect(sent[0]).toEqual({ order: 'desc', pageNum: '1', recordPerPage: '10', searchText: '', filters: [] });

    await assetTiles(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => sent.map((q) => q.pageNum)).toContain('2');
    // nth counts from zero, so this is the eleventh tile; with 10 records per page it takes a
    // second page to supply it. It may lie outside the screen, hence attached and not visible.
    await expect(assetTiles(page).nth(10)).toBeAttached();

    await assetsTab(page).getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
    const groups = page.getByRole('list', { name: 'Filter groups' });
    await groups.getByRole('button', { name: 'Manufacturer' }).click();
    const firstValue = page.getByRole('checkbox').first();
    const manufacturer = (await firstValue.textContent())?.trim() ?? '';
    await firstValue.click();
    await filterBackArrow(page).click();

    await expect.poll(() => sent.at(-1)?.filters).toEqual([{ filter_field_name: 'Manufacturer', values: [manufacturer] }]);
    // A new filter starts the paging over. Page 2 had been asked for before, so a list that kept
    // its counter would send a later page here.
    expect(sent.at(-1)?.pageNum).toBe('1');
    await expect(assetTiles(page).first()).toBeVisible();
    // allTextContents does not wait and gives an empty array when there are no tiles, in which
    // case the loop would check nothing; the visible tile above guards against that.
    for (const text of await assetTiles(page).allTextContents()) expect(text).toContain(manufacturer);
  });
});

test.describe('asset detail', () => {
  test('shows the four tabs and fills the ticket form from the asset', async ({ page, demoServer }) => {
    await openAssetsTab(page, demoServer);
    const serial = (await assetTiles(page).first().locator('strong').textContent()) ?? '';
    await assetTiles(page).first().click();

    // The main tab bar has tabs called Tickets and Contracts as well, so the detail's own tab list
    // is singled out by its Information tab.
    const tabs = page.getByRole('tablist').filter({ hasText: 'Information' });
    await expect(tabs.getByRole('tab', { name: 'Information' })).toHaveAttribute('aria-selected', 'true');
    const information = page.getByRole('tabpanel', { name: 'Information' });
    await expect(information.getByText('SERIAL NUMBER')).toBeVisible();
    await expect(information.getByText(serial, { exact: true })).toBeVisible();

    await tabs.getByRole('tab', { name: 'Tickets' }).click();
    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    await expect(tickets.getByText(/No Data Found|TKT|#/).first()).toBeVisible();

    await tabs.getByRole('tab', { name: 'Contracts' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Contracts' })).toBeVisible();

    const entries = await assetEntries(demoServer, serial);
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await expectPrefilledTicketForm(page, entries);
  });

  test('keeps the enlarged picture, named after its asset, in the middle of the screen as the phone is turned', async ({ page, demoServer }) => {
    await openAssetsTab(page, demoServer);
    await assetTiles(page).first().click();
    await page.getByRole('button', { name: 'Enlarge the picture' }).click();
    // The picture is looked up by a seeded serial and not by the tapped tile's text, so the first
    // tile has to be that very asset.
    const picture = page.getByRole('img', { name: await aSeededSerial(demoServer), exact: true });
    await expect(picture).toBeVisible();

    // How far the picture's middle lies from the middle of the room below the app bar.
    const offCentre = async () => {
      const shown = await picture.boundingBox();
      const bar = await page.getByRole('banner').boundingBox();
      const viewport = page.viewportSize();
      // A missing box counts as infinitely far off, so the poll goes on trying until picture and
      // bar are laid out.
      if (!shown || !bar || !viewport) return Infinity;
      // The larger of the two distances counts, so both directions have to fit. With a bar of 56
      // pixels at the top of an 844 pixel high screen, the room runs from 56 to 844 and its middle
      // is (56 + 844) / 2 = 450.
      return Math.max(
        Math.abs(shown.x + shown.width / 2 - viewport.width / 2),
        Math.abs(shown.y + shown.height / 2 - (bar.y + bar.height + viewport.height) / 2),
      );
    };
    for (const viewport of [{ width: 844, height: 390 }, { width: 390, height: 844 }]) {
      await page.setViewportSize(viewport);
      await expect.poll(offCentre, { message: `${viewport.width}×${viewport.height}` }).toBeLessThan(2);
    }
  });

  test('keeps every entry on the Information card as the phone is turned', async ({ page, demoServer }) => {
    await openAssetsTab(page, demoServer);
    await assetTiles(page).first().click();
    // The detail is already open when the size changes, so the card has to adapt to the lower
    // screen instead of being built for it.
    await page.setViewportSize({ width: 844, height: 390 });
    const lastEntry = page.getByRole('tabpanel', { name: 'Information' }).getByText('Customer Reference');
    await expect(lastEntry).toBeAttached();
    expect(await reachBelowItsBoxes(lastEntry)).toBeLessThanOrEqual(0);
  });

  test('places the asset on the map and marks it after a while', async ({ page, demoServer }) => {
    const tiles: string[] = [];
    const lookups: string[] = [];
    // Both map hosts are answered inside the test, and the routes are set before the Location tab
    // is opened, so that its requests meet them.
    await page.route('https://tile.openstreetmap.org/**', async (route) => {
      tiles.push(route.request().url());
      await route.fulfill({ contentType: 'image/png', body: TILE });
    });
    await page.route('https://nominatim.openstreetmap.org/**', async (route) => {
      lookups.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      await route.fulfill({ json: [{ lat: '40.7128', lon: '-74.006' }] });
    });
    await openAssetsTab(page, demoServer);
    await assetTiles(page).first().click();
    await page.getByRole('tab', { name: 'Location' }).click();

    const section = page.getByRole('tabpanel', { name: 'Location' });
    await expect(section.locator('canvas')).toBeVisible();
    await expect.poll(() => tiles.length).toBeGreaterThan(0);
    expect(lookups[0]).not.toBe('');

    const marker = section.getByRole('button', { name: 'Map marker' });
    await expect(marker).toBeVisible({ timeout: 8000 });
    await marker.click();
    await expect(section.getByText('Address', { exact: true })).toBeVisible();
    await expect(section.getByText(lookups[0] ?? '')).toBeVisible();
  });

  test('shows the stored point once an address lookup that never answers is given up', async ({ page, demoServer }) => {
    const tiles: string[] = [];
    await page.route('https://tile.openstreetmap.org/**', async (route) => {
      tiles.push(route.request().url());
      await route.fulfill({ contentType: 'image/png', body: TILE });
    });
    // The geocoder takes the request and never answers.
    await page.route('https://nominatim.openstreetmap.org/**', () => undefined);
    await openAssetsTab(page, demoServer);
    // The wait is set up before the tap and awaited after it: awaited first, it would block the
    // tap, and set up afterwards it could miss a quick reply.
    const detail = page.waitForResponse((response) => response.url().endsWith('/asset/assetDetails.php'));
    await assetTiles(page).first().click();
    const stored = ((await (await detail).json()) as { data: { asset_location_data: { latitude: string; longitude: string } } }).data
      .asset_location_data;
    await page.getByRole('tab', { name: 'Location' }).click();

    const section = page.getByRole('tabpanel', { name: 'Location' });
    await expect(section.getByRole('status', { name: 'Loading' })).toBeVisible();
    // The lookup gives up after 8 s; two seconds after the map shows, the marker is put on the point.
    await expect(section.getByRole('button', { name: 'Map marker' })).toBeVisible({ timeout: 20_000 });
    // The || replaces an empty text as well as a missing one. With ?? an empty latitude would
    // become the number 0, a point on the equator, instead of 37.0902.
    const point = { latitude: Number(stored.latitude || '37.0902'), longitude: Number(stored.longitude || '-95.7129') };
    expect(tiles.some((url) => tileHolds(url, point))).toBe(true);
  });
});

/** Whether the map tile at `url` ("…/{z}/{x}/{y}.png", zoom 12 or closer) covers the point. */
function tileHolds(url: string, { latitude, longitude }: { latitude: number; longitude: number }): boolean {
  // A path ending in /12/1024/2048.png becomes [12, 1024, 2048]: zoom, column and row are the last
  // three parts, whatever comes before them.
  const [z, x, y] = new URL(url).pathname.replace(/\.png$/, '').split('/').slice(-3).map(Number) as [number, number, number];
  // A tile from far out covers so much ground that it would prove little: at zoom 0 a single tile
  // holds the whole map.
  if (z < 12) return false;
  const tiles = 2 ** z;
  const radians = (latitude * Math.PI) / 180;
  // Columns run eastwards from longitude -180. At zoom 12 there are 4096 of them, so longitude -90
  // gives 90 / 360 * 4096 = column 1024.
  const column = Math.floor(((longitude + 180) / 360) * tiles);
  // Rows run from north to south in the Web Mercator projection, so they are not evenly spaced in
  // degrees. At the equator the logarithm is 0 and the row is 4096 / 2 = 2048 at zoom 12; northern
  // latitudes give smaller numbers.
  const row = Math.floor(((1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2) * tiles);
  return x === column && y === row;
}

test.describe('identifier search', () => {
  test('asks from the third character on and leads a tapped match to its lookup', async ({ page, demoServer }) => {
    const serial = await aSeededSerial(demoServer);
    const searches = recordBodies<{ serialID: string; pageNum: string }>(page, /\/search_asset_id\.php$/);
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByRole('button', { name: 'Search Asset' }).click();

    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.pressSequentially(serial.slice(0, 2));
    const matches = page.getByRole('button', { name: new RegExp(serial) });
    // The third character is typed on its own. For a serial starting with ABC, the recorded
    // searches must be exactly ["ABC"], so a search for "AB" recorded by then would fail the
    // check.
    await field.pressSequentially(serial.slice(2, 3));
    await expect.poll(() => searches.map((body) => body.serialID)).toEqual([serial.slice(0, 3)]);
    expect(searches[0]?.pageNum).toBe('1');
    await field.pressSequentially(serial.slice(3));
    await expect(matches).toBeVisible();

    // Back to two characters, below the length that starts a search: the matches found earlier
    // have to go as well.
    await field.fill(serial.slice(0, 2));
    await expect(matches).toHaveCount(0);

    await field.fill(serial);
    await matches.click();
    await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toBeVisible();
  });

  test('a lookup that lands after "No Asset Found" was opened leaves that screen on top', async ({ page, demoServer }) => {
    const serial = await aSeededSerial(demoServer);
    await signIn(page, demoServer);
    await page.goto('/new-ticket/search');
    await page.getByRole('searchbox', { name: 'Search' }).fill(serial);
    // Set up after the search text is filled in and before the match is tapped, so that the held
    // reply is the one to this tap's lookup.
    const lookup = await holdNextReply(page, 'ticket/scan_result.php');
    await page.getByRole('button', { name: new RegExp(serial) }).click();
    // Leaving before the lookup has gone out would test nothing, as there would be no late reply.
    await lookup.request;
    await page.getByRole('button', { name: 'No Asset Found' }).click();
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible();

    await lookup.deliver();
    // Back from the screen on top leads to the matches only when nothing opened over it meanwhile.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: new RegExp(serial) })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toHaveCount(0);
  });

  test('a search that fails under "No Asset Found" says nothing there, and offers "Try again" once back', async ({ page, demoServer }) => {
    const serial = await aSeededSerial(demoServer);
    const SEARCH = 'search_asset_id.php';
    await signIn(page, demoServer);
    await page.goto('/new-ticket/search');
    const failSearch = await holdNextFailure(page, SEARCH);
    // Both the held failure and this wait have to stand before the text is filled in, because
    // filling it sends the search.
    const searching = page.waitForRequest((request) => isCallOf(SEARCH)(request.url()));
    await page.getByRole('searchbox', { name: 'Search' }).fill(serial);
    await searching;
    await page.getByRole('button', { name: 'No Asset Found' }).click();
    await expect(page.getByRole('heading', { name: 'No Asset Found' })).toBeVisible();

    const toasts = await watchToasts(page);
    // The app logs the failed search, which is the sign that the failure has reached it; the
    // listener is set before the failure is released so that the message cannot slip by.
    const failed = page.waitForEvent('console', (message) => message.text().includes('searchAssetList() Error'));
    failSearch();
    await failed;
    await framesDrawn(page);
    expect(await toasts()).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: new RegExp(serial) })).toBeVisible();
  });
});

test.describe('adding an asset', () => {
  test('fills model and manufacturer from a shown product, saves once and lists the asset', async ({ page, demoServer }) => {
    const adds = recordBodies<Record<string, string>>(page, /\/asset\/addasset\.php$/);
    const productSearches = recordBodies<{ searchText: string }>(page, /\/asset\/searchProductByModel\.php$/);
    await openAssetsTab(page, demoServer);
    await assetsTab(page).getByRole('button', { name: 'Add Assets' }).click();
    await expect(page.getByRole('heading', { name: 'Add New Asset' })).toBeVisible();

    // Saving the untouched form names the missing serial number, without the tag id's message. It
    // must send nothing either, as the check of adds further down expects a single entry.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter asset serial number')).toBeVisible();
    await expect(page.getByText('Please enter asset tag id')).toHaveCount(0);

    await page.getByRole('combobox', { name: 'Search Product by Model Number' }).pressSequentially('C');
    const suggestion = page.getByRole('option').first();
    await expect(suggestion).toBeVisible();
    expect(productSearches.map((body) => body.searchText)).toEqual(['C']);
    const offered = (await suggestion.textContent()) ?? '';
    expect(offered).toMatch(/^.+ \(model .+\)$/);
    await suggestion.click();
    await expect(page.getByRole('combobox', { name: 'Search Product by Model Number' })).toHaveValue(offered);
    const model = await page.getByLabel('Model', { exact: true }).inputValue();
    const manufacturer = await page.getByLabel('Manufacturer', { exact: true }).inputValue();
    // The label carries the model in brackets: for an offered text "Pump (model C20)" the Model
    // field must hold C20.
    expect(offered).toContain(`(model ${model})`);
    expect(manufacturer).not.toBe('');

    await page.getByLabel('Asset Serial Number').fill('E2E-NEW-0001');
    await page.getByLabel('Asset Tag Id').fill('E2E-TAG-0001');
    // The second click of the pair must not add the asset twice; the comparison of adds below
    // would then find two entries.
    await page.getByRole('button', { name: 'Save' }).dblclick();
    await expect(page.getByText('The asset has been added successfully')).toBeVisible();
    await expect(assetsTab(page).getByRole('heading', { name: 'My Assets' })).toBeVisible();
    expect(adds).toEqual([{ serial_no: 'E2E-NEW-0001', model, manufacturer, asset_tag_id: 'E2E-TAG-0001' }]);

    await assetsTab(page).getByRole('searchbox', { name: 'Search' }).fill('E2E-NEW-0001');
    const added = assetsTab(page).getByRole('button', { name: /E2E-NEW-0001/ });
    await expect(added).toBeVisible();
    await expect(assetTiles(page)).toHaveCount(1);

    // A new asset has no tickets and no contracts yet.
    await added.click();
    await page.getByRole('tab', { name: 'Tickets' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Tickets' }).getByText('No Data Found')).toBeVisible();
    await page.getByRole('tab', { name: 'Contracts' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Contracts' }).getByText('No Data Found')).toBeVisible();
  });

  // The same test runs for both cases: the form stays open until its reply comes, or it is left
  // while the save is still on its way.
  for (const { how, leavesFirst } of [
    { how: 'once the form closes', leavesFirst: false },
    { how: 'when the form was left before the reply', leavesFirst: true },
  ]) {
    test(`the asset list shows the new asset ${how}, without a pull`, async ({ page, demoServer }) => {
      const adds = recordBodies<{ serial_no: string }>(page, /\/asset\/addasset\.php$/);
      await openAssetsTab(page, demoServer);
      const serial = `LISTED-${Date.now()}`;
      await assetsTab(page).getByRole('button', { name: 'Add Assets' }).click();
      await fillAssetForm(page, serial);
      const save = await holdNextReply(page, 'asset/addasset.php');
      await page.getByRole('button', { name: 'Save' }).dblclick();
      await save.request;
      // The reply is still held here, so going back really happens before the save is answered.
      if (leavesFirst) await page.getByRole('button', { name: 'Back' }).click();
      await save.deliver();

      await expect(assetsTab(page).getByRole('heading', { name: 'My Assets' })).toBeVisible();
      await expect(assetTiles(page).first()).toContainText(serial);
      expect(adds.map((body) => body.serial_no)).toEqual([serial]);
    });
  }

  test('a form opened again while the one left is still saving saves its own asset', async ({ page, demoServer }) => {
    const adds = recordBodies<{ serial_no: string }>(page, /\/asset\/addasset\.php$/);
    await openAssetsTab(page, demoServer);
    const stamp = Date.now();
    await assetsTab(page).getByRole('button', { name: 'Add Assets' }).click();
    await fillAssetForm(page, `LEFT-${stamp}`);
    // The hold is meant for this first save alone; the second form's save below has to be answered
    // while this one waits.
    const firstSave = await holdNextReply(page, 'asset/addasset.php');
    await page.getByRole('button', { name: 'Save' }).click();
    await firstSave.request;
    await page.getByRole('button', { name: 'Back' }).click();

    await assetsTab(page).getByRole('button', { name: 'Add Assets' }).click();
    await fillAssetForm(page, `AGAIN-${stamp}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(assetsTab(page).getByRole('heading', { name: 'My Assets' })).toBeVisible();
    expect(adds.map((body) => body.serial_no)).toEqual([`LEFT-${stamp}`, `AGAIN-${stamp}`]);
    // Released at the very end, so that everything the second form did was done with the first
    // save unanswered.
    await firstSave.deliver();
  });
});
