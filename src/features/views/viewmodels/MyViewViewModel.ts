import { debugLog } from '../../../api/requestLog';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import { type ViewArguments, type ViewData, viewRoute } from '../models/MyViewModel';
import { MyViewService } from '../services/MyViewService';

/** The "My Views" tab: the saved views, ten a page, with search and sort order. */
export class MyViewViewModel extends PagedListViewModel<ViewData> {
  private readonly navigation = locator.get(NavigationService);
  private readonly service = locator.get(MyViewService);

  constructor() {
    super({
      operation: 'getMyViewList',
      shownAfresh: true,
      loadMoreLog: 'MyView load more....',
      rowKey: (view) => view.id,
    });
  }

  protected async fetchPage({ orderType, pageNum, searchText }: PageQuery): Promise<Page<ViewData>> {
    const reply = await this.service.getMyViewList(orderType, pageNum, '10', searchText);
    return { userSession: reply.userSession, status: reply.status, rows: reply.viewData, totalRecord: reply.totalRecord };
  }

  get viewItems(): ViewData[] | undefined {
    return this.list.rows;
  }

  /**
   * The text after the typing pause: only clearing the field searches. A typed
   * text is not the list's query until it is submitted, so later pages keep
   * the search of the rows shown.
   */
  searchTextChanged(text: string): void {
    debugLog('value ', text);
    void this.list.textTyped(text, true);
  }

  /** The keyboard's search key. */
  searchSubmitted(text: string): void {
    debugLog('value ', text);
    void this.list.searchAfresh(text);
  }

  pushMyViewDetailScreen(args: ViewArguments): void {
    void this.navigation.pushNamed(viewRoute(args.screen), { arguments: args });
  }
}
