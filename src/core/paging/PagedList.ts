import { debugLog } from '../../api/requestLog';
import type { ObservableModel } from '../ObservableModel';
import { LatestRequest } from '../reply/LatestRequest';
import { isAccepted, settleReply } from '../reply/replyOutcome';
import { ViewedFailure } from '../reply/ViewedFailure';

export type OrderType = 'desc' | 'asc';

/** The order a list starts in, for each user. */
const FIRST_ORDER: OrderType = 'desc';

/** One page as a list's service delivers it. */
export interface Page<T> {
  userSession: number;
  status: number;
  rows: T[];
  totalRecord: number;
}

/** A page read with the rows of the page before that rows removed ahead moved onto it. */
interface ReadPage<T> extends Page<T> {
  earlier?: T[];
}

export interface PageQuery {
  pageNum: number;
  orderType: OrderType;
  searchText: string;
}

export interface PagedListOptions<T> {
  /** Requests one page; the list's own query parts (filters, ids) are the caller's. */
  fetchPage(query: PageQuery): Promise<Page<T>>;
  /** What tells one row from another: a row the list already holds is not shown again. */
  rowKey(row: T): string | number;
  /** Called after every change, so the owning view model can notify. */
  onChange(): void;
  /** Name of the load operation in the debug log: "<name>() Error - ...". */
  operation: string;
  /**
   * A list shown afresh starts from its loading indicator on every showing and
   * drops its rows when its screen goes; any other list keeps its rows on screen
   * until the new page 1 arrives.
   */
  shownAfresh?: boolean;
  /** Debug line written on every end-of-list signal, followed by the total. */
  loadMoreLog?: string;
  /** Statuses read as a page; others show the generic toast. */
  acceptedStatuses?: readonly number[];
  /** How the expired session is handled; the default signs the user out. */
  onSessionOut?: () => void;
  /** The toast of a failed request in place of the server's own texts (see `OutcomeRule`). */
  failureToast?: string;
  /** Whether an unexpected reply status shows the generic toast (default) or passes silently. */
  toastUnexpectedStatus?: boolean;
}

/**
 * The state and rules every paged list shares: ten rows a page, page 1
 * replaces the rows, later pages append, nothing past the reported total, at
 * most one next-page request at a time.
 *
 * The server counts its pages afresh at every request, so a list that changes
 * between two pages moves its rows across their edges: a row added ahead
 * pushes one that was shown onto the next page, which the list does not show
 * twice; a row removed ahead pulls one that was not shown onto the page
 * before, which the list reads again for it when a later page counts fewer
 * rows in all than the page before it did. A later page without rows ends the
 * list, whatever page 1 counted.
 *
 * A reply only counts while its query is still the newest: a new search, sort
 * order or filter supersedes what is in flight, so an older query's rows never
 * replace a newer one's, whatever order the replies arrive in.
 */
export class PagedList<T> {
  rows: T[] | undefined = undefined;
  pageNum = 1;
  totalRecord = 0;
  searchText = '';
  orderType: OrderType = FIRST_ORDER;
  isLoading = false;
  /** Why the newest request failed, until it is asked for again; shown with "Try again". */
  failure: string | undefined = undefined;
  /** Whether the request under way is a pull to refresh, whose own indicator shows. */
  isRefreshing = false;

  private readonly latest = new LatestRequest();
  /**
   * Whether the list's screen is in view: a failure landing out of view is shown by the list alone, without a
   * toast; and why a refresh failed out of view, which keeps no "Try again", for the list to say as it comes
   * into view again.
   */
  private readonly viewed = new ViewedFailure();
  /**
   * Whether the list's screen is open, in view or covered by a page over it;
   * a list left (its screen gone, its section left) reads page 1 as it opens again.
   */
  private screenOpen = true;
  /** The page whose request failed, so that "Try again" asks for that one. */
  private failedPage = 1;
  /** How many pages the rows shown hold, for a next page after a failed refresh. */
  private shownPages = 1;
  /**
   * Whether the rows shown came from the current query: after a failed page 1
   * of a new search they are still the old query's, and no later page of the
   * new one may follow them.
   */
  private rowsOfCurrentQuery = true;
  /** The pulls whose indicator still shows; whichever reply the list shows next ends them all. */
  private refreshesWaiting: (() => void)[] = [];
  /** How many times page 1 of a new query has taken the place of the rows: its screen shows them from the top. */
  newRowsShown = 0;
  /** The count of matching rows in the newest page's reply, which tells rows removed since the page before. */
  private lastCount = 0;
  /** A later page came without rows: the server has no more, though page 1 counted more. */
  private atEnd = false;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Whether the server holds rows not shown yet: fewer shown than page 1 counted, and no later page came empty. */
  get hasMore(): boolean {
    return this.rows !== undefined && !this.atEnd && this.rows.length < this.totalRecord;
  }

  /** The row's key, the same on every page that brings it. */
  keyOf(row: T): string | number {
    return this.options.rowKey(row);
  }

