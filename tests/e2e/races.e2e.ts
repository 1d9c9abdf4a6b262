/*
 * Provokes two kinds of race between the user and the network, each from a table of cases run by
 * one shared test body. For the lists, the reply to a first query is held back, a second query
 * overtakes it, and the late reply, its rows marked, must not show up. For the buttons, two taps
 * arrive while the first request is held at the route, and one request at most may have been sent.
 * Both rely on order: a route or a wait is set up before the action it is to observe, and the hold
 * is released once the rival action has happened.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { aSeededSerial } from './support/demoApi';
import { type DemoServer, expect, test } from './support/fixtures';
import { fillAssetForm, fillTicketForm } from './support/forms';
import { isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

/** Routes the calls of endpoint `path`, whatever their query (a write's key). */
const api = (path: string) => (url: URL) => isCallOf(path)(url.href);

/** The stale reply's rows carry this in front of their shown text, and its message says so. */
const STALE = 'Stale ';
/**
 * Stands in the reply's message field, so the moment the app logs it can be told apart from other
 * console output.
 */
const STALE_MESSAGE = 'Stale reply of an older query';

/** Waits until two frames have painted: whatever a reply read just now changes is on screen. */
async function twoFrames(page: Page): Promise<void> {
  // A callback requested inside a frame callback runs in the following frame, so the promise
  // resolves after the first frame has been rendered.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Holds the next request to `path` for a first page (a new query; later pages
 * of the rows shown pass) until released, then answers it with the server's
 * real reply whose rows are marked stale. Later requests pass.
 */
async function holdNextReply(page: Page, path: string, shownKey: string) {
  // The promise's executor runs at once, so this is assigned before the route can call it; the
  // exclamation mark tells the compiler so.
  let caught!: (request: Request) => void;
  const request = new Promise<Request>((resolve) => (caught = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let staleRows = 0;
  let holding = true;
  await page.route(api(path), async (route) => {
    // Page numbers travel as strings, hence the comparison with '1'. A fallback hands the request
    // to handlers registered earlier and, with none left, to the network.
    if (!holding || (route.request().postDataJSON() as { pageNum?: unknown }).pageNum !== '1') return route.fallback();
    // Cleared before the first await. Were it cleared after the release, the superseding query
    // would be held as well and the newer rows could not appear first.
    holding = false;
    caught(route.request());
    await released;
    // The server is asked only after the release, so it handles the older query after the newer
    // one, yet still with the older query's own parameters.
    const response = await route.fetch();
    const reply = (await response.json()) as { message: string; data: Array<Record<string, string>> };
    reply.message = STALE_MESSAGE;
    // A row shown as "ABC" would now read "Stale ABC", which the test finds by its beginning.
    for (const row of reply.data) row[shownKey] = STALE + row[shownKey];
    staleRows = reply.data.length;
    // Giving the original response along with the new body keeps the server's status and headers.
    await route.fulfill({ response, json: reply });
  });
  return {
    request,
    /** Lets the held reply arrive and waits until the app has read and shown whatever it does with it. */
    async deliver(): Promise<number> {
      // Listens before the release so the message cannot slip by. This depends on the app writing
      // the reply's message to the console; without that, the wait would time out.
      const read = page.waitForEvent('console', (message) => message.text().includes(STALE_MESSAGE));
      release();
      await read;
      await twoFrames(page);
      return staleRows;
    },
  };
}

/**
 * One list and two queries on the same endpoint. The first must send a request for page 1, or the
 * hold never catches it, and both must find rows, or the test fails on its counts.
 */
interface ListRace {
  list: string;
  path: string;
  /** The reply key of the text a row shows. */
  shownKey: string;
  /** From the main frame to the list (or to where it opens from). */
  open(page: Page, server: DemoServer): Promise<void>;
  /** The list asks for nothing when opened: its first request is the held query's. */
  asksLater?: true;
  /** Starts the query whose reply is held. */
  first(page: Page, server: DemoServer): Promise<void>;
  /** Starts the query that supersedes it. */
  second(page: Page, server: DemoServer): Promise<void>;
}

/**
 * Takes the name first and returns the step, so a table entry can name its tab without writing a
 * function of its own. The helpers below follow the same pattern.
 */
const tab = (name: string) => async (page: Page) => {
  await mainTabBar(page).getByRole('tab', { name, exact: true }).click();
};
const fromDrawer = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};
/**
 * Screens that are covered can leave their own search field in the page, so the hidden ones are
 * filtered out; filling needs exactly one match.
 */
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });
/** The search bars wait a second after typing; the held query is waited for instead of the time. */
const typeSearch = (text: (server: DemoServer) => string | Promise<string>) => async (page: Page, server: DemoServer) => {
  // Awaiting accepts both kinds of text: a fixed string, and a serial that has to be fetched from
  // the server first.
  await searchField(page).fill(await text(server));
};
const submitSearch = (text: string) => async (page: Page) => {
  await searchField(page).fill(text);
  // Enter sends the search at once, without the wait that follows typing.
  await searchField(page).press('Enter');
};
const sort = async (page: Page) => {
  await page.getByRole('button', { name: 'Sort' }).filter({ visible: true }).click();
};
const openView = (name: RegExp) => async (page: Page) => {
  await page.getByRole('tabpanel', { name: 'My Views' }).getByRole('button', { name }).click();
};

