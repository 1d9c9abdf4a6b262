/*
 * Drives the app in a browser and checks what Back, hurried taps and late or failed replies leave
 * on the screen. Tables of cases hold small functions that open a screen, leave it and find what
 * should remain, and loops turn their rows into tests of the same shape. Requests are counted
 * through live arrays, with a length taken as a mark before a step and compared after it.
 * Recorders, held replies and response waits have to be set up before the tap that causes the
 * traffic, or the call is missed. Checks that nothing happened wait for drawn frames first, so a
 * late effect has time to show.
 */
import type { Locator, Page } from '@playwright/test';

import { fromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { fillAssetForm, fillTicketForm, filterBackArrow } from './support/forms';
import { framesDrawn, holdNextFailure, holdNextReply, isCallOf } from './support/heldReply';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

const TICKET_LIST = 'ticket/ticketListing_byfilter.php';

/**
 * The values stay unknown because the bodies are whatever the page posts. Page numbers are
 * compared as strings, so page 1 is '1' and not 1.
 */
type Query = Record<string, unknown>;

/** The body of every request to `path` the page sends, in order. */
function recordCalls(page: Page, path: string): Query[] {
  // The array is handed back while the listener still fills it, so a test can call this once,
  // before the first request it cares about, and read the growing list later.
  const calls: Query[] = [];
  const isList = isCallOf(path);
  page.on('request', (request) => {
    // A request without a body gives null here; it is kept as an empty query, so the length still
    // counts that call.
    if (isList(request.url())) calls.push((request.postDataJSON() ?? {}) as Query);
  });
  return calls;
}

/**
 * Role queries pass over hidden elements, so finding a panel also means that its tab is the one
 * shown. Without `exact`, a name would match as part of a longer one.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const chooseTab = (page: Page, name: string) => mainTabBar(page).getByRole('tab', { name, exact: true }).click();
/**
 * The dashboard and the ticket list both show such cards, so callers pass a panel as the scope
 * when it matters whose cards are meant.
 */
const ticketCards = (scope: Page | Locator) => scope.getByRole('button', { name: /^TKT-/ });
/**
 * An asset tile is told from other buttons by the vertical bar in its accessible name.
 */
const assetTiles = (scope: Page | Locator) => scope.getByRole('button', { name: /\|/ });
const ticketHeading = (page: Page) => page.getByRole('heading', { name: /^Ticket ID: / });
/**
 * The main tab bar is a tablist as well; the word "Information" picks out the one on an asset's
 * detail.
 */
const assetTabs = (page: Page) => page.getByRole('tablist').filter({ hasText: 'Information' });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Log In', exact: true });
/** The top bar's back arrow of the page shown. */
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/** The card whose middle is nearest the middle of the list's visible part. */
async function cardInTheMiddle(list: Locator, cards: Locator): Promise<Locator> {
  // Boxes of the list and of its cards are measured from the same viewport corner, so their
  // middles compare directly. A list at y 100 with height 600 has its middle at 400; of cards
  // centred on 350 and 420, the distances are 50 and 20 and the second is taken.
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const middle = box.y + box.height / 2;
  let nearest: { card: Locator; distance: number } | undefined;
  for (const card of await cards.all()) {
    const cardBox = await card.boundingBox();
    // A card that is not rendered has no box and cannot be the nearest.
    if (!cardBox) continue;
    const distance = Math.abs(cardBox.y + cardBox.height / 2 - middle);
    // The strict comparison keeps the earlier card when two are equally far from the middle.
    if (!nearest || distance < nearest.distance) nearest = { card, distance };
  }
  if (!nearest) throw new Error('the list shows no card');
  // The locator stands for a position among the cards, not for a fixed element: if the list
  // changes, it points at whatever card then holds that position. Callers should use it before
  // anything reloads.
  return nearest.card;
}

test.describe('a tab under a page pushed over the main frame', () => {
  test('Back from a ticket shows the searched list with its pages at the same place, and asks for nothing', async ({ page, demoServer }) => {
    // Set up before the sign-in, so that no list request can slip by uncounted.
    const lists = recordCalls(page, TICKET_LIST);
    await signIn(page, demoServer);
    await chooseTab(page, 'Tickets');
    const tickets = panel(page, 'Tickets');
    await expect(ticketCards(tickets).first()).toBeVisible();

    const search = tickets.getByRole('searchbox', { name: 'Search' });
    await search.fill('TKT-1000');
    const list = tickets.getByLabel('Tickets', { exact: true });
    // The request follows the typing with some delay, so the last recorded query is polled. Before
    // any request there is none, hence the optional access.
    await expect.poll(() => lists.at(-1)?.searchText).toBe('TKT-1000');
    // One scroll may come before the searched cards are in place, so scrolling and checking are
    // retried together. Queries are first narrowed to the search text: a page 2 of the unsearched
    // list would prove nothing.
    await expect(async () => {
      await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      expect(lists.filter((query) => query.searchText === 'TKT-1000').map((query) => query.pageNum)).toContain('2');
    }).toPass();
    // The list must have stopped growing before its place is noted. If the height is 4000, the
    // scroll goes to 2000; should a page arrive meanwhile and make it 6000, the comparison fails
    // and the block runs again with the new height.
    await expect(async () => {
      const height = await list.evaluate((scroller) => scroller.scrollHeight);
      await list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight / 2));
      expect(await list.evaluate((scroller) => scroller.scrollHeight)).toBe(height);
    }).toPass();
    await framesDrawn(page);
    // The height is kept with the offset, because the same offset in a shorter or longer list
    // would not be the same place.
    const place = await list.evaluate((scroller) => ({ top: scroller.scrollTop, height: scroller.scrollHeight }));
    // Playwright scrolls an element into view before clicking it when it has to. A card in the
    // middle is already in view, so the click does not itself move the list away from the place
    // just noted.
    const card = await cardInTheMiddle(list, ticketCards(tickets));
    const cardText = (await card.textContent()) ?? '';
    const cardTop = (await card.boundingBox())?.y;
    // Mark for the end of the test: any list request sent after this point makes the array longer.
    const sent = lists.length;

    await card.click();
    await expect(ticketHeading(page)).toBeVisible();
    await backArrow(page).click();
    await expect(ticketHeading(page)).toBeHidden();

    await expect(search).toHaveValue('TKT-1000');
    // Read once, without retrying: the list has to be at its old place as soon as the ticket is
    // gone, not after scrolling back to it.
    expect(await list.evaluate((scroller) => ({ top: scroller.scrollTop, height: scroller.scrollHeight }))).toEqual(place);
    const again = ticketCards(tickets).filter({ hasText: cardText });
    await expect(again).toBeVisible();
    // The same distance from the top of the viewport shows that the cards above this one are laid
    // out as before, which the scroll offset alone would not.
    expect((await again.boundingBox())?.y).toBe(cardTop);
    // A reload started by the return would go out a moment later; counting at once could miss it.
    await framesDrawn(page);
    expect(lists).toHaveLength(sent);
  });

  test('a list shown afresh starts again when its tab is chosen, not when a page over it closes', async ({ page, demoServer }) => {
    const path = 'contract/contracts-list.php';
    const lists = recordCalls(page, path);
    await signIn(page, demoServer);
    await chooseTab(page, 'Contracts');
    const contracts = panel(page, 'Contracts');
    const tiles = contracts.getByRole('button', { name: /^Open contract / });
    await expect(tiles.first()).toBeVisible();
    // Everything up to here belongs to the first showing of the list. The mark serves both halves
    // of the test: nothing may follow it when the contract closes, and exactly one request when
    // the tab is chosen again.
    const sent = lists.length;

    await tiles.first().click();
    await expect(page.getByRole('heading', { name: /^Contract # / })).toBeVisible();
    await backArrow(page).click();
    await expect(tiles.first()).toBeVisible();
    await framesDrawn(page);
    expect(lists).toHaveLength(sent);

    await chooseTab(page, 'Tickets');
    // The reply is held before the tab is chosen, so that the loader stays up long enough to be
    // examined.
    const held = await holdNextReply(page, path);
    await chooseTab(page, 'Contracts');
    // Resolves once the request is out; from here to the delivery the list is certain to be
    // waiting.
    await held.request;
    await expect(contracts.getByRole('status', { name: 'Loading' })).toBeVisible();
    // Read out by its words, as a status's name is not.
    await expect(contracts.getByRole('status', { name: 'Loading' })).toHaveText('Loading');
    // The old tiles must not stand beside the loader, as they would if the list had merely been
    // refreshed in place.
    await expect(tiles).toHaveCount(0);
    await held.deliver();
    await expect(tiles.first()).toBeVisible();
    // Cutting off the earlier calls leaves those of the second showing: a single one, for page 1.
    // Both a repeated request and one for a further page would fail here.
    expect(lists.slice(sent).map((query) => query.pageNum)).toEqual(['1']);
  });

  test('the dashboard shown again after a ticket neither reloads nor shows its loader', async ({ page, demoServer }) => {
    // The sign-in ends on the dashboard, so the recorder has to be in place before it for the
    // first load to be counted.
    const dashboards = recordCalls(page, 'dashboard.php');
    await signIn(page, demoServer);
    const dashboard = panel(page, 'Dashboard');
    await expect(ticketCards(dashboard).first()).toBeVisible();
    await ticketCards(dashboard).first().click();
    await expect(ticketHeading(page)).toBeVisible();
    await backArrow(page).click();

    await expect(ticketCards(dashboard).first()).toBeVisible();
    await expect(dashboard.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await framesDrawn(page);
    // Counted over the whole test, not from a mark: the one call is the load after the sign-in.
    expect(dashboards).toHaveLength(1);
  });
});

/**
 * A row serves two suites: the filter tests use the tab and the path of the list, while the tests
 * of late failures use the groups.
 */
interface FilteredList {
  tab: string;
  path: string;
  /** The filter screen's groups, and their loader's name in the debug log. */
  groups: { path: string; operation: string };
}

/**
 * The operation names are searched for in the console text letter by letter, so they have to stay
 * spelled exactly as the app logs them.
 */
const FILTERED_LISTS: readonly FilteredList[] = [
  { tab: 'Tickets', path: TICKET_LIST, groups: { path: 'ticket/ticket_list_filter_by.php', operation: 'getTickerFilterList' } },
  { tab: 'Assets', path: 'asset/assetListing_byfilter.php', groups: { path: 'ticket/asset_list_filter_by.php', operation: 'getAssetFilterList' } },
  { tab: 'Contracts', path: 'contract/contracts-list.php', groups: { path: 'contract/contracts_list_filter_by.php', operation: 'getContractFilterList' } },
];

test.describe('a filter screen over a list', () => {
  for (const { tab, path } of FILTERED_LISTS) {
    test(`${tab}: leaving it with Back asks for nothing; a filter applied asks for page 1 once; the arrow with it unchanged asks for nothing`, async ({ page, demoServer }) => {
      const lists = recordCalls(page, path);
      await signIn(page, demoServer);
      const isList = isCallOf(path);
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // quick reply and hang.
      const listed = page.waitForResponse((response) => isList(response.url()));
      await chooseTab(page, tab);
      await listed;
      const filterButton = panel(page, tab).getByRole('button', { name: 'Filter' });
      // A locator is looked up anew at each use, so this one serves for all three openings of the
      // filter screen.
      const values = page.getByRole('checkbox');

      await filterButton.click();
      await expect(values.first()).toBeVisible();
      const sent = lists.length;
      // The browser's Back and the screen's own arrow differ here: Back gives the filter up, while
      // the arrow further down applies it.
      await page.goBack();
      await expect(panel(page, tab)).toBeVisible();
      await framesDrawn(page);
      expect(lists).toHaveLength(sent);

      await filterButton.click();
      // The label is kept before the tick, to be looked for in the request that the filter leads
      // to.
      const value = (await values.first().textContent())?.trim() ?? '';
      await values.first().click();
      const applied = page.waitForResponse((response) => isList(response.url()));
      await filterBackArrow(page).click();
      await applied;
      await framesDrawn(page);
      // A short first page may ask for the next one at once; page 1 is asked for once.
      const firstPages = lists.slice(sent).filter((query) => query.pageNum === '1');
      expect(firstPages).toHaveLength(1);
      // Both sides are turned into JSON, so the value is searched with its quotes: "Open" is not
      // found inside "Reopened". It also spares the test from knowing which group the first value
      // belongs to.
      expect(JSON.stringify(firstPages[0]?.filters)).toContain(JSON.stringify(value));

      await filterButton.click();
      // The applied value is still ticked on reopening. Going back with the arrow now changes
      // nothing, which is the case the last count is about.
      await expect(values.first()).toBeChecked();
      const asked = lists.length;
      await filterBackArrow(page).click();
      await expect(panel(page, tab)).toBeVisible();
      await framesDrawn(page);
      expect(lists).toHaveLength(asked);
    });
  }

  // Each row pairs the words for the title with the action that follows "Clear All". The `as
  // const` keeps the rows as tuples, so that `act` has a function type and not a union with
  // string.
  for (const [then, act] of [
    ['a second tap', (page: Page) => page.getByRole('button', { name: /^Clear All/ }).click()],
    ['Back', (page: Page) => page.goBack()],
  ] as const) {
    test(`"Clear All" and then ${then} close the filter screen, never the main frame below it`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await chooseTab(page, 'Tickets');
      await panel(page, 'Tickets').getByRole('button', { name: 'Filter' }).click();
      await expect(page.getByRole('checkbox').first()).toBeVisible();

      // The screen closes half a second after "Clear All": the page's clock is moved on past it.
      await page.clock.install();
      await page.getByRole('button', { name: /^Clear All/ }).click();
      await act(page);
      // Two seconds of page time are four times the delay of the close, so a second close set off
      // by the extra tap or Back would have run as well before the checks.
      await page.clock.runFor(2000);
      await page.clock.resume();

      // The filter screen must be gone and the tab still there. The sign-in is checked too,
      // because closing one page too many would take the main frame away.
      await expect(panel(page, 'Tickets')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Filter By' })).toBeHidden();
      await expect(signInButton(page)).toBeHidden();
    });
  }

  test('a value tapped while "Clear All" closes the screen stays unticked, as the list it returns to shows', async ({ page, demoServer }) => {
    const lists = recordCalls(page, TICKET_LIST);
    await signIn(page, demoServer);
    await chooseTab(page, 'Tickets');
    const filterButton = panel(page, 'Tickets').getByRole('button', { name: 'Filter' });
    const resolved = page.getByRole('checkbox', { name: 'Resolved', exact: true });
    await filterButton.click();
    // A filter is applied first so that "Clear All" has something to undo: the last query goes
    // from Status with Closed to an empty list, and the change can be seen in the requests.
    await page.getByRole('checkbox', { name: 'Closed', exact: true }).click();
    await filterBackArrow(page).click();
    await expect.poll(() => lists.at(-1)?.filters).toEqual([{ filter_field_name: 'Status', values: ['Closed'] }]);

    await filterButton.click();
    await expect(resolved).toBeVisible();
    // Installed before "Clear All" is tapped, so that the timer of the close belongs to the
    // controlled clock. It goes in only after the screen is shown, and the loading before it runs
    // on ordinary time.
    await page.clock.install();
    await page.getByRole('button', { name: /^Clear All/ }).click();
    // The impatient second tap lands before the screen has gone; it must not tick what the list will not show.
    await resolved.click({ force: true });
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expect(panel(page, 'Tickets')).toBeVisible();
    // The list was asked for with no filters at all, so a tick on "Resolved" when the screen is
    // opened again would contradict what the list shows.
    await expect.poll(() => lists.at(-1)?.filters).toEqual([]);

    await filterButton.click();
    await expect(resolved).toBeVisible();
    await expect(resolved).not.toBeChecked();
  });
});

/**
 * The steps run in a fixed order: the reply is held, `start` sends the request, `leave` goes
 * elsewhere, the reply is delivered and `stillThere` checks the screen. `path` must name the call
 * that `start` ends with, since that is the reply held back.
 */
interface LateReply {
  work: string;
  path: string;
  /** Starts the work whose reply is held. */
  start(page: Page): Promise<void>;
  /** Where the user goes before the reply arrives. */
  leave(page: Page): Promise<void>;
  /** The screen the user went to, still shown once the reply has landed. */
  stillThere(page: Page): Promise<void>;
}

const LATE_REPLIES: readonly LateReply[] = [
  {
    work: 'a ticket being created',
    path: 'add_ticket.php',
    async start(page) {
      await chooseTab(page, 'Tickets');
      await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      // The button first asks about a serial number; "NO" is the answer that leads to the form.
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      // The time in the text gives each run a ticket of its own.
      await fillTicketForm(page, `Left before the reply ${Date.now()}`);
      await page.getByRole('button', { name: 'Create', exact: true }).click();
    },
    async leave(page) {
      await backArrow(page).click();
      // Another ticket is opened on top of the list, so a reply that closed or replaced the
      // current page would be noticed on it.
      await ticketCards(panel(page, 'Tickets')).first().click();
      await expect(ticketHeading(page)).toBeVisible();
    },
    async stillThere(page) {
      // The success message is expected even here: the user is told of the result but not moved.
      // It also shows that the reply has been handled before the heading is checked.
      await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
      await expect(ticketHeading(page)).toBeVisible();
    },
  },
  {
    work: 'an asset being added',
    path: 'asset/addasset.php',
    async start(page) {
      await chooseTab(page, 'Assets');
      await panel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
      await fillAssetForm(page, `LATE-${Date.now()}`);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
    },
    async leave(page) {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(panel(page, 'Assets')).toBeVisible();
    },
    async stillThere(page) {
      await expect(page.getByText('The asset has been added successfully')).toBeVisible();
      await expect(panel(page, 'Assets')).toBeVisible();
      // The form has already been cancelled, so a reply that closed the page on top would be
      // closing the main frame.
      await expect(signInButton(page)).toBeHidden();
    },
  },
  {
    work: 'a location being saved',
    path: 'contract/edit_location.php',
    async start(page) {
      await stayOffTheMapServices(page);
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('button', { name: 'Edit location' }).click();
      const form = page.getByRole('form', { name: 'Edit location' });
      // The form is submitted only after its title has been filled in from the location; an
      // earlier tap could send it empty.
      await expect(form.getByLabel('Title')).not.toHaveValue('');
      await form.getByRole('button', { name: 'Submit' }).click();
    },
    async leave(page) {
      // The first Back takes the form away, the second the location.
      await page.goBack();
      // Waiting between the two Backs makes sure that each one takes away its own page.
      await expect(page.getByRole('form', { name: 'Edit location' })).toBeHidden();
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    },
    async stillThere(page) {
      await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Open location / }).first()).toBeVisible();
    },
  },
];

