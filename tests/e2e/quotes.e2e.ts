/*
 * Checks the quote list and the screens the drawer stacks over each other, driving a real page
 * against the demo server. Where a test needs to know a quote's values, it asks the server's API
 * for its newest quote first and then looks for that quote's card on the page. The stacking tests
 * open one list over another and walk back with the browser's history, expecting the uncovered
 * screen to have kept its rows and search. The last group repeats the card check under a time zone
 * far from UTC.
 */
import type { Locator, Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { fromDrawer } from './support/drawer';
import { type DemoServer, expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

interface QuoteRow {
  quote_id: string;
  ticket_id: string;
  quote_total: string;
}

/** The organisation's newest quote, as the server lists it. */
async function newestQuote(server: DemoServer): Promise<QuoteRow> {
  // Descending order puts the newest quote at index 0 of page 1.
  const reply = await demoApi(server, 'quote/my_quote_list.php', { order: 'desc', pageNum: '1', recordPerPage: '10' });
  // A reply without data and a reply with an empty list both end as undefined here, so the next
  // line reports the two alike.
  const quote = (reply.data as QuoteRow[] | undefined)?.[0];
  if (!quote) throw new Error('The demo server has no quotes.');
  return quote;
}

test.describe('the quote list', () => {
  test('opens from "My Quotes" in the drawer, which then stays highlighted', async ({ page, demoServer }) => {
    const quote = await newestQuote(demoServer);
    await signIn(page, demoServer);
    await fromDrawer(page, 'My Quotes');

    await expect(page.getByRole('heading', { name: 'My Quotes' })).toBeVisible();
    // Playwright matches a string name as a part of the accessible name unless exact is set, so
    // the card may carry more in its name than the id.
    const card = page.getByRole('article', { name: quote.quote_id });
    await expect(card.getByText(`Ticket ID :${quote.ticket_id}`)).toBeVisible();
    await expect(card.getByText(`$${quote.quote_total}`)).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Sections' });
    // The drawer closed when the entry was chosen, so it is opened again to read the mark on its
    // entries.
    await expect(drawer.getByRole('button', { name: 'My Quotes', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(drawer.getByRole('button', { name: 'Locations', exact: true })).not.toHaveAttribute('aria-current', 'page');
  });

  test('leads back to the main frame when a section of the tabs is chosen in its drawer', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await fromDrawer(page, 'My Quotes');
    await expect(page.getByRole('heading', { name: 'My Quotes' })).toBeVisible();

    await fromDrawer(page, 'Contracts');
    await expect(mainTabBar(page).getByRole('tab', { name: 'Contracts' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'My Contracts' })).toBeVisible();
  });
});

/**
 * What a stacking test needs of a list: the drawer entry that opens it, the heading that proves it
 * is in view, and a locator for its rows.
 */
interface DrawerList {
  entry: string;
  heading: string;
  row(page: Page): Locator;
}

const LOCATIONS: DrawerList = { entry: 'Locations', heading: 'My Locations', row: (page) => page.getByRole('button', { name: /^Open location / }) };
const QUOTES: DrawerList = { entry: 'My Quotes', heading: 'My Quotes', row: (page) => page.getByRole('article') };

test.describe("the drawer's list screens stacked over each other", () => {
  // Yields two tests: Locations, Quotes, Locations and Quotes, Locations, Quotes. The const
  // assertion keeps each pair a tuple of two, so neither name can be undefined to the compiler.
  for (const [lower, between] of [[LOCATIONS, QUOTES], [QUOTES, LOCATIONS]] as const) {
    test(`${lower.entry} uncovered by Back from a second ${lower.entry} shows its rows again`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await fromDrawer(page, lower.entry);
      await expect(lower.row(page).first()).toBeVisible();
      await fromDrawer(page, between.entry);
      await expect(between.row(page).first()).toBeVisible();
      await fromDrawer(page, lower.entry);
      await expect(lower.row(page).first()).toBeVisible();

      // The history now holds lower, between, lower. Waiting for the middle heading makes sure the
      // first step back has landed before the second begins.
      await page.goBack();
      await expect(page.getByRole('heading', { name: between.heading })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('heading', { name: lower.heading })).toBeVisible();
      await expect(lower.row(page).first()).toBeVisible();
    });
  }

  test('Locations uncovered by Back from a second Locations still shows its search with the rows it found', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await fromDrawer(page, LOCATIONS.entry);
    // A locator is looked up anew at each use, so this one follows whichever Locations screen is
    // showing: the first one now, and the same one again after both steps back.
    const search = page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });
    await search.fill('Vancouver');
    await search.press('Enter');
    await expect(LOCATIONS.row(page)).toHaveCount(1);
    // Reading an attribute needs exactly one match, which the count before it ensures. The label
    // is kept to recognise the same row later.
    const found = await LOCATIONS.row(page).getAttribute('aria-label');
    await fromDrawer(page, QUOTES.entry);
    await fromDrawer(page, LOCATIONS.entry);
    // A second row proves that the new Locations screen started without the search typed into the
    // one below it.
    await expect(LOCATIONS.row(page).nth(1)).toBeVisible();

    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('heading', { name: LOCATIONS.heading })).toBeVisible();
    await expect(search).toHaveValue('Vancouver');
    await expect(LOCATIONS.row(page)).toHaveCount(1);
    await expect(LOCATIONS.row(page)).toHaveAttribute('aria-label', found ?? '');
  });
});

test.describe('on a phone in Auckland, whose mornings are still the day before in UTC', () => {
  test.use({ timezoneId: 'Pacific/Auckland', locale: 'en-NZ' });

  test("a quote's dates name their zone, so the phone reads each as the moment it was, not as a day of its own", async ({ page, demoServer }) => {
    const quote = await newestQuote(demoServer);
    await signIn(page, demoServer);
    await fromDrawer(page, 'My Quotes');

    const card = page.getByRole('article', { name: quote.quote_id });
    // Its date under the number and its "Quote Date".
    const dates = card.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} UTC$/);
    // Must come before the loop: reading all texts does not wait, and with no dates found the loop
    // would pass without checking anything.
    await expect(dates).toHaveCount(2);
    for (const shown of await dates.allTextContents()) {
      // Parsed inside the page, since the time zone set above applies to the browser and not to
      // the test process.
      const minutesAgo = await page.evaluate((text) => (Date.now() - new Date(text).getTime()) / 60_000, shown);
      // A local time wrongly labelled UTC would lie ahead of now for a fresh quote: 09:00 in
      // Auckland at UTC+12 is 21:00 UTC the day before, so "09:00 UTC" would give -720 minutes.
      expect(minutesAgo).toBeGreaterThanOrEqual(0);
    }
  });
});
