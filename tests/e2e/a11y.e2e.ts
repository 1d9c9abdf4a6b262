/*
 * Opens the app's screens one by one in a browser and checks each with axe, once in the light
 * theme and once in the dark. The table of cases drives it: each entry says how to reach its
 * screen, whether to sign in first, and what must be set up before the app loads. The small
 * helpers above the table build on one another, so a route to a deep screen starts with the route
 * to its list. The loop at the end turns each entry into a test: set-up, then loading or signing
 * in, then the entry's own steps, then the checks. That order matters, because routes and start
 * scripts only affect pages loaded after them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { aSeededSerial, ticketWithVideo } from './support/demoApi';
import { type DemoServer, expect, test } from './support/fixtures';
import { stayOffTheMapServices } from './support/mapServices';
import { settled } from './support/settled';
import { mainTabBar, signIn } from './support/signIn';

/**
 * Looked up inside the main tab bar only, because asset detail has tabs named Tickets and
 * Contracts as well.
 */
const tab = (page: Page, name: string) => mainTabBar(page).getByRole('tab', { name, exact: true });
/**
 * A panel has the same name as its tab, so one name serves both to open a tab and to keep later
 * lookups inside it.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/**
 * The heading is sought inside the tab's own panel, so the wait ends only when that panel shows
 * its content, not merely when the tab was clicked.
 */
async function openTab(page: Page, name: string, heading: string): Promise<void> {
  await tab(page, name).click();
  await expect(panel(page, name).getByRole('heading', { name: heading })).toBeVisible();
  await settled(page);
}

/**
 * The entry and the heading are separate because they differ: "Locations" in the drawer opens "My
 * Locations". The heading is sought on the whole page, since these screens are not tab panels.
 */
async function fromDrawer(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await settled(page);
}

/**
 * Needs at least one ticket in the list of the signed-in user; the button is known by a name that
 * starts with "TKT-", so the panel's other buttons do not match.
 */