/**
 * In each row `ask` walks to a screen, opens its question and returns the locator of the dialog
 * without waiting for it; `stillThere` finds the screen beneath, which has to outlast the Back.
 */
const QUESTIONS = [
  {
    question: 'the attachment choice on a ticket',
    async ask(page: Page) {
      await chooseTab(page, 'Tickets');
      await ticketCards(panel(page, 'Tickets')).first().click();
      await expect(ticketHeading(page)).toBeVisible();
      await page.getByRole('button', { name: 'Attach' }).click();
      return page.getByRole('dialog', { name: 'Choose Option' });
    },
    stillThere: ticketHeading,
  },
  {
    question: 'the serial-number question on the ticket list',
    async ask(page: Page) {
      await chooseTab(page, 'Tickets');
      await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      // Told apart by its wording, because the role alone would match any other alert.
      return page.getByRole('alertdialog').filter({ hasText: 'Do you have the serial number?' });
    },
    stillThere: (page: Page) => panel(page, 'Tickets'),
  },
  {
    // A tap outside leaves this one open; Back gives it up as "No".
    question: 'the logout question over Locations',
    async ask(page: Page) {
      await stayOffTheMapServices(page);
      await fromDrawer(page, 'Locations');
      await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
      await fromDrawer(page, 'Log Out');
      return page.getByRole('alertdialog').filter({ hasText: 'Are you sure, you want to logout?' });
    },
    stillThere: (page: Page) => page.getByRole('heading', { name: 'My Locations' }),
  },
];

