import { describe, expect, it, vi } from 'vitest';

const startOverlayPresenter = vi.fn();
const prepareDialogs = vi.fn(async () => undefined);
vi.mock('./overlayPresenter', () => ({ startOverlayPresenter, prepareDialogs }));

const { prepareOverlays, startOverlays, startOverlaysWhenAsked } = await import('./overlayPresenterLoader');
const { overlays } = await import('./overlays');

describe('starting the overlay presenter', () => {
  // A second start would subscribe twice, and every toast and dialog would show twice.
  it('starts it once, whether an idle moment or the first request comes first', async () => {
    startOverlaysWhenAsked();
    await startOverlays();
    overlays.toast('Saved', 2000);
    overlays.toast('Saved again', 2000);
    await startOverlays();
    expect(startOverlayPresenter).toHaveBeenCalledTimes(1);
  });

  // The main frame asks on every sign-in; the dialogs' set-up is needed only once a page load.
  it('readies the dialogs once however often it is asked', async () => {
    await Promise.all([prepareOverlays(), prepareOverlays()]);
    await prepareOverlays();
    expect(prepareDialogs).toHaveBeenCalledTimes(1);
  });
});
