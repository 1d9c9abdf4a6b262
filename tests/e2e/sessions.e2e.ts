import type { Page, Route } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { fromDrawer } from './support/drawer';
import { type DemoServer, expect, test } from './support/fixtures';
import { filterBackArrow } from './support/forms';
import { holdNextReply, holdNextSessionEnd } from './support/heldReply';
import { HistoryPosition } from './support/history';
import { pullDown } from './support/pull';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

/** The second organisation's user; the demo server gives every user who signs in the same password. */
const OTHER_EMAIL = 'other@kelvra.app';
const SESSION_OUT = 'Your current session is out, You may have to login again.';
const TICKET_LIST = '**/m2/api/ticket/ticketListing_byfilter.php';
const DASHBOARD = '**/m2/api/dashboard.php';
/** What the demo server answers for a session it no longer knows. */
const ENDED = { status: 401, message: 'Your session has expired. Please sign in again.', userSession: 0, data: [], totalRecord: 0 };

const signInButton = (page: Page) => page.getByRole('button', { name: 'Log In', exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const ticketCards = (page: Page) => panel(page, 'Tickets').getByRole('button', { name: /^TKT-/ });
const activeCount = (page: Page) => panel(page, 'Dashboard').getByText('My Active Tickets', { exact: true }).locator('..');

/** Leaves traces of the session in several screens: the ticket list, a ticket, the profile, the locations. */
async function useTheApp(page: Page): Promise<void> {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await ticketCards(page).first().click();
  await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await fromDrawer(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await fromDrawer(page, 'Locations');
  await expect(page.getByRole('button', { name: /^Open location / }).first()).toBeVisible();
}

interface Ending {
  how: string;
  /** Ends the session from a drawer-mode screen and waits for the sign-in screen. */
  end(page: Page): Promise<void>;
}

const endings: Ending[] = [
  {
    how: 'is logged out',
    end: async (page) => {
      await fromDrawer(page, 'Log Out');
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(signInButton(page)).toBeVisible();
    },
  },
  {
    how: 'is reported expired',
    end: async (page) => {
      const everyRequest = '**/m2/api/**';
      await page.route(everyRequest, (route) =>
        route.request().url().includes('/account/')
          ? route.fallback()
          : route.fulfill({ json: { status: 401, message: 'Session expired', userSession: 0, data: [], totalRecord: 0 } }),
      );
      await fromDrawer(page, 'Contracts');
      await expect(page.getByText(SESSION_OUT)).toBeVisible();
      await expect(signInButton(page)).toBeVisible();
      await page.unroute(everyRequest);
    },
  },
];

async function expectSignedOut(page: Page): Promise<void> {
  await expect(signInButton(page)).toBeVisible();
  await expect(mainTabBar(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeHidden();
}

/** A field of the page on top; covered pages stay mounted underneath. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signs in on the sign-in screen on view and waits until it has gone: the main frame shows, or a page over it. */
async function signInAgain(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email*').fill(email);
  await field(page, 'Password*').fill(password);
  await signInButton(page).click();
  await expect(page.locator('[data-page="CustomNavigationBar"]')).toBeAttached({ timeout: 15_000 });
  await expect(signInButton(page)).toBeHidden();
}

async function signInAs(page: Page, email: string, password: string): Promise<void> {
  await signInAgain(page, email, password);
  await expect(mainTabBar(page)).toBeVisible();
}

/**
 * Records every address the browser shows as a move through its history arrives, before the app has
 * answered it: a page's entry that Back or Forward reaches shows its address for that moment. Takes
 * effect at the next load of the page.
 */
async function recordAddressesReached(page: Page): Promise<{ since(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const reached: string[] = [];
    addEventListener('popstate', () => reached.push(location.pathname + location.search));
    (window as unknown as { addressesReached: string[] }).addressesReached = reached;
  });
  return {
    since: () => page.evaluate(() => (window as unknown as { addressesReached: string[] }).addressesReached.splice(0)),
  };
}

/** What Back and Forward may show on the sign-in an ended session opened: the sign-in's own address. */
const SIGN_IN_ADDRESS = '/sign-in';


/** Holds the reply of one endpoint until released; `release` resolves with the body the server sent. */
async function holdReply(page: Page, path: string) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let deliver!: (body: unknown) => void;
  const delivered = new Promise<unknown>((resolve) => (deliver = resolve));
  await page.route(path, async (route) => {
    arrive();
    await opened;
    const response = await route.fetch();
    const body: unknown = await response.json();
    await route.fulfill({ response });
    deliver(body);
  });
  return {
    arrived,
    release: () => {
      open();
      return delivered;
    },
  };
}

/**
 * Records every moment one of `texts` is rendered visibly anywhere on the
 * page, so a flash of old rows between two replies is caught too.
 */
async function watchForTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((watched) => {
    const seen = new Set<string>();
    const look = () => {
      const shown = document.body.innerText;
      for (const text of watched) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    (window as unknown as { seenOldTexts: Set<string> }).seenOldTexts = seen;
  }, texts);
  return () => page.evaluate(() => [...(window as unknown as { seenOldTexts: Set<string> }).seenOldTexts]);
}

/** Every ticket number of the demo organisation, page by page. */
async function demoTicketNumbers(server: DemoServer): Promise<string[]> {
  const numbers: string[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const body = { order: 'desc', pageNum: String(pageNum), recordPerPage: '10', searchText: '', filters: [] };
    const reply = (await demoApi(server, 'ticket/ticketListing_byfilter.php', body)) as { data: Array<{ attribute_display: string }>; totalRecord: number };
    numbers.push(...reply.data.map((row) => row.attribute_display));
    if (reply.data.length === 0 || numbers.length >= reply.totalRecord) return numbers;
  }
}

interface ListQuery {
  order: string;
  searchText: string;
  filters?: unknown[];
}

/** A list a person sorts and searches: where it is, the request of its rows, whether it has filters. */
interface SortedList {
  list: string;
  inDrawer?: true;
  endpoint: RegExp;
  filtered?: true;
}

const sortedLists: SortedList[] = [
  { list: 'Tickets', endpoint: /\/ticketListing_byfilter\.php$/, filtered: true },
  { list: 'Assets', endpoint: /\/assetListing_byfilter\.php$/, filtered: true },
  { list: 'Contracts', endpoint: /\/contracts-list\.php$/, filtered: true },
  { list: 'My Views', endpoint: /\/my_view_listing\.php$/ },
  { list: 'Locations', inDrawer: true, endpoint: /\/mylocation\.php$/ },
];

/** Every query of the lists' rows the page sends from now on, by list. */
function recordListQueries(page: Page): Map<string, ListQuery[]> {
  const sent = new Map(sortedLists.map(({ list }) => [list, [] as ListQuery[]]));
  page.on('request', (request) => {
    const found = sortedLists.find(({ endpoint }) => endpoint.test(new URL(request.url()).pathname));
    if (found) sent.get(found.list)?.push(request.postDataJSON() as ListQuery);
  });
  return sent;
}

async function openList(page: Page, { list, inDrawer }: SortedList): Promise<void> {
  if (inDrawer) await fromDrawer(page, list);
  else await mainTabBar(page).getByRole('tab', { name: list }).click();
}

/** The controls of the list on view; covered pages stay mounted underneath. */
const onView = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.describe('an ended session', () => {
  for (const { how, end } of endings) {
    test(`Back reaches no signed-in screen once the session ${how}`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await useTheApp(page);
      await end(page);

      // Walk back through every history entry the session left, down to the app's first one.
      const entries = await page.evaluate(() => history.length);
      let steps = 0;
      while (steps < entries) {
        await page.goBack();
        if (page.url() === 'about:blank') break;
        steps += 1;
        await expectSignedOut(page);
      }
      expect(steps).toBeGreaterThanOrEqual(3);
    });

    test(`"Log In" on the emptied sign-in form sends nothing once the session ${how}`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await expect(activeCount(page)).toContainText(/\d/);
      await end(page);
      const signIns: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/account/login.php')) signIns.push(request.url());
      });

      await expect(field(page, 'Email*')).toHaveValue('');
      await expect(field(page, 'Password*')).toHaveValue('');
      await signInButton(page).click();
      await expect(page.getByText('Please enter email')).toBeVisible();
      await expectSignedOut(page);
      expect(signIns).toEqual([]);
    });

    test(`a reply to the user before, landing once the next one has signed in after the session ${how}, neither signs them out nor speaks to them`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await ticketCards(page).first().click();
      await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(`Sent just before leaving ${Date.now()}`);
      const comment = await holdNextReply(page, 'ticket/send_message.php');
      await page.getByRole('button', { name: 'SEND' }).click();
      await comment.request;
      await page.goBack();
      await end(page);
      await expect(page.getByText(SESSION_OUT)).toBeHidden();
      await signInAs(page, OTHER_EMAIL, demoServer.password);

      const toasts = await watchToasts(page);
      await comment.deliver();
      // A screen of the new session, loaded after the late reply: whatever it set off has happened by then.
      await fromDrawer(page, 'Profile');
      await expect(page.getByText(OTHER_EMAIL)).toBeVisible();
      expect(await toasts()).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(Your comment has been sent|Your current session is out)/)]));
      await page.reload();
      await expect(page.getByText(OTHER_EMAIL)).toBeVisible({ timeout: 15_000 });
    });

    test(`the next user sees nothing of the one before once the session ${how}`, async ({ page, demoServer }) => {
      const oldTickets = await demoTicketNumbers(demoServer);
      expect(oldTickets.length).toBeGreaterThan(10);
      await signIn(page, demoServer);
      await expect(activeCount(page)).toContainText(/\d/);
      await useTheApp(page);
      await end(page);

      const seenOldTickets = await watchForTexts(page, oldTickets);
      const dashboard = await holdReply(page, DASHBOARD);
      const tickets = await holdReply(page, TICKET_LIST);
      await signInAs(page, OTHER_EMAIL, demoServer.password);

      await mainTabBar(page).getByRole('tab', { name: 'Dashboard' }).click();
      await dashboard.arrived;
      await expect(panel(page, 'Dashboard').getByRole('status', { name: 'Loading' })).toBeVisible();
      await expect(panel(page, 'Dashboard').getByText('My Active Tickets', { exact: true })).toBeHidden();
      const counts = ((await dashboard.release()) as { data: { activeTickets: string } }).data;
      await expect(activeCount(page)).toContainText(counts.activeTickets);

      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await tickets.arrived;
      await expect(panel(page, 'Tickets').getByRole('heading', { name: 'My Tickets' })).toBeVisible();
      await expect(ticketCards(page)).toHaveCount(0);
      const newTickets = ((await tickets.release()) as { data: Array<{ attribute_display: string }> }).data;
      await expect(ticketCards(page).first()).toBeVisible();
      const firstShown = (await ticketCards(page).first().textContent()) ?? '';
      expect(newTickets.some((row) => firstShown.includes(row.attribute_display))).toBe(true);

      expect(await seenOldTickets()).toEqual([]);
    });

    test(`the next user's lists ask for none of the sort orders, filters or searches of the one before once the session ${how}`, async ({ page, demoServer }) => {
      const sent = recordListQueries(page);
      await signIn(page, demoServer);
      for (const entry of sortedLists) {
        await openList(page, entry);
        await onView(page, 'Sort').click();
        if (entry.filtered) {
          await onView(page, 'Filter').click();
          await page.getByRole('checkbox').first().click();
          await filterBackArrow(page).click();
        }
        const search = page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });
        await search.fill('a');
        await search.press('Enter');
        await expect.poll(() => sent.get(entry.list)?.at(-1)).toMatchObject({ order: 'asc', searchText: 'a' });
        if (entry.filtered) expect(sent.get(entry.list)?.at(-1)?.filters).toHaveLength(1);
      }
      await end(page);

      for (const queries of sent.values()) queries.length = 0;
      await signInAs(page, OTHER_EMAIL, demoServer.password);
      for (const entry of sortedLists) {
        await openList(page, entry);
        await expect.poll(() => sent.get(entry.list)?.length).toBeGreaterThan(0);
        expect(sent.get(entry.list)?.[0], entry.list).toMatchObject({ order: 'desc', searchText: '', ...(entry.filtered && { filters: [] }) });
      }
    });
  }
});

