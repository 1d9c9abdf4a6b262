/*
 * Runs connectBrowserHistory with a real NavigationService against an in-memory session history,
 * and checks which entries, addresses and pages remain after each action. Every test starts with
 * two pages pushed, so the history holds depths 0, 1 and 2. Changes to the stack that only add or
 * rewrite entries show at once, while moves through the history arrive later, so tests await
 * settle() before looking. A move that has to be undone needs a second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigationService, type PageEntry } from '../core/navigation/NavigationService';
import { ObservableModel } from '../core/ObservableModel';
import { settle } from '../core/testing';
import { connectBrowserHistory } from './browserHistory';

/** The browser's session history of one tab: moves through it arrive later, as popstate events. */
class FakeHistory {
  /**
   * The one entry a freshly opened tab has: its null state counts as depth 0.
   */
  private entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '/tickets/7' }];
  private index = 0;
  /** How often an entry's address was written. */
  writes = 0;

  constructor(private readonly target: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  /** The address bar's path and query. */
  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  /** The depths of the entries up to the current one. */
  get depths(): unknown[] {
    // Stops at the current entry, so entries still reachable by Forward don't appear here; `urls`
    // does include them.
    return this.entries.slice(0, this.index + 1).map(({ state }) => (state as { kelvraDepth?: number } | null)?.kelvraDepth);
  }

  /** The addresses of the entries, all of them. */
  get urls(): string[] {
    return this.entries.map(({ url }) => url);
  }

  replaceState(state: unknown, _title: string, url?: string): void {
    // Calls without an address, such as the one that marks the starting entry, are not counted,
    // and neither are pushes.
    if (url !== undefined) this.writes += 1;
    this.entries[this.index] = { state, url: url ?? this.url };
  }

  pushState(state: unknown, _title: string, url?: string): void {
    // Pushing drops whatever lay ahead: with four entries and index 1, three remain. The start
    // over after a reset relies on this.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: url ?? this.url }];
    this.index += 1;
  }

  go(delta: number): void {
    setTimeout(() => {
      // The target is worked out on arrival, so moves queued together add up. At either end the
      // index stays put, yet popstate is still sent.
      this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }
}

let navigation: NavigationService;
let browser: FakeHistory;
let disconnect: () => void;
/** Stands for the main frame's section. */
let section: ObservableModel & { tab: string };
/**
 * Reads `navigation` at each call, since one test replaces the service.
 */
const names = () => navigation.pages.map((page) => page.name);

/** Addresses of a few pages, as the app's table gives them. */
function addressOf(page: PageEntry): string | undefined {
  if (page.name === 'CustomNavigationBar') return section.tab;
  if (page.name === 'TicketDetailScreen') return `/tickets/${(page.argument as { ticketID: string }).ticketID}`;
  if (page.name === 'SplashScreen') return undefined;
  return `/${page.name}`;
}

beforeEach(() => {
  // The same target serves as `window` and as the sender of popstate, which is how a move reaches
  // the listener under test.
  const target = new EventTarget();
  browser = new FakeHistory(target);
  section = Object.assign(new ObservableModel(), { tab: '/' });
  vi.stubGlobal('window', target);
  vi.stubGlobal('history', browser);
  // Getters, because the address is compared with the location at each change and must follow the
  // current entry.
  vi.stubGlobal('location', {
    get pathname() {
      return browser.url.split('?')[0];
    },
    get search() {
      const query = browser.url.split('?')[1];
      return query ? `?${query}` : '';
    },
  });
  navigation = new NavigationService();
  // Connecting writes to the history and adds a listener immediately, so the globals have to be
  // stubbed first.
  disconnect = connectBrowserHistory(navigation, { addressOf, changes: [section] });
  void navigation.pushNamed('LoginScreenRoute');
  void navigation.pushNamed('CustomNavigationBar');
});

afterEach(() => {
  // Must come before the globals are restored, as it removes its listener from the stubbed
  // `window`.
  disconnect();
  vi.unstubAllGlobals();
});

describe('the browser history beside the page stack', () => {
  it('holds one entry per page, over one under the first, whatever changes the stack', async () => {
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-7' } });
    void navigation.pushNamed('ZoomAssetImageScreen', { arguments: { address: 'picture.png', name: 'SN-1' } });
    expect(browser.depths).toEqual([0, 1, 2, 3, 4]);

    void navigation.pushReplacementNamed('CustomVideoPlayer');
    // The pop starts a move from depth 4 to 3 that hasn't arrived when the next page is pushed.
    // That push is only caught up with on arrival, when depth 3 is followed by a new entry 4.
    navigation.pop();
    void navigation.pushNamed('AssetDetailScreen', { arguments: '12' });
    await settle();
    expect(browser.depths).toEqual([0, 1, 2, 3, 4]);

    navigation.resetTo('LoginScreenRoute');
    await settle();
    expect(browser.depths).toEqual([0, 1]);
  });

  it('closes the top page on Back, as the system back action', async () => {
    void navigation.pushNamed('AddNewAssetScreen');
    browser.back();
    await settle();
    expect(names()).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
    expect(browser.depths).toEqual([0, 1, 2]);
  });

  it.each([
    ['a page that refuses it', () => navigation.guardBack(navigation.top?.id ?? 0, () => true), 1],
    ['the first page', () => navigation.resetTo('LoginScreenRoute'), 3],
  ])('keeps %s and its entry on Back, however often it is pressed', async (_, arrange, backs) => {
    // The reset row moves through the history, so it has to settle before Back is pressed.
    arrange();
    await settle();
    const pages = names();
    for (let back = 0; back < backs; back += 1) {
      browser.back();
      await settle();
    }
    expect(names()).toEqual(pages);
    // One entry more than there are pages: two pages give 0, 1, 2 and a single page gives 0, 1.
    expect(browser.depths).toEqual(pages.map((_, at) => at).concat(pages.length));
  });

  it('undoes Forward onto the entry of a page already closed', async () => {
    void navigation.pushNamed('AddNewAssetScreen');
    navigation.pop();
    await settle();
    browser.forward();
    // The first wait lets Forward land on depth 3 with two pages open; the second lets the
    // resulting move back by one arrive.
    await settle();
    await settle();
    expect(names()).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
    expect(browser.depths).toEqual([0, 1, 2]);
  });

  it('takes no entry an earlier start left for one of its own: a Back onto one moves the history no further', async () => {
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-7' } });
    // The page is loaded anew on the ticket's entry: a new start, with one page.
    disconnect();
    navigation = new NavigationService();
    disconnect = connectBrowserHistory(navigation, { addressOf, changes: [section] });
    void navigation.pushNamed('CustomNavigationBar');
    // The new start rewrites the ticket's entry, formerly depth 3, as its own depth 0 and pushes 1
    // over it.
    expect(browser.depths).toEqual([0, 1, 2, 0, 1]);

    // Two Backs that land together, on an entry of the earlier start.
    browser.go(-2);
    await settle();
    await settle();
    expect(names()).toEqual(['CustomNavigationBar']);
    // The entry reached says depth 2 but belongs to the other start, so it counts as 0. The last
    // page refuses to close, and its entry 1 is pushed right there.
    expect(browser.depths).toEqual([0, 1, 2, 1]);
  });
});

describe('the address of each entry', () => {
  const showSection = (tab: string) => {
    section.tab = tab;
    section.notifyListeners();
  };

  it("is its page's, and Back and Forward show the address of the entry they reach", async () => {
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-7' } });
    expect([browser.url, browser.depths]).toEqual(['/tickets/7', [0, 1, 2, 3]]);
    browser.back();
    await settle();
    expect([browser.url, names()]).toEqual(['/', ['LoginScreenRoute', 'CustomNavigationBar']]);
    browser.forward();
    await settle();
    await settle();
    expect([browser.url, names()]).toEqual(['/', ['LoginScreenRoute', 'CustomNavigationBar']]);
  });

  it('shows no closed page after a reset: no entry is left ahead, and the one under the first page takes its address', async () => {
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-7' } });
    navigation.resetTo('LoginScreenRoute');
    await settle();
    // The history goes back three entries, the bottom one trades /tickets/7 for the login address,
    // and the push over it discards the rest.
    expect([browser.urls, browser.depths]).toEqual([['/LoginScreenRoute', '/LoginScreenRoute'], [0, 1]]);
    browser.forward();
    browser.back();
    await settle();
    await settle();
    expect([browser.urls, browser.url, names()]).toEqual([['/LoginScreenRoute', '/LoginScreenRoute'], '/LoginScreenRoute', ['LoginScreenRoute']]);
  });

  it("follows a page replaced in its place, and the main frame's section while it is on top", async () => {
    showSection('/tickets');
    await settle();
    expect(browser.url).toBe('/tickets');
    void navigation.pushNamed('AddNewAssetScreen');
    showSection('/assets');
    await settle();
    expect(browser.url).toBe('/AddNewAssetScreen');
    void navigation.pushReplacementNamed('ProfileScreen');
    expect([browser.url, browser.depths]).toEqual(['/ProfileScreen', [0, 1, 2, 3]]);
    navigation.pop();
    await settle();
    // The entry still held /tickets, because the section changed while another page was on top;
    // arriving on it writes the current section.
    expect(browser.url).toBe('/assets');
  });

  it('is written only when it changes, and a page without one keeps the address it has', async () => {
    const writes = browser.writes;
    section.notifyListeners();
    section.notifyListeners();
    await settle();
    expect(browser.writes).toBe(writes);
    void navigation.pushReplacementNamed('SplashScreen');
    // The splash has no address, so the replaced page's "/" stays and nothing is written.
    expect([browser.url, browser.writes]).toEqual(['/', writes]);
  });

  it("of another section is written once the section's frame is drawn, and not after the history is let go", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('document', { hidden: false, addEventListener: () => undefined, removeEventListener: () => undefined });
    // Holds frames back until drawFrame runs them, so the address can be checked between the
    // section's change and its frame.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    const drawFrame = async () => {
      // Empties the queue before running it, so a frame requested meanwhile waits for the next
      // call.
      for (const frame of frames.splice(0)) frame(0);
      await settle();
    };

    showSection('/tickets');
    await settle();
    expect(browser.url).toBe('/');
    await drawFrame();
    expect(browser.url).toBe('/tickets');

    showSection('/assets');
    // The write is already waiting for its frame here; once disconnected, it does nothing when the
    // frame comes.
    disconnect();
    await drawFrame();
    expect(browser.url).toBe('/tickets');
  });
});
