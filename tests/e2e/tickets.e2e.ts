import type { Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

const LIST_PATH = /\/ticket\/ticketListing_byfilter\.php$/;

interface ListQuery {
  order: string;
  pageNum: string;
  searchText: string;
  filters: Array<{ filter_field_name: string; values: string[] }>;
}

/** Every ticket list request the page sends, with the moment it left. */
function recordListQueries(page: Page): Array<ListQuery & { at: number }> {
  const sent: Array<ListQuery & { at: number }> = [];
  page.on('request', (request: Request) => {
    if (LIST_PATH.test(new URL(request.url()).pathname)) sent.push({ ...(request.postDataJSON() as ListQuery), at: Date.now() });
  });
  return sent;
}

async function openTicketsTab(page: Page, credentials: { email: string; password: string }) {
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
}

/** The open buttons of the ticket cards on screen. */
const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ });

test.describe('ticket list', () => {
  test('loads the next ten tickets when scrolled to the end', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    // The demo organisation has 44 tickets: five pages, each asked for once, and nothing after the last.
    await expect(async () => {
      await ticketCards(page).last().scrollIntoViewIfNeeded();
      expect(sent.map((q) => q.pageNum)).toEqual(['1', '2', '3', '4', '5']);
    }).toPass();
    await ticketCards(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    expect(sent).toHaveLength(5);
  });

  test('searches once, about a second after typing stops', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('Closed', { delay: 150 });
    const typedAt = Date.now();
    await expect.poll(() => sent.filter((q) => q.searchText !== '').length).toBe(1);
    const search = sent.find((q) => q.searchText !== '');
    expect(search?.searchText).toBe('Closed');
    expect(search?.pageNum).toBe('1');
    expect((search?.at ?? 0) - typedAt).toBeGreaterThanOrEqual(800);
    await expect(ticketCards(page).first()).toContainText('Closed');
    expect(sent.filter((q) => q.searchText !== '')).toHaveLength(1);
  });

  test('toggles the sort order and returns to "desc" on the second press', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();
    const newest = await ticketCards(page).first().textContent();

    for (const order of ['asc', 'desc']) {
      const before = sent.length;
      await page.getByRole('button', { name: 'Sort' }).click();
      await expect.poll(() => sent[before]).toMatchObject({ order, pageNum: '1' });
      if (order === 'asc') await expect(ticketCards(page).first()).not.toHaveText(newest ?? '');
    }
    await expect(ticketCards(page).first()).toHaveText(newest ?? '');
  });

  test('applies a filter and clears it again with "Clear All"', async ({ page, demoServer }) => {
    const sent = recordListQueries(page);
    await openTicketsTab(page, demoServer);
    await expect(ticketCards(page).first()).toBeVisible();

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('heading', { name: 'Filter By' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Closed', exact: true }).first().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => sent.at(-1)?.filters).toEqual([{ filter_field_name: 'Status', values: ['Closed'] }]);
    await expect(ticketCards(page)).toHaveCount(5);
    for (const card of await ticketCards(page).all()) await expect(card).toContainText('Closed');

    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('checkbox', { name: 'Closed', exact: true }).first()).toBeChecked();
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    await expect.poll(() => sent.at(-1)?.filters).toEqual([]);
    await expect(ticketCards(page).filter({ hasNotText: 'Closed' }).first()).toBeVisible();
  });
});