// These tests start at the root address and never sign in, as the screens under test come before a
// session exists.
test.describe('the account screens opened from the sign-in', () => {
  // iOS has no back key: a screen's own "Back" is the only way to the sign-in short of sending its form.
  for (const [link, heading] of [
    ['Forgot Your Password?', 'Forgot Password'],
    ['Don’t have an account?', 'Request An Account'],
  ] as const) {
    test(`"${heading}" offers "Back", which returns to the sign-in with what was typed there`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // The pattern is anchored at both ends and lets spaces stand around the star: " Email * "
      // matches, "Email address *" does not.
      await page.getByLabel(/^\s*Email\s*\*\s*$/).fill('someone@kelvra.app');
      await page.getByRole('button', { name: link }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();

      await backArrow(page).click();
      await expect(page.getByRole('heading', { name: 'Log In' })).toBeVisible();
      // The typed address survives only if the sign-in was kept beneath the other screen and not
      // built again.
      await expect(page.getByLabel(/^\s*Email\s*\*\s*$/)).toHaveValue('someone@kelvra.app');
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    });
  }
});

test.describe('Back while a question is open', () => {
  for (const { question, ask, stillThere } of QUESTIONS) {
    test(`closes ${question} and leaves the screen under it where it was`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      const dialog = await ask(page);
      await expect(dialog).toBeVisible();
      // A single Back is pressed. If it closed the page as well as the question, the screen
      // beneath would be missing in the last check.
      await page.goBack();
      await expect(dialog).toBeHidden();
      await expect(stillThere(page)).toBeVisible();
    });
  }
});

