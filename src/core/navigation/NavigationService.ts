import { ObservableModel } from '../ObservableModel';

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  readonly complete: (value: unknown) => void;
}

/** What the navigator hands to the service once it exists. */
export interface NavigatorHandle {
  /** Called after every change of the page stack, with how the history changed. */
  onChange(change: 'push' | 'replace' | 'pop' | 'reset'): void;
}

/**
 * Route changes from anywhere: view models, services and `Utils.sessionOut`
 * have no screen of their own, so they go through this service.
 */
export class NavigationService extends ObservableModel {
  readonly navigatorKey: { current: NavigatorHandle | null } = { current: null };
  private stack: PageEntry[] = [];
  private nextId = 1;
  private readonly backGuards = new Map<number, () => boolean>();

  get pages(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Opens `name` on top; completes with the value it is closed with. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, this.entry(name, options.arguments, resolve as (value: unknown) => void)];
      this.changed('push');
    });
  }

  /** Replaces the top route by `name`; ignored before the navigator exists. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.navigatorKey.current) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const replaced = this.top;
      this.stack = [...this.stack.slice(0, -1), this.entry(name, undefined, resolve as (value: unknown) => void)];
      if (replaced) this.closed(replaced, undefined);
      this.changed('replace');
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

  /** Closes every route and opens `name` alone: nothing below it stays reachable. */
  resetTo(name: string): void {
    if (!this.navigatorKey.current) return;
    const closed = this.stack;
    this.stack = [this.entry(name, undefined, () => undefined)];
    for (const page of closed) this.closed(page, undefined);
    this.changed('reset');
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
    const top = this.top;
    if (!top) return;
    const guard = this.backGuards.get(top.id);
    if (guard?.()) return;
    this.pop();
  }

  private entry(name: string, argument: unknown, complete: (value: unknown) => void): PageEntry {
    return { id: this.nextId++, name, argument, complete };
  }

  private closed(page: PageEntry, value: unknown): void {
    this.backGuards.delete(page.id);
    page.complete(value);
  }

  private changed(change: 'push' | 'replace' | 'pop' | 'reset'): void {
    this.notifyListeners();
    this.navigatorKey.current?.onChange(change);
  }
}