  /** The list's screen is shown: page 1 of `searchText` (none unless given); the order stays. */
  open(searchText = ''): Promise<void> {
    this.screenOpen = true;
    if (!this.options.shownAfresh) return this.restart(searchText);
    this.clear();
    this.searchText = searchText;
    this.options.onChange();
    return this.fetch();
  }

  /** The list's screen goes: a list shown afresh drops its rows, so the next showing starts at its loader. */
  leave(): void {
    this.screenOpen = false;
    this.viewed.forget();
    if (this.options.shownAfresh) this.clear();
  }

  /** The list's screen came into view or went out of it (covered, or its section left). */
  setInView(inView: boolean): void {
    this.viewed.setInView(inView);
  }

  /** Requests page `pageNum` of the current query. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    await this.fetch();
  }

  /** "Try again": the request that failed, with the same query. */
  retry(): Promise<void> {
    if (this.failure === undefined || this.isLoading) return Promise.resolve();
    this.pageNum = this.failedPage;
    return this.fetch();
  }

  /**
   * A search text typed but not submitted: only clearing the field searches
   * (for the unfiltered rows); other texts wait for the keyboard's search key.
   * The rows shown keep their query, so later pages never mix two searches.
   * `afresh`: the cleared search starts from the loading indicator.
   */
  textTyped(text: string, afresh = false): Promise<void> {
    if (text !== '') return Promise.resolve();
    return afresh ? this.searchAfresh('') : this.search('');
  }

  /**
   * Pull to refresh: page 1 of the current query (search, order, filters)
   * again. What is shown stays until the reply, which replaces it; a failed
   * refresh leaves it as it was. A newer query supersedes it like any other
   * request; the returned promise settles once the list shows its reply or a
   * newer one, so the pull's indicator never outlasts what it asked for.
   */
  refresh(): Promise<void> {
    return this.refreshThrough(1);
  }

  /**
   * The rows changed on the server through the app (a ticket commented on, a
   * location edited): every page shown is read again, one after another, and
   * replaces the rows at once, so a list its person went deep into keeps their
   * place. Otherwise as a refresh. A list with no rows shown yet waits for its
   * own request, and one whose screen was left asks for nothing: it reads page 1
   * as it opens again.
   */
  refreshShown(): Promise<void> {
    if (this.rows === undefined || !this.screenOpen) return Promise.resolve();
    return this.refreshThrough(this.shownPages);
  }

  /**
   * Reads the pages shown again each time `changes` says the user changed what
   * the list shows (a record added or saved on another screen), as the list may
   * be shown again without opening anew, where the person left it, however deep.
   */
  reloadOn(...changes: readonly ObservableModel[]): void {
    for (const channel of changes) channel.addListener(() => void this.refreshShown());
  }

  /** The end-of-list signal: asks for the next page while more rows exist. */
  loadMore(): void {
    if (this.options.loadMoreLog) debugLog(this.options.loadMoreLog, this.totalRecord);
    if (this.rows === undefined || this.isLoading || !this.rowsOfCurrentQuery) return;
    if (!this.hasMore) return;
    this.pageNum += 1;
    void this.load();
  }

  /** The screen was opened again: page 1 of `searchText` (none unless given), rows kept until it arrives. */
  restart(searchText = ''): Promise<void> {
    this.pageNum = 1;
    this.totalRecord = 0;
    this.searchText = searchText;
    return this.newQuery();
  }

  /** The debounced search: page 1 of the matches replaces the rows shown. */
  search(text: string): Promise<void> {
    this.searchText = text;
    this.pageNum = 1;
    return this.newQuery();
  }

  /** A search that clears the rows first: the loading indicator shows until page 1 of the matches. */
  searchAfresh(text: string): Promise<void> {
    this.searchText = text;
    return this.reloadFromScratch();
  }

  /** Toggles the order and reloads from page 1 with the loading indicator. */
  changeOrderType(): Promise<void> {
    this.orderType = this.orderType === 'asc' ? 'desc' : 'asc';
    return this.reloadFromScratch();
  }

  /** The query changed in a way that invalidates the rows (filters): start over. */
  reloadFromScratch(): Promise<void> {
    this.pageNum = 1;
    this.totalRecord = 0;
    this.rows = undefined;
    this.failure = undefined;
    this.options.onChange();
    return this.newQuery();
  }

  /** Drops the rows and the search; the order stays, as it does between showings. */
  clear(): void {
    this.latest.cancel();
    this.rows = undefined;
    this.pageNum = 1;
    this.totalRecord = 0;
    this.searchText = '';
    this.isLoading = false;
    this.isRefreshing = false;
    this.failure = undefined;
    this.endRefreshes();
  }

  /** The session has ended: its rows go, and the order its user chose, which the next user does not ask for. */
  reset(): void {
    this.clear();
    this.orderType = FIRST_ORDER;
  }

