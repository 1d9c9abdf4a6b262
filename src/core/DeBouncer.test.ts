/*
 * Checks the debouncer against a fake clock, so that a wait of one second costs no real time. The
 * `typing` helper replays keystrokes with the pause after each and returns the texts that were
 * searched for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeBouncer } from './DeBouncer';

describe('DeBouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const typing = (steps: Array<[string, number]>) => {
    const debouncer = new DeBouncer();
    const searched: string[] = [];
    for (const [text, pauseAfter] of steps) {
      debouncer.run(() => searched.push(text));
      vi.advanceTimersByTime(pauseAfter);
    }
    vi.advanceTimersByTime(1000);
    return searched;
  };

  it('runs once, a second after the last keystroke, with the last text', () => {
    expect(typing([['a', 100], ['ab', 100], ['abc', 0]])).toEqual(['abc']);
  });

  it('runs again after a pause longer than a second', () => {
    // 'ab' is typed at 100 ms and runs at 1100; 'abc' follows at 1600 and runs at 2600, within the
    // helper's final second.
    expect(typing([['a', 100], ['ab', 1500], ['abc', 0]])).toEqual(['ab', 'abc']);
  });

  it('does not run before the second has passed', () => {
    const debouncer = new DeBouncer();
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
  });
});
