// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { viewportSize } from './viewportSize';

describe('the window size', () => {
  it('is read from the window once, and again only after a resize', () => {
    // Mocked before the first call, because the size is kept in the module from then on.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    expect(viewportSize()).toEqual({ width: 390, height: 844 });
    // The very same object, not an equal one: `useSyncExternalStore` would take a new object for a
    // change.
    expect(viewportSize()).toBe(viewportSize());
    expect(width).toHaveBeenCalledOnce();

    width.mockReturnValue(820);
    window.dispatchEvent(new Event('resize'));
    expect(viewportSize()).toEqual({ width: 820, height: 844 });
    expect(width).toHaveBeenCalledTimes(2);
  });
});