const LIST_RACES: readonly ListRace[] = [
  { list: 'tickets', path: 'ticket/ticketListing_byfilter.php', shownKey: 'attribute_display', open: tab('Tickets'), first: typeSearch(() => 'Closed'), second: sort },
  { list: 'assets', path: 'asset/assetListing_byfilter.php', shownKey: 'asset_display', open: tab('Assets'), first: sort, second: typeSearch(aSeededSerial) },
  { list: 'contracts', path: 'contract/contracts-list.php', shownKey: 'contract_id', open: tab('Contracts'), first: sort, second: sort },
  { list: 'saved views', path: 'my-views/my_view_listing.php', shownKey: 'title', open: tab('My Views'), first: submitSearch('Urgent'), second: sort },
  { list: 'locations', path: 'contract/mylocation.php', shownKey: 'title', open: fromDrawer('Locations'), first: sort, second: submitSearch('Reno') },
  ...(
    [
      ["a saved view's tickets", 'myview/my_view_ticket_listing.php', 'attribute_display', /^Urgent tickets/, /^Open tickets/],
      ["a saved view's assets", 'myview/my_view_asset_listing.php', 'asset_display', /^Assets in repair/, /^Assets at the medical center/],
    ] as const
  ).map(([list, path, shownKey, firstView, secondView]) => ({
    list,
    path,
    shownKey,
    open: tab('My Views'),
    asksLater: true as const,
    first: openView(firstView),
    // The second query comes from a different view here, so the held reply belongs to a view the
    // user has already left.
    second: async (page: Page) => {
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await openView(secondView)(page);
    },
  })),
  {
    list: 'identifier search',
    path: 'search_asset_id.php',
    shownKey: 'asset_display',
    asksLater: true,
    // The identifier search has no tab of its own and is reached through creating a ticket.
    // Waiting for its field at the end keeps the first query from being typed too early.
    open: async (page) => {
      await tab('Tickets')(page);
      await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByRole('button', { name: 'Search Asset' }).click();
      await expect(searchField(page)).toBeVisible();
    },
    // Types a prefix and then the whole serial: for "ABC123" the held query would be "ABC" and the
    // newer one "ABC123". The serial belongs to a seeded asset, so both have something to find.
    first: async (page, server) => searchField(page).fill((await aSeededSerial(server)).slice(0, 3)),
    second: async (page, server) => searchField(page).fill(await aSeededSerial(server)),
  },
];