/** The page on view: covered pages stay mounted, hidden. */
const topPage = (page: Page) => page.locator('[data-page]:not([hidden])');

/**
 * Waits until the browser's history, once the app's moves through it have
 * arrived, stands one entry per page of the stack over `underFirstPage`.
 */
async function expectHistoryFollowsStack(page: Page, history: HistoryPosition, underFirstPage: number | undefined): Promise<void> {
  const entriesOverStack = async () => {
    const { ids, current } = await history.entries();
    return underFirstPage === undefined || !ids.includes(underFirstPage) ? Number.NaN : current - ids.indexOf(underFirstPage) - (await page.locator('[data-page]').count());
  };
  await expect.poll(entriesOverStack).toBe(0);
}

interface SessionEndedInAReload {
  detail: string;
  /** The detail's route, as its page names it. */
  route: string;
  open(page: Page): Promise<void>;
  /** The request whose reply ends the session: the detail's own, or the list of the main frame under it. */
  endedBy: string;
  /** When that reply comes: as soon as it is asked for, or once the detail is on view over the main frame. */
  when: 'at once' | 'once the detail is on view';
}

const openTicket = async (page: Page) => {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await ticketCards(page).first().click();
};
const ticket = { detail: 'a ticket', route: 'TicketDetailScreen', open: openTicket };

