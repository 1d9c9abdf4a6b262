/*
 * Scrolls a signed-in person deep into the paged ticket list and checks what happens on returning
 * from a ticket, on a failed page and on a search. Each test starts recording requests before it
 * opens the list, so page 1 is in the record too. The scrolling helper and the assertions read
 * that same array, which goes on growing as the page sends more.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { framesDrawn, isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

const TICKET_LIST = 'ticket/ticketListing_byfilter.php';

/** The page number of every ticket list request the page sends, with its search text, in order. */
function recordPages(page: Page): Array<{ pageNum: string; searchText: string }> {
  const sent: Array<{ pageNum: string; searchText: string }> = [];
  const isList = isCallOf(TICKET_LIST);
  // The listener outlives this call, so callers get a live array and can read it again later to
  // see newer requests.
  page.on('request', (request) => {
    if (isList(request.url())) sent.push(request.postDataJSON() as { pageNum: string; searchText: string });
  });
  return sent;
}

const ticketsPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets', exact: true });
const ticketCards = (page: Page) => ticketsPanel(page).getByRole('button', { name: /^TKT-/ });
const ticketList = (page: Page) => ticketsPanel(page).getByLabel('Tickets', { exact: true });
/**
 * The browser limits the position to the furthest one possible, so the full height as target lands
 * at the end.
 */
const scrollToEnd = (list: Locator) => list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));

async function openTickets(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await expect(ticketCards(page).first()).toBeVisible();
}

/** Scrolls the ticket list to its end until `pages` pages have been asked for. */
async function scrollThroughPages(page: Page, sent: Array<{ pageNum: string }>, pages: number): Promise<void> {
  // One scroll reaches only the end of what is loaded so far. Each retry scrolls again, and the
  // list grows until the wanted page has been asked for.
  await expect(async () => {
    await scrollToEnd(ticketList(page));
    expect(sent.map((query) => query.pageNum)).toContain(String(pages));
  }).toPass();
  // A request sent is not yet a page drawn, so the loading sign has to go as well.
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

test.describe('deep in a long list', () => {
  test('a comment sent on a ticket opened from the last page leaves the list, on Back, with every page and at the same place', async ({ page, demoServer }) => {
    // Five pages fill entries 0 to 4, so whatever is asked for after Back starts at index 5.
    const sent = recordPages(page);
    await openTickets(page, demoServer);
    // The demo organisation's 44 tickets: five pages.
    await scrollThroughPages(page, sent, 5);
    const list = ticketList(page);
    // The rows drawn at the end have their own heights now, and the list stands still.
    await expect(async () => {
      const height = await list.evaluate((scroller) => scroller.scrollHeight);
      await scrollToEnd(list);
      await framesDrawn(page);
      expect(await list.evaluate((scroller) => scroller.scrollHeight)).toBe(height);
    }).toPass();
    // Compared to the exact pixel at the end, so it is read only once the height has settled.
    const place = await list.evaluate((scroller) => scroller.scrollTop);
    const card = ticketCards(page).nth(-3);
    // Kept as text because the card's locator goes by position and is looked up anew at each use.
    const displayID = ((await card.locator('strong').textContent()) ?? '').trim();

    await card.click();
    await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(`Seen from the end of the list ${Date.now()}`);
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

    // The list read its five pages again, and shows the card where it was.
    await expect.poll(() => sent.slice(5).map((query) => query.pageNum)).toEqual(['1', '2', '3', '4', '5']);
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(ticketCards(page).filter({ has: page.getByText(displayID, { exact: true }) })).toBeInViewport();
    await expect.poll(() => list.evaluate((scroller) => scroller.scrollTop)).toBe(place);
  });

  test('a later page that failed is asked for again when the person scrolls back to the end', async ({ page, demoServer }) => {
    const sent = recordPages(page);
    let failed = false;
    await page.route(`**/m2/api/${TICKET_LIST}`, (route: Route) => {
      // Pages 1 and 2 pass through, the first request for page 3 gets the 500, and the flag then
      // lets the second one through.
      if (failed || (route.request().postDataJSON() as { pageNum: string }).pageNum !== '3') return route.fallback();
      failed = true;
      return route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } });
    });
    await openTickets(page, demoServer);
    await scrollThroughPages(page, sent, 3);
    const list = ticketList(page);
    await expect(ticketsPanel(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    const cards = await ticketCards(page).count();

    await list.evaluate((scroller) => scroller.scrollBy(0, -1000));
    await expect(ticketsPanel(page).getByRole('button', { name: 'Try again' })).not.toBeInViewport();
    // Scroll events come at most once a frame. Without frames drawn here, the way up and the way
    // back could reach the list as a single move.
    await framesDrawn(page);
    await scrollToEnd(list);

    // Comparing the whole order also rules out a restart from page 1 or a jump to page 4.
    await expect.poll(() => sent.map((query) => query.pageNum)).toEqual(['1', '2', '3', '3']);
    await expect(ticketsPanel(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect.poll(() => ticketCards(page).count()).toBeGreaterThan(cards);
  });

  test('a search made deep in the list shows its matches from the first one', async ({ page, demoServer }) => {
    const sent = recordPages(page);
    await openTickets(page, demoServer);
    await scrollThroughPages(page, sent, 4);

    const search = ticketsPanel(page).getByRole('searchbox', { name: 'Search' });
    await search.fill('TKT-1000');
    // Waiting for the search's own request keeps the loading check below from passing before the
    // search has begun.
    await expect.poll(() => sent.some((query) => query.searchText === 'TKT-1000')).toBe(true);
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(ticketCards(page).first()).toBeInViewport();
    expect(await ticketList(page).evaluate((scroller) => scroller.scrollTop)).toBe(0);
  });
});
