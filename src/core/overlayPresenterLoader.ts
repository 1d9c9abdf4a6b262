import type * as OverlayPresenter from './overlayPresenter';
import { overlays } from './overlays';
import { sharedUntilFailed } from './sharedUntilFailed';

type Presenter = typeof OverlayPresenter;

/** Loads the overlay code and starts presenting; every later call shares the first start that worked. */
export const startOverlays: () => Promise<Presenter> = sharedUntilFailed(() =>
  import('./overlayPresenter').then((presenter) => {
    presenter.startOverlayPresenter();
    return presenter;
  }),
);

/** Starts presenting and readies the dialogs, once, so the first one opens as fast as the next. */
export const prepareOverlays: () => Promise<void> = sharedUntilFailed(() => startOverlays().then((presenter) => presenter.prepareDialogs()));

/**
 * The overlay code stays out of the start-up bundle: it loads with the first
 * toast or dialog asked for, unless the app started it earlier at an idle
 * moment. While it cannot be had, each toast or dialog asked for tries again,
 * and shows with whatever waits once it comes.
 */
export function startOverlaysWhenAsked(): void {
  const stopWaiting = overlays.addListener(() => {
    startOverlays().then(stopWaiting, () => undefined);
  });
}
