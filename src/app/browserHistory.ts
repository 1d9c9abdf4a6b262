import { afterThisFrame } from '../api/afterThisFrame';
import type { NavigationService, PageEntry } from '../core/navigation/NavigationService';
import type { ObservableModel } from '../core/ObservableModel';

interface EntryState {
  kelvraDepth: number;
  /** Which start of the app wrote the entry. */
  kelvraStart: number;
}

/** How the history names pages. */
export interface PageAddresses {
  /** A page's address; none keeps the address its entry has. */
  addressOf(page: PageEntry): string | undefined;
  /** Models whose changes can change the top page's address (the main frame's section). */
  readonly changes: readonly ObservableModel[];
}

/**
 * Keeps the browser's history in step with the page stack, so the browser's
 * Back button is the system back action: one entry per page of the stack,
 * whether pages are pushed, replaced, popped or all closed at once, over one
 * entry under the first page. Each page's entry shows the page's address.
 * Going back onto that first entry, like any Back, asks the navigator to pop,
 * which the page may refuse (the main frame does) and which never closes the
 * last page, so Back never leaves the app, as the hardware back button never does.
 */
export function connectBrowserHistory(navigation: NavigationService, addresses: PageAddresses): () => void {
  // The entries a reload or an earlier visit left behind carry depths of a page stack that
  // is gone: taken for ours, a Back onto one of them would move the history further back
  // than was pressed. They count as what lies under the first page.
  const start = Math.random();
  const entry = (kelvraDepth: number): EntryState => ({ kelvraDepth, kelvraStart: start });
  /** The depth an entry stands for: 0 under the first page, n for the n-th page. */
  const depthOf = (state: unknown): number => {
    const { kelvraDepth, kelvraStart } = (state ?? {}) as Partial<EntryState>;
    return kelvraStart === start && typeof kelvraDepth === 'number' ? kelvraDepth : 0;
  };
  /** The depth of the browser's current entry. */
  let depth = 0;
  /** Set while a move of ours through the history has not arrived yet. */
  let travelling = false;
  /**
   * Set from a reset of the stack until the history has gone back under its first page: the entries
   * ahead of the browser's, and the one under the first page, still show pages that closed (those of
   * an ended session), which Forward, or a Back bounced from the first page, would show again.
   */
  let startingOver = false;
  history.replaceState(entry(0), '');

  const addressAt = (index: number): string | undefined => {
    const page = navigation.pages[index];
    return page && addresses.addressOf(page);
  };

  /** The current entry shows the top page's address, which a replaced page or another section changes. */
  const readdress = () => {
    if (travelling || depth !== navigation.pages.length) return;
    const address = addressAt(depth - 1);
    if (address !== undefined && address !== location.pathname + location.search) history.replaceState(entry(depth), '', address);
  };

  /**
   * Moves the browser's current entry to the stack's depth: back over closed pages, or new entries for
   * new ones. After a reset it goes back under the first page, gives that entry the first page's address
   * and pushes the stack's entries anew, which drops every entry that was ahead.
   */
  const follow = () => {
    if (travelling) return;
    const wanted = navigation.pages.length;
    const backTo = startingOver ? 0 : wanted;
    if (depth > backTo) {
      travelling = true;
      history.go(backTo - depth);
      return;
    }
    if (startingOver) {
      startingOver = false;
      history.replaceState(entry(0), '', addressAt(0));
    }
    readdress();
    while (depth < wanted) {
      depth += 1;
      history.pushState(entry(depth), '', addressAt(depth - 1));
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = depthOf(event.state);
    const backs = travelling ? 0 : depth - arrived;
    travelling = false;
    depth = arrived;
    // The user went back one entry or more (the history menu); each is one system back while the pages let it.
    for (let step = 0; step < backs; step += 1) {
      const before = navigation.pages.length;
      navigation.systemBack();
      if (navigation.pages.length === before) break;
    }
    // A refused Back, or Forward onto an entry of a closed page, is undone here.
    follow();
  };

  let connected = true;
  /**
   * Another section shows in the address once its frame is on screen: writing
   * the history takes a slow phone several milliseconds of the tap's frame,
   * and the address is not part of what that frame shows. A move through the
   * history under way meanwhile writes it as it arrives.
   */
  const readdressAfterThisFrame = () =>
    void afterThisFrame().then(() => {
      if (connected && !travelling) readdress();
    });

  navigation.navigatorKey.current = {
    onChange: (change) => {
      if (change === 'reset') startingOver = true;
      follow();
    },
  };
  window.addEventListener('popstate', onPopState);
  const stopListening = addresses.changes.map((model) => model.addListener(readdressAfterThisFrame));
  follow();
  return () => {
    connected = false;
    window.removeEventListener('popstate', onPopState);
    for (const stop of stopListening) stop();
    navigation.navigatorKey.current = null;
  };
}
