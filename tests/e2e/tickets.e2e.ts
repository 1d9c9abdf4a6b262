/*
 * Drives the app in a browser through its ticket screens (list, detail with its comments, creation
 * form) and checks both what the page shows and which requests it sends. A test signs in, acts,
 * and polls until the page or the recorded requests reach the expected state. Recorders, held
 * replies and event waits are set up before the action that sets them off, since a request or
 * event that has already passed is not seen again. The tests add comments and tickets to the demo
 * data that other tests here read, so expectations are mostly relative: a comment count is read
 * first and compared with itself plus one, and texts carry a timestamp to be told apart.
 */
import type { Page, Request } from '@playwright/test';

import { demoApi, ticketWithVideo } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { fillTicketForm, filterBackArrow, PIXEL_PNG } from './support/forms';
import { framesDrawn, holdNextFailure, holdNextReply, isCallOf } from './support/heldReply';
import { pullDown } from './support/pull';
import { mainTabBar, signIn } from './support/signIn';

/**
 * Tested against the pathname alone, so a query string on the address does not defeat the end
 * anchor.
 */
const LIST_PATH = /\/ticket\/ticketListing_byfilter\.php$/;

/**
 * The part of the request body that the tests compare. The body is cast to this shape without a
 * check, and page numbers are strings, so expectations read '1' and not 1.
 */
interface ListQuery {
  order: string;
  pageNum: string;
  searchText: string;
  filters: Array<{ filter_field_name: string; values: string[] }>;
}

/** Every ticket list request the page sends, with the moment it left. */
function recordListQueries(page: Page): Array<ListQuery & { at: number }> {
  // The array is handed back while still empty and the listener goes on filling it, so a test can
  // poll it or note its length and later look at what came after. Call this before the tickets tab
  // opens, or the request for page 1 is missed.
  const sent: Array<ListQuery & { at: number }> = [];
  page.on('request', (request: Request) => {
    // The time is taken in the test process when the event arrives, on the same clock as other
    // Date.now() calls in a test, so the two can be subtracted.
    if (LIST_PATH.test(new URL(request.url()).pathname)) sent.push({ ...(request.postDataJSON() as ListQuery), at: Date.now() });
  });
  return sent;
}

/**
 * Returns once the heading stands, which does not mean that the tickets have arrived. Tests that
 * need rows wait for the first card themselves.
 */
async function openTicketsTab(page: Page, credentials: { email: string; password: string }) {
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
}

/** The open buttons of the ticket cards on screen. */
const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ });

