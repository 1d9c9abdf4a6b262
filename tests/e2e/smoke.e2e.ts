/*
 * Checks that the root address serves a page titled KELVRA.
 */
import { expect, test } from './support/fixtures';

test('the server delivers the app with the product title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('KELVRA');
});
