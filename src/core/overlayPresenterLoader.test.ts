import { describe, expect, it, vi } from 'vitest';

const startOverlayPresenter = vi.fn();
vi.mock('./overlayPresenter', () => ({ startOverlayPresenter }));

const { startOverlays, startOverlaysWhenAsked } = await import('./overlayPresenterLoader');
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
});
