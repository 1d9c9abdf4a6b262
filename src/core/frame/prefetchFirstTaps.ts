import { prepareOverlays } from '../overlayPresenterLoader';
import type { TabDef } from './TabDef';

/**
 * Fetches what the first taps in the main frame need (the sections' screens,
 * the dialogs and toasts with their toolkit elements) and readies the dialogs,
 * so that the first tab switch or dialog does not pay for loading code or
 * setting up styles. Asked for again, it fetches nothing more.
 */
export function prefetchFirstTaps(tabs: readonly TabDef[]): Promise<unknown> {
  return Promise.allSettled([...tabs.map((tab) => tab.screen.prefetch()), prepareOverlays()]);
}
