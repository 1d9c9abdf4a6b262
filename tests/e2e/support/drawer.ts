import type { Page } from '@playwright/test';

/** Opens the drawer and chooses `entry` in it; of two main frames stacked, the one on view. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
}