test.describe('a reply that comes after its screen was left', () => {
  for (const late of LATE_REPLIES) {
    test(`${late.work} leaves the user where they went`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      const held = await holdNextReply(page, late.path);
      await late.start(page);
      // Leaving before the request is out could mean that it is never sent, and then no reply
      // would come late.
      await held.request;
      await late.leave(page);
      await held.deliver();
      await late.stillThere(page);
    });
  }
});

/**
 * For each load, `open` brings up the screen that asks for `path`, `shown` waits for what the
 * reply puts there, and `left` finds the screen that one Back returns to. `operation` is the name
 * under which a failure would appear in the console.
 */
const LEFT_LOADS = [
  {
    screen: 'a location',
    path: 'contract/mylocation_info.php',
    operation: 'getMyLocationInfo',
    async open(page: Page) {
      await stayOffTheMapServices(page);
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
    },
    shown: (page: Page) => expect(page.getByRole('button', { name: 'Edit location' })).toBeVisible(),
    left: (page: Page) => page.getByRole('heading', { name: 'My Locations' }),
  },
  {
    screen: "a saved view's tickets",
    path: 'myview/my_view_ticket_listing.php',
    operation: 'getTicketList',
    async open(page: Page) {
      await chooseTab(page, 'My Views');
      await panel(page, 'My Views').getByRole('button', { name: /^Open tickets/ }).click();
    },
    shown: (page: Page) => expect(ticketCards(page).filter({ visible: true }).first()).toBeVisible(),
    left: (page: Page) => panel(page, 'My Views').getByRole('heading', { name: 'My Views' }),
  },
  {
    screen: "the add-asset form's product search",
    path: 'asset/searchProductByModel.php',
    operation: 'searchProductByModel',
    async open(page: Page) {
      await chooseTab(page, 'Assets');
      await panel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
      // Typed key by key, as the search answers to typing and not to a finished form.
      await page.getByRole('combobox', { name: 'Search Product by Model Number' }).pressSequentially('PN');
    },
    shown: (page: Page) => expect(page.getByRole('option').first()).toBeVisible(),
    left: (page: Page) => panel(page, 'Assets').getByRole('button', { name: 'Add Assets' }),
  },
  ...FILTERED_LISTS.map(({ tab, groups }) => ({
    screen: `the ${tab} filter screen's groups`,
    ...groups,
    // The spread above supplies `path` and `operation` from the groups, so the call that fails is
    // that of the filter screen and not that of the list beneath it.
    async open(page: Page) {
      await chooseTab(page, tab);
      await panel(page, tab).getByRole('button', { name: 'Filter' }).click();
    },
    shown: (page: Page) => expect(page.getByRole('checkbox').first()).toBeVisible(),
    left: (page: Page) => panel(page, tab).getByRole('button', { name: 'Filter' }),
  })),
];

