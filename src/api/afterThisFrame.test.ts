// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterThisFrame } from './afterThisFrame';

describe('waiting for the frame being drawn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('waits for the next frame and a moment after it on a visible page', async () => {
    let drawFrame: FrameRequestCallback = () => undefined;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      drawFrame = callback;
      return 1;
    });
    let done = false;
    const waiting = afterThisFrame().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    drawFrame(0);
    await waiting;
    expect(done).toBe(true);
  });

  // A hidden page draws no frames: a request that waited for one would never go out.
  it('resolves at once on a hidden page', async () => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    await afterThisFrame();
    expect(frame).not.toHaveBeenCalled();
  });

  it('goes on when the page is hidden while it waits, and only then', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(7);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame');
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(false);
    let done = false;
    const waiting = afterThisFrame().then(() => (done = true));
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(done).toBe(false);
    hidden.mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await waiting;
    // The frame it waited for is not asked for any more, and a later change finds nothing waiting.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(cancel.mock.calls).toEqual([[7]]);
  });
});
