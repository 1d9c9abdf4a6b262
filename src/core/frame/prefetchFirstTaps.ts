import { prepareOverlays } from '../overlayPresenterLoader';
import type { TabDef } from './TabDef';

/**
 * Fetches what the first taps in the main frame need (the sections' screens,
 * the dialogs and toasts with their toolkit elements) and readies the dialogs,
 * so that the first tab switch or dialog does not pay for loading code or
 * setting up styles.
 */
export function prefetchFirstTaps(tabs: readonly TabDef[]): void {
  for (const tab of tabs) void tab.preload().catch(() => undefined);
  void prepareOverlays().catch(() => undefined);
}