const endingsInAReload: SessionEndedInAReload[] = [
  { ...ticket, endedBy: 'ticket/ticket_detail.php', when: 'at once' },
  { ...ticket, endedBy: 'ticket/ticket_detail.php', when: 'once the detail is on view' },
  { ...ticket, endedBy: 'dashboard.php', when: 'at once' },
  { ...ticket, endedBy: 'dashboard.php', when: 'once the detail is on view' },
  {
    detail: 'an asset',
    route: 'AssetDetailScreen',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      await panel(page, 'Assets').getByRole('button', { name: /\|/ }).first().click();
    },
    endedBy: 'asset/assetDetails.php',
    when: 'at once',
  },
  {
    detail: 'a contract',
    route: 'ContractsDetailsScreen',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
      await panel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first().click();
    },
    endedBy: 'contract/contracts-list.php',
    when: 'at once',
  },
  {
    detail: 'a location',
    route: 'MyLocationDetailScreen',
    open: async (page) => {
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
    },
    endedBy: 'contract/mylocation_info.php',
    when: 'at once',
  },
];

test.describe('a session that ends while a detail is reloaded at its address', () => {
  for (const { detail, route, open, endedBy, when } of endingsInAReload) {
    test(`on ${detail}, by the reply of ${endedBy} ${when}: sign-in with the history on its entry, which Back and Forward keep, and the detail again over the main frame after signing in again`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await open(page);
      await expect(topPage(page)).toHaveAttribute('data-page', route);
      const detailAddress = page.url();
      const history = await HistoryPosition.of(page);
      const addresses = await recordAddressesReached(page);
      const ending = await holdNextSessionEnd(page, endedBy);
      if (when === 'at once') ending.answer();

      // The splash, the main frame over the reloaded entry, the detail over the main frame.
      const underFirstPage = await history.entryLoadedBy(() => page.reload(), 'reload');
      if (when === 'once the detail is on view') {
        await ending.request;
        await expect(topPage(page)).toHaveAttribute('data-page', route, { timeout: 15_000 });
        await expectHistoryFollowsStack(page, history, underFirstPage);
        ending.answer();
      }
      await expect(page.getByText(SESSION_OUT)).toBeVisible({ timeout: 15_000 });
      await expectSignedOut(page);
      await expectHistoryFollowsStack(page, history, underFirstPage);
      await addresses.since();

      // Neither shows, even for a moment, an address of the session that ended.
      for (const move of [() => page.goForward(), () => page.goBack()]) {
        await move();
        await expectSignedOut(page);
        await expectHistoryFollowsStack(page, history, underFirstPage);
        expect(new URL(page.url()).pathname).toBe(SIGN_IN_ADDRESS);
      }
      for (const address of await addresses.since()) expect(address).toBe(SIGN_IN_ADDRESS);

      await signInAgain(page, demoServer.email, demoServer.password);
      await expect(topPage(page)).toHaveAttribute('data-page', route);
      expect(page.url()).toBe(detailAddress);
      await expectHistoryFollowsStack(page, history, underFirstPage);
      await page.goBack();
      await expect(mainTabBar(page)).toBeVisible();
      await expect(signInButton(page)).toBeHidden();
      await expectHistoryFollowsStack(page, history, underFirstPage);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

interface SignInAfterAnEnd {
  what: string;
  /** Ends the session on the screen on view, and waits for the sign-in. */
  end(page: Page): Promise<void>;
  /** Who signs in next. */
  email(server: DemoServer): string;
  /** Whether they come back to the ticket the session ended on, or start on the dashboard. */
  backOnTheTicket: boolean;
}

/** Answers every request of the session that it has ended, as the server does once it has ended it. */
async function endTheSessionOnTheServer(page: Page): Promise<void> {
  await page.route('**/m2/api/**', (route) => (route.request().url().includes('/account/') ? route.fallback() : route.fulfill({ json: ENDED })));
}

const endedOnTheTicket = async (page: Page) => {
  await endTheSessionOnTheServer(page);
  await pullDown(page.getByRole('heading', { name: /^Ticket ID: / }));
  await expect(page.getByText(SESSION_OUT)).toBeVisible();
  await expectSignedOut(page);
  await page.unrouteAll();
};

const signInsAfterAnEnd: SignInAfterAnEnd[] = [
  { what: 'the same user, after the server ended the session', end: endedOnTheTicket, email: (server) => server.email, backOnTheTicket: true },
  { what: 'another user, after the server ended the session', end: endedOnTheTicket, email: () => OTHER_EMAIL, backOnTheTicket: false },
  {
    what: 'the same user, after a logout',
    end: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await fromDrawer(page, 'Log Out');
      await page.getByRole('button', { name: 'Yes' }).click();
      await expectSignedOut(page);
    },
    email: (server) => server.email,
    backOnTheTicket: false,
  },
];

test.describe('signing in again after the session ended on a ticket opened in the app', () => {
  for (const { what, end, email, backOnTheTicket } of signInsAfterAnEnd) {
    test(`${what}: ${backOnTheTicket ? 'the ticket again, with its address, over the dashboard' : 'the dashboard'}`, async ({ page, demoServer }) => {
      const addresses = await recordAddressesReached(page);
      await signIn(page, demoServer);
      await expect(activeCount(page)).toContainText(/\d/);
      await openTicket(page);
      await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
      const ticketAddress = page.url();
      const ticketHeading = (await page.getByRole('heading', { name: /^Ticket ID: / }).textContent()) ?? '';
      await end(page);

      await signInAgain(page, email(demoServer), demoServer.password);
      if (backOnTheTicket) {
        await expect(page.getByRole('heading', { name: ticketHeading })).toBeVisible();
        expect(page.url()).toBe(ticketAddress);
        await page.goBack();
      } else {
        await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toHaveCount(0);
      }
      await expect(mainTabBar(page)).toBeVisible();
      await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
      expect(new URL(page.url()).pathname).toBe('/');

      // Back stays on the main frame, and Forward shows no page the sign-in closed.
      await addresses.since();
      await page.goBack();
      await page.goForward();
      await expect(mainTabBar(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      if (!backOnTheTicket) expect(await addresses.since()).not.toContain(new URL(ticketAddress).pathname + new URL(ticketAddress).search);
    });
  }
});

test.describe('two tabs of one browser, sharing its storage', () => {
  test('the session ended under one tab, seen at its next tap, leaves the session the other tab signed in since', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const otherTab = await page.context().newPage();
    await otherTab.goto('/tickets');
    await expect(ticketCards(otherTab).first()).toBeVisible({ timeout: 15_000 });

    await fromDrawer(page, 'Log Out');
    await page.getByRole('button', { name: 'Yes' }).click();
    await signInAs(page, OTHER_EMAIL, demoServer.password);
    await ticketCards(otherTab).first().click();
    await expect(otherTab.getByText(SESSION_OUT)).toBeVisible();
    await expectSignedOut(otherTab);

    await page.reload();
    await expect(mainTabBar(page)).toBeVisible({ timeout: 15_000 });
    await fromDrawer(page, 'Profile');
    await expect(page.getByText(OTHER_EMAIL)).toBeVisible();
  });
});


test.describe('a session that ends in the middle of something', () => {
  test('a question open as the session ends goes with the screen that asked it, and its answer opens nothing over sign-in', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    let endSession!: () => void;
    const ended = new Promise<void>((resolve) => (endSession = resolve));
    await page.route(TICKET_LIST, async (route) => {
      await ended;
      await route.fulfill({ json: ENDED });
    });
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
    const question = page.getByText('Do you have the serial number?');
    await expect(question).toBeVisible();

    endSession();
    await expect(page.getByText(SESSION_OUT)).toBeVisible();
    await expectSignedOut(page);
    await expect(question).toBeHidden();
    await expect(page.getByRole('button', { name: 'YES', exact: true })).toBeHidden();
  });

  test('the sign-in it opens takes the first tap at once: a field tapped as it shows takes what is typed', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await expect(activeCount(page)).toContainText(/\d/);
    await endTheSessionOnTheServer(page);
    // The clock moves only until the sign-in shows: a pause of the page before it takes taps would not end.
    await page.clock.install();
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return signInButton(page).isVisible();
      })
      .toBe(true);

    const box = await field(page, 'Email*').boundingBox();
    if (!box) throw new Error('The e-mail field is not on screen.');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type(demoServer.email);
    await expect(field(page, 'Email*')).toHaveValue(demoServer.email);
  });

  test('a reply to a request sent in the pause before sign-in shows ends nothing more: the address typed there stays', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await fromDrawer(page, 'Locations');
    const location = page.getByRole('button', { name: /^Open location / }).first();
    await expect(location).toBeVisible();

    // The location's detail asks for its users and assets once its own reply has said the session ended:
    // those requests leave in the pause before the sign-in, without a session, and are held here.
    const sentWithout: Route[] = [];
    let heldOne!: () => void;
    const held = new Promise<void>((resolve) => (heldOne = resolve));
    await page.route('**/m2/api/**', (route) => {
      if (route.request().url().includes('/account/')) return route.fallback();
      if (route.request().headers().accesstoken) return route.fulfill({ json: ENDED });
      sentWithout.push(route);
      heldOne();
    });
    await page.clock.install();
    await location.click();
    await held;
    // Their replies land later in the pause; the sign-in then shows, and the person starts typing.
    await page.clock.runFor(600);
    for (const route of sentWithout) await route.fulfill({ json: ENDED });
    await page.clock.runFor(500);
    await expect(signInButton(page)).toBeVisible();
    await field(page, 'Email*').fill(demoServer.email);
    await page.clock.runFor(2500);
    await page.clock.resume();

    await expect(page.getByText(SESSION_OUT)).toBeHidden();
    await expect(field(page, 'Email*')).toHaveValue(demoServer.email);
    await expectSignedOut(page);
  });
});
