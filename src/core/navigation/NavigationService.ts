import { ObservableModel } from '../ObservableModel';
import { overlays } from '../overlays';
import type { PushOptions, RouteName, RouteResult } from './RouteMap';

export interface PageEntry {
  readonly id: number;
  readonly name: RouteName;
  readonly argument: unknown;
  readonly complete: (value: unknown) => void;
}

export type StackChange = 'push' | 'replace' | 'pop' | 'reset';

/**
 * Told of each page as it opens, before its screen is built (its code loaded,
 * its first render), and as it closes: what a page loads leaves with the tap
 * that opened it.
 */
export interface PageWatcher {
  opened(page: PageEntry): void;
  closed(page: PageEntry): void;
}

/** What the navigator hands to the service once it exists. */
export interface NavigatorHandle {
  /** Called after every change of the page stack, with how it changed. */
  onChange(change: StackChange): void;
}

/**
 * Route changes from anywhere: view models, services and `Utils.sessionOut`
 * have no screen of their own, so they go through this service.
 *
 * Work that ends after an await or a timer names the page it belongs to
 * (`close(pageId)`, `pushNamed(…, { from: pageId })`): once that page is gone
 * or covered, it neither closes nor opens anything over another screen.
 */
export class NavigationService extends ObservableModel {
  readonly navigatorKey: { current: NavigatorHandle | null } = { current: null };
  private stack: PageEntry[] = [];
  private nextId = 1;
  private readonly backGuards = new Map<number, () => boolean>();
  /** Pages whose screen has been on screen; the others are still being opened. */
  private readonly shownPages = new Set<number>();
  private watcher: PageWatcher | undefined;

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Opens `name` on top; completes with the value it is closed with. Dropped
   * (completing with nothing) when the same route is still being opened on
   * top, so a second tap on the control that opened it opens nothing more;
   * and, with `from`, when that page is no longer the one shown.
   */
  pushNamed<N extends RouteName>(name: N, ...[options]: PushOptions<N>): Promise<RouteResult<N> | undefined> {
    const top = this.top;
    const from = options?.from;
    if (from !== undefined && !this.isShown(from)) return Promise.resolve(undefined);
    if (top && top.name === name && !this.shownPages.has(top.id)) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const page = this.entry(name, options?.arguments, resolve as (value: unknown) => void);
      this.stack = [...this.stack, page];
      this.changed('push', page);
    });
  }

  /** Replaces the top route by `name`; ignored before the navigator exists. */
  pushReplacementNamed<N extends RouteName>(name: N): Promise<RouteResult<N> | undefined> {
    if (!this.navigatorKey.current) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const replaced = this.top;
      const page = this.entry(name, undefined, resolve as (value: unknown) => void);
      this.stack = [...this.stack.slice(0, -1), page];
      if (replaced) this.closed(replaced, undefined);
      this.changed('replace', page);
    });
  }

  /** Closes the top route, handing `returnValue` to whoever opened it. */
  pop(returnValue?: unknown): void {
    const top = this.top;
    if (!top || this.stack.length === 1) return;
    this.stack = this.stack.slice(0, -1);
    this.closed(top, returnValue);
    this.changed('pop');
  }

  /**
   * Closes page `pageId` with `returnValue` while it is the page shown; once
   * it is gone or covered nothing happens. True when it closed.
   */
  close(pageId: number, returnValue?: unknown): boolean {
    if (!this.isShown(pageId) || this.stack.length === 1) return false;
    this.pop(returnValue);
    return true;
  }

  /** Closes every route, and every question they asked, and opens `name` alone: nothing below it stays reachable. */
  resetTo(name: RouteName): void {
    if (!this.navigatorKey.current) return;
    overlays.giveUpQuestions();
    const closed = this.stack;
    const page = this.entry(name, undefined, () => undefined);
    this.stack = [page];
    for (const each of closed) this.closed(each, undefined);
    this.changed('reset', page);
  }

  /** Tells `watcher` of every page opened and closed from now on; returns a way to stop. */
  watchPages(watcher: PageWatcher): () => void {
    this.watcher = watcher;
    return () => {
      if (this.watcher === watcher) this.watcher = undefined;
    };
  }

  /** Whether page `pageId` is open, shown or covered. */
  isOpen(pageId: number): boolean {
    return this.stack.some((page) => page.id === pageId);
  }

  /** Whether page `pageId` is the one shown: open, and covered by no other. */
  isShown(pageId: number): boolean {
    return this.top?.id === pageId;
  }

  /** The navigator tells that the screen of page `pageId` is on screen. */
  pageShown(pageId: number): void {
    this.shownPages.add(pageId);
  }

  /**
   * Lets the page `pageId` handle the system back action itself; the guard
   * returns true when it has handled it (so nothing is popped).
   */
  guardBack(pageId: number, guard: () => boolean): () => void {
    this.backGuards.set(pageId, guard);
    return () => {
      if (this.backGuards.get(pageId) === guard) this.backGuards.delete(pageId);
    };
  }

  /** The system back action (browser Back, hardware back button). */
  systemBack(): void {
    // A question open over the page takes the Back first, and is given up unanswered.
    if (overlays.backPressed()) return;
    const top = this.top;
    if (!top) return;
    const guard = this.backGuards.get(top.id);
    if (guard?.()) return;
    this.pop();
  }

  private entry(name: RouteName, argument: unknown, complete: (value: unknown) => void): PageEntry {
    return { id: this.nextId++, name, argument, complete };
  }

  private closed(page: PageEntry, value: unknown): void {
    this.backGuards.delete(page.id);
    this.shownPages.delete(page.id);
    this.watcher?.closed(page);
    page.complete(value);
  }

  private changed(change: StackChange, opened?: PageEntry): void {
    if (opened) this.watcher?.opened(opened);
    this.notifyListeners();
    this.navigatorKey.current?.onChange(change);
  }
}
