import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

/** The visible toast with this text. */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** What a tap at the middle of each tab would reach: the tab's own name, or what lies over it. */
function tapTargets(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="tablist"] [role="tab"]'))
      .filter((tab) => tab.checkVisibility())
      .map((tab) => {
        const box = tab.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return tab.contains(hit) ? (tab.textContent ?? '').trim() : `covered by <${hit?.tagName.toLowerCase()}>`;
      }),
  );
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'it is on screen').not.toBeNull();
  return box as NonNullable<typeof box>;
}

test.describe('toasts', () => {
  test('sit above the tab bar for their whole time, so every tab can be tapped under one', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const signedIn = toast(page, 'You have signed in successfully');
    await expect(signedIn).toBeVisible();

    // Checked again until the toast has risen into its place, and while it is still there.
    await expect(async () => {
      const [shown, bar] = await Promise.all([boxOf(signedIn), boxOf(mainTabBar(page))]);
      expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
      expect(await tapTargets(page)).toEqual(['Dashboard', 'Tickets', 'Assets', 'Contracts', 'My Views']);
      await expect(signedIn).toBeVisible();
    }).toPass({ timeout: 1500 });

    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click({ timeout: 500 });
    await expect(mainTabBar(page).getByRole('tab', { name: 'Tickets' })).toHaveAttribute('aria-selected', 'true');
  });

  test('keep to the bottom of a screen over the main frame, whose tab bar is hidden', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
    await page.getByRole('button', { name: 'SEND' }).click();
    const refused = toast(page, 'Please write some text');
    await expect(refused).toBeVisible();

    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    await expect(async () => {
      const shown = await boxOf(refused);
      expect(viewport.height - (shown.y + shown.height)).toBeLessThan(40);
    }).toPass({ timeout: 1500 });
  });
});
