import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavigationService } from '../core/navigation/NavigationService';
import { settle } from '../core/testing';
import { connectBrowserHistory } from './browserHistory';

/** The browser's session history of one tab: moves through it arrive later, as popstate events. */
class FakeHistory {
  private entries: unknown[] = [null];
  private index = 0;

  constructor(private readonly target: EventTarget) {}

  get state(): unknown {
    return this.entries[this.index];
  }

  /** The depths of the entries up to the current one. */
  get depths(): unknown[] {
    return this.entries.slice(0, this.index + 1).map((state) => (state as { kelvraDepth?: number } | null)?.kelvraDepth);
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  go(delta: number): void {
    setTimeout(() => {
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
const names = () => navigation.pages.map((page) => page.name);

beforeEach(() => {
  const target = new EventTarget();
  browser = new FakeHistory(target);
  vi.stubGlobal('window', target);
  vi.stubGlobal('history', browser);
  navigation = new NavigationService();
  disconnect = connectBrowserHistory(navigation);
  void navigation.pushNamed('LoginScreenRoute');
  void navigation.pushNamed('CustomNavigationBar');
});

afterEach(() => {
  disconnect();
  vi.unstubAllGlobals();
});

describe('the browser history beside the page stack', () => {
  it('holds one entry per page, over one under the first, whatever changes the stack', async () => {
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '7', displayID: 'TKT-7' } });
    void navigation.pushNamed('ZoomAssetImageScreen', { arguments: 'picture.png' });
    expect(browser.depths).toEqual([0, 1, 2, 3, 4]);

    void navigation.pushReplacementNamed('CustomVideoPlayer');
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
    arrange();
    await settle();
    const pages = names();
    for (let back = 0; back < backs; back += 1) {
      browser.back();
      await settle();
    }
    expect(names()).toEqual(pages);
    expect(browser.depths).toEqual(pages.map((_, at) => at).concat(pages.length));
  });

  it('undoes Forward onto the entry of a page already closed', async () => {
    void navigation.pushNamed('AddNewAssetScreen');
    navigation.pop();
    await settle();
    browser.forward();
    await settle();
    await settle();
    expect(names()).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
    expect(browser.depths).toEqual([0, 1, 2]);
  });
});
