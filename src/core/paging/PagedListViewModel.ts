import type { HoldsSessionData } from '../locator';
import { ObservableModel } from '../ObservableModel';
import { type Page, PagedList, type PagedListOptions, type PageQuery } from './PagedList';

/**
 * The view model of a screen that is one paged list: the list, its opening on
 * every showing (afresh or keeping its rows until page 1, as the options say),
 * the sort order, and the rows and order dropped when the session ends. Each list
 * supplies its request.
 */
export abstract class PagedListViewModel<T> extends ObservableModel implements HoldsSessionData {
  readonly list: PagedList<T>;

  constructor(options: Omit<PagedListOptions<T>, 'fetchPage' | 'onChange'>) {
    super();
    this.list = new PagedList<T>({ ...options, fetchPage: (query) => this.fetchPage(query), onChange: () => this.notifyListeners() });
  }

  protected abstract fetchPage(query: PageQuery): Promise<Page<T>>;

  /** The list's screen is shown: page 1 of `searchText` (none unless given); order (and filters) stay. */
  init(searchText?: string): void {
    void this.list.open(searchText);
  }

  changeOrderType(): Promise<void> {
    return this.list.changeOrderType();
  }

  clearSessionData(): void {
    this.list.reset();
  }
}
