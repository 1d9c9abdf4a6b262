/*
 * Replaces the reply of one endpoint at a time with a broken, refused or oversized one, then
 * checks the text the user sees and that the app still works afterwards. The screens table says
 * which endpoint feeds a screen and how to get there; badReplies pairs a screen with a reply and
 * the expected text, and a loop turns each pair into a test. Each such test ends in goElsewhere,
 * after a fresh sign-in if the reply ended the session. The last tests cover recovery on the same
 * screen through "Try again".
 */
import type { Page } from '@playwright/test';

import { fromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

const GENERIC_FAILURE = 'Something went wrong, Please try again!';
const SESSION_OUT = 'Your current session is out, You may have to login again.';
/** What JSON.parse says of a body that is not JSON, whichever way the engine words it: never shown to the person. */
const NOT_JSON = /Unexpected (token|end of JSON input)|is not valid JSON|JSON at position|Unterminated string|not a JSON object/;

interface Screen {
  /** The endpoint whose reply is replaced. */
  path: string;
  /** Goes from the main frame to the screen, which sends the request. */
  open(page: Page): Promise<void>;
  /** The drawer entry that leads elsewhere afterwards; never the screen's own. */
  elsewhere: 'Locations' | 'Profile';
  /** A pushed page with a back arrow, left with it before going elsewhere. */
  pushed?: true;
}

/**
 * Returns a function instead of acting at once, so that its result can stand as the open step of a
 * screen. The name is matched exactly, or a tab whose name merely contains it would match too.
 */
const openTab = (name: string) => async (page: Page) => {
  await mainTabBar(page).getByRole('tab', { name, exact: true }).click();
};
const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/**
 * Needs a list with at least one matching entry from the demo server: the replaced reply is that
 * of the detail, while the list loads as usual.
 */
async function openFirst(page: Page, tab: string, card: RegExp): Promise<void> {
  await openTab(tab)(page);
  await tabPanel(page, tab).getByRole('button', { name: card }).first().click();
}

async function openFilter(page: Page, tab: string): Promise<void> {
  await openTab(tab)(page);
  await tabPanel(page, tab).getByRole('button', { name: 'Filter' }).click();
}

/**
 * A glob for page.route: the leading ** lets it match on any host, and the endpoint paths below
 * add no trailing wildcard, so they match that exact file.
 */
const api = '**/m2/api/';
/**
 * satisfies checks the entries against Screen but keeps their keys, so a misspelt name such as
 * screens.tickets fails to compile. The test loop finds a screen's name by object identity, so
 * refer to these entries and do not copy them.
 */
const screens = {
  // Sign-in lands on the dashboard, which asks at once.
  dashboard: { path: `${api}dashboard.php`, open: async () => undefined, elsewhere: 'Locations' },
  ticketList: { path: `${api}ticket/ticketListing_byfilter.php`, open: openTab('Tickets'), elsewhere: 'Locations' },
  assetList: { path: `${api}asset/assetListing_byfilter.php`, open: openTab('Assets'), elsewhere: 'Locations' },
  contractList: { path: `${api}contract/contracts-list.php`, open: openTab('Contracts'), elsewhere: 'Locations' },
  savedViews: { path: `${api}my-views/my_view_listing.php`, open: openTab('My Views'), elsewhere: 'Locations' },
  ticketFilter: { path: `${api}ticket/ticket_list_filter_by.php`, open: (page) => openFilter(page, 'Tickets'), elsewhere: 'Locations', pushed: true },
  assetFilter: { path: `${api}ticket/asset_list_filter_by.php`, open: (page) => openFilter(page, 'Assets'), elsewhere: 'Locations', pushed: true },
  contractFilter: { path: `${api}contract/contracts_list_filter_by.php`, open: (page) => openFilter(page, 'Contracts'), elsewhere: 'Locations', pushed: true },
  ticketDetail: { path: `${api}ticket/ticket_detail.php`, open: (page) => openFirst(page, 'Tickets', /^TKT-/), elsewhere: 'Locations', pushed: true },
  assetDetail: { path: `${api}asset/assetDetails.php`, open: (page) => openFirst(page, 'Assets', /\|/), elsewhere: 'Locations', pushed: true },
  locationList: { path: `${api}contract/mylocation.php`, open: (page) => fromDrawer(page, 'Locations'), elsewhere: 'Profile' },
  profile: { path: `${api}profile/myprofile.php`, open: (page) => fromDrawer(page, 'Profile'), elsewhere: 'Locations' },
} satisfies Record<string, Screen>;

interface Reply {
  status?: number;
  contentType?: string;
  body: string;
}

/**
 * The status parameter is the HTTP status; the one inside the body is set on its own.
 * json(envelope([], { status: 500 })) is thus an HTTP 200 whose body reports 500.
 */
const json = (value: unknown, status = 200): Reply => ({ status, contentType: 'application/json', body: JSON.stringify(value) });
/**
 * A well-formed reply that keeps the session, for a case to spoil in one place. extra is spread
 * last, so it can add totalRecord or override status.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, message: 'OK', userSession: 1, data, ...extra });

/**
 * A complete row, so that a case can spoil one field and leave the rest in order. The number is
 * padded to five digits: row 1 is TKT-BIG-00001, row 10000 is TKT-BIG-10000. The repeated issue
 * text gives the row much of its bulk.
 */
const ticketRow = (n: number) => ({
  attribute_id: String(n),
  attribute_display: `TKT-BIG-${String(n).padStart(5, '0')}`,
  attribute_value: `A reply far longer than any real one, row ${n}`,
  attribute_status: 'Open',
  attribute_issue: 'Display stays dark after power-on; '.repeat(8),
  attribute_data: {
    ticket_info: [{ attribute_id: '1', attribute_display: 'Title', attribute_value: `Pump ${n}`, attribute_type: 'text', attribute_image: '', attribute_options: [] }],
    asset_issue: [],
  },
});
/** About 5 MB of ticket rows. */
const bigTicketList = (lastRow: (n: number) => unknown = ticketRow) => {
  // Rows 1 to 9999 sit at indexes 0 to 9998, so the row built by lastRow lands at index 9999. That
  // is why the expected error for the bad row names data[9999] and the total is 10,000.
  const rows: unknown[] = Array.from({ length: 9999 }, (_, i) => ticketRow(i + 1));
  rows.push(lastRow(10_000));
  return envelope(rows, { totalRecord: 10_000 });
};

/**
 * The counts are texts in a correct reply; one case replaces activeTickets with the number 12 to
 * break that.
 */
const dashboardData = { activeTickets: '3', resolvedTickets: '1', dashboard_reports: [], dashboard_tickets: [] };
const htmlPage = (status: number, title: string): Reply => ({
  status,
  contentType: 'text/html',
  body: `<!DOCTYPE html><html><head><title>${title}</title></head><body><h1>${title}</h1><hr>nginx</body></html>`,
});

/**
 * The screen's name and what form the test's title, so the same what may come twice as long as the
 * screens differ: Playwright rejects two tests with one title in a file.
 */
interface BadReply {
  what: string;
  screen: Screen;
  reply: Reply;
  /** The text the user is shown. */
  shows: string | RegExp;
  /** The reply ends the session, so the sign-in screen follows. */
  signsOut?: true;
}

/**
 * The expected texts follow a pattern. A body that cannot be read as a JSON object gives the
 * generic failure; a field that is missing or of the wrong type is named with its path, except on
 * the contract list. A reply whose userSession is 0, or absent from an otherwise good body, ends
 * the session, whereas a bare HTTP 401 does not.
 */
const badReplies: BadReply[] = [
  { what: 'an HTML error page', screen: screens.dashboard, reply: htmlPage(502, '502 Bad Gateway'), shows: GENERIC_FAILURE },
  { what: 'an HTML error page with HTTP 200', screen: screens.ticketDetail, reply: htmlPage(200, 'Maintenance'), shows: GENERIC_FAILURE },
  { what: 'an empty body', screen: screens.ticketList, reply: { status: 200, contentType: 'application/json', body: '' }, shows: GENERIC_FAILURE },
  // A gateway's refusal, not the server's word on the session: signing in again would not get past it.
  { what: 'HTTP 401 with an empty body', screen: screens.ticketDetail, reply: { status: 401, body: '' }, shows: GENERIC_FAILURE },
  { what: 'HTTP 401 with an empty body', screen: screens.assetList, reply: { status: 401, body: '' }, shows: GENERIC_FAILURE },
  { what: 'HTTP 403 with an HTML page', screen: screens.profile, reply: htmlPage(403, '403 Forbidden'), shows: GENERIC_FAILURE },
  { what: 'HTTP 401 with a JSON body that keeps the session', screen: screens.dashboard, reply: json({ status: 401, message: 'Unauthorized', userSession: 1 }, 401), shows: GENERIC_FAILURE },
  {
    what: 'truncated JSON',
    screen: screens.assetList,
    reply: { status: 200, contentType: 'application/json', body: JSON.stringify(envelope([{ asset_id: '1', asset_serial_id: 'SN-1' }], { totalRecord: 1 })).slice(0, 60) },
    shows: GENERIC_FAILURE,
  },
  { what: 'a JSON list instead of an object', screen: screens.contractFilter, reply: json([envelope([])]), shows: GENERIC_FAILURE },
  { what: 'a bare JSON text', screen: screens.profile, reply: json('OK'), shows: GENERIC_FAILURE },
  {
    what: 'a count sent as a number',
    screen: screens.dashboard,
    reply: json(envelope({ ...dashboardData, activeTickets: 12 })),
    shows: 'Expected text at "data.activeTickets" but found integer',
  },
  {
    what: 'a total sent as a text',
    screen: screens.assetList,
    reply: json(envelope([], { totalRecord: '25' })),
    shows: 'Expected integer at "totalRecord" but found string',
  },
  // The contract list words every failed request alike.
  { what: 'a total sent as a text', screen: screens.contractList, reply: json(envelope([], { totalRecord: '25' })), shows: GENERIC_FAILURE },
  {
    what: 'a ticket row without "attribute_data"',
    screen: screens.ticketList,
    reply: json(envelope([ticketRow(1), { ...ticketRow(2), attribute_data: undefined }], { totalRecord: 2 })),
    shows: 'Missing required value at "data[1].attribute_data"',
  },
  {
    what: 'a filter value without "filter_display_name"',
    screen: screens.ticketFilter,
    reply: json(envelope([{ filter_id: '1', filter_by: 'Status', filter_values: [{ filter_id: '7' }] }])),
    shows: 'Missing required value at "data[0].filter_values[0].filter_display_name"',
  },
  {
    what: 'an object where a list belongs',
    screen: screens.assetFilter,
    reply: json(envelope({ filter_by: 'Manufacturer' })),
    shows: 'Expected list at "data" but found object',
  },
  {
    what: 'a list where the detail object belongs',
    screen: screens.assetDetail,
    reply: json(envelope([])),
    shows: 'Expected object at "data" but found list',
  },
  {
    what: 'a saved view without its title',
    screen: screens.savedViews,
    reply: json(envelope([{ id: '1', description: 'No title', view_type: 'ticket' }], { totalRecord: 1 })),
    shows: 'Missing required value at "data[0].title"',
  },
  { what: 'HTTP 201 with a message', screen: screens.assetDetail, reply: json({ status: 201, message: 'This asset is locked for an audit', userSession: 1 }, 201), shows: 'This asset is locked for an audit' },
  { what: 'HTTP 201 without a message', screen: screens.locationList, reply: json({ status: 201, userSession: 1, data: [] }, 201), shows: GENERIC_FAILURE },
  { what: 'HTTP 400', screen: screens.profile, reply: json({ status: 400, message: 'Bad request', userSession: 1 }, 400), shows: GENERIC_FAILURE },
  { what: 'HTTP 404 with an HTML page', screen: screens.assetFilter, reply: htmlPage(404, '404 Not Found'), shows: GENERIC_FAILURE },
  { what: 'HTTP 404 with a JSON body', screen: screens.contractList, reply: json(envelope([], { status: 404, totalRecord: 0 }), 404), shows: GENERIC_FAILURE },
  { what: 'HTTP 500', screen: screens.ticketDetail, reply: json({ status: 500, message: 'Internal error', userSession: 1 }, 500), shows: GENERIC_FAILURE },
  { what: 'HTTP 200 with "status" 500 in the body', screen: screens.savedViews, reply: json(envelope([], { status: 500, totalRecord: 0 })), shows: GENERIC_FAILURE },
  { what: 'a 5 MB list with one bad row at its end', screen: screens.ticketList, reply: json(bigTicketList((n) => ({ ...ticketRow(n), attribute_display: n }))), shows: 'Expected text at "data[9999].attribute_display" but found integer' },
  { what: 'a 5 MB list', screen: screens.ticketList, reply: json(bigTicketList()), shows: 'TKT-BIG-00001' },
  { what: '"userSession": 0', screen: screens.contractList, reply: json({ status: 401, message: 'Session expired', userSession: 0, data: [], totalRecord: 0 }), shows: SESSION_OUT, signsOut: true },
  // The server's own word on the session counts whatever the HTTP status.
  { what: '"userSession": 0 with HTTP 401', screen: screens.ticketList, reply: json({ status: 401, message: 'Session expired', userSession: 0, data: [], totalRecord: 0 }, 401), shows: SESSION_OUT, signsOut: true },
  { what: '"userSession": 0 with HTTP 500', screen: screens.assetDetail, reply: json({ status: 500, message: 'Session expired', userSession: 0 }, 500), shows: SESSION_OUT, signsOut: true },
  { what: 'a reply without "userSession"', screen: screens.dashboard, reply: json({ status: 200, message: 'OK', data: dashboardData }), shows: SESSION_OUT, signsOut: true },
];

/** Goes back from a pushed page, then opens another section through the drawer and waits for its content. */
async function goElsewhere(page: Page, screen: Screen): Promise<void> {
  if (screen.pushed) await page.getByRole('button', { name: 'Back' }).first().click();
  // The target loads from another endpoint than the replaced one, so its content shows that
  // requests still get through although the route may still stand.
  await fromDrawer(page, screen.elsewhere);
  if (screen.elsewhere === 'Locations') await expect(page.getByRole('button', { name: /^Open location / }).first()).toBeVisible();
  else await expect(page.getByText('Dana Whitfield')).toBeVisible();
}

/**
 * Works on the sign-in screen that the app has opened by itself. The visible filter skips fields
 * with the same label that may stay in the page unseen. The wait for Log In to disappear keeps
 * later steps from starting before the sign-in has gone through.
 */
async function signInAgain(page: Page, credentials: { email: string; password: string }): Promise<void> {
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Email*').fill(credentials.email);
  await field('Password*').fill(credentials.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeHidden({ timeout: 15_000 });
}

test.describe('a malformed reply shows its toast and leaves the app usable', () => {
  for (const { what, screen, reply, shows, signsOut } of badReplies) {
    const where = Object.entries(screens).find(([, s]) => s === screen)?.[0] ?? '';
    test(`${where}: ${what}`, async ({ page, demoServer }) => {
      // Replaced before the sign-in, because the dashboard asks for its data as soon as the user
      // is in. For other screens the route simply waits until their request is sent.
      await page.route(screen.path, (route) => route.fulfill(reply));
      await signIn(page, demoServer);
      await screen.open(page);
      await expect(page.getByText(shows).first()).toBeVisible();
      // Comes after the expected text has shown; earlier, the count could be 0 simply because
      // nothing had been reported yet.
      await expect(page.getByText(NOT_JSON)).toHaveCount(0);

      if (signsOut) {
        await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
        await expect(mainTabBar(page)).toBeHidden();
        // The bad reply has to go before the user signs in again: the app returns to the same
        // screen, and the same reply there would end the new session too.
        await page.unrouteAll();
        await signInAgain(page, demoServer);
        // The same user comes back to the screen the session ended on.
        if (screen.pushed) await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
        else await expect(mainTabBar(page)).toBeVisible();
      } else {
        await expect(page.getByRole('button', { name: 'Log In', exact: true })).toHaveCount(0);
        await expect(page.getByText(SESSION_OUT)).toHaveCount(0);
      }
      await goElsewhere(page, screen);
    });
  }
});

test.describe('a reply no one can read', () => {
  for (const [what, reply] of [
    ['an empty HTTP 401', { status: 401, body: '' }],
    ['a gateway page with HTTP 403', htmlPage(403, '403 Forbidden')],
  ] as const) {
    test(`${what} says that something went wrong with "Try again", which loads the screen once the server answers, still signed in`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      // Here the route can follow the sign-in, as the ticket detail is asked for later, when a
      // ticket is opened.
      await page.route(screens.ticketDetail.path, (route) => route.fulfill(reply));
      await screens.ticketDetail.open(page);
      // Other status elements, such as a loading sign, may be on the page too; the one that holds
      // the "Try again" button is the failure.
      const failure = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
      await expect(failure).toContainText(GENERIC_FAILURE);

      // The demo server answers from here on, so the button's repeated request can succeed.
      await page.unrouteAll();
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
      await expect(page.getByText(SESSION_OUT)).toHaveCount(0);
    });
  }
});
