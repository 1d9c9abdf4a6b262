import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Waits until the screen shows no loader and no toast. A screen's status
 * region stays in the page, empty once its value shows; what it keeps once the
 * load has ended ("No Data Found", a failure with "Try again") is a status too,
 * so that a screen reader hears it, and does not count either. A toast whose
 * words the region says already is only seen, not in the accessibility tree,
 * so the toasts are looked for as they show.
 */
export async function settled(page: Page): Promise<void> {
  const passing = page
    .getByRole('status')
    .filter({ hasText: /\S/ })
    .filter({ hasNotText: /^No (Data|Location) Found$/ })
    .filter({ hasNot: page.getByRole('button', { name: 'Try again' }) });
  await expect(passing).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}
