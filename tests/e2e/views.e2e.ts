/*
 * Drives the saved ticket and asset views in a browser against the demo server, checking what is
 * shown as well as what is asked for. Two recorders listen to the page's traffic and hand back
 * arrays that go on filling while a test runs, so the cards on screen can be compared with the
 * rows that arrived. They have to be attached before `openMyViews`, which signs in and opens the
 * tab. The later tests also stand in replies through routes, to see how the screens take a failing
 * server or an empty list.
 */
import type { Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { framesDrawn } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** The bodies of the saved-view requests, in the order they left. */
function recordViewRequests(page: Page): Sent[] {
  // The same array is returned at once and filled later by the listener, so callers must hold on
  // to it and filter it anew whenever they look.
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The greedy pattern cuts everything up to the last `/api/`:
    // `/m2/api/myview/my_view_ticket_listing.php` is kept as `myview/my_view_ticket_listing.php`,
    // the form the tests compare with. Requests for the list of views (`my-views`) and for a
    // view's contents (`myview`) both land here.
    if (/\/(myview|my-views)\//.test(path)) sent.push({ path: path.replace(/^.*\/api\//, ''), body: request.postDataJSON() as Record<string, unknown> });
  });
  return sent;
}

/** The rows of every saved-view contents reply, page by page. */
function recordContentPages(page: Page): Array<Array<{ attribute_display?: string; asset_id?: string; asset_display?: string }>> {
  const pages: Array<Array<{ attribute_display?: string }>> = [];
  page.on('response', (response) => {
    // `/myview/` leaves out the `/my-views/` list, so the first entry is the first contents page
    // to be read. The body is read asynchronously and its rows are added a moment after the
    // response event, which is why tests poll the length before using an index.
    if (response.url().includes('/myview/')) void response.json().then((body: { data: [] }) => pages.push(body.data));
  });
  return pages;
}

const viewsTab = (page: Page) => page.getByRole('tabpanel', { name: 'My Views' });

/**
 * Returns when the tab's heading shows, which does not mean that the list has loaded; callers wait
 * for a button or text of their own. Routes meant to answer the list's request must be set before
 * this call.
 */
async function openMyViews(page: Page, credentials: { email: string; password: string }) {
  // The clock runs on its own; the tests only move it on past the search field's pause.
  await page.clock.install();
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'My Views' }).click();
  await expect(viewsTab(page).getByRole('heading', { name: 'My Views' })).toBeVisible();
}

const ticketCards = (page: Page) => page.getByRole('button', { name: /^TKT-/ });

