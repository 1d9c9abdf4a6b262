import type { KeyboardEvent } from 'react';

/** Where each key moves the choice in a row of `count` tabs, from position `from`; none for any other key. */
function movedTo(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A row of tabs is one stop of the Tab key, on its chosen tab; the arrow keys, Home and End choose another
 * and take the focus to it. `choose` is given the position of the tab chosen in the row.
 */
export function tabRowKeys(chosen: number, choose: (position: number) => void) {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
      const from = tabs.findIndex((tab) => tab === document.activeElement);
      const to = movedTo(event.key, from === -1 ? chosen : from, tabs.length);
      if (to === undefined || tabs.length === 0) return;
      event.preventDefault();
      tabs[to]?.focus();
      choose(to);
    },
  };
}

/** The Tab key stops on the chosen tab of a row only, or on its first while none is chosen (`chosen` -1). */
export const tabStop = (position: number, chosen: number): number => (position === Math.max(chosen, 0) ? 0 : -1);
