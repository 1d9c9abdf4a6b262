import type { Page } from '@playwright/test';

type Toasts = Record<'seen' | 'spoken', Set<string>>;

/**
 * Records the text of every toast in the page from now on, however briefly it
 * stays. The reader gives the toasts seen, or those of them that a screen
 * reader reads out while they show (the others lie under `aria-hidden`).
 */
export async function watchToasts(page: Page): Promise<(which?: keyof Toasts) => Promise<string[]>> {
  await page.evaluate(() => {
    const toasts = { seen: new Set<string>(), spoken: new Set<string>() };
    const look = () => {
      for (const toast of document.querySelectorAll('ion-toast')) {
        const text = String((toast as HTMLIonToastElement).message ?? '');
        toasts.seen.add(text);
        // Until it is presented it is not drawn, and in no one's way.
        if (toast.checkVisibility() && !toast.closest('[aria-hidden="true"]')) toasts.spoken.add(text);
      }
      requestAnimationFrame(look);
    };
    look();
    (window as unknown as { seenToasts: Toasts }).seenToasts = toasts;
  });
  return (which = 'seen') => page.evaluate((which) => [...(window as unknown as { seenToasts: Toasts }).seenToasts[which]], which);
}
