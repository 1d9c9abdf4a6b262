import type { Page } from '@playwright/test';

/** Records the text of every toast in the page from now on, however briefly it stays. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    const look = () => {
      for (const toast of document.querySelectorAll('ion-toast')) seen.add(String((toast as HTMLIonToastElement).message ?? ''));
      requestAnimationFrame(look);
    };
    look();
    (window as unknown as { seenToasts: Set<string> }).seenToasts = seen;
  });
  return () => page.evaluate(() => [...(window as unknown as { seenToasts: Set<string> }).seenToasts]);
}