test.describe('a load that fails after its screen was left', () => {
  for (const load of LEFT_LOADS) {
    test(`of ${load.screen} says nothing over the screen the person went back to`, async ({ page, demoServer }) => {
      const failures: string[] = [];
      // Listening starts before the sign-in, so a failure logged at any point of the test is
      // caught. For the saved view the text looked for is "getTicketList() Error".
      page.on('console', (message) => {
        if (message.text().includes(`${load.operation}() Error`)) failures.push(message.text());
      });
      await signIn(page, demoServer);
      // Once opened and left, the screen's code is on the page: the second opening is what a late failure meets.
      await load.open(page);
      await load.shown(page);
      await page.goBack();
      // Set only after the first opening has succeeded, so the failure falls on the second one.
      const fail = await holdNextFailure(page, load.path);
      const sent = page.waitForRequest(`**/m2/api/${load.path}`);
      await load.open(page);
      // The person may leave only once the request is on its way; otherwise there might be no load
      // left to fail.
      await sent;
      await page.goBack();
      await expect(load.left(page)).toBeVisible();

      // Waiting is set up before the failure is let go, so its arrival cannot be missed.
      const answered = page.waitForResponse(`**/m2/api/${load.path}`);
      fail();
      await answered;
      // Opened again, the screen shows what its own load brings; the failure before it has been read by then.
      await load.open(page);
      await load.shown(page);
      // Two signs are checked: nothing in the console under the name of this load, and no general
      // error message on the page.
      expect(failures).toEqual([]);
      await expect(page.getByText('Something went wrong, Please try again!')).toHaveCount(0);
    });
  }
});

