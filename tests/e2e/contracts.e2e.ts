/*
 * Drives the contract list and the contract detail screen and checks both what they show and what
 * they send. Recorders gather the list's request bodies and its replies, so expected rows are
 * worked out from the contracts the server really sent. The opening helper puts a controllable
 * clock into the page before signing in; afterwards each test moves that clock past the typing
 * pause instead of waiting for it. Recorders are attached before the opening helper runs, since
 * the first list request is sent on the way.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

/**
 * Tested against the path alone, so a query string behind the file name does not hide a request.
 */
const LIST_PATH = /\/contract\/contracts-list\.php$/;

interface ListQuery {
  order: string;
  pageNum: string;
  recordPerPage: string;
  searchText: string;
  filters: Array<{ filter_field_name: string; values: string[] }>;
}

function recordListQueries(page: Page): ListQuery[] {
  // Filled in sending order for as long as the page lives, so the last entry is the newest query
  // and the whole array is the history of searches.
  const sent: ListQuery[] = [];
  page.on('request', (request: Request) => {
    if (LIST_PATH.test(new URL(request.url()).pathname)) sent.push(request.postDataJSON() as ListQuery);
  });
  return sent;
}

const contractsTab = (page: Page) => page.getByRole('tabpanel', { name: 'Contracts' });
const contractCards = (page: Page) => contractsTab(page).getByRole('button', { name: /^Open contract / });

interface ListedContract {
  contract_id: string;
  contract_assets: Array<{ id: string; custrecord_seriel_number: string; manufacturer: string; model: string }>;
}

/** The contracts of every list reply, as the server sent them. */
function recordListedContracts(page: Page): ListedContract[] {
  const listed: ListedContract[] = [];
  page.on('response', (response) => {
    if (LIST_PATH.test(new URL(response.url()).pathname)) {
      // The body is read without holding up the event, so its contracts arrive slightly after the
      // response. A test should first wait for cards on the screen and then look here. Contracts
      // repeat when several replies hold them.
      void response.json().then((body: { data: ListedContract[] }) => listed.push(...body.data));
    }
  });
  return listed;
}

async function openContractsTab(page: Page, credentials: { email: string; password: string }) {
  // The clock runs on its own; the tests only move it on past the search field's pause.
  await page.clock.install();
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
  await expect(contractsTab(page).getByRole('heading', { name: 'My Contracts' })).toBeVisible();
  await expect(contractCards(page).first()).toBeVisible();
}

test.describe('contract list', () => {
  test('searches a typed text only on the search key, and shows everything again once the field is cleared', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openContractsTab(page, demoServer);

    const field = contractsTab(page).getByRole('searchbox', { name: 'Search' });
    // Filling the field sends no Enter, which is what separates this step from the search further
    // down.
    await field.fill('Lease');
    await page.clock.runFor(1500);
    // The sort button's request shows what the typing pause sent before it: nothing.
    await contractsTab(page).getByRole('button', { name: 'Sort' }).click();
    // Two requests are the first load and the sort. Both have an empty search text, so the sort
    // does not pick up the 'Lease' still standing in the field.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((q) => [q.order, q.pageNum, q.searchText])).toEqual([
      ['desc', '1', ''],
      ['asc', '1', ''],
    ]);
    await field.press('Enter');
    await expect.poll(() => sent.at(-1)?.searchText).toBe('Lease');
    await expect(contractsTab(page).getByText('Lease', { exact: true })).toHaveCount(2);
    await expect(contractCards(page)).toHaveCount(2);

    // Clearing needs no Enter: once the pause has passed, the empty text is sent by itself.
    await field.fill('');
    await page.clock.runFor(1500);
    await expect.poll(() => sent.at(-1)?.searchText).toBe('');
    // The search left two cards, so a visible third one proves that the full list is back.
    await expect(contractCards(page).nth(2)).toBeVisible();
    // The complete history: first load, sort, the Enter search and the clearing. A search sent
    // while typing would show up here as an extra entry.
    expect(sent.map((q) => q.searchText)).toEqual(['', '', 'Lease', '']);
  });
});

