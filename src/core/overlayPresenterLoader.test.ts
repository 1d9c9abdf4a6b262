import { beforeEach, describe, expect, it, vi } from 'vitest';

import { settle } from './testing';

const startOverlayPresenter = vi.fn();
const prepareDialogs = vi.fn(async () => undefined);
vi.mock('./overlayPresenter', () => ({ startOverlayPresenter, prepareDialogs }));

/** The loader and the queue as a new page has them: nothing started yet. */
async function newPage() {
  vi.resetModules();
  const loader = await import('./overlayPresenterLoader');
  const { overlays } = await import('./overlays');
  return { ...loader, overlays };
}

type NewPage = Awaited<ReturnType<typeof newPage>>;

/** What an import that finds no network does. */
const offline = () => {
  throw new TypeError('Failed to fetch dynamically imported module');
};

describe('starting the overlay presenter', () => {
  beforeEach(() => {
    startOverlayPresenter.mockReset();
    prepareDialogs.mockReset();
  });

  // A second start would subscribe twice, and every toast and dialog would show twice.
  it('starts it once, whether an idle moment or the first request comes first', async () => {
    const { startOverlays, startOverlaysWhenAsked, overlays } = await newPage();
    startOverlaysWhenAsked();
    await startOverlays();
    overlays.toast('Saved', 2000);
    overlays.toast('Saved again', 2000);
    await startOverlays();
    expect(startOverlayPresenter).toHaveBeenCalledTimes(1);
  });

  // The main frame asks on every sign-in; the dialogs' set-up is needed only once a page load.
  it('readies the dialogs once however often it is asked', async () => {
    const { prepareOverlays } = await newPage();
    await Promise.all([prepareOverlays(), prepareOverlays()]);
    await prepareOverlays();
    expect(prepareDialogs).toHaveBeenCalledTimes(1);
  });

  it.each([
    { step: 'starting', fails: startOverlayPresenter, ask: (page: NewPage) => page.startOverlays() },
    { step: 'readying the dialogs', fails: prepareDialogs, ask: (page: NewPage) => page.prepareOverlays() },
  ])('tries $step again on the next call after it failed, and then no more', async ({ fails, ask }) => {
    const page = await newPage();
    fails.mockImplementationOnce(offline);
    await expect(ask(page)).rejects.toThrow(TypeError);
    await ask(page);
    await ask(page);
    expect(fails).toHaveBeenCalledTimes(2);
  });

  it('while its code cannot be had, tries again with each toast or dialog asked for, until it starts', async () => {
    const { startOverlaysWhenAsked, overlays } = await newPage();
    startOverlayPresenter.mockImplementationOnce(offline);
    startOverlaysWhenAsked();
    overlays.toast('You are offline', 2000);
    await settle();
    void overlays.ask({ kind: 'alert', message: 'Discard draft?', buttons: [{ text: 'OK' }], dismissOnOutsideTap: false });
    await settle();
    overlays.toast('Saved', 2000);
    await settle();
    expect(startOverlayPresenter).toHaveBeenCalledTimes(2);
  });
});
