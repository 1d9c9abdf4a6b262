/*
 * Checks where toasts are drawn: clear of the tab bar on the main frame, near the bottom edge
 * where that bar is hidden, and within the app's column on a wide window. The first test samples
 * the page in every animation frame, since a toast that covers a tab only while it moves in or out
 * would escape a single look. The sampler keeps its findings on the page's `window`, so it has to
 * be started before the sign-in that brings the toast, and no full page load may come between
 * starting and reading it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

/** The visible toast with this text. */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * From now on, at every frame, looks at what a tap at the middle of each tab
 * would reach; `tapReport` tells what lay over a tab, and in how many frames
 * a toast was in the page at all.
 */
function watchTabs(page: Page) {
  return page.evaluate(() => {
    const report = { framesWithToast: 0, covered: [] as string[] };
    Object.assign(window, { tapReport: report });
    const look = () => {
      if (document.querySelector('ion-toast')) report.framesWithToast += 1;
      for (const tab of document.querySelectorAll('[role="tablist"] [role="tab"]')) {
        // A tab that is not rendered has an empty box at 0,0, and the hit test there would report
        // whatever lies in the page's corner.
        if (!tab.checkVisibility()) continue;
        const box = tab.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // `contains` holds for the tab itself as well as for an icon or label inside it. A null
        // hit, as for a point outside the viewport, is reported too, since `contains(null)` is
        // false.
        if (!tab.contains(hit)) report.covered.push(`${tab.textContent?.trim()} under <${hit?.tagName.toLowerCase()}>`);
      }
      requestAnimationFrame(look);
    };
    look();
  });
}

const tapReport = (page: Page) =>
  page.evaluate(() => (window as unknown as { tapReport: { framesWithToast: number; covered: string[] } }).tapReport);

test.describe('toasts', () => {
  test('stay above the tab bar from their first frame to their last, so a tab can be tapped under one', async ({ page, demoServer }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    await page.getByLabel(/^\s*Email\s*\*\s*$/).fill(demoServer.email);
    await page.getByLabel(/^\s*Password\s*\*\s*$/).fill(demoServer.password);
    await watchTabs(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();

    const signedIn = toast(page, 'You have signed in successfully');
    await expect(signedIn).toBeVisible({ timeout: 15_000 });
    const tickets = mainTabBar(page).getByRole('tab', { name: 'Tickets' });
    await tickets.click();
    await expect(tickets).toHaveAttribute('aria-selected', 'true');
    // Waiting until the toast has gone lets the sampler see its last frames before the report is
    // read.
    await expect(signedIn).toBeHidden();

    const report = await tapReport(page);
    expect(report.covered).toEqual([]);
    // Without this, the empty `covered` list would also pass if no toast had been in the page
    // while the sampler ran.
    expect(report.framesWithToast).toBeGreaterThan(10);
  });

  test('keep to the bottom of a screen over the main frame, whose tab bar is hidden', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
    await page.getByRole('button', { name: 'SEND' }).click();
    const refused = toast(page, 'Please write some text');
    await expect(refused).toBeVisible();

    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // The toast may still be moving when it first counts as visible, so its box is measured afresh
    // on each try. In a viewport 800 high, a toast that ends at 770 leaves 30 and passes.
    await expect(async () => {
      const shown = await refused.boundingBox();
      expect(shown, 'the toast is on screen').not.toBeNull();
      expect(viewport.height - ((shown?.y ?? 0) + (shown?.height ?? 0))).toBeLessThan(40);
    }).toPass({ timeout: 1500 });
  });

  test("keep to the app's column on a wide window, as its screens do", async ({ page, demoServer }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await signIn(page, demoServer);
    const column = await page.getByRole('tablist').boundingBox();
    expect(column, 'the tab bar spans the column').not.toBeNull();
    const message = page.getByText('You have signed in successfully');
    await expect(async () => {
      const shown = await message.boundingBox();
      expect(shown, 'the toast is on screen').not.toBeNull();
      expect(shown?.x ?? 0).toBeGreaterThanOrEqual(column?.x ?? 0);
      expect((shown?.x ?? 0) + (shown?.width ?? 0)).toBeLessThanOrEqual((column?.x ?? 0) + (column?.width ?? 0));
    }).toPass({ timeout: 2000 });
  });
});
