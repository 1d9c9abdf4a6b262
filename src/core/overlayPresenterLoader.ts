import type * as OverlayPresenter from './overlayPresenter';
import { overlays } from './overlays';

type Presenter = typeof OverlayPresenter;

let started: Promise<Presenter> | undefined;
let prepared: Promise<void> | undefined;

/** Loads the overlay code and starts presenting; every later call shares the first start. */
export function startOverlays(): Promise<Presenter> {
  started ??= import('./overlayPresenter').then((presenter) => {
    presenter.startOverlayPresenter();
    return presenter;
  });
  return started;
}

/** Starts presenting and readies the dialogs, once, so the first one opens as fast as the next. */
export function prepareOverlays(): Promise<void> {
  prepared ??= startOverlays().then((presenter) => presenter.prepareDialogs());
  return prepared;
}

/**
 * The overlay code stays out of the start-up bundle: it loads with the first
 * toast or dialog asked for, unless the app started it earlier at an idle moment.
 */
export function startOverlaysWhenAsked(): void {
  const stopWaiting = overlays.addListener(() => {
    stopWaiting();
    void startOverlays();
  });
}