test.describe('replies arriving out of order', () => {
  for (const race of LIST_RACES) {
    test(`${race.list}: a superseded query's late reply never replaces the newer rows`, async ({ page, demoServer }) => {
      const isList = isCallOf(race.path);
      await signIn(page, demoServer);
      // The wait is registered before opening, or a quick reply could be missed. Lists that ask
      // later get no wait, since it would run into its timeout.
      const opening = race.asksLater ? undefined : page.waitForResponse((response) => isList(response.url()));
      await race.open(page, demoServer);
      await opening;

      // Installed after the opening reply has arrived; earlier, it would catch the opening request
      // for page 1 instead of the first query.
      const held = await holdNextReply(page, race.path, race.shownKey);
      await race.first(page, demoServer);
      // Ensures the older query is on its way before the newer one starts, and that the wait
      // registered next cannot pick up the older request.
      await held.request;
      const newer = page.waitForRequest((request) => isList(request.url()));
      await race.second(page, demoServer);
      // Reads the newer reply from the network itself, so the expected row comes from what the app
      // received and not from a fixed list.
      const fresh = ((await (await (await newer).response())?.json()) as { data: Array<Record<string, string>> }).data;
      expect(fresh.length).toBeGreaterThan(0);
      const newest = page.getByText(fresh[0]?.[race.shownKey] ?? '', { exact: true }).filter({ visible: true });
      // The newer rows must be on screen before the release. Otherwise they might be drawn after
      // the stale ones and hide that these had shown for a moment.
      await expect(newest).toBeVisible();

      // With no rows in the late reply, there would be nothing to find below and the absence of
      // stale text would prove nothing.
      expect(await held.deliver()).toBeGreaterThan(0);
      await expect(page.getByText(new RegExp(`^${STALE}`))).toHaveCount(0);
      await expect(newest).toBeVisible();
    });
  }
});

/**
 * One button whose request must go out once: how to get to it, which endpoint it calls, and what
 * shows that its reply was handled.
 */
interface DoubleTap {
  action: string;
  path: string;
  /** Reaches the form and fills it so that the button sends. */
  prepare(page: Page, server: DemoServer): Promise<void>;
  button(page: Page): Locator;
  /** What the user sees once the one reply has arrived. */
  done(page: Page): Promise<void>;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const toast = (text: string) => async (page: Page) => {
  await expect(page.getByText(text)).toBeVisible();
};
const backOnSignIn = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
};
/**
 * Passes the screen that precedes signing in. The longer timeout covers the first load of the app.
 */
async function toSignInScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
}

