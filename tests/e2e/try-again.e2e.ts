/*
 * Checks that a failed load leaves a way to try again and that a screen reader hears of the
 * failure once. `failFirst` answers the first matching request with HTTP 500 at once and counts
 * the matches, while the held failures of the support code come when the test calls `fail()`, so
 * that the loading state can be looked at before. The table `FAILED_LOADS` feeds the first two
 * groups of tests, the second leaving out entries without a `loading`. A failure has to be set up
 * before the step that sends its request, or the server's real reply gets through.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { framesDrawn, holdNextFailure, holdNextUnreadable, isCallOf } from './support/heldReply';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

const GENERIC_FAILURE = 'Something went wrong, Please try again!';
/**
 * The leading `**` matches any origin, so the pattern holds whatever address the demo server runs
 * on.
 */
const api = (path: string) => `**/m2/api/${path}`;

/**
 * The first request to `path` that `matches` picks out fails with HTTP 500;
 * every other request (the retry too) reaches the demo server. Counts the
 * picked requests, the retry included.
 */
async function failFirst(page: Page, path: string, matches: (body: Record<string, unknown>) => boolean = () => true) {
  // An object is returned and not a number, so that the test reads the count as it stands after
  // the retry, not as it was when the route was set up.
  const asked = { count: 0 };
  await page.route(api(path), (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
    // `fallback` hands the request to a route registered earlier, if one matches, and otherwise to
    // the network; `continue` would pass such routes by.
    if (!matches(body)) return route.fallback();
    // Counted before the check below: the first match makes it 1 and fails, the retry makes it 2
    // and goes through. A request sent once too often would show as 3 in the tests that expect 2.
    asked.count += 1;
    if (asked.count > 1) return route.fallback();
    return route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } });
  });
  return asked;
}

/**
 * Exact, because a name is otherwise matched as part of a longer one and without regard to case.
 */
const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const openTab = async (page: Page, name: string) => mainTabBar(page).getByRole('tab', { name, exact: true }).click();

/**
 * One entry of the table below: which request is made to fail, how to reach the screen that sends
 * it, and what tells its loading and loaded states apart. `loaded` and `loading` return locators
 * and look nothing up themselves, so each assertion finds the element afresh.
 */
interface FailedLoad {
  what: string;
  path: string;
  /** Picks the request that fails out of the endpoint's requests. */
  matches?: (body: Record<string, unknown>) => boolean;
  /** From the main frame (or before signing in, for the dashboard) to the screen whose load fails. */
  open(page: Page): Promise<void>;
  /** What the screen shows once its load has worked. */
  loaded(page: Page): Locator;
  /** What the screen shows while its load is under way, once its code has come; none where a field of a form loads, with no loader and no toast. */
  loading?(page: Page): Locator;
}