/** Lists whose page 1 fails while a person has left them in the app for another screen. */
const LISTS_OUT_OF_VIEW = [
  {
    list: 'the ticket list',
    path: TICKET_LIST,
    // `open` sends the first request of the list, `leave` shows another screen while it is
    // pending, and `elsewhere` finds something on that screen to prove the move.
    open: (page: Page) => chooseTab(page, 'Tickets'),
    leave: (page: Page) => chooseTab(page, 'Contracts'),
    elsewhere: (page: Page) => panel(page, 'Contracts').getByRole('heading', { name: 'My Contracts' }),
  },
  {
    list: 'the quote list',
    path: 'quote/my_quote_list.php',
    open: (page: Page) => fromDrawer(page, 'My Quotes'),
    // The drawer opens the dashboard over the quote list, which stays beneath it.
    leave: (page: Page) => fromDrawer(page, 'Dashboard'),
    elsewhere: (page: Page) => page.getByText('My Active Tickets').filter({ visible: true }),
  },
];

test.describe('a list whose load fails while another screen is shown', () => {
  for (const left of LISTS_OUT_OF_VIEW) {
    test(`${left.list} says nothing over that screen`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      const fail = await holdNextFailure(page, left.path);
      const sent = page.waitForRequest(`**/m2/api/${left.path}`);
      await left.open(page);
      await sent;
      await left.leave(page);
      await expect(left.elsewhere(page)).toBeVisible();

      // The watch begins before the failure is released, since a toast may come and go before a
      // later look at the page.
      const toasts = await watchToasts(page);
      // The button that follows sits in a list that is out of view, so it is searched for with
      // hidden elements included. Its appearance is the sign that the failure has been handled;
      // the toasts mean something only after that.
      fail();
      // The list itself keeps the failure, with "Try again", for when it is seen again.
      await expect(page.getByRole('button', { name: 'Try again', includeHidden: true })).toHaveCount(1);
      await framesDrawn(page);
      expect(await toasts()).not.toContain('Something went wrong, Please try again!');
    });
  }
});

/** Two ways a second tap comes in before the screen it opens is shown. */
const TAPPING = {
  'a double tap': (target: Locator) => target.dblclick(),
  'two taps before the next frame': (target: Locator) =>
    target.evaluate((element: HTMLElement) => {
      // Both clicks run in one uninterrupted piece of script inside the page, so no frame can be
      // drawn between them. This is a harder case than the double click, whose two taps arrive as
      // separate input events.
      element.click();
      element.click();
    }),
};

const CARDS = [
  {
    card: 'a ticket card',
    tab: 'Tickets',
    first: (page: Page) => ticketCards(panel(page, 'Tickets')).first(),
    detail: ticketHeading,
  },
  {
    card: 'an asset card',
    tab: 'Assets',
    first: (page: Page) => assetTiles(panel(page, 'Assets')).first(),
    detail: assetTabs,
  },
];