  /** A later page that did not arrive is asked for again at the next end-of-list signal, or by "Try again". */
  private pageFailed(pageNum: number, message: string): void {
    this.failure = message;
    this.failedPage = pageNum;
    if (pageNum > 1 && this.pageNum === pageNum) this.pageNum -= 1;
  }

  private newQuery(): Promise<void> {
    this.isLoading = false;
    this.rowsOfCurrentQuery = false;
    return this.fetch();
  }

  private refreshThrough(lastPage: number): Promise<void> {
    return new Promise((resolve) => {
      this.refreshesWaiting.push(resolve);
      void this.fetch(1, true, lastPage).then(resolve);
    });
  }

  /** `lastPage`: page 1 and the pages after it up to this one, as one page. */
  private async fetch(pageNum = this.pageNum, refreshing = false, lastPage = pageNum): Promise<void> {
    const isCurrent = this.latest.begin();
    this.viewed.forget();
    const { onChange } = this.options;
    const keepsShown = refreshing && this.rows !== undefined;
    // The loader (the footer's, or the whole list's) takes the place of "Try again" at once; a refresh has its own.
    const wasFailed = this.failure !== undefined;
    if (!keepsShown) this.failure = undefined;
    this.isRefreshing = refreshing;
    if (this.rows !== undefined) this.isLoading = true;
    if (this.rows !== undefined || wasFailed) onChange();
    const query = { pageNum, orderType: this.orderType, searchText: this.searchText };
    const request: Promise<ReadPage<T>> = lastPage > pageNum ? this.readThrough(query, lastPage, isCurrent) : this.readPage(query);
    const outcome = await settleReply(request, {
      ...this.options,
      accepted: this.options.acceptedStatuses,
      isCurrent,
      isInView: () => this.viewed.inView,
      // A failure that leaves no "Try again" (a refresh over the rows shown) is the toast's alone to say.
      failureShownInPlace: () => !keepsShown,
    });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') this.rows = outcome.reply.rows;
    else if (outcome.kind === 'failure') {
      // A refresh may have taken the place of a next page under way: the page after the rows shown comes next.
      if (keepsShown) this.pageNum = this.shownPages;
      else this.pageFailed(pageNum, outcome.message);
      if (keepsShown && outcome.toastHeld) this.viewed.hold(outcome.message);
    } else {
      this.failure = undefined;
      this.pageNum = lastPage;
      this.shownPages = lastPage;
      const { rows, totalRecord, earlier = [] } = outcome.reply;
      this.lastCount = totalRecord;
      if (pageNum === 1) {
        this.totalRecord = totalRecord;
        this.rows = this.unseen([], rows);
        this.atEnd = false;
        if (!this.rowsOfCurrentQuery) this.newRowsShown += 1;
        this.rowsOfCurrentQuery = true;
      } else {
        this.rows = [...(this.rows ?? []), ...this.unseen(this.rows ?? [], [...earlier, ...rows])];
        this.atEnd = rows.length === 0;
      }
    }
    this.isLoading = false;
    this.isRefreshing = false;
    onChange();
    this.endRefreshes();
  }

  /**
   * One page; a later one that counts fewer rows than the list knew of comes
   * after the page before it, read again for the rows that moved onto it.
   */
  private async readPage(query: PageQuery): Promise<ReadPage<T>> {
    const page = await this.options.fetchPage(query);
    if (query.pageNum === 1 || page.totalRecord >= this.lastCount || !this.isData(page)) return page;
    const before = await this.options.fetchPage({ ...query, pageNum: query.pageNum - 1 });
    return this.isData(before) ? { ...page, earlier: before.rows } : before;
  }

  /**
   * Pages 1 to `lastPage` as one page; the first page that is not data stands
   * for them all, and one without rows ends them.
   */
  private async readThrough(query: PageQuery, lastPage: number, isCurrent: () => boolean): Promise<Page<T>> {
    const first = await this.options.fetchPage(query);
    let rows = first.rows;
    for (let pageNum = 2; pageNum <= lastPage && rows.length < first.totalRecord && this.isData(first) && isCurrent(); pageNum += 1) {
      const page = await this.options.fetchPage({ ...query, pageNum });
      if (!this.isData(page)) return page;
      if (page.rows.length === 0) break;
      rows = [...rows, ...page.rows];
    }
    return { ...first, rows };
  }

  private isData(page: Page<T>): boolean {
    return page.userSession !== 0 && isAccepted(page.status, this.options.acceptedStatuses);
  }

  /** The rows of `page` that `shown` does not hold yet, each once. */
  private unseen(shown: readonly T[], page: readonly T[]): T[] {
    const keys = new Set(shown.map(this.options.rowKey));
    return page.filter((row) => {
      const key = this.options.rowKey(row);
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
  }

  private endRefreshes(): void {
    const waiting = this.refreshesWaiting;
    this.refreshesWaiting = [];
    for (const end of waiting) end();
  }
}
