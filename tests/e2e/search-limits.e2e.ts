import type { Locator, Page, Response } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

const GENERIC_FAILURE = 'Something went wrong, Please try again!';
/** Far more than any search field takes: what a paste of a whole note gives. */
const PASTED = `${'Pump 7 in the basement '.repeat(70)}.`;

interface SearchField {
  what: string;
  /** From the main frame to the screen with the field. */
  open(page: Page): Promise<void>;
  field(page: Page): Locator;
  /** The request the field's text goes out in, and the body's key that carries it. */
  endpoint: RegExp;
  key: string;
  /** The most the server accepts in that key. */
  limit: number;
  /** Whether the text is sent on the keyboard's search key (some lists search only then). */
  onEnter?: true;
}

const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const openTab = (name: string) => (page: Page) => mainTabBar(page).getByRole('tab', { name, exact: true }).click();
const fromDrawer = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};
const searchIn = (tab: string) => (page: Page) => tabPanel(page, tab).getByRole('searchbox', { name: 'Search' });
const searchOnView = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).filter({ visible: true });

const LIST_SEARCHES: readonly SearchField[] = [
  { what: 'the ticket list', open: openTab('Tickets'), field: searchIn('Tickets'), endpoint: /\/ticketListing_byfilter\.php$/, key: 'searchText', limit: 200 },
  { what: 'the asset list', open: openTab('Assets'), field: searchIn('Assets'), endpoint: /\/assetListing_byfilter\.php$/, key: 'searchText', limit: 200 },
  {
    what: 'the contract list',
    open: openTab('Contracts'),
    field: searchIn('Contracts'),
    endpoint: /\/contracts-list\.php$/,
    key: 'searchText',
    limit: 200,
    onEnter: true,
  },
  {
    what: 'the saved views',
    open: openTab('My Views'),
    field: searchIn('My Views'),
    endpoint: /\/my_view_listing\.php$/,
    key: 'searchText',
    limit: 200,
    onEnter: true,
  },
  { what: 'the locations', open: fromDrawer('Locations'), field: searchOnView, endpoint: /\/mylocation\.php$/, key: 'searchText', limit: 200, onEnter: true },
];

const OTHER_SEARCHES: readonly SearchField[] = [
  {
    what: 'the asset identifier search',
    open: async (page) => {
      await openTab('Tickets')(page);
      await tabPanel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'YES' }).click();
      await page.getByRole('button', { name: 'Search Asset' }).click();
    },
    field: searchOnView,
    endpoint: /\/search_asset_id\.php$/,
    key: 'serialID',
    limit: 200,
  },
  {
    what: 'the product search of a new asset',
    open: async (page) => {
      await openTab('Assets')(page);
      await tabPanel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
    },
    field: (page) => page.getByRole('combobox', { name: 'Search Product by Model Number' }),
    endpoint: /\/searchProductByModel\.php$/,
    key: 'searchText',
    limit: 100,
  },
];

/** The replies to requests of `endpoint`, with the text each carried in `key`. */
function recordSearches(page: Page, { endpoint, key }: SearchField): Array<{ text: string; status: number }> {
  const seen: Array<{ text: string; status: number }> = [];
  page.on('response', (response: Response) => {
    if (!endpoint.test(new URL(response.url()).pathname)) return;
    const body = response.request().postDataJSON() as Record<string, unknown> | null;
    seen.push({ text: String(body?.[key] ?? ''), status: response.status() });
  });
  return seen;
}

test.describe('search fields', () => {
  for (const search of [...LIST_SEARCHES, ...OTHER_SEARCHES]) {
    test(`${search.what} takes no longer a text than the server accepts`, async ({ page, demoServer }) => {
      const searches = recordSearches(page, search);
      await signIn(page, demoServer);
      await search.open(page);

      await search.field(page).fill(PASTED);
      await expect(search.field(page)).toHaveValue(PASTED.slice(0, search.limit));
      if (search.onEnter) await search.field(page).press('Enter');
      const sent = () => searches.filter((entry) => entry.text !== '');
      await expect.poll(() => sent().length).toBeGreaterThan(0);
      // No match is an answer too (the product search's is HTTP 404); only a refusal is a fault.
      expect(sent().map(({ text, status }) => ({ length: text.length, refused: status === 400 }))).toEqual(sent().map(() => ({ length: search.limit, refused: false })));
    });
  }

  // Another release of the server may accept less than the field lets through.
  for (const search of LIST_SEARCHES) {
    test(`a search the server refuses leaves ${search.what} with its failure and "Try again"`, async ({ page, demoServer }) => {
      await page.route(search.endpoint, async (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown>;
        if (body[search.key] === '') return route.fallback();
        return route.fallback({ postData: JSON.stringify({ ...body, [search.key]: 'x'.repeat(search.limit + 1) }) });
      });
      const searches = recordSearches(page, search);
      await signIn(page, demoServer);
      await search.open(page);

      await search.field(page).fill('Pump');
      if (search.onEnter) await search.field(page).press('Enter');
      await expect.poll(() => searches.filter((sent) => sent.text !== '').map((sent) => sent.status)).toContain(400);
      // Pages underneath are hidden from the accessibility tree, so the roles found are the screen's.
      await expect(page.getByText(GENERIC_FAILURE, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(page.getByRole('status', { name: 'Loading', exact: true })).toHaveCount(0);
    });
  }
});