const DOUBLE_TAPS: readonly DoubleTap[] = [
  {
    action: 'Create',
    path: 'add_ticket.php',
    async prepare(page, server) {
      await signIn(page, server);
      await tab('Tickets')(page);
      await page.getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      // The time makes the text differ from run to run, so a ticket from an earlier run is not
      // mistaken for this one.
      await fillTicketForm(page, `Tapped twice ${Date.now()}`);
    },
    button: (page) => page.getByRole('button', { name: 'Create', exact: true }),
    done: toast('The ticket has been created successfully'),
  },
  {
    action: 'SEND',
    path: 'ticket/send_message.php',
    async prepare(page, server) {
      await signIn(page, server);
      await tab('Tickets')(page);
      await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
      await page.getByRole('textbox', { name: 'Reply to ticket' }).fill('Sent by a double tap.');
    },
    button: (page) => page.getByRole('button', { name: 'SEND', exact: true }),
    done: toast('Your comment has been sent'),
  },
  {
    action: 'Save',
    path: 'asset/addasset.php',
    async prepare(page, server) {
      await signIn(page, server);
      await tab('Assets')(page);
      await page.getByRole('button', { name: 'Add Assets' }).click();
      await fillAssetForm(page, `TWICE-${Date.now()}`);
    },
    button: (page) => page.getByRole('button', { name: 'Save', exact: true }),
    done: toast('The asset has been added successfully'),
  },
  {
    action: 'Log In',
    path: 'account/login.php',
    // Fills in the form by hand, because the sign-in helper would already send the request this
    // case is about to count.
    async prepare(page, server) {
      await toSignInScreen(page);
      await field(page, 'Email*').fill(server.email);
      await field(page, 'Password*').fill(server.password);
    },
    button: (page) => page.getByRole('button', { name: 'Log In', exact: true }),
    done: async (page) => {
      await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible();
    },
  },
  {
    action: 'Submit (account request)',
    path: 'account/request_an_account.php',
    async prepare(page) {
      await toSignInScreen(page);
      await page.getByRole('button', { name: 'Don’t have an account?' }).click();
      await field(page, 'Fist Name*').fill('Robin');
      await field(page, 'Last Name*').fill('Ayers');
      await field(page, 'Email*').fill('robin.ayers@example.org');
      await field(page, 'Organization*').fill('Ayers Labs');
    },
    button: (page) => page.getByRole('button', { name: 'Submit', exact: true }),
    done: backOnSignIn,
  },
  {
    action: 'Submit (password reset)',
    path: 'account/forgot_password.php',
    async prepare(page, server) {
      await toSignInScreen(page);
      await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
      await field(page, 'Email*').fill(server.email);
    },
    button: (page) => page.getByRole('button', { name: 'Submit', exact: true }),
    done: backOnSignIn,
  },
  {
    action: 'Submit (location edit)',
    path: 'contract/edit_location.php',
    async prepare(page, server) {
      // Answers map requests locally with an empty reply, so the test does not depend on outside
      // services.
      await page.route('https://{tile,nominatim}.openstreetmap.org/**', (route) => route.fulfill({ status: 204 }));
      await signIn(page, server);
      await fromDrawer('Locations')(page);
      // Any location serves; others' tests in this worker may have renamed one.
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('button', { name: 'Edit location' }).click();
      // A filled title shows that the location's record has reached the form; a tap before that
      // would submit a form still empty.
      await expect(page.getByRole('form', { name: 'Edit location' }).getByLabel('Title')).not.toHaveValue('');
    },
    button: (page) => page.getByRole('form', { name: 'Edit location' }).getByRole('button', { name: 'Submit' }),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    },
  },
];

/** Two ways a second tap comes in before the reply: a double click, and two taps inside one frame. */
const TAPPING = {
  'a double click': (button: Locator) => button.dblclick(),
  'two taps before the next frame': (button: Locator) =>
    button.evaluate((element: HTMLElement) => {
      // Both clicks run in one uninterrupted script, so no frame is drawn between them. A button
      // that is disabled only by the next drawing would still take the second click.
      element.click();
      element.click();
    }),
};

test.describe('a button tapped twice while its request is under way', () => {
  for (const tap of DOUBLE_TAPS) {
    // Seven buttons by two ways of tapping make fourteen tests.
    for (const [how, tapTwice] of Object.entries(TAPPING)) {
      test(`"${tap.action}" by ${how} sends one request`, async ({ page, demoServer }) => {
        // Runs before the route is installed, so requests made on the way to the form are not
        // counted.
        await tap.prepare(page, demoServer);
        let sent = 0;
        let release!: () => void;
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(api(tap.path), async (route) => {
          // Counted on arrival and before the hold, so a second request shows up even while the
          // first is still waiting.
          sent += 1;
          await released;
          await route.fallback();
        });

        // Registered before the taps, because the request may leave while they are still being
        // carried out.
        const first = page.waitForRequest((request) => isCallOf(tap.path)(request.url()));
        await tapTwice(tap.button(page));
        await first;
        // Until here the reply cannot arrive, so both taps fall within the time the request is
        // under way.
        release();
        await tap.done(page);
        // Checked after the outcome is on screen, which gives a second request time to reach the
        // route and be counted.
        expect(sent).toBe(1);
      });
    }
  }
});