test.describe('contract detail', () => {
  test('shows the contract and narrows its assets by serial number, whatever the capitals', async ({ page, demoServer }) => {
    const listed = recordListedContracts(page);
    const assetRequests: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/asset/assetDetails.php')) assetRequests.push(request.postDataJSON());
    });
    await openContractsTab(page, demoServer);
    const field = contractsTab(page).getByRole('searchbox', { name: 'Search' });
    await field.fill('preventive');
    await field.press('Enter');
    // Besides narrowing the list, this wait gives the recorded replies time to be parsed before
    // the contract is looked up in them.
    await expect(contractCards(page)).toHaveCount(1);
    const contract = listed.find((c) => c.contract_id === 'CTR-HVH-0001') as ListedContract;
    const serials = contract.contract_assets.map((a) => a.custrecord_seriel_number);
    // With three serials or more, narrowing can be told from showing everything, and the second
    // one used below exists.
    expect(serials.length).toBeGreaterThan(2);

    await contractsTab(page).getByText('CTR-HVH-0001').click();
    await expect(page.getByRole('heading', { name: 'Contract # CTR-HVH-0001' })).toBeVisible();
    await expect(page.getByText('Preventive maintenance, two visits a year')).toBeVisible();
    const rows = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' }).getByRole('button');
    // An array demands the same number of rows in the same order. The three cells of a row run
    // together without a gap: 'SN1', 'Acme' and 'X2' read 'SN1AcmeX2'.
    await expect(rows).toHaveText(contract.contract_assets.map((a) => `${a.custrecord_seriel_number}${a.manufacturer}${a.model}`));

    const search = page.getByRole('searchbox', { name: 'Search by serial number' });
    const wanted = serials[1] as string;
    // Takes five characters from inside the serial, in small letters: 'ABCDE12345' gives 'cde12'.
    // That tries a match away from the start and in other capitals at once.
    await search.fill(wanted.slice(2, 7).toLowerCase());
    await page.clock.runFor(1500);
    // Other serials may hold the same piece, so the expected rows are filtered from the full set.
    // Each pattern is tied to the start only, because manufacturer and model follow the serial in
    // the row's text.
    await expect(rows).toHaveText(serials.filter((s) => s.toLowerCase().includes(wanted.slice(2, 7).toLowerCase())).map((s) => new RegExp(`^${s}`)));

    await search.fill('no such serial');
    await page.clock.runFor(1500);
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(rows).toHaveCount(0);

    await search.fill('');
    await page.clock.runFor(1500);
    await expect(rows).toHaveCount(serials.length);

    await rows.nth(1).click();
    // The second row must ask for the second asset, once and with nothing but its id in the body;
    // a row wired to the wrong asset would send another id.
    await expect.poll(() => assetRequests).toEqual([{ assetID: contract.contract_assets[1]?.id }]);
  });

  test('draws the filter picture beside the search, but as no control: nothing to reach, name or press', async ({ page, demoServer }) => {
    await openContractsTab(page, demoServer);
    await contractsTab(page).getByText('CTR-HVH-0012').click();
    const search = page.getByRole('searchbox', { name: 'Search by serial number' });
    const rows = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' }).getByRole('button');
    await expect(rows).toHaveCount(4);

    const picture = page.locator('img[src$="iconFilter.png"]').filter({ visible: true });
    await expect(picture).toBeVisible();
    // Looks for an accessible button of that name, which must not exist even though the picture
    // itself is visible.
    await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
    // The keyboard goes from the search straight on to the first asset.
    await search.focus();
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    // A tap on it lands on the bar around it, which shows no press.
    expect(await picture.evaluate((element) => getComputedStyle(element.parentElement as Element).cursor)).not.toBe('pointer');
    // `force` skips the check that the picture itself receives the tap. Without it the tap would
    // wait in vain, as the bar around it takes the event.
    await picture.tap({ force: true });
    await expect(page.getByRole('heading', { name: 'Contract # CTR-HVH-0012' })).toBeVisible();
    await expect(rows).toHaveCount(4);
  });

  test('opened again, shows every asset of the contract', async ({ page, demoServer }) => {
    await openContractsTab(page, demoServer);
    await contractsTab(page).getByText('CTR-HVH-0012').click();
    const rows = page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' }).getByRole('button');
    await expect(rows).toHaveCount(4);
    await page.getByRole('searchbox', { name: 'Search by serial number' }).fill('zzz');
    await page.clock.runFor(1500);
    // The text left in the field hides all four rows, so a filter that outlived the screen would
    // be noticed when the contract is opened again.
    await expect(rows).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await contractsTab(page).getByText('CTR-HVH-0012').click();
    // Both the field and the rows are checked: an empty field over a list still filtered would be
    // just as wrong.
    await expect(page.getByRole('searchbox', { name: 'Search by serial number' })).toHaveValue('');
    await expect(rows).toHaveCount(4);
  });
});