test.describe('saved views', () => {
  test('a ticket view pages 10, 20, then 23 tickets as the list is scrolled to its end', async ({ page, demoServer }) => {
    const sent = recordViewRequests(page);
    const pages = recordContentPages(page);
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Open tickets/ }).click();
    await expect(page.getByRole('heading', { name: 'Open tickets' })).toBeVisible();
    await expect(ticketCards(page).first()).toBeVisible();

    // A function rather than a value, so that each retry below sees the requests sent since the
    // last one.
    const ticketRequests = () => sent.filter((s) => s.path === 'myview/my_view_ticket_listing.php').map((s) => s.body);
    // An id sent as the text "7" would become 7 here and then differ from the recorded body in the
    // comparison below, so the app is held to sending a number.
    const viewId = Number(ticketRequests()[0]?.ticket_view_id);
    for (const pageNum of ['2', '3']) {
      // The whole block is retried because the last card changes as more are built: one scroll may
      // stop short of the end, and the next attempt starts from the card that is last by then.
      await expect(async () => {
        await ticketCards(page).last().scrollIntoViewIfNeeded();
        expect(ticketRequests().map((body) => body.pageNum)).toContain(pageNum);
      }).toPass();
      // A retried scroll may land on the page just come and ask for the next at once: the requests are checked whole below.
      await expect.poll(() => pages.length).toBeGreaterThanOrEqual(Number(pageNum));
    }
    const lastTicket = pages[2]?.at(-1)?.attribute_display as string;
    // The list builds cards only as they scroll into view: scroll until the last one shows.
    await expect(async () => {
      await ticketCards(page).last().scrollIntoViewIfNeeded();
      // The short limit ends a failed attempt quickly, so that the outer loop can scroll again.
      await expect(ticketCards(page).last()).toContainText(lastTicket, { timeout: 1000 });
    }).toPass();
    // 23 seeded open tickets, plus any another test of this worker has opened meanwhile.
    const total = pages.flat().length;
    expect(total).toBeGreaterThanOrEqual(23);
    // Thirty rows are three full pages; more would need a fourth, which the three-entry lists
    // below do not allow. With 23 rows the expected sizes are 10, 10 and 3.
    expect(total).toBeLessThanOrEqual(30);
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, total - 20]);
    expect(ticketRequests()).toEqual(
      ['1', '2', '3'].map((pageNum) => ({ order: 'desc', pageNum, recordPerPage: '10', ticket_view_id: viewId })),
    );
    expect(Number.isInteger(ticketRequests()[0]?.ticket_view_id)).toBe(true);
  });

  test('the search field narrows the loaded tickets; no request carries it', async ({ page, demoServer }) => {
    const sent = recordViewRequests(page);
    const pages = recordContentPages(page);
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Open tickets/ }).click();
    await expect(ticketCards(page).first()).toBeVisible();
    // The fourth loaded row: finding it alone after the search shows that the rows before it were
    // dropped.
    const wanted = pages[0]?.[3]?.attribute_display as string;

    const search = page.getByRole('searchbox', { name: 'Search' });
    // Typed in lower case but compared below in its own spelling, so the match has to ignore case.
    await search.fill(wanted.toLowerCase());
    await page.clock.runFor(1500);
    await expect(ticketCards(page)).toHaveCount(1);
    await expect(ticketCards(page)).toContainText(wanted);

    await search.fill('no ticket says this');
    await page.clock.runFor(1500);
    await expect(page.getByText('No Data Found')).toBeVisible();

    await search.fill('');
    await page.clock.runFor(1500);
    await expect(ticketCards(page).first()).toBeVisible();
    // A short narrowed list reaches its end at once, so further pages may arrive: each once, none searched.
    const bodies = sent.filter((s) => s.path.startsWith('myview/')).map((s) => s.body);
    // Tests for the key itself, so even an empty `searchText` in a request would fail.
    expect(bodies.filter((body) => 'searchText' in body)).toEqual([]);
    // Two requests must be pages 1 and 2, three must be 1 to 3. A repeated page or a fourth one
    // breaks the equality.
    expect(bodies.map((body) => body.pageNum)).toEqual(['1', '2', '3'].slice(0, bodies.length));
  });

  test('a search that matches none of the loaded tickets asks for the next pages until it finds its ticket', async ({ page, demoServer }) => {
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Open tickets/ }).click();
    await expect(ticketCards(page).first()).toBeVisible();
    const viewId = Number(new URL(page.url()).pathname.split('/').pop());
    // Asks for page 3 with the parameters the app would send, without the app knowing, so the
    // ticket sought is one its list has not loaded yet.
    const lastPage = await demoApi(demoServer, 'myview/my_view_ticket_listing.php', { order: 'desc', pageNum: '3', recordPerPage: '10', ticket_view_id: viewId });
    const wanted = (lastPage.data as Array<{ attribute_display: string }>).at(-1)?.attribute_display ?? '';
    await expect(ticketCards(page).filter({ hasText: wanted })).toHaveCount(0);

    await page.getByRole('searchbox', { name: 'Search' }).fill(wanted);
    await page.clock.runFor(1500);
    await expect(ticketCards(page)).toHaveCount(1);
    await expect(ticketCards(page)).toContainText(wanted);
    await expect(page.getByText('No Data Found')).toBeHidden();
  });

  test('an asset view asks for its assets by a text id and opens a tapped asset', async ({ page, demoServer }) => {
    const sent = recordViewRequests(page);
    const pages = recordContentPages(page);
    const assetRequests: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/asset/assetDetails.php')) assetRequests.push(request.postDataJSON());
    });
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Assets in repair/ }).click();
    await expect(page.getByRole('heading', { name: 'Assets in repair' })).toBeVisible();
    await expect.poll(() => pages.length).toBe(1);
    const first = pages[0]?.[0] as { asset_id: string; asset_display: string };
    const body = sent.find((s) => s.path === 'myview/my_view_asset_listing.php')?.body;
    // Unlike a ticket view's id, which is sent as a number, this one must be a string.
    expect(body).toEqual({ order: 'desc', pageNum: '1', recordPerPage: '10', asset_view_id: expect.any(String) });

    // The name is matched by its beginning, so one asset's text may also begin another's; the
    // first match is the row taken above.
    await page.getByRole('button', { name: new RegExp(`^${first.asset_display}`) }).first().click();
    await expect.poll(() => assetRequests).toEqual([{ assetID: first.asset_id }]);
  });

  test("an asset address naming a ticket view's id shows none of that view's title", async ({ page, demoServer }) => {
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Open tickets/ }).click();
    // `page.url()` does not wait, so the navigation has to be seen here before the id is read.
    await expect(page).toHaveURL(/\/views\/tickets\/[^/]+$/);
    const viewId = new URL(page.url()).pathname.split('/').pop() ?? '';

    // The saved views' list, read by the app (its debug log shows the reply), is where the title would come from.
    const read = page.waitForEvent('console', (message) => message.text().includes('Every ticket that is still open'));
    await page.goto(`/views/assets/${viewId}`);
    await read;
    await expect(page.getByText('No Data Found')).toBeVisible();
    // A count of zero passes at once, so the frames must be drawn first to give a wrong title the
    // chance to appear.
    await framesDrawn(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });

  test('a link to a view opened while the server failed shows its title too once "Try again" loads it', async ({ page, demoServer }) => {
    await openMyViews(page, demoServer);
    await viewsTab(page).getByRole('button', { name: /^Open tickets/ }).click();
    await expect(page).toHaveURL(/\/views\/tickets\/[^/]+$/);
    const link = new URL(page.url()).pathname;

    let failing = true;
    // The handler reads `failing` at each request, so flipping the flag before the click is enough
    // to let the retry through. The view's own address, under `/views/`, does not match and loads
    // normally.
    await page.route(/\/(myview|my-views)\//, (route) =>
      failing ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }) : route.continue(),
    );
    await page.goto(link);
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible({ timeout: 15_000 });

    failing = false;
    await tryAgain.click();
    await expect(ticketCards(page).first()).toBeVisible();
    // The cards come from the contents reply and the title from the list of views, so one retry
    // has to repeat both requests.
    await expect(page.getByRole('heading', { level: 1, name: 'Open tickets' })).toBeVisible();
  });

  test('a list reply with HTTP 400 is read like any other: an empty page shows "No Data Found"', async ({ page, demoServer }) => {
    await page.route('**/my-views/my_view_listing.php', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 404, message: 'No views', userSession: 1, totalRecord: 0, data: [] }) }),
    );
    await openMyViews(page, demoServer);
    await expect(viewsTab(page).getByText('No Data Found')).toBeVisible();
  });
});
