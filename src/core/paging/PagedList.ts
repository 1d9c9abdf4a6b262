import { debugLog } from '../../api/requestLog';
import { LatestRequest } from '../reply/LatestRequest';
import { settleReply } from '../reply/replyOutcome';

export type OrderType = 'desc' | 'asc';

/** One page as a list's service delivers it. */
export interface Page<T> {
  userSession: number;
  status: number;
  rows: T[];
  totalRecord: number;
}

export interface PageQuery {
  pageNum: number;
  orderType: OrderType;
  searchText: string;
}

export interface PagedListOptions<T> {
  /** Requests one page; the list's own query parts (filters, ids) are the caller's. */
  fetchPage(query: PageQuery): Promise<Page<T>>;
  /** Called after every change, so the owning view model can notify. */
  onChange(): void;
  /** Name of the load operation in the debug log: "<name>() Error - ...". */
  operation: string;
  /** Debug line written on every end-of-list signal, followed by the total. */
  loadMoreLog?: string;
  /** Statuses read as a page; others show the generic toast. */
  acceptedStatuses?: readonly number[];
  /** How the expired session is handled; the default signs the user out. */
  onSessionOut?: () => void;
  /** The toast of a failed request; the error's own text unless given. */
  failureToast?: string;
  /** Whether an unexpected reply status shows the generic toast (default) or passes silently. */
  toastUnexpectedStatus?: boolean;
}

/**
 * The state and rules every paged list shares: ten rows a page, page 1
 * replaces the rows, later pages append, nothing past the reported total, at
 * most one next-page request at a time.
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
  orderType: OrderType = 'desc';
  isLoading = false;

  private readonly latest = new LatestRequest();

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Requests page `pageNum` of the current query. */
  async load(): Promise<void> {
    if (this.isLoading) return;
    await this.fetch();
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

  /** The end-of-list signal: asks for the next page while more rows exist. */
  loadMore(): void {
    if (this.options.loadMoreLog) debugLog(this.options.loadMoreLog, this.totalRecord);
    if (this.rows === undefined || this.isLoading) return;
    if (this.rows.length >= this.totalRecord) return;
    this.pageNum += 1;
    void this.load();
  }

  /** The screen was opened again: page 1 with no search text, rows kept until it arrives. */
  restart(): Promise<void> {
    this.pageNum = 1;
    this.totalRecord = 0;
    this.searchText = '';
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
    this.options.onChange();
    return this.newQuery();
  }

  /** Drops the rows of the ended session; order stays. */
  clear(): void {
    this.latest.cancel();
    this.rows = undefined;
    this.pageNum = 1;
    this.totalRecord = 0;
    this.searchText = '';
    this.isLoading = false;
  }

  /** A later page that did not arrive is asked for again at the next end-of-list signal. */
  private pageFailed(pageNum: number): void {
    if (pageNum > 1 && this.pageNum === pageNum) this.pageNum -= 1;
  }

  private newQuery(): Promise<void> {
    this.isLoading = false;
    return this.fetch();
  }

  private async fetch(): Promise<void> {
    const isCurrent = this.latest.begin();
    const pageNum = this.pageNum;
    const { onChange } = this.options;
    if (this.rows !== undefined) {
      this.isLoading = true;
      onChange();
    }
    const request = this.options.fetchPage({ pageNum, orderType: this.orderType, searchText: this.searchText });
    const outcome = await settleReply(request, { ...this.options, accepted: this.options.acceptedStatuses, isCurrent });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') this.rows = outcome.reply.rows;
    else if (outcome.kind === 'failure') this.pageFailed(pageNum);
    else if (pageNum === 1) {
      this.totalRecord = outcome.reply.totalRecord;
      this.rows = outcome.reply.rows;
    } else {
      this.rows = [...(this.rows ?? []), ...outcome.reply.rows];
    }
    this.isLoading = false;
    onChange();
  }
}
