/*
 * Feeds the shared paged list with contracts and adds the filters, which the shared list knows
 * nothing of. The list decides when a page is needed and calls `fetchPage` with its number, order
 * and search text; the current filters are added there. A new filter selection therefore has to be
 * stored before the list is reloaded.
 */
import { debugLog } from '../../../api/requestLog';
import { GENERIC_FAILURE } from '../../../api/ServiceError';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import type { ContractData } from '../models/ContractModel';
import { ContractService } from '../services/ContractService';

/** The "Contracts" tab: its paged rows, sort order and filter selection. */
export class ContractViewModel extends PagedListViewModel<ContractData> {
  private readonly navigation = locator.get(NavigationService);
  private readonly service = locator.get(ContractService);

  /**
   * Goes into every page request; empty means unfiltered. It outlives a new `init`, so the tab
   * opens again with the same filters.
   */
  filters: FilterSelection[] = [];

  constructor() {
    super({
      operation: 'getContractList',
      shownAfresh: true,
      loadMoreLog: 'ContractList load more....',
      rowKey: (contract) => contract.id,
      // This list never shows the server's own failure texts, and ignores unexpected statuses.
      failureToast: GENERIC_FAILURE,
      toastUnexpectedStatus: false,
    });
  }

  protected async fetchPage({ pageNum, orderType, searchText }: PageQuery): Promise<Page<ContractData>> {
    const reply = await this.service.getContractList(this.filters, orderType, pageNum, searchText);
    return { userSession: reply.userSession, status: reply.status, rows: reply.contractData, totalRecord: reply.totalRecord };
  }

  get contracts(): ContractData[] | undefined {
    return this.list.rows;
  }

  override init(searchText?: string): void {
    super.init(searchText);
    debugLog('Contract Init() calling...');
  }

  /** The search field's text after the typing pause. */
  searchTextChanged(text: string): void {
    void this.list.textTyped(text);
  }

  /** The keyboard's search key. */
  searchSubmitted(text: string): void {
    void this.list.search(text);
  }

  async pushContractFilterScreen(): Promise<void> {
    const result = await this.navigation.pushNamed('ContractFilterScreen');
    // Only a missing result ends here. An empty selection is still an array and so passes the
    // check, which is how clearing all filters reaches the list.
    if (!result) return;
    // Copied so that later changes to the filter screen's selection can't alter the requests for
    // further pages. It must be set before the reload, which reads it.
    this.filters = copySelection(result);
    await this.list.reloadFromScratch();
  }

  pushContractDetailScreen(contract: ContractData): void {
    void this.navigation.pushNamed('ContractsDetailsScreen', { arguments: { contractId: contract.contractId, contract } });
  }

  /**
   * The inherited part doesn't know the filters, so they are emptied here; otherwise they would
   * narrow the list of the next session.
   */
  override clearSessionData(): void {
    super.clearSessionData();
    this.filters = [];
  }
}
