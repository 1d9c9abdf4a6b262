import type { Locator, Page } from '@playwright/test';

import { fromDrawer } from './drawer';
import { linesOf } from './layout';
import { mainTabBar } from './signIn';

/** The cards of labelled values, each found the way a person reaches it from the dashboard. */
export const labelledCards: Array<{ card: string; first: (page: Page) => Promise<Locator> }> = [
  {
    card: 'contract',
    first: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
      return page.getByRole('tabpanel', { name: 'Contracts' }).getByRole('button', { name: /^Open contract / }).first().locator('..');
    },
  },
  {
    card: 'location',
    first: async (page) => {
      await fromDrawer(page, 'Locations');
      return page.getByRole('button', { name: /^Open location / }).first().locator('../..');
    },
  },
  {
    card: 'quote',
    first: async (page) => {
      await fromDrawer(page, 'My Quotes');
      return page.getByRole('article').first();
    },
  },
];

/** The first contract's number, on its card in the Contracts tab. */
async function firstContractNumber(page: Page): Promise<Locator> {
  await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
  const card = page.getByRole('tabpanel', { name: 'Contracts' }).getByRole('button', { name: /^Open contract / }).first().locator('..');
  return card.getByText(/^CTR-[\w-]+$/);
}

/** The lines the first contract's number takes on its card in the Contracts tab, and in its detail's heading. */
export async function contractNumberLines(page: Page): Promise<{ card: number; heading: number }> {
  const number = await firstContractNumber(page);
  await number.waitFor();
  const shown = (await number.textContent()) ?? '';
  const card = await linesOf(number);
  await page.getByRole('button', { name: `Open contract ${shown}` }).click();
  const heading = page.getByRole('heading', { name: `Contract # ${shown}` });
  await heading.waitFor();
  return { card, heading: await linesOf(heading, shown) };
}
