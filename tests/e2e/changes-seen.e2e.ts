/*
 * Makes a change on one screen through the browser, goes Back, and checks that the screens beneath
 * show it. Recorders attached to the page collect the requests sent to one server path; a test
 * notes how many there are at a quiet moment and later looks at what was added after that mark,
 * which tells a fresh read from data kept in the app. Expected values come from the server itself,
 * asked directly with the same demo session data, so the page is compared with what is stored.
 * Each recorder has to be attached before the requests it is meant to count, and each mark taken
 * after loading has ended.
 */
import type { Locator, Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { type DemoServer, expect, test } from './support/fixtures';
import { framesDrawn, isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

const TICKET_LIST = 'ticket/ticketListing_byfilter.php';
const VIEW_TICKETS = 'myview/my_view_ticket_listing.php';
const DASHBOARD = 'dashboard.php';

/** Every request the page sends to `path`, with its body (none for a GET), in order. */
function recordCalls(page: Page, path: string): Array<Record<string, unknown> | null> {
  // The caller gets this very array and it goes on growing while the page lives, so a length read
  // earlier can serve as a mark: `calls.slice(mark)` is what was sent since.
  const sent: Array<Record<string, unknown> | null> = [];
  const isCall = isCallOf(path);
  page.on('request', (request) => {
    // A GET still adds an entry, as null, so that the length counts requests whether or not they
    // carry a body.
    if (isCall(request.url())) sent.push(request.method() === 'GET' ? null : (request.postDataJSON() as Record<string, unknown>));
  });
  return sent;
}

/**
 * Page numbers travel as text, so two pages read in turn give ['1', '2']; a call without a body
 * gives undefined.
 */
const pagesOf = (calls: Array<Record<string, unknown> | null>) => calls.map((body) => body?.pageNum);
const section = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
/**
 * The name has to begin with the ticket number, which keeps the Expand and Collapse buttons out
 * and leaves one match per card.
 */
const ticketCards = (scope: Locator) => scope.getByRole('button', { name: /^TKT-/ });
const lastUpdated = (scope: Locator) => scope.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

/**
 * Expects the ticket's own screen to be open already and returns once the app has confirmed the
 * comment. Going Back sooner could leave the list reading the ticket as it was before the change.
 */
async function sendComment(page: Page, displayID: string): Promise<void> {
  await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
  await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(`Seen from another screen ${Date.now()}`);
  await page.getByRole('button', { name: 'SEND' }).click();
  await expect(page.getByText('Your comment has been sent')).toBeVisible();
}

/**
 * Gives an empty text when the element has no content, so callers can pass the result on as a
 * string.
 */
const displayOf = async (card: Locator) => ((await card.locator('strong').textContent()) ?? '').trim();

/** The entry `label` of the ticket's card grid, as the server's ticket list has it now. */
async function listedEntry(server: DemoServer, displayID: string, label: string): Promise<string | undefined> {
  const listed = await demoApi(server, TICKET_LIST, { order: 'desc', pageNum: '1', recordPerPage: '10', searchText: displayID, filters: [] });
  const rows = listed.data as Array<{ attribute_display: string; attribute_data: { asset_issue: Array<{ attribute_display: string; attribute_value: string }> } }>;
  // The search text narrows the reply, but the row is still picked by its whole number, so another
  // ticket that the search lets through is not taken by mistake. A ticket outside the ten rows
  // asked for gives undefined, as does a missing label.
  const row = rows.find((ticket) => ticket.attribute_display === displayID);
  return row?.attribute_data.asset_issue.find((entry) => entry.attribute_display === label)?.attribute_value;
}

test.describe('a change made on one screen, seen on the screens under it', () => {
  test('a comment sent on a ticket opened deep in a saved view shows in its card on Back, every page read again and the card where it was', async ({ page, demoServer }) => {
    // Attached before signing in, so that the view's first page is in the record too.
    const viewPages = recordCalls(page, VIEW_TICKETS);
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'My Views' }).click();
    await section(page, 'My Views').getByRole('button', { name: /^Open tickets/ }).click();
    await expect(page.getByRole('heading', { name: 'Open tickets' })).toBeVisible();
    const list = page.getByRole('main').getByLabel('Tickets', { exact: true });
    // Scrolling and checking are retried together: the list grows as rows are drawn, so the bottom
    // reached by one scroll may no longer be the bottom a moment later.
    await expect(async () => {
      await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      expect(pagesOf(viewPages)).toContain('2');
    }).toPass();
    // The last card is read only after loading has ended, when the rows of the second page are in
    // place.
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    const displayID = await displayOf(ticketCards(list).last());
    // Held by its number: the last card may be another once more rows are drawn.
    const card = ticketCards(list).filter({ has: page.getByText(displayID, { exact: true }) });
    // The Expand button is looked for from the card's parent, which narrows the search to this
    // card's surroundings and leaves the other cards' buttons out.
    await card.locator('..').getByRole('button', { name: 'Expand' }).click();
    await framesDrawn(page);
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // Expanding changes the height of the list and may bring on another page, so the mark is taken
    // after that has settled. Otherwise such a request would be counted as part of the refresh.
    const asked = viewPages.length;
    const shownPages = pagesOf(viewPages).map(Number);

    await card.click();
    await sendComment(page, displayID);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    // With pages 1 and 2 read before, `shownPages` is [1, 2] and the requests after the mark must
    // be exactly ['1', '2']: the same pages, in the same order, none left out or doubled.
    await expect.poll(() => pagesOf(viewPages.slice(asked))).toEqual(shownPages.map(String));
    // Read after the refresh, so the expected time is the one the server stored with the comment.
    const now = await listedEntry(demoServer, displayID, 'Last Updated');
    const shown = ticketCards(list).filter({ has: page.getByText(displayID, { exact: true }) });
    // Nothing in the test scrolls after Back, so the card is in view only if the list kept its
    // position.
    await expect(shown).toBeInViewport();
    // Matching the whole list works because a single card shows this entry. A second expanded card
    // would make the locator ambiguous and fail the test.
    await expect(lastUpdated(list)).toHaveText(now!);
  });

  test('an asset added from the not-found screen over a search is among its matches on Back', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    // The time in the serial makes it new on each run, so the first search finds nothing and the
    // not-found screen can be reached.
    const serial = `SOUGHT-${Date.now()}`;
    await page.getByRole('button', { name: 'Find Asset' }).click();
    await page.getByRole('button', { name: 'Search Asset' }).click();
    const searches = recordCalls(page, 'search_asset_id.php');
    await page.getByRole('searchbox', { name: 'Search' }).fill(serial);
    // The first search must have gone out with the serial before the test leaves the screen; the
    // count of one also shows that filling the field sent a single request.
    await expect.poll(() => searches.length).toBe(1);
    await framesDrawn(page);

    await page.getByRole('button', { name: 'No Asset Found' }).click();
    await page.getByRole('button', { name: 'Add Asset' }).click();
    await page.getByLabel('Asset Serial Number').fill(serial);
    await page.getByLabel('Asset Tag Id').fill(`TAG-${serial}`);
    await page.getByLabel('Model', { exact: true }).fill('QW-2410');
    await page.getByLabel('Manufacturer', { exact: true }).fill('Quantel Systems');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('The asset has been added successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue(serial);
    await expect(page.getByLabel('Matching assets').getByRole('button', { name: new RegExp(serial) })).toBeVisible();
    // The first entry is the search typed by the test, the second the one repeated because of the
    // added asset. Both carry the same serial although nothing was typed again.
    expect(searches.map((body) => body?.serialID)).toEqual([serial, serial]);
  });

  // `cards` is a function because the page exists only inside a running test, while this table is
  // read when the tests are declared.
  for (const { name, panel, cards } of [
    { name: 'Tickets', panel: 'Tickets', cards: (page: Page) => section(page, 'Tickets') },
    { name: 'Dashboard', panel: 'Dashboard', cards: (page: Page) => section(page, 'Dashboard').getByRole('region', { name: 'Most Recent Tickets' }) },
  ]) {
    test(`a location saved from the drawer shows its new title in the expanded ticket card of the ${name} section on Back`, async ({ page, demoServer }) => {
      const edits = recordCalls(page, 'contract/edit_location.php');
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: panel }).click();
      const scope = cards(page);
      await expect(ticketCards(scope).first()).toBeVisible();
      // The first card whose ticket has a location: tickets added by other tests may have none.
      let title = '';
      // The pattern takes both button names so that position `index` keeps meaning the same card:
      // a card opened in an earlier round may now say Collapse. If card 0 has no location, `title`
      // stays empty and card 1 is tried; the loop ends with the matching card expanded.
      for (let index = 0; title === '' && index < (await ticketCards(scope).count()); index += 1) {
        await scope.getByRole('button', { name: /^(Expand|Collapse)$/ }).nth(index).click();
        title = (await listedEntry(demoServer, await displayOf(ticketCards(scope).nth(index)), 'Location')) ?? '';
      }
      // Stops here when no card had a location, since an empty title would match the wrong things
      // below.
      expect(title).not.toBe('');
      await expect(scope.getByText(title, { exact: true })).toBeVisible();
      // The remainder keeps the ending short but changing: a clock of 1700000012345 gives "(moved
      // 12345)".
      const renamed = `${title} (moved ${Date.now() % 100000})`;

      try {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('button', { name: 'Locations' }).click();
        await page.getByRole('button', { name: `Open location ${title}` }).click();
        await page.getByRole('button', { name: 'Edit location' }).click();
        const form = page.getByRole('form', { name: 'Edit location' });
        await form.getByLabel('Title').fill(renamed);
        await form.getByRole('button', { name: 'Submit' }).click();
        await expect(page.getByRole('button', { name: `Open location ${renamed}` })).toBeVisible();
        await page.goBack();

        // Expand is not pressed again, so this also needs the card to have stayed open while the
        // drawer's screens were over it.
        await expect(scope.getByText(renamed, { exact: true })).toBeVisible();
      } finally {
        // Other tests of this server know the location by its seeded title.
        if (edits[0]) await demoApi(demoServer, 'contract/edit_location.php', { ...edits[0], title });
      }
    });
  }

  test('a change asks again only for the screens still open: a section left reads its list or dashboard as it is chosen again', async ({ page, demoServer }) => {
    const ticketPages = recordCalls(page, TICKET_LIST);
    const dashboards = recordCalls(page, DASHBOARD);
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await expect(ticketCards(section(page, 'Tickets')).first()).toBeVisible();
    await mainTabBar(page).getByRole('tab', { name: 'Dashboard' }).click();
    const recent = ticketCards(section(page, 'Dashboard').getByRole('region', { name: 'Most Recent Tickets' })).first();
    await expect(recent).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // Both sections have been opened and have finished loading, so whatever comes after these
    // marks is caused by the change.
    let [listAsked, dashboardAsked] = [ticketPages.length, dashboards.length];

    // The dashboard under the ticket loads again; the ticket list, whose section was left, waits to be chosen.
    const displayID = await displayOf(recent);
    await recent.click();
    await sendComment(page, displayID);
    // Polled while the ticket is still open: the screen underneath reads again without waiting for
    // Back.
    await expect.poll(() => dashboards.length - dashboardAsked).toBe(1);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await framesDrawn(page);
    // A request that must not come cannot be waited for, so the count is compared once the page
    // has had time to draw.
    expect(ticketPages.length - listAsked).toBe(0);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    // Until the list asks, `at(0)` is undefined and the poll goes on. Starting at '1' shows the
    // list being read from its beginning.
    await expect.poll(() => pagesOf(ticketPages.slice(listAsked)).at(0)).toBe('1');
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    [listAsked, dashboardAsked] = [ticketPages.length, dashboards.length];

    // And the other way round: the list under the ticket reads its pages again, the dashboard left asks nothing.
    const card = ticketCards(section(page, 'Tickets')).nth(3);
    const other = await displayOf(card);
    await card.click();
    await sendComment(page, other);
    // More than zero rather than a fixed number, because how many pages the list had loaded is not
    // set by this test.
    await expect.poll(() => ticketPages.length - listAsked).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await framesDrawn(page);
    expect(dashboards.length - dashboardAsked).toBe(0);
  });
});
