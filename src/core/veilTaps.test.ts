// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DOUBLE_TAP_MS, guardBackdrop, VeilTaps } from './veilTaps';

// Only `performance` is faked, since `VeilTaps` takes its times from `performance.now()`. The
// clock then moves by `advanceTimersByTime` alone, and a press can fall exactly on a limit.
beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }));
afterEach(() => vi.useRealTimers());

describe('a tap on an overlay\'s veil', () => {
  // Times count from the moment the overlay is laid; a row without `openingEndsAfter` has no
  // opening animation. With 350 ms for a double tap, a press at 250 fails and one at 350 passes,
  // as the limit itself counts. In the last row the opening ends at 50, but the later of the two
  // limits, 350, still refuses the press at 250.
  it.each<[string, { pressAfter: number; openingEndsAfter?: number }, boolean]>([
    ['the second tap of the double tap that opened it', { pressAfter: DOUBLE_TAP_MS - 100 }, false],
    ['a tap a double tap\'s time after it was laid', { pressAfter: DOUBLE_TAP_MS }, true],
    ['a tap pressed while it still slides in', { pressAfter: DOUBLE_TAP_MS + 100, openingEndsAfter: DOUBLE_TAP_MS + 200 }, false],
    ['a tap pressed once it has slid in', { pressAfter: DOUBLE_TAP_MS + 300, openingEndsAfter: DOUBLE_TAP_MS + 200 }, true],
    ['the second tap of a double tap, though the overlay slid in fast', { pressAfter: DOUBLE_TAP_MS - 100, openingEndsAfter: 50 }, false],
  ])('%s (press, opening end in ms: %j): counts %s', (_, { pressAfter, openingEndsAfter }, counts) => {
    const taps = new VeilTaps(openingEndsAfter !== undefined);
    // Sorted by time because the clock only runs forward: in the third row the press comes at 450
    // and the opening ends at 550.
    const events = [
      { at: pressAfter, act: () => taps.pressed() },
      ...(openingEndsAfter === undefined ? [] : [{ at: openingEndsAfter, act: () => taps.opened() }]),
    ].sort((a, b) => a.at - b.at);
    let now = 0;
    for (const { at, act } of events) {
      vi.advanceTimersByTime(at - now);
      now = at;
      act();
    }
    // The verdict compares the recorded times, so it may be asked after both events.
    expect(taps.tapCounts()).toBe(counts);
  });

  it('ending a press that began before the overlay was laid never counts', () => {
    const taps = new VeilTaps();
    // Waiting 700 ms does not help: without `pressed()` there is no press time to compare.
    vi.advanceTimersByTime(DOUBLE_TAP_MS * 2);
    expect(taps.tapCounts()).toBe(false);
  });
});

describe('the toolkit overlay\'s backdrop', () => {
  function overlayWithBackdrop() {
    const overlay = document.createElement('div');
    const backdrop = overlay.appendChild(document.createElement('ion-backdrop'));
    const button = overlay.appendChild(document.createElement('button'));
    document.body.append(overlay);
    const heard: string[] = [];
    backdrop.addEventListener('click', () => heard.push('backdrop'));
    button.addEventListener('click', () => heard.push('button'));
    const taps = new VeilTaps();
    // The guard listens on the parent in the capture phase, so it runs before the backdrop's
    // listener although that was added first.
    guardBackdrop(overlay, taps);
    const tap = (target: Element) => {
      // The press must come before the click, which is judged by the press time recorded here.
      target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    };
    return { backdrop, button, heard, tap };
  }

  it('hears no tap that does not count, and every tap that does', () => {
    const { backdrop, heard, tap } = overlayWithBackdrop();
    // This press at 0 ms is stopped; the one at 350 ms gets through, hence a single entry.
    tap(backdrop);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    tap(backdrop);
    expect(heard).toEqual(['backdrop']);
  });

  it('leaves the overlay\'s own buttons alone, however soon they are tapped', () => {
    const { button, heard, tap } = overlayWithBackdrop();
    // No `ion-backdrop` lies on this click's path, so the guard lets it pass without asking
    // `tapCounts`.
    tap(button);
    expect(heard).toEqual(['button']);
  });
});
