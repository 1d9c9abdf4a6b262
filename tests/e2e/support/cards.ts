import type { Locator, Page } from '@playwright/test';

import { mainTabBar } from './signIn';

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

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
export async function firstContractNumber(page: Page): Promise<Locator> {
  await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
  const card = page.getByRole('tabpanel', { name: 'Contracts' }).getByRole('button', { name: /^Open contract / }).first().locator('..');
  return card.getByText(/^CTR-[\w-]+$/);
}