test.describe('ticket list', () => {
  // Scrolls to the last card again and again and checks that the page numbers come in order, each
  // once, ending at 5: 44 tickets at ten a page make four full pages and one of four.
  test('loads the next ten tickets when scrolled to the end', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    // The demo organisation has 44 tickets: five pages, each asked for once, and nothing after the last.
    await expect(async () => {
      // The last card is looked up afresh on each try, so every page that lands gives a new card
      // to scroll to. The recorded list can only grow: a page asked for twice leaves it wrong for
      // good, and the block never passes.
      await ticketCards(page).last().scrollIntoViewIfNeeded();
      expect(sent.map((q) => q.pageNum)).toEqual(['1', '2', '3', '4', '5']);
    }).toPass();
    // One more scroll to the true end gives a request for a sixth page its chance to leave before
    // the count is checked.
    await ticketCards(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    expect(sent).toHaveLength(5);
  });

  test('asks for no next page when the first one holds every match, though its rows leave the screen unfilled', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    const endSignals: string[] = [];
    // The page reports reaching the end of its list on the console, and that is the one trace left
    // when no request follows. The listener stands before the tab opens so that no message is
    // lost.
    page.on('console', (message) => {
      if (message.text().startsWith('TicketList load more')) endSignals.push(message.text());
    });
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    await page.getByRole('searchbox', { name: 'Search' }).fill('Closed');
    await expect(ticketCards(page).first()).toContainText('Closed');
    // The last match on screen is the list's end: it says so with the total of the search's first page.
    await expect.poll(() => endSignals.length).toBeGreaterThan(0);
    // Takes the digits that end the latest message and compares them with the number of cards: a
    // message ending in 7 needs seven cards. The message is polled, while the card count is read
    // once, after the search results are up. Without a message or a closing number the value is
    // undefined and the poll goes on.
    await expect.poll(() => /(\d+)$/.exec(endSignals.at(-1) ?? '')?.[1]).toBe(String(await ticketCards(page).count()));
    expect(await ticketCards(page).count()).toBeLessThan(10);
    // Pages asked for before the search are left out by their search text. What remains must be
    // the search's first page alone.
    expect(sent.filter((query) => query.searchText === 'Closed').map((query) => query.pageNum)).toEqual(['1']);
  });

  test('searches once, about a second after typing stops', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    // Six letters at 150 ms each take about 0.9 s, with pauses long enough for a search to leave
    // in mid-word if the page did not wait for the typing to stop.
    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('Closed', { delay: 150 });
    const typedAt = Date.now();
    await expect.poll(() => sent.filter((q) => q.searchText !== '').length).toBe(1);
    const search = sent.find((q) => q.searchText !== '');
    expect(search?.searchText).toBe('Closed');
    expect(search?.pageNum).toBe('1');
    // The clock is read after the last key has been handled, so the measured gap is a little
    // shorter than the page's own wait, and 800 ms leaves room for that. Without a recorded search
    // the difference is hugely negative and the check fails.
    expect((search?.at ?? 0) - typedAt).toBeGreaterThanOrEqual(800);
    await expect(ticketCards(page).first()).toContainText('Closed');
    // Counted again once the results are on screen, because the earlier poll stops at the first
    // search and would not see a second one following it.
    expect(sent.filter((q) => q.searchText !== '')).toHaveLength(1);
  });

  test('toggles the sort order and returns to "desc" on the second press', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();
    const newest = await ticketCards(page).first().textContent();

    // Presses Sort twice, expecting 'asc' and then 'desc'. Each round looks only at requests
    // recorded after its own press, so a first page fetched earlier cannot satisfy it.
    for (const order of ['asc', 'desc']) {
      const before = sent.length;
      await page.getByRole('button', { name: 'Sort' }).click();
      // The list may still be asking for its next page in the old order when Sort is pressed.
      await expect.poll(() => sent.slice(before).find((query) => query.pageNum === '1')).toMatchObject({ order });
      // Waits until the reversed order is really on screen. Without this, the final comparison
      // with the newest card could pass on a list that had never changed.
      if (order === 'asc') await expect(ticketCards(page).first()).not.toHaveText(newest ?? '');
    }
    await expect(ticketCards(page).first()).toHaveText(newest ?? '');
  });

  test('a search after a filter and a sort keeps both, through a ticket opened and Back, and once cleared lists the filtered tickets again', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();
    const openOnly = [{ filter_field_name: 'Status', values: ['Open'] }];
    // Drops the time from each recorded request so that whole queries can be compared for
    // equality. The start index leaves out what was sent before a given moment.
    const queries = (from = 0) => sent.slice(from).map(({ order, pageNum, searchText, filters }) => ({ order, pageNum, searchText, filters }));

    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('checkbox', { name: 'Open', exact: true }).first().click();
    await filterBackArrow(page).click();
    await expect.poll(() => sent.at(-1)?.filters).toEqual(openOnly);
    await page.getByRole('button', { name: 'Sort' }).click();
    await expect.poll(() => sent.at(-1)?.order).toBe('asc');
    const search = page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('searchbox', { name: 'Search' });
    // Typed with blanks around it and in capitals: the request must carry the text exactly as
    // typed, while the cards found are matched regardless of case.
    await search.fill(' BATTERY ');
    await expect.poll(() => queries().at(-1)).toEqual({ order: 'asc', pageNum: '1', searchText: ' BATTERY ', filters: openOnly });
    // Waits for the rows without a match to go. An empty list would pass this too, which is why
    // the number of cards found is checked next.
    await expect(ticketCards(page).filter({ hasNotText: /battery/i })).toHaveCount(0);
    const found = await ticketCards(page).allTextContents();
    expect(found.length).toBeGreaterThan(0);
    for (const card of found) expect(card).toContain('Open');

    await ticketCards(page).first().click();
    await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
    // A click fails when its locator matches several elements, so a Back button of a screen lying
    // hidden underneath is filtered out.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(search).toHaveValue(' BATTERY ');
    // Compares the full texts in order, so a list that came back without its search, its filter or
    // its sort order would show up as a difference.
    await expect.poll(() => ticketCards(page).allTextContents()).toEqual(found);

    // Marks the place in the record, so that the next check reads the first request sent after the
    // search box was emptied. It must restart at page 1 with the sort and the filter still in it.
    const cleared = sent.length;
    await search.fill('');
    await expect.poll(() => queries(cleared)[0]).toEqual({ order: 'asc', pageNum: '1', searchText: '', filters: openOnly });
    // A card without the word proves that the search is gone, the following check that the filter
    // still holds, and the last that the list stands at its top instead of at an old scroll
    // position.
    await expect(ticketCards(page).filter({ hasNotText: /battery/i }).first()).toBeVisible();
    await expect(ticketCards(page).filter({ hasNotText: 'Open' })).toHaveCount(0);
    await expect(ticketCards(page).first()).toBeInViewport();
  });

  test('applies a filter and clears it again with "Clear All"', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Closed', exact: true }).first().click();
    await filterBackArrow(page).click();
    await expect.poll(() => sent.at(-1)?.filters).toEqual([{ filter_field_name: 'Status', values: ['Closed'] }]);
    // Waits for the filtered list to settle at the five closed tickets of the demo data. This has
    // to come before the loop, because all() takes the cards present at that instant and does not
    // wait.
    await expect(ticketCards(page)).toHaveCount(5);
    for (const card of await ticketCards(page).all()) await expect(card).toContainText('Closed');

    await page.getByRole('button', { name: 'Filter' }).click();
    // The filter screen must open with the earlier choice still ticked. Clear All then both
    // empties the filter and returns to the list, without the back arrow.
    await expect(page.getByRole('checkbox', { name: 'Closed', exact: true }).first()).toBeChecked();
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    await expect.poll(() => sent.at(-1)?.filters).toEqual([]);
    // An unfiltered request alone does not show that the list was redrawn. A card that is not
    // closed does.
    await expect(ticketCards(page).filter({ hasNotText: 'Closed' }).first()).toBeVisible();
  });
});

