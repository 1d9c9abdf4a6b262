import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Waits until the screen shows no loader and no toast. What a screen keeps
 * once its load has ended ("No Data Found", a failure with "Try again") is a
 * status too, so that a screen reader hears it, and does not count.
 */
export async function settled(page: Page): Promise<void> {
  const passing = page
    .getByRole('status')
    .filter({ hasNotText: /^No (Data|Location) Found$/ })
    .filter({ hasNot: page.getByRole('button', { name: 'Try again' }) });
  await expect(passing).toHaveCount(0);
}
