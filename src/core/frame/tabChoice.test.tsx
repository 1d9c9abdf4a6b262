// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';

import { SectionChoice, TabChoice, useOnTabChosen } from './tabChoice';

// React's act expects this flag; without it React warns that the environment is not set up for
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a section hearing of its choice', () => {
  /** A section's screen that logs what it does, and how often it is built. */
  function shownIn(section?: SectionChoice) {
    const log: string[] = [];
    let builds = 0;
    function Screen() {
      builds += 1;
      useOnTabChosen(() => {
        log.push('load');
        return () => log.push('leave');
      });
      return null;
    }
    const root = createRoot(document.createElement('div'));
    // Without a provider the hook reads the context's default, a choice of 1, so the bare screen
    // counts as chosen.
    act(() => root.render(section ? <TabChoice.Provider value={section}><Screen /></TabChoice.Provider> : <Screen />));
    return { log, builds: () => builds, root };
  }

  it('loads when chosen and leaves when another section is, without being built again', () => {
    const section = new SectionChoice(0);
    const { log, builds, root } = shownIn(section);
    // Built hidden, ahead of its first choice: it loads nothing yet.
    expect(log).toEqual([]);
    act(() => section.set(1));
    act(() => section.set(0));
    act(() => section.set(2));
    act(() => section.set(2));
    // From 0, set(1) loads, set(0) leaves and set(2) loads again; the second set(2) equals the
    // current count and is ignored. The count is not React state, so the screen is built once.
    expect([log, builds()]).toEqual([['load', 'leave', 'load'], 1]);
    act(() => root.unmount());
    // Section 2 was still chosen, so unmounting has a leave left to run.
    expect(log.at(-1)).toBe('leave');
  });

  it('loads at once when built as the section chosen, and so does a screen outside any section', () => {
    expect([shownIn(new SectionChoice(3)).log, shownIn().log]).toEqual([['load'], ['load']]);
  });
});
