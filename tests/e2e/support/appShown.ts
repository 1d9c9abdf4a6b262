import type { Page } from '@playwright/test';

/**
 * The app sent to the background (`shown` false) or brought back to the
 * front, as the browser tells a page: its visibility and the change's event.
 */
export async function setShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (shown ? 'visible' : 'hidden') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);
}
