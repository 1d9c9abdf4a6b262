import type { CDPSession, Page } from '@playwright/test';

/** The browser's session history: its entries' ids, oldest first, and the current one's index. */
export interface HistoryEntries {
  ids: number[];
  current: number;
}

/**
 * How a load of the page meets the history: a reload keeps the current entry,
 * an address opened adds one after it, Forward loads the next one.
 */
export type LoadKind = 'reload' | 'new entry' | 'forward';

/**
 * Where the browser stands in its session history. The page cannot tell (its
 * `history.length` counts the entries ahead too, and stops at the browser's
 * cap of 50, past which the oldest entries are dropped), so the browser is
 * asked through its DevTools protocol, whose entries keep their ids.
 */
export class HistoryPosition {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<HistoryPosition> {
    return new HistoryPosition(await page.context().newCDPSession(page));
  }

  async entries(): Promise<HistoryEntries> {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    return { ids: entries.map((entry) => entry.id), current: currentIndex };
  }

  /**
   * Runs `load` and returns the id of the entry the page was loaded into, which
   * the app keeps under its first page. It is told by where the browser stood
   * before the load, not counted down from where it stands later by the pages
   * then on view: the app may have moved through the history between the two
   * readings (a sign-in that an ended session opens goes back over the pages
   * it closes), and the count would then name another entry.
   */
  async entryLoadedBy(load: () => Promise<unknown>, kind: LoadKind): Promise<number | undefined> {
    const before = await this.entries();
    await load();
    if (kind === 'reload') return before.ids[before.current];
    if (kind === 'forward') return before.ids[before.current + 1];
    const known = new Set(before.ids);
    return (await this.entries()).ids.find((id) => !known.has(id));
  }

  /** The entries and where the browser stands among them, for a breach's report. */
  async describe(): Promise<string> {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    return `entry ${currentIndex} of ${entries.length} (${entries.map((entry) => entry.transitionType).join(', ')})`;
  }
}