const FAILED_LOADS: readonly FailedLoad[] = [
  {
    what: 'the dashboard',
    path: 'dashboard.php',
    // The sign-in itself ends on the dashboard and sends its request, so nothing is left to open.
    open: async () => undefined,
    loaded: (page) => page.getByText('My Active Tickets'),
    loading: (page) => page.getByRole('heading', { name: 'Dashboard' }),
  },
  {
    what: 'the first page of the ticket list',
    path: 'ticket/ticketListing_byfilter.php',
    // `pageNum` travels as a string; compared with the number 1, no request would be picked and
    // none would fail.
    matches: (body) => body.pageNum === '1',
    open: (page) => openTab(page, 'Tickets'),
    loaded: (page) => tab(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first(),
    loading: (page) => tab(page, 'Tickets').getByRole('heading', { name: 'My Tickets' }),
  },
  {
    what: 'a ticket detail',
    path: 'ticket/ticket_detail.php',
    open: async (page) => {
      await openTab(page, 'Tickets');
      await tab(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first().click();
    },
    loaded: (page) => page.getByRole('heading', { name: /^Ticket ID: TKT-/ }),
    // Its heading comes with the ticket.
    loading: (page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
  },
  {
    what: 'an asset detail',
    path: 'asset/assetDetails.php',
    open: async (page) => {
      await openTab(page, 'Assets');
      // Asset tiles are picked out by the bar in their accessible name.
      await tab(page, 'Assets').getByRole('button', { name: /\|/ }).first().click();
    },
    loaded: (page) => page.getByRole('tabpanel', { name: 'Information' }).getByText('SERIAL NUMBER'),
    loading: (page) => page.getByRole('heading', { name: 'Asset Detail' }),
  },
  {
    what: 'a location detail',
    path: 'contract/mylocation_info.php',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Locations', exact: true }).click();
      await page.getByRole('button', { name: /^Open location / }).first().click();
    },
    loaded: (page) => page.getByRole('button', { name: 'Edit location' }),
    loading: (page) => page.getByRole('heading', { name: 'Location Detail' }),
  },
  {
    what: 'the return addresses of a repair ticket',
    path: 'customer_address.php',
    open: async (page) => {
      await openTab(page, 'Tickets');
      await tab(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await page.getByLabel('Ticket Type').selectOption('Device Repair');
    },
    // With no `loading` given, the screen reader test of the next group skips this entry; the
    // group about the form's choosers covers the field instead.
    loaded: (page) => page.getByLabel('Return Shipping Address'),
  },
];

test.describe('a failed load offers "Try again" in place of its loader', () => {
  for (const failed of FAILED_LOADS) {
    test(`${failed.what}: shows the failure, and "Try again" sends the same request and shows what it loads`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      // Set up before the sign-in, because the dashboard's request goes out as part of it.
      const asked = await failFirst(page, failed.path, failed.matches);
      await signIn(page, demoServer);
      await failed.open(page);

      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      // The failure with its way out is a status, so that a screen reader hears it.
      await expect(page.getByRole('status').filter({ hasText: GENERIC_FAILURE }).filter({ has: retry })).toBeVisible();
      // The content must be missing now, or finding it after the retry would prove nothing.
      await expect(failed.loaded(page)).toHaveCount(0);

      await retry.click();
      await expect(failed.loaded(page)).toBeVisible();
      await expect(retry).toHaveCount(0);
      // One failed request and one retry; a tap that sent the request twice would make it 3.
      expect(asked.count).toBe(2);
    });
  }
});

test.describe('a screen reader hears a failed load once', () => {
  // As a `const` of its own, `loading` stays narrowed to a function inside the test's callback
  // after the check below; `failed.loading` would count as possibly undefined there.
  for (const { loading, ...failed } of FAILED_LOADS) {
    if (!loading) continue;
    test(`${failed.what}: from the status region that held its loader, while its toast is only seen`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      // The reply is held back until `fail()` is called, which keeps the loader on the screen long
      // enough to take hold of its region.
      const fail = await holdNextFailure(page, failed.path);
      await signIn(page, demoServer);
      // Started before the failure, so that a toast is recorded even if it has gone by the time
      // the test asks for it. The held reply leaves time for this also with the dashboard, whose
      // request is already under way.
      const toasts = await watchToasts(page);
      await failed.open(page);
      await expect(loading(page)).toBeVisible();
      const loader = page.getByRole('status', { name: 'Loading' }).filter({ visible: true });
      await expect(loader).toBeVisible();
      // A handle to this very element and not a locator: a locator would search again after the
      // failure and could find a new region that had taken the old one's place.
      const region = await loader.elementHandle();

      fail();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // A screen reader announces what changes in a live region it knows, not a region that joins the page with its words.
      expect(await region?.evaluate((element) => element.isConnected && element.textContent)).toBe(`${GENERIC_FAILURE}Try again`);
      await expect.poll(() => toasts()).toContain(GENERIC_FAILURE);
      // Not given to a screen reader at any moment of its showing.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await toasts('spoken')).not.toContain(GENERIC_FAILURE);
    });
  }
});

test.describe('a chooser of the ticket form whose entries could not be loaded is heard once', () => {
  // `ticketType` is given for the one field that needs a type chosen first; for the other two the
  // form is left as it opens.
  const CHOOSERS = [
    { row: 'Location ID', path: 'location/get_location_by_customer.php', toasted: true },
    { row: 'Product Type', path: 'issue_category.php', toasted: true },
    // Its failure shows no toast: the row alone says it.
    { row: 'Return Shipping Address', path: 'customer_address.php', ticketType: 'Device Repair', toasted: false },
  ];
  for (const { row, path, ticketType, toasted } of CHOOSERS) {
    test(`${row}: from the status region its row had before the failure, while a toast is only seen`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      await signIn(page, demoServer);
      const fail = await holdNextUnreadable(page, path);
      // Begun before the form is opened, as `waitForRequest` sees only requests sent after it is
      // called.
      const asked = page.waitForRequest((request) => isCallOf(path)(request.url()));
      const toasts = await watchToasts(page);
      await openTab(page, 'Tickets');
      await tab(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      if (ticketType) await page.getByLabel('Ticket Type').selectOption(ticketType);
      await asked;
      // That the request has gone out does not mean that its row has been drawn, so the page is
      // given frames to draw before its regions are collected.
      await framesDrawn(page);
      // These are the status regions as they stand before the failure. The one that later holds
      // "Try again" has to be among these same elements, not merely look like one of them.
      const regions = await page.getByRole('status').elementHandles();

      fail();
      const failed = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
      await expect(failed).toBeVisible();
      // A screen reader announces what changes in a live region it knows, not a region that joins the page with its words.
      expect(await failed.evaluate((element, known) => known.includes(element), regions)).toBe(true);
      // The button's words are part of the region's text, so "Something went wrong, Please try
      // again!Try again" is cut back to the message. The pattern heeds case and is tied to the
      // end, which leaves the message's own "try again!" alone.
      const failure = (await failed.textContent())?.replace(/Try again$/, '');
      expect(failure).toBe(GENERIC_FAILURE);
      if (toasted) await expect.poll(() => toasts()).toContain(failure);
      // The toast has to be gone before the spoken ones are read, or one announced late in its
      // showing would be missed.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await toasts('spoken')).not.toContain(failure);
    });
  }
});

test.describe('a failed later page', () => {
  test('leaves a "Try again" row at the end of the list, which appends the page', async ({ page, demoServer }) => {
    // The first page passes uncounted, since only a request with a `pageNum` of '2' is picked.
    const asked = await failFirst(page, 'asset/assetListing_byfilter.php', (body) => body.pageNum === '2');
    await signIn(page, demoServer);
    await openTab(page, 'Assets');
    const tiles = tab(page, 'Assets').getByRole('button', { name: /\|/ });
    await expect(tiles.first()).toBeVisible();

    // Scrolling to the last tile and then wheeling on reaches the end of the list, where the
    // second page is asked for.
    await tiles.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    const retry = tab(page, 'Assets').getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // `nth` counts from 0, so this is the eleventh tile. Its absence shows that the list holds ten
    // at most, and its presence after the retry that the second page was added to them.
    await expect(tiles.nth(10)).toHaveCount(0);

    await retry.click();
    await expect(tiles.nth(10)).toBeAttached();
    await expect(retry).toHaveCount(0);
    expect(asked.count).toBe(2);
  });
});

test.describe('a failed first page of a new search', () => {
  test('leaves the rows of the search before it with "Try again", asks for no later page of the new one at their end, and "Try again" shows its first page', async ({ page, demoServer }) => {
    const search = 'HVH-0010';
    const asked = await failFirst(page, 'asset/assetListing_byfilter.php', (body) => body.searchText === search);
    // Holds the page number of each request for the new search, failed or not, because a count
    // alone could not tell a retry of the first page from a request for the second.
    const pagesAsked: unknown[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/assetListing_byfilter.php')) return;
      const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
      if (body.searchText === search) pagesAsked.push(body.pageNum);
    });
    await signIn(page, demoServer);
    await openTab(page, 'Assets');
    const assets = tab(page, 'Assets');
    const tiles = assets.getByRole('button', { name: /\|/ });
    await expect(tiles.first()).toBeVisible();

    await assets.getByRole('searchbox', { name: 'Search' }).fill(search);
    const retry = assets.getByRole('button', { name: 'Try again' });
    // Attached is enough here: the row stands at the end of the old list and may be out of view
    // until the End key scrolls to it.
    await expect(retry).toBeAttached();
    await expect(page.getByText(GENERIC_FAILURE).first()).toBeVisible();
    // The end of the rows is where a list asks for its next page. The old rows must not set that
    // off for the new search, whose first page has not come.
    await assets.getByLabel('Assets', { exact: true }).press('End');
    await expect(retry).toBeInViewport();
    await expect(tiles.filter({ hasText: search })).toHaveCount(0);

    await retry.click();
    await expect(tiles).toHaveCount(9);
    await expect(tiles.filter({ hasNotText: search })).toHaveCount(0);
    // The failed request and its retry both ask for page '1'. A later page asked for at the end of
    // the old rows would give ['1', '2', '1'] and a count of 3.
    expect([asked.count, pagesAsked]).toEqual([2, ['1', '1']]);
  });
});
