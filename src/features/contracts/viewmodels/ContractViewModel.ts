import { debugLog } from '../../../api/requestLog';
import { GENERIC_FAILURE } from '../../../api/ServiceError';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import type { ContractData } from '../models/ContractModel';
import { ContractService } from '../services/ContractService';

/** The "Contracts" tab: its paged rows, sort order and filter selection. */
export class ContractViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly service = locator.get(ContractService);

  filters: FilterSelection[] = [];

  readonly list = new PagedList<ContractData>({
    fetchPage: async ({ pageNum, orderType, searchText }) => {
      const reply = await this.service.getContractList(this.filters, orderType, pageNum, searchText);
      return { userSession: reply.userSession, status: reply.status, rows: reply.contractData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getContractList',
    loadMoreLog: 'ContractList load more....',
    // This list never shows the server's own failure texts, and ignores unexpected statuses.
    failureToast: GENERIC_FAILURE,
    toastUnexpectedStatus: false,
  });

  get contracts(): ContractData[] | undefined {
    return this.list.rows;
  }

  /** Each opening starts at page 1 without search text; order and filters stay. */
  init(): void {
    this.list.clear();
    void this.list.load();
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

  changeOrderType(): void {
    void this.list.changeOrderType();
  }

  async pushContractFilterScreen(): Promise<void> {
    const result = await this.navigation.pushNamed('ContractFilterScreen');
    if (!result) return;
    this.filters = copySelection(result);
    await this.list.reloadFromScratch();
  }

  pushContractDetailScreen(contract: ContractData): void {
    void this.navigation.pushNamed('ContractsDetailsScreen', { arguments: contract });
  }

  clearSessionData(): void {
    this.list.clear();
    this.filters = [];
  }
}
