import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { reachPastItsSides, roomBesideText } from './layout';

/** Opens the drawer and checks its "Theme" control: within its place, each choice's word with room at its sides. */
export async function expectRoomyThemeChoices(page: Page, where: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const theme = page.getByRole('navigation', { name: 'Sections' }).getByRole('group', { name: 'Theme' });
  await theme.scrollIntoViewIfNeeded();
  await expect(theme, where).toBeInViewport({ ratio: 1 });
  expect(await reachPastItsSides(theme), where).toBe(0);
  for (const name of ['System', 'Light', 'Dark']) {
    expect(await roomBesideText(theme.getByText(name, { exact: true })), `${name} ${where}`).toBeGreaterThanOrEqual(4);
  }
}
