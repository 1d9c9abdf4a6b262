import { startOverlays } from '../overlayPresenterLoader';
import { tabs } from './tabs';

/**
 * Fetches what the first taps in the main frame need (the sections' screens,
 * the dialogs and toasts with their toolkit elements), so that the first tab
 * switch or dialog does not pay for loading code.
 */
export function prefetchFirstTaps(): void {
  for (const tab of tabs) void tab.preload().catch(() => undefined);
  void startOverlays();
}