test.describe('one tap, one screen', () => {
  for (const { card, tab, first, detail } of CARDS) {
    // Two cards and two ways of tapping give four tests.
    for (const [how, tapTwice] of Object.entries(TAPPING)) {
      test(`${how} on ${card} opens one detail, and Back shows the list`, async ({ page, demoServer }) => {
        await signIn(page, demoServer);
        await chooseTab(page, tab);
        await expect(first(page)).toBeVisible();
        await tapTwice(first(page));
        await expect(detail(page)).toBeVisible();

        await backArrow(page).click();
        // With a second detail opened under the first, the arrow would uncover it and a detail
        // would still be on show.
        await expect(detail(page)).toBeHidden();
        await expect(first(page)).toBeVisible();
        // The browser's history has no entry left over from the second tap either.
        await page.goBack();
        await expect(first(page)).toBeVisible();
        // The extra Back is pressed on the main frame itself, which must neither move to an older
        // entry nor give way to the sign-in.
        await expect(signInButton(page)).toBeHidden();
      });
    }
  }

  // The two buttons differ by one letter in their names, hence the exact match when they are
  // tapped.
  for (const { tab, button } of [
    { tab: 'Dashboard', button: 'Create Ticket' },
    { tab: 'Tickets', button: 'Create A Ticket' },
  ]) {
    test(`a double tap on "${button}" (${tab}) asks its question once, and its answer opens one scanner`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await chooseTab(page, tab);
      await page.getByRole('button', { name: button, exact: true }).dblclick();
      const question = page.getByText('Do you have the serial number?');
      await expect(question).toBeVisible();
      // The visible check waits for the question to appear; the count then rules out a second copy
      // behind it.
      await expect(question).toHaveCount(1);

      await page.getByRole('button', { name: 'YES', exact: true }).click();
      const scanner = page.getByText('Scan the QR Code Or Barcode', { exact: false });
      await expect(scanner).toBeVisible();
      await expect(question).toHaveCount(0);
      await backArrow(page).click();
      await expect(scanner).toBeHidden();
      // One press of the arrow has to be enough: a second scanner beneath the first would still
      // cover the button.
      await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
    });
  }

  test('a double tap on the back arrow closes its page and taps nothing of the page beneath', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await chooseTab(page, 'Tickets');
    await ticketCards(panel(page, 'Tickets')).first().click();
    await expect(ticketHeading(page)).toBeVisible();

    // The main frame's menu button sits where the ticket's back arrow was.
    await backArrow(page).dblclick();
    await expect(ticketHeading(page)).toBeHidden();
    await expect(ticketCards(panel(page, 'Tickets')).first()).toBeVisible();
    // "Log Out" is an entry of the drawer, so its absence shows that the second tap did not open
    // the menu.
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeHidden();
    // A tap once the page has settled is its own.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  });
});

test.describe('a long series of Backs', () => {
  // More than the pages that are open: the first test leaves three over the main frame (Profile,
  // Locations and a location), so later presses fall on the main frame itself.
  const BACKS = 12;

  test('from deep in the app ends on the main frame, whichever way each page was opened or left', async ({ page, demoServer }) => {
    await stayOffTheMapServices(page);
    await signIn(page, demoServer);
    await chooseTab(page, 'Assets');
    // The two kinds of hurried tap and the two ways back are mixed on purpose along this path:
    // here a double tap and the arrow, on the ticket two clicks in one frame and the browser's
    // Back.
    await TAPPING['a double tap'](assetTiles(panel(page, 'Assets')).first());
    await expect(assetTabs(page)).toBeVisible();
    await backArrow(page).click();
    await chooseTab(page, 'Tickets');
    await TAPPING['two taps before the next frame'](ticketCards(panel(page, 'Tickets')).first());
    await expect(ticketHeading(page)).toBeVisible();
    await page.goBack();
    await fromDrawer(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await fromDrawer(page, 'Locations');
    await page.getByRole('button', { name: /^Open location / }).first().click();
    await expect(page.getByRole('tab', { name: 'Users' })).toBeVisible();

    // Checked after each press, because a brief visit to the sign-in could be followed by a return
    // and go unseen at the end. "Next" belongs to the screen shown before the sign-in.
    for (let back = 0; back < BACKS; back++) {
      await page.goBack();
      await expect(signInButton(page)).toBeHidden();
      await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeHidden();
    }
    await expect(mainTabBar(page)).toBeVisible();
  });

  test('from a main frame opened with a stored session stays on it', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    // A new tab of the same browser: its history starts with the app, on the stored session's main frame.
    const again = await page.context().newPage();
    await again.goto('/');
    // The longer limit covers a whole start of the app, including the restoring of the session.
    await expect(mainTabBar(again)).toBeVisible({ timeout: 15_000 });
    await chooseTab(again, 'Tickets');
    await ticketCards(panel(again, 'Tickets')).first().click();
    await expect(ticketHeading(again)).toBeVisible();

    // The first press closes the ticket and the others find the main frame already on top.
    for (let back = 0; back < BACKS; back++) {
      await again.goBack();
      await expect(mainTabBar(again)).toBeVisible();
    }
    // Still on the app, at the address of the section shown.
    expect(again.url()).toBe(`${demoServer.url}/tickets`);
  });
});