async function firstTicket(page: Page): Promise<void> {
  await openTab(page, 'Tickets', 'My Tickets');
  await panel(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first().click();
  await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
  await settled(page);
}

/**
 * Asset rows are told from the panel's other buttons by the "|" in their name. Waiting for
 * Information to be selected shows that the detail has opened, on the section that assetSection
 * then leaves.
 */
async function firstAsset(page: Page): Promise<void> {
  await openTab(page, 'Assets', 'My Assets');
  await panel(page, 'Assets').getByRole('button', { name: /\|/ }).first().click();
  await expect(page.getByRole('tab', { name: 'Information' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/**
 * Always goes through the first asset, so the section is reached by a real switch from
 * Information.
 */
async function assetSection(page: Page, name: string): Promise<void> {
  await firstAsset(page);
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tabpanel', { name, exact: true })).toBeVisible();
  await settled(page);
}

/**
 * Works for any tab whose panel has a Filter button; the filter screen has the same heading,
 * "Filter By", for each of them.
 */
async function filterOf(page: Page, tabName: string, heading: string): Promise<void> {
  await openTab(page, tabName, heading);
  await panel(page, tabName).getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
  await settled(page);
}

/**
 * The view's screen is recognised by the tab bar going away, so no heading has to be passed for
 * it.
 */
async function savedView(page: Page, view: RegExp): Promise<void> {
  await openTab(page, 'My Views', 'My Views');
  await panel(page, 'My Views').getByRole('button', { name: view }).click();
  await expect(page.getByRole('tablist')).toBeHidden();
  await settled(page);
}

/**
 * Clicking Information may change nothing if it is already selected, so the wait is for the
 * selected state, which holds in either case.
 */
async function aLocation(page: Page, name: string): Promise<void> {
  await fromDrawer(page, 'Locations', 'My Locations');
  await page.getByRole('button', { name: /^Open location / }).first().click();
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** The camera is refused, so the scanner screen shows without one. */
async function refuseCamera(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before the app is loaded.
  await page.addInitScript(() => {
    // NotAllowedError is what browsers reject with when the user denies the camera, so the app
    // takes its path for a refused permission.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
  });
}

/**
 * Answering YES leads to the scanner, while NO leads to the form of the "create ticket" case. The
 * text waited for appears when the camera is refused, so a case using this needs refuseCamera as
 * its `before`.
 */
async function scanner(page: Page): Promise<void> {
  await openTab(page, 'Tickets', 'My Tickets');
  await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('No permission for scanning').first()).toBeVisible();
}

/**
 * The serial comes from the server's own data, so the search is sure to have something to find.
 * Starts from the scanner and so needs the refused camera too.
 */
async function assetSearch(page: Page, server: DemoServer): Promise<void> {
  const serial = await aSeededSerial(server);
  await scanner(page);
  await page.getByRole('button', { name: 'Search Asset' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(serial);
  await expect(page.getByRole('button', { name: new RegExp(serial) })).toBeVisible();
  await settled(page);
}

/** A screen the sign-in screen leads to with one of its buttons. */
async function fromSignIn(page: Page, button: string, heading: string): Promise<void> {
  // The introduction comes first for a signed-out user, and this click also waits for the app to
  // start, hence the longer timeout.
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

interface ScreenCase {
  /**
   * Also the title of the test, so it must be unique in the table: Playwright refuses two tests
   * with the same full title.
   */
  screen: string;
  /** Opens the screen; signed-in screens start from the main frame. */
  open(page: Page, server: DemoServer): Promise<void>;
  /** Set up before the app starts. */
  before?(page: Page): Promise<void>;
  /**
   * Left out for screens behind the sign-in; `false` is the only value to write, and the test
   * compares with exactly that.
   */
  signedIn?: false;
  /** Why the screen cannot be checked yet. */
  pending?: string;
  /** Why the screen has no main heading, which a page opened takes the focus on. */
  withoutMainHeading?: string;
}

const screens: ScreenCase[] = [
  {
    screen: 'introduction',
    signedIn: false,
    open: (page) => expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible({ timeout: 15_000 }),
  },
  {
    screen: 'sign-in',
    signedIn: false,
    open: async (page) => {
      await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
    },
  },
  { screen: 'account request', signedIn: false, open: (page) => fromSignIn(page, 'Don’t have an account?', 'Request An Account') },
  { screen: 'password reset', signedIn: false, open: (page) => fromSignIn(page, 'Forgot Your Password?', 'Forgot Password') },
  { screen: 'dashboard', open: (page) => openTab(page, 'Dashboard', 'Dashboard') },
  { screen: 'ticket list', open: (page) => openTab(page, 'Tickets', 'My Tickets') },
  { screen: 'asset list', open: (page) => openTab(page, 'Assets', 'My Assets') },
  { screen: 'contract list', open: (page) => openTab(page, 'Contracts', 'My Contracts') },
  { screen: 'saved views', open: (page) => openTab(page, 'My Views', 'My Views') },
  {
    screen: 'drawer',
    withoutMainHeading: 'the drawer hides the screen under it from a screen reader and is named as navigation',
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
      // The drawer slides in; check it once it has arrived.
      await expect(page.getByRole('navigation', { name: 'Sections' })).toBeInViewport({ ratio: 1 });
    },
  },
  { screen: 'ticket filter', open: (page) => filterOf(page, 'Tickets', 'My Tickets') },
  { screen: 'ticket detail', open: firstTicket },
  {
    screen: 'create ticket',
    open: async (page) => {
      await openTab(page, 'Tickets', 'My Tickets');
      await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
      await settled(page);
    },
  },
  { screen: 'asset detail: information', open: firstAsset },
  { screen: 'asset detail: tickets', open: (page) => assetSection(page, 'Tickets') },
  { screen: 'asset detail: contracts', open: (page) => assetSection(page, 'Contracts') },
  { screen: 'asset detail: location', open: (page) => assetSection(page, 'Location') },
  { screen: 'asset filter', open: (page) => filterOf(page, 'Assets', 'My Assets') },
  {
    screen: 'add asset',
    open: async (page) => {
      await openTab(page, 'Assets', 'My Assets');
      await panel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
      await expect(page.getByRole('heading', { name: 'Add New Asset' })).toBeVisible();
    },
  },
  {
    screen: 'contract detail',
    open: async (page) => {
      await openTab(page, 'Contracts', 'My Contracts');
      await panel(page, 'Contracts').getByRole('button', { name: /^Open contract / }).first().click();
      await expect(page.getByRole('heading', { name: /^Contract # / })).toBeVisible();
      await settled(page);
    },
  },
  { screen: 'contract filter', open: (page) => filterOf(page, 'Contracts', 'My Contracts') },
  { screen: 'saved ticket view', open: (page) => savedView(page, /^Open tickets/) },
  { screen: 'saved asset view', open: (page) => savedView(page, /^Assets in repair/) },
  { screen: 'location list', open: (page) => fromDrawer(page, 'Locations', 'My Locations') },
  { screen: 'location detail: information', open: (page) => aLocation(page, 'Information') },
  { screen: 'location detail: users', open: (page) => aLocation(page, 'Users') },
  { screen: 'location detail: assets', open: (page) => aLocation(page, 'Assets') },
  { screen: 'profile', open: (page) => fromDrawer(page, 'Profile', 'My Profile') },
  {
    screen: 'profile editing',
    open: async (page) => {
      await fromDrawer(page, 'Profile', 'My Profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await expect(page.getByLabel('Full Name')).toBeVisible();
    },
  },
  {
    screen: 'profile editing: a location menu',
    withoutMainHeading: 'the sheet hides the screen under it from a screen reader and is named by its location',
    open: async (page) => {
      await fromDrawer(page, 'Profile', 'My Profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByRole('button', { name: /^More for / }).first().click();
      await expect(page.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
    },
  },
  { screen: 'quotes', open: (page) => fromDrawer(page, 'My Quotes', 'My Quotes') },
  {
    screen: 'location editing',
    withoutMainHeading: 'the form hides the screen under it from a screen reader and is named "Edit location"',
    open: async (page) => {
      await aLocation(page, 'Information');
      await page.getByRole('button', { name: 'Edit location' }).click();
      await expect(page.getByRole('form', { name: 'Edit location' })).toBeVisible();
    },
  },
  { screen: 'scanner without a camera', before: refuseCamera, open: scanner },
  { screen: 'asset search', before: refuseCamera, open: assetSearch },
  {
    screen: 'scan result',
    before: refuseCamera,
    // Relies on aSeededSerial giving the same serial on both calls, here and inside assetSearch;
    // otherwise the button would not be among the results.
    open: async (page, server) => {
      await assetSearch(page, server);
      await page.getByRole('button', { name: new RegExp(await aSeededSerial(server)) }).click();
      await expect(page.getByRole('heading', { name: 'Confirm Asset Information' })).toBeVisible();
    },
  },
  {
    screen: 'asset not found by its identifier',
    before: refuseCamera,
    open: async (page) => {
      await scanner(page);
      await page.getByRole('button', { name: 'Search Asset' }).click();
      await page.getByRole('button', { name: 'No Asset Found' }).click();
      await expect(page.getByRole('button', { name: 'Add Asset' })).toBeVisible();
    },
  },
  {
    screen: 'picture zoom',
    // The enlarged picture is named by the serial, so the first asset of the list has to be the
    // one aSeededSerial returns.
    open: async (page, server) => {
      await firstAsset(page);
      await page.getByRole('button', { name: 'Enlarge the picture' }).click();
      await expect(page.getByRole('img', { name: await aSeededSerial(server) })).toBeVisible();
    },
  },
  {
    screen: 'video player',
    // The ticket is searched for by its number because it need not be the first in the list. The
    // Pause button appears once the video plays, so the player is checked in that state.
    open: async (page, server) => {
      const displayID = await ticketWithVideo(server);
      await openTab(page, 'Tickets', 'My Tickets');
      await page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true }).fill(displayID);
      await panel(page, 'Tickets').getByRole('button', { name: new RegExp(`^${displayID}`) }).click();
      await page.getByRole('button', { name: 'fault-clip.webm' }).click();
      await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 10_000 });
    },
  },
  { screen: 'asset not found by the scanner', open: async () => undefined, pending: 'needs a camera filming an unknown code (the scanning tests have one)' },
  { screen: 'ticket editing', open: async () => undefined, pending: 'no screen opens it yet' },
];

/** The serious and critical findings of axe on what the page shows, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Runs axe's default rules. A rule broken by three elements gives three lines, so a failing test
  // names each element; minor and moderate findings are dropped.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`),
    );
}

/** Buttons on the page on top that a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<string[]> {
  // Only these three naming rules run, and their findings count whatever their impact. The
  // element's HTML is returned, since it has no name to show.
  const { violations } = await new AxeBuilder({ page }).withRules(['button-name', 'link-name', 'input-button-name']).analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => node.html));
}

// With 40 entries in the table this makes 80 tests, 4 of them skipped: the two pending screens in
// both themes.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility of every screen, ${colorScheme} theme`, () => {
    test.use({ colorScheme });
    for (const { screen, open, before, signedIn, pending, withoutMainHeading } of screens) {
      test(screen, async ({ page, demoServer }) => {
        // Ends a pending test here, before any page is loaded, with the reason shown in the
        // report.
        test.skip(pending !== undefined, pending);
        await stayOffTheMapServices(page);
        await before?.(page);
        if (signedIn === false) await page.goto('/');
        else await signIn(page, demoServer);
        await open(page, demoServer);
        // Some entries end as soon as their screen is visible, so the wait is repeated here for
        // all of them before axe looks at the page.
        await settled(page);

        // Compared with an empty list rather than counted, so that a failure prints the offending
        // elements.
        expect(await unnamedButtons(page), 'buttons without an accessible name').toEqual([]);
        // The heading a page opened takes the focus on, so that a screen reader names the screen.
        await expect(page.getByRole('heading', { level: 1 }), `main headings (${withoutMainHeading ?? 'one'})`).toHaveCount(withoutMainHeading ? 0 : 1);
        expect(await seriousViolations(page), 'serious or critical axe findings').toEqual([]);
      });
    }
  });
}
