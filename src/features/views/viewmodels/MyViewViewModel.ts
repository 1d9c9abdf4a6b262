import { debugLog } from '../../../api/requestLog';
import { type HoldsSessionData, locator } from '../../../app/locator';
import { NavigationService } from '../../../app/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import { type ViewArguments, type ViewData, viewRoute } from '../models/MyViewModel';
import { MyViewService } from '../services/MyViewService';

/** The "My Views" tab: the saved views, ten a page, with search and sort order. */
export class MyViewViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly service = locator.get(MyViewService);

  readonly list = new PagedList<ViewData>({
    fetchPage: async ({ orderType, pageNum, searchText }) => {
      const reply = await this.service.getMyViewList(orderType, pageNum, '10', searchText);
      return { userSession: reply.userSession, status: reply.status, rows: reply.viewData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getMyViewList',
    loadMoreLog: 'MyView load more....',
  });

  get viewItems(): ViewData[] | undefined {
    return this.list.rows;
  }

  /** Every opening starts from the loading indicator and page 1; the order stays. */
  init(): void {
    this.list.clear();
    this.notifyListeners();
    void this.list.load();
  }

  changeOrderType(): void {
    void this.list.changeOrderType();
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

  clearSessionData(): void {
    this.list.clear();
  }
}