/** Marks the tickets these tests create, so that the seeded ones can still be told apart. */
const CREATED_HERE = 'E2E ';

/** Opens the newest seeded ticket, which the demo data gives a picture, a document and a video comment. */
async function openNewestTicket(page: Page) {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  // Tickets made by the creation tests come in at the top of the list, and their titles carry the
  // mark, so they are passed over here.
  const newest = ticketCards(page).filter({ hasNotText: CREATED_HERE }).first();
  // The card's bold text is the ticket's display ID. It is read before the click, then checked
  // against the detail heading and returned, so that a test can find the same ticket again later.
  const displayID = ((await newest.locator('strong').textContent()) ?? '').trim();
  await newest.click();
  await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
  return displayID;
}

/**
 * Reads the number in the heading, so "Comments (3)" gives 3, and does not count the comments
 * drawn. It waits for the heading to exist, which makes it usable right after a ticket has opened.
 */
const commentCount = async (page: Page) => {
  const heading = await page.getByRole('heading', { name: /^Comments \(\d+\)$/ }).textContent();
  return Number(/\d+/.exec(heading ?? '')?.[0]);
};

test.describe('ticket detail', () => {
  test('a card opened after going Back from one still loading shows its own ticket, and the first reply counts for nothing', async ({ page, demoServer }) => {
    // Asks the server for the first two tickets in the order the list shows them. The first is the
    // one to be left while loading, the second the one opened after it.
    const newest = await demoApi(demoServer, 'ticket/ticketListing_byfilter.php', { order: 'desc', pageNum: '1', recordPerPage: '2', searchText: '', filters: [] });
    const [left, opened] = newest.data as Array<{ attribute_id: string; attribute_display: string }>;
    const openedDetail = await demoApi(demoServer, 'ticket/ticket_detail.php', { ticketId: opened!.attribute_id });
    // The description the server gives for the second ticket, which the screen must show both
    // before and after the late reply arrives.
    const openedIssue = (openedDetail.data as { ticket_details: { issue_description: string } }).ticket_details.issue_description;

    // The first card's reply is held, and marked, until the second card's ticket is on screen.
    const STALE = 'Stale reply of the card left';
    // Three promises set the order between the route handler and the test. "held" resolves when
    // the first detail request has arrived, "released" when the test lets it go on, and
    // "staleAnswered" when its reply has been handed to the page. Each resolver is assigned as its
    // promise is built, so it is there before the handler can run.
    let holding = true;
    let caught!: () => void;
    const held = new Promise<void>((resolve) => (caught = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answered!: () => void;
    const staleAnswered = new Promise<void>((resolve) => (answered = resolve));
    await page.route('**/m2/api/ticket/ticket_detail.php', async (route) => {
      if (!holding) return route.fallback();
      // Cleared before the handler waits, so that the second ticket's request, arriving while the
      // first still hangs, goes straight through to the server.
      holding = false;
      caught();
      await released;
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { ticket_details: Record<string, string> } };
      // The real reply is kept except for its description, so a page that wrongly takes it in
      // shows a text found nowhere else.
      reply.data.ticket_details.issue_description = STALE;
      await route.fulfill({ response, json: reply });
      answered();
    });

    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await ticketCards(page).filter({ hasText: left!.attribute_display }).click();
    await held;
    await page.getByRole('button', { name: 'Back' }).click();
    await ticketCards(page).filter({ hasText: opened!.attribute_display }).click();
    const ticketDetail = page.getByRole('region', { name: 'Ticket Detail' });
    await expect(page.getByRole('heading', { name: `Ticket ID: ${opened!.attribute_display}` })).toBeVisible();
    await expect(ticketDetail).toContainText(openedIssue);

    release();
    await staleAnswered;
    // A check that something is absent passes at once, so the page first gets time to draw
    // whatever it makes of the late reply.
    await framesDrawn(page);
    await expect(ticketDetail).toContainText(openedIssue);
    await expect(page.getByText(STALE)).toHaveCount(0);
  });

  test('sends a comment with a picture, shows it first and still has it after a reload', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const displayID = await openNewestTicket(page);
    const before = await commentCount(page);

    // The timestamp makes the text unique, so a comment left by an earlier run cannot be mistaken
    // for this one.
    const reply = `Checked again after the update ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(reply);
    await page.getByRole('button', { name: 'Attach' }).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image' }).click();
    await (await chooser).setFiles({ name: 'error-again.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(page.getByRole('button', { name: 'Remove attachment' })).toBeVisible();
    await page.getByRole('button', { name: 'SEND' }).click();

    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    await expect(page.getByRole('heading', { name: `Comments (${before + 1})` })).toBeVisible();
    const first = page.getByRole('article').first();
    await expect(first).toContainText(reply);
    await expect(first.getByRole('button', { name: 'error-again.png' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Remove attachment' })).toHaveCount(0);

    // A reload opens the ticket again from its address.
    await page.reload();
    // The whole app starts anew after a reload, which gets more time than a step inside the
    // running app.
    await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: `Comments (${before + 1})` })).toBeVisible();
    await expect(page.getByRole('article').first()).toContainText(reply);
  });

  test('after a comment is sent, Back finds the ticket\'s card updated as the server now has it', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    // A card further down, whose ticket the other tests leave uncommented; the one card expanded shows a time.
    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    // Counted from 0, this is the sixth card. The Expand button below uses the same index, which
    // fits as long as every card is still folded and has one such button.
    const card = ticketCards(page).nth(5);
    const displayID = ((await card.locator('strong').textContent()) ?? '').trim();
    await tickets.getByRole('button', { name: 'Expand' }).nth(5).click();
    const lastUpdated = tickets.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const before = await lastUpdated.textContent();

    await card.click();
    await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(`Still faulty ${Date.now()}`);
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // Fetches the same ticket from the server by its display ID, to learn the time the card ought
    // to show after the comment.
    const listed = await demoApi(demoServer, 'ticket/ticketListing_byfilter.php', { order: 'desc', pageNum: '1', recordPerPage: '10', searchText: displayID, filters: [] });
    const [row] = listed.data as Array<{ attribute_data: { asset_issue: Array<{ attribute_display: string; attribute_value: string }> } }>;
    const now = row!.attribute_data.asset_issue.find((entry) => entry.attribute_display === 'Last Updated')?.attribute_value;
    // The time must have moved. Were it the same as before, a card that was never updated would
    // pass the last check as well.
    expect(now).not.toBe(before);
    await expect(lastUpdated).toHaveText(now!);
  });

  test.describe('on a phone fourteen hours ahead of UTC', () => {
    // The browser's own time zone is set, so the dates the page formats and the dates it parses
    // both follow it.
    test.use({ timezoneId: 'Pacific/Kiritimati' });

    test('a comment just sent shows a time that, read on the phone, is now', async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await openNewestTicket(page);
      const reply = `Sent from the island ${Date.now()}`;
      await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(reply);
      await page.getByRole('button', { name: 'SEND' }).click();
      const sent = page.getByRole('article').filter({ hasText: reply });
      await expect(sent).toBeVisible();

      const shown = await sent.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).textContent();
      // Parsed inside the page, a text without a zone counts as the phone's local time. A time
      // shown in UTC would come out 14 × 60 = 840 minutes off, far beyond the limit of five. The
      // absolute value catches times in the future too, and an unreadable text gives NaN, which
      // fails.
      const minutesAgo = await page.evaluate((text) => (Date.now() - new Date(text).getTime()) / 60_000, shown ?? '');
      expect(Math.abs(minutesAgo)).toBeLessThan(5);
    });
  });

  // A send that hangs on a bad connection must not hold the person on the ticket: its cover leaves Back free.
  for (const [way, leave] of [
    ['the app bar\'s Back', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the system\'s Back', (page: Page) => page.goBack()],
  ] as const) {
    test(`a comment still on its way when its ticket is left by ${way} and opened again is sent once, and shows in the thread, not in the reply box`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      const displayID = await openNewestTicket(page);
      const before = await commentCount(page);
      const reply = `Sent on the way out ${Date.now()}`;
      await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(reply);
      const isSend = isCallOf('ticket/send_message.php');
      let sends = 0;
      // Counts from before the press of SEND to the end of the test, so that a second sending
      // after the ticket is opened again would be noticed.
      page.on('request', (request) => void (isSend(request.url()) && (sends += 1)));
      const held = await holdNextReply(page, 'ticket/send_message.php');
      await page.getByRole('button', { name: 'SEND' }).click();
      // The request must have left before the ticket is. Otherwise the test would be about a
      // comment that was never sent.
      await held.request;

      await leave(page);
      await ticketCards(page).filter({ hasText: displayID }).click();
      await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
      // The reply comes in when the ticket is already open for the second time, so its result has
      // to reach a screen that did not send the comment.
      await held.deliver();

      await expect(page.getByText('Your comment has been sent')).toBeVisible();
      await expect(page.getByRole('heading', { name: `Comments (${before + 1})` })).toBeVisible();
      await expect(page.getByRole('article').first()).toContainText(reply);
      await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue('');
      await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
      // Pressing SEND on the emptied box must bring the complaint about missing text. This shows
      // that the sent comment is not lingering as a draft, and the count of one shows that it did
      // not go out again.
      await page.getByRole('button', { name: 'SEND' }).click();
      await expect(page.getByText('Please write some text')).toBeVisible();
      expect(sends).toBe(1);
    });
  }

  test('a comment that fails after its ticket was left by the app bar\'s Back is in the reply box as a draft when the ticket opens again', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const displayID = await openNewestTicket(page);
    const before = await commentCount(page);
    const reply = `Lost on the way out ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(reply);
    const fail = await holdNextFailure(page, 'ticket/send_message.php');
    // Waiting for the request makes sure that the ticket is left with the comment on its way. The
    // wait is set up before the press, as the request may leave immediately.
    const sent = page.waitForRequest((request) => isCallOf('ticket/send_message.php')(request.url()));
    await page.getByRole('button', { name: 'SEND' }).click();
    await sent;

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    await ticketCards(page).filter({ hasText: displayID }).click();
    await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
    // The failure comes after the ticket is open again, so the text has to appear in a reply box
    // that is already on screen. The comment count must stay as it was.
    fail();

    await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue(reply);
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
    await expect(page.getByRole('heading', { name: `Comments (${before})` })).toBeVisible();
  });

  test('a comment sent while a pull to refresh is on its way stays in the thread when the refresh, read before it, lands', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await openNewestTicket(page);
    const before = await commentCount(page);
    // The refresh gets its answer before the comment exists, but that answer is kept from the page
    // until deliver. It therefore brings a thread one comment short, which must not replace the
    // longer one.
    const refresh = await holdNextReply(page, 'ticket/ticket_detail.php', { answeredAtOnce: true });
    await pullDown(page.getByRole('heading', { name: /^Ticket ID: / }));
    await refresh.request;

    const reply = `Sent while it reloads ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(reply);
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByRole('heading', { name: `Comments (${before + 1})` })).toBeVisible();
    await refresh.deliver();

    // Once the refresh notice is gone the old reply has been dealt with, so the same count as
    // before now tells that the comment outlived it.
    await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).not.toBeAttached();
    await expect(page.getByRole('heading', { name: `Comments (${before + 1})` })).toBeVisible();
    await expect(page.getByRole('article').first()).toContainText(reply);
  });

  test('opens a spreadsheet attachment as a document, not in the video screen', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await openNewestTicket(page);
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(`The quote, as a spreadsheet ${Date.now()}`);
    await page.getByRole('button', { name: 'Attach' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'File' }).click();
    const picker = await chooser;
    // The accept attribute is a comma-separated list. It is split so that the ending has to be an
    // entry of its own, not a part of a longer one.
    expect((await picker.element().getAttribute('accept'))?.split(',')).toContain('.xlsx');
    // The bytes are no real workbook: the test looks at how the file is opened, not at what is in
    // it.
    await picker.setFiles({ name: 'quote.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK sheet') });
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Your comment has been sent')).toBeVisible();

    // The document opens in a window of its own, which fetches the stored file.
    const opened = page.context().waitForEvent('page');
    // Listened for on the context, because the request may come from the new window, which the
    // listeners of the first page do not cover. The stored file has a name of 32 hexadecimal
    // digits in place of the one it was picked under. Both waits start before the click.
    const fetched = page.context().waitForEvent('request', (request) => /\/m2\/uploads\/[0-9a-f]{32}\.xlsx$/.test(request.url()));
    await page.getByRole('article').first().getByRole('button', { name: 'quote.xlsx' }).click();
    const documentWindow = await opened;
    await fetched;
    // A window left in front would slow the app's frames down to one a second.
    await documentWindow.close();
    await page.bringToFront();
    await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
    await expect(page.getByLabel('Video')).toHaveCount(0);
  });

  test('refuses a reply of blanks', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await openNewestTicket(page);
    const before = await commentCount(page);
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill('   ');
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Please write some text')).toBeVisible();
    // Read once and without polling, after the complaint has appeared, when the press has already
    // been answered.
    expect(await commentCount(page)).toBe(before);
  });

  test('shows a ticket\'s comments with no code fetched after the tap: what they need came with the ticket screen', async ({ page, demoServer }) => {
    await openTicketsTab(page, demoServer);
    // A ticket of the demo data, with its comment: the newest may be one another test has just made.
    await page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true }).fill('TKT-100001');
    const card = ticketCards(page).filter({ hasText: 'TKT-100001' }).first();
    await expect(card).toBeVisible();
    // Recording starts when the card is on screen and ends up right before the tap, so scripts
    // loaded for the list do not count. The comment must be visible before the record is read, or
    // a script still to be asked for would go unnoticed.
    const codeAsked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') codeAsked.push(new URL(request.url()).pathname);
    });
    await card.click();
    await expect(page.getByText('Opened from the phone app.').first()).toBeVisible();
    expect(codeAsked).toEqual([]);
  });

  // Gets the display ID from the demo server and searches for it, so the ticket is found without
  // scrolling, wherever it stands in the list. The callers rely on its video and picture
  // attachments.
  async function openTicketWithVideo(page: Page, demoServer: { email: string; password: string; url: string }): Promise<void> {
    const displayID = await ticketWithVideo(demoServer);
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true }).fill(displayID);
    await ticketCards(page).filter({ hasText: displayID }).first().click();
    await expect(page.getByRole('heading', { name: `Ticket ID: ${displayID}` })).toBeVisible();
  }

  test('plays a video attachment in the video screen', async ({ page, demoServer }) => {
    await openTicketWithVideo(page, demoServer);
    await page.getByRole('button', { name: 'fault-clip.webm' }).click();

    // A Pause button means that playback has started by itself. The advancing time, polled next,
    // shows that the clip really runs.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    const video = page.getByLabel('Video');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    // With looping on, a short clip does not come to its end, so the Pause button is still there
    // for the next step.
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(true);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
  });

  test('an attached picture opens on a screen named "Picture", named after its file; a double tap zooms it in, and Back returns to the ticket', async ({ page, demoServer }) => {
    // The ticket with the video carries a picture as well.
    await openTicketWithVideo(page, demoServer);
    await page.getByRole('button', { name: 'error-screen.png' }).click();
    const picture = page.getByRole('img', { name: 'error-screen.png', exact: true });
    await expect(picture).toBeVisible();
    // The screen is named for what it shows, a picture, not an asset's: its heading has the focus as it opens.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Picture');
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    const shown = await picture.boundingBox();
    // The box is null when the picture has no place on the page. Stopping here also lets the size
    // be used below without further checks.
    if (!shown) throw new Error('The picture has no box.');

    const middle = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
    // Two taps on the same point, with nothing between them, make the double tap. The centre is
    // half the size from the corner: a picture at x 20 and 300 wide is tapped at 170.
    await page.touchscreen.tap(middle.x, middle.y);
    await page.touchscreen.tap(middle.x, middle.y);
    // Polled, as the zoom may take several frames. A picture 300 wide has to grow beyond 450.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBeGreaterThan(shown.width * 1.5);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
  });

  test('a video that could not be fetched offline ends its loader, and plays once the connection is back', async ({ page, context, demoServer }) => {
    await openTicketWithVideo(page, demoServer);
    const clip = '**/m2/uploads/*.webm';
    // Fails the clip's requests alone, as a lost connection would, while the rest of the app stays
    // online.
    await page.route(clip, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'fault-clip.webm' }).click();
    // The element only has to be in the page, since there is no picture to show yet. The loader
    // must go even though the clip never arrived.
    await expect(page.getByLabel('Video')).toBeAttached();
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);

    // Going offline and back makes the browser announce a restored connection. The blocked route
    // is lifted in between, so a new attempt set off by that announcement gets through to the
    // clip.
    await context.setOffline(true);
    await page.unroute(clip);
    await context.setOffline(false);
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('ticket creation', () => {
  test('creates a repair ticket with a picture and finds it in the list', async ({ page, demoServer }) => {
    await openTicketsTab(page, demoServer);
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await expect(page.getByText('Do you have the serial number?')).toBeVisible();
    await page.getByRole('button', { name: 'NO', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
    await expect(page.getByLabel('Contact Name')).toHaveValue('Dana Whitfield');
    await expect(page.getByLabel('Issue Type')).toBeVisible();
    // The lists offered by the form are fetched as it opens, so nothing is filled in until the
    // loader is gone.
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);

    const title = `${CREATED_HERE}Display stays dark ${Date.now()}`;
    await page.getByLabel('Ticket Type').selectOption('Device Repair');
    await page.getByLabel('Issue Title').fill(title);
    await page.getByLabel('Location ID').selectOption({ index: 1 });
    const returnAddress = page.getByLabel('Return Shipping Address');
    // The address starts at the value '0' and is chosen by hand. The Create press that follows
    // leaves out just the manufacturer and the model, and the message must name the first of them.
    await expect(returnAddress).toHaveValue('0');
    await returnAddress.selectOption('Oakland Distribution Warehouse');

    // The checks stop at the first missing value and send nothing.
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Please enter manufacturer')).toBeVisible();

    await page.getByLabel('Manufacturer').fill('Philips');
    await page.getByLabel('Model').fill('IntelliVue MX450');
    await page.getByRole('button', { name: 'Upload Files' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles({ name: 'dark-display.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await page.getByLabel('Issue Description').fill('The display stays dark after power-on.');

    const upload = page.waitForResponse((response) => isCallOf('add_ticket.php')(response.url()));
    await page.getByRole('button', { name: 'Create' }).click();
    // The status compared here is a field inside the reply's body, separate from the HTTP status
    // of the response.
    expect(await (await upload).json()).toMatchObject({ status: 200 });

    await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search' }).fill(title);
    // The title ends in a timestamp, so the search must come down to exactly the ticket just made.
    await expect(ticketCards(page)).toHaveCount(1);
    await expect(ticketCards(page).first()).toContainText(title);
  });

  // The same course is run from both places that offer the form. Each gives its tab and the
  // wording of its button, and the cards are looked up inside that tab's panel.
  for (const opener of [
    { name: 'the dashboard', tab: 'Dashboard', button: 'Create Ticket' },
    { name: 'the ticket list', tab: 'Tickets', button: 'Create A Ticket' },
  ]) {
    test(`a ticket created from ${opener.name} is the first one it shows once the form has closed`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      const panel = page.getByRole('tabpanel', { name: opener.tab });
      await mainTabBar(page).getByRole('tab', { name: opener.tab }).click();
      // A locator and not a fixed element: after the form closes it finds whichever card is then
      // first, which is how the last check sees the new ticket.
      const firstCard = panel.getByRole('button', { name: /^TKT-/ }).first();
      await expect(firstCard).toBeVisible();
      await panel.getByRole('button', { name: opener.button }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      const title = `${CREATED_HERE}Shown on return ${Date.now()}`;
      await fillTicketForm(page, title);
      await page.getByRole('button', { name: 'Create', exact: true }).click();

      await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
      await expect(firstCard).toContainText(title);
    });
  }

  test('a ticket created from an asset is in the asset\'s tickets once the form has closed', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.goto('/assets/1');
    // The main frame's own "Tickets" tab shows for a moment before the asset is laid over it.
    await page.getByRole('tablist').filter({ hasText: 'Information' }).getByRole('tab', { name: 'Tickets' }).click();
    const assetTickets = page.getByRole('tabpanel', { name: 'Tickets' });
    await expect(assetTickets).toBeVisible();
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    const title = `${CREATED_HERE}For this asset ${Date.now()}`;
    await fillTicketForm(page, title);
    await page.getByRole('button', { name: 'Create', exact: true }).click();

    await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
    // The title holds nothing but letters, digits and blanks, so it can go into the pattern
    // unescaped.
    await expect(assetTickets.getByRole('button', { name: new RegExp(title) })).toBeVisible();
  });

  test('a category chosen while its descriptions load sends none of the last category\'s, and then offers its own', async ({ page, demoServer }) => {
    await openTicketsTab(page, demoServer);
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    // No ticket comes of this form, so its title goes without the CREATED_HERE mark.
    await fillTicketForm(page, `Category changed ${Date.now()}`);
    const issueType = page.getByLabel('Issue Type');
    const lastCategorys = await issueType.locator('option').allTextContents();
    // Held before the category is chosen, because that choice sends the request. The options read
    // just above belong to the category left behind.
    const descriptions = await holdNextReply(page, 'issue_description_by_issueid.php');
    await page.getByLabel('Product Type').selectOption({ index: 1 });
    await descriptions.request;

    const sent: Request[] = [];
    page.on('request', (request) => isCallOf('add_ticket.php')(request.url()) && sent.push(request));
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Please enter issue type')).toBeVisible();
    // While the new descriptions are on their way the field is gone altogether, so there is no old
    // value left to send. The form reports the missing issue type and no request goes out.
    await expect(issueType).toHaveCount(0);
    expect(sent).toHaveLength(0);

    await descriptions.deliver();
    const offered = await issueType.locator('option').allTextContents();
    expect(offered.length).toBeGreaterThan(0);
    // Having some options is not enough: they must also differ from those offered for the category
    // before.
    expect(offered).not.toEqual(lastCategorys);
  });

  test('a form whose lookups are slow to answer can still be left by its back arrow', async ({ page, demoServer }) => {
    await openTicketsTab(page, demoServer);
    // Set up before the form opens, since the form asks for its locations on opening. This keeps
    // the loader on screen for as long as the test needs it.
    const locations = await holdNextReply(page, 'location/get_location_by_customer.php');
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await locations.request;
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    // The late answer arrives when its form is already closed. The list must still be the screen
    // shown afterwards.
    await locations.deliver();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
  });

  test('a form opened again shows the picture of its draft without asking for a picture already let go', async ({ page, demoServer }) => {
    const failedPictures: string[] = [];
    // A blob address that has been revoked makes the image request fail, so a failure recorded
    // here means that the page asked for a picture it had already let go.
    page.on('requestfailed', (request) => void (request.url().startsWith('blob:') && failedPictures.push(request.url())));
    const openForm = async () => {
      await page.getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    };
    await openTicketsTab(page, demoServer);
    await openForm();
    await page.getByRole('button', { name: 'Upload Files' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles({ name: 'kept.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();

    // Leaves by the browser's Back once the draft notice is up, so that the form opened next has a
    // draft to take its picture from.
    await page.goBack();
    await openForm();
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
    // The picked picture stands in the place of the upload area's own pictures.
    const picture = page.getByRole('button', { name: 'Upload Files' }).locator('img');
    await expect(picture).toHaveCount(1);
    // An image counts as complete even when it failed to load, but its natural width is then 0.
    // The picked picture is one pixel wide, so the value 1 means loaded and decoded. Before that
    // the expression gives false or 0 and the poll goes on.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(1);
    await framesDrawn(page);
    expect(failedPictures).toEqual([]);
  });

  test('a form opened again while its ticket is on its way waits for the reply and then starts empty, so the ticket is created once', async ({ page, demoServer }) => {
    const isCreate = isCallOf('add_ticket.php');
    let creates = 0;
    page.on('request', (request) => void (isCreate(request.url()) && (creates += 1)));
    // Unlike its namesake in the test before, this one does not wait for the loader to go: the
    // form opened again waits for a reply that the test is holding back, so such a wait could not
    // end.
    const openForm = async () => {
      await page.getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
    };
    await openTicketsTab(page, demoServer);
    await openForm();
    await fillTicketForm(page, `${CREATED_HERE}Sent on the way out ${Date.now()}`);
    const held = await holdNextReply(page, 'add_ticket.php');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await held.request;

    await page.goBack();
    await openForm();
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
    // The button may read either way while the first ticket is on its way. Forcing the click skips
    // the checks for a covered or disabled button, so the press is tried even where a person could
    // not make it, and it must not send a second ticket.
    await page.getByRole('button', { name: /^(Create|Creating)$/ }).click({ force: true });
    await held.deliver();

    await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // The form shown after the reply has to be a blank one. The empty title and the absent draft
    // notice show that the ticket just created is not offered for sending again.
    await expect(page.getByLabel('Issue Title')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
    expect(creates).toBe(1);
  });
});