test.describe('Backs after a reload', () => {
  test('two Backs that land together on an entry of the earlier load go back as far as pressed and no further', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await chooseTab(page, 'Tickets');
    await ticketCards(panel(page, 'Tickets')).first().click();
    await expect(ticketHeading(page)).toBeVisible();
    // An earlier load of the app whose page stack was deeper than the history beneath it; the page
    // is then loaded anew on the entry above. Taken for an entry of the new load, the earlier one's
    // depth would send the history back to the tab's first entry, out of the app.
    await page.evaluate(() => {
      // If the history holds four entries and the ticket is the last, the /profile entry becomes
      // the fifth and claims a depth of 5, more than the four beneath it. The copy of the ticket's
      // address becomes the sixth with a depth of 2, and the reload happens on that one.
      const [beneath, ticket] = [history.length, location.href];
      history.pushState({ kelvraDepth: beneath + 1, kelvraStart: -1 }, '', '/profile');
      history.pushState({ kelvraDepth: 2, kelvraStart: -1 }, '', ticket);
    });
    // A reload keeps the history entries and their state, so the app starts on the entry written
    // just above.
    await page.reload();
    await expect(ticketHeading(page)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(mainTabBar(page)).toBeVisible();
    // The address is noted here and compared after each of the later moves.
    const mainFrame = page.url();

    // Both Backs arrive as one move: past this load's first entry, onto the earlier load's. Leaving
    // the app ends the page the wait runs in; where it went is what the address then says.
    await page
      .evaluate(
        () =>
          new Promise((arrived) => {
            // `history.go` returns before the move is made, so the listener is added first; the
            // promise then settles on arrival. `once` removes it again.
            addEventListener('popstate', arrived, { once: true });
            history.go(-2);
          }),
      )
      .catch((error: Error) => {
        // The one error let through is that of a page that went away during the wait, which the
        // address check below then judges. Other errors still fail the test.
        if (!/context was destroyed/.test(error.message)) throw error;
      });
    await expect(page).toHaveURL(mainFrame);
    await expect(mainTabBar(page)).toBeVisible();
    // One more press from the place where the double move ended: it must not lead out of the main
    // frame either.
    await page.goBack();
    await expect(mainTabBar(page)).toBeVisible();
    await expect(page).toHaveURL(mainFrame);
  });
});

test.describe('the drawer after Back from a screen it opened', () => {
  // More than one drawer may be in the document, so the entry is looked for in the one on show.
  const drawerEntry = (page: Page, entry: string) =>
    page.getByRole('navigation', { name: 'Sections' }).filter({ visible: true }).getByRole('button', { name: entry, exact: true });

  for (const { entry, heading } of [
    { entry: 'Locations', heading: 'My Locations' },
    { entry: 'Profile', heading: 'My Profile' },
  ]) {
    test(`highlights the main frame's entry again, and "${entry}" opens its screen again`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await fromDrawer(page, entry);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.goBack();
      await expect(mainTabBar(page)).toBeVisible();

      await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
      await expect(drawerEntry(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
      // The mark has to leave the entry as well as return to the dashboard; two marked entries
      // would pass the line above.
      await expect(drawerEntry(page, entry)).not.toHaveAttribute('aria-current', 'page');
      // Opening the same screen a second time is the point of the test: an entry still taken for
      // the current one might do nothing when tapped.
      await drawerEntry(page, entry).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }

  test('closes once open when an entry is tapped while it still slides in', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const sections = page.getByRole('navigation', { name: 'Sections' });
    // The two entries end differently, so each brings its own way to finish: the logout question
    // is answered with "No", and Locations is waited for. Locations comes last because its screen
    // then covers the main frame.
    for (const { entry, leave } of [
      { entry: 'Log Out', leave: () => page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click() },
      { entry: 'Locations', leave: () => expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible() },
    ]) {
      // Both taps in one go from the page, so the entry's lands while the drawer still slides, as a quick thumb's does.
      const tappedWhileSliding = await page.evaluate(async (name) => {
        // Picks the first element that is actually visible, as the document may hold menu buttons
        // and drawers of pages that are covered.
        const shown = <T extends Element>(elements: Iterable<T>) => [...elements].find((element) => element.checkVisibility());
        shown(document.querySelectorAll<HTMLElement>('button[aria-label="Menu"]'))?.click();
        // One frame lets the drawer begin its slide; the entry is then tapped in the middle of it.
        await new Promise(requestAnimationFrame);
        const drawer = shown(document.querySelectorAll('ion-menu'));
        // With no drawer or no such entry nothing is tapped, and the test fails in the steps that
        // follow instead of inside the page.
        [...(drawer?.querySelectorAll('button') ?? [])].find((button) => button.textContent?.trim() === name)?.click();
        return (drawer as { isAnimating?: boolean } | undefined)?.isAnimating === true;
      }, entry);
      // Guards the test itself: had the drawer already come to rest, the remaining checks would
      // say nothing about a tap during the slide.
      expect(tappedWhileSliding, `${entry} tapped while the drawer slides`).toBe(true);
      await leave();
      await expect(sections.filter({ visible: true }), entry).toHaveCount(0);
    }
  });

  // Profile lies over Locations, which lies over the main frame, so each Back uncovers a screen
  // with a different entry to highlight.
  test('over another drawer screen, highlights in turn the entry of each screen uncovered', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await fromDrawer(page, 'Locations');
    await fromDrawer(page, 'Profile');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    await expect(drawerEntry(page, 'Locations')).toHaveAttribute('aria-current', 'page');
    // Profile is opened a second time from the uncovered Locations, which puts the same three
    // levels back in place for the Backs that follow.
    await drawerEntry(page, 'Profile').click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();

    // Two Backs with no check between them pass over Locations to the main frame.
    await page.goBack();
    await page.goBack();
    await expect(mainTabBar(page)).toBeVisible();
    // Locations has been left by now, so its entry must open the screen again and not count as
    // already shown.
    await fromDrawer(page, 'Locations');
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
  });
});
