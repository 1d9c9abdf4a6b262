import type { HoldsSessionData } from '../locator';
import { ObservableModel } from '../ObservableModel';
import { type Page, PagedList, type PagedListOptions, type PageQuery } from './PagedList';

/**
 * The view model of a list that starts afresh on every opening: the loading
 * indicator and page 1, the sort order kept. Each list supplies its request.
 */
export abstract class FreshPagedListViewModel<T> extends ObservableModel implements HoldsSessionData {
  readonly list: PagedList<T>;

  constructor(options: Omit<PagedListOptions<T>, 'fetchPage' | 'onChange'>) {
    super();
    this.list = new PagedList<T>({ ...options, fetchPage: (query) => this.fetchPage(query), onChange: () => this.notifyListeners() });
  }

  protected abstract fetchPage(query: PageQuery): Promise<Page<T>>;

  init(): void {
    this.list.clear();
    this.notifyListeners();
    void this.list.load();
  }

  changeOrderType(): void {
    void this.list.changeOrderType();
  }

  clearSessionData(): void {
    this.list.clear();
  }
}
