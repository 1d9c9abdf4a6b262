import type { CDPSession, Page } from '@playwright/test';

/**
 * Where the browser stands in its session history. The page cannot tell (its
 * `history.length` counts the entries ahead too), so the browser is asked
 * through its DevTools protocol.
 */
export class HistoryPosition {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<HistoryPosition> {
    return new HistoryPosition(await page.context().newCDPSession(page));
  }

  /** The index of the current entry, counted from the tab's first. */
  async index(): Promise<number> {
    const { currentIndex } = await this.session.send('Page.getNavigationHistory');
    return currentIndex;
  }

  /** The entries and where the browser stands among them, for a breach's report. */
  async describe(): Promise<string> {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory');
    return `entry ${currentIndex} of ${entries.length} (${entries.map((entry) => entry.transitionType).join(', ')})`;
  }
}
