import type { Locator, Page } from '@playwright/test';

import { fromDrawer } from './drawer';
import { reachPastItsSides, wordsSplitOverLines } from './layout';
import { mainTabBar } from './signIn';

/**
 * A serial number of the demo data ("CX1100-8PXZ9"). The asset list shows the newest assets first, which
 * may be those other tests added, with serials one word too long for any screen: it is sorted oldest first.
 */
const SEEDED_SERIAL = /\b[A-Z]{2}\d{4}-[0-9A-Z]{5}/;

/** The rows of a picture beside an asset's serial number and its second line, each found the way a person reaches it from the dashboard. */
export const assetRows: Array<{ list: string; rows: (page: Page) => Promise<Locator> }> = [
  {
    list: 'asset list',
    rows: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      const assets = page.getByRole('tabpanel', { name: 'Assets' });
      const sorted = page.waitForResponse((response) => response.url().endsWith('/asset/assetListing_byfilter.php') && response.request().postData()?.includes('"asc"') === true);
      await assets.getByRole('button', { name: 'Sort' }).click();
      await sorted;
      return assets.getByRole('button', { name: /\|/ }).filter({ hasText: SEEDED_SERIAL });
    },
  },
  {
    list: 'saved asset view',
    rows: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'My Views' }).click();
      await page.getByRole('tabpanel', { name: 'My Views' }).getByRole('button', { name: /^Assets in repair/ }).click();
      return page.getByRole('button', { name: /\|/ }).filter({ visible: true });
    },
  },
  {
    list: "location's assets",
    rows: async (page) => {
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('tab', { name: 'Assets', exact: true }).click();
      return page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
    },
  },
];

/** The rows among `rows` with a word split or their text cut short, each by its text. */
export async function rowsNotWhole(rows: Locator): Promise<Record<string, string>> {
  const faults: Record<string, string> = {};
  for (const row of await rows.all()) {
    const split = await wordsSplitOverLines(row);
    const cut = await reachPastItsSides(row);
    if (split.length > 0) faults[(await row.textContent()) ?? ''] = `split inside ${split.join(', ')}`;
    else if (cut > 0) faults[(await row.textContent()) ?? ''] = `cut ${cut} px short`;
  }
  return faults;
}
