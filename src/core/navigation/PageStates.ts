/**
 * A view model that keeps a state for each page its screen is open on: the
 * navigator opens the page's state as the page is pushed, with the route's
 * argument, so its first request leaves with the tap, and closes it when the
 * page goes. The screen reads its own state by its page's id (`usePageId`).
 */
export interface OpensPages<A> {
  init(pageId: number, argument: A): void;
  closePage(pageId: number): void;
}

/**
 * What a screen keeps for each page it is open on. A screen pushed twice (a
 * detail over another detail of its kind) shares the registry's view model, so
 * the record shown, the selected tab and the like live here, one entry per
 * page, and go with their page.
 */
export class PageStates<S> {
  private readonly states = new Map<number, S>();

  /** `fresh` makes a page's first state; `dispose` ends what a state still has under way. */
  constructor(
    private readonly fresh: () => S,
    private readonly dispose: (state: S) => void = () => undefined,
  ) {}

  /** The state of page `pageId`, made fresh when the page has none yet. */
  of(pageId: number): S {
    let state = this.states.get(pageId);
    if (state === undefined) {
      state = this.fresh();
      this.states.set(pageId, state);
    }
    return state;
  }

  /** The states of every page open now. */
  all(): S[] {
    return [...this.states.values()];
  }

  /** Whether `state` is still an open page's: a page closed since is not brought back by what comes late. */
  isOpen(state: S): boolean {
    return this.all().includes(state);
  }

  /** The page opened: it starts from a fresh state. */
  open(pageId: number): S {
    this.close(pageId);
    return this.of(pageId);
  }

  /** The page closed: its state goes, and replies still on their way find nothing to change. */
  close(pageId: number): void {
    const state = this.states.get(pageId);
    if (state === undefined) return;
    this.states.delete(pageId);
    this.dispose(state);
  }

  /** The session ended: every page's state goes. */
  clear(): void {
    for (const pageId of [...this.states.keys()]) this.close(pageId);
  }
}
