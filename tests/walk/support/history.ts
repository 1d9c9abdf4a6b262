import type { CDPSession, Page } from '@playwright/test';

/** The browser's session history: its entries' ids, oldest first, and the current one's index. */
export interface HistoryEntries {
  ids: number[];
  current: number;
}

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

  /** The entries and where the browser stands among them, for a breach's report. */
  async describe(): Promise<string> {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    return `entry ${currentIndex} of ${entries.length} (${entries.map((entry) => entry.transitionType).join(', ')})`;
  }
}
