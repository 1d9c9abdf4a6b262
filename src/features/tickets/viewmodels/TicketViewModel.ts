import { debugLog } from '../../../api/requestLog';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { Page, PageQuery } from '../../../core/paging/PagedList';
import { PagedListViewModel } from '../../../core/paging/PagedListViewModel';
import { Utils } from '../../../core/Utils';
import { locationChanges } from '../../locations/services/locationChanges';
import type { TicketData } from '../models/TicketModel';
import { ticketChanges } from '../services/ticketChanges';
import { TicketService } from '../services/TicketService';

/**
 * The organisation's tickets, ten a page. Sort order, filters and the expanded
 * card outlive the screen until the session ends; the search text starts
 * empty on every visit.
 */
export class TicketViewModel extends PagedListViewModel<TicketData> {
  private readonly navigation = locator.get(NavigationService);
  private readonly ticketService = locator.get(TicketService);
  filters: FilterSelection[] = [];
  private expandedIndex = -1;

  constructor() {
    super({ operation: 'getTicketList', loadMoreLog: 'TicketList load more.... ', rowKey: (ticket) => ticket.attributeId });
    // A card's grid shows its ticket's location and last update.
    this.list.reloadOn(ticketChanges, locationChanges);
  }

  protected async fetchPage({ pageNum, orderType, searchText }: PageQuery): Promise<Page<TicketData>> {
    const reply = await this.ticketService.getTickets(this.filters, orderType, pageNum, '10', searchText);
    return { userSession: reply.userSession, status: reply.status, rows: reply.ticketData, totalRecord: reply.totalRecords };
  }

  get tickets(): TicketData[] | undefined {
    return this.list.rows;
  }

  get ticketIndex(): number {
    return this.expandedIndex;
  }

  set ticketIndex(value: number) {
    this.expandedIndex = value;
    this.notifyListeners();
  }

  getTicketList(): Promise<void> {
    return this.list.load();
  }

  search(text: string): Promise<void> {
    return this.list.search(text);
  }

  /** The arrow of the card at `position`: expands it, or collapses it when it is the expanded one. */
  toggleExpanded(position: number): void {
    this.ticketIndex = this.expandedIndex === position ? -1 : position;
  }

  async pushTicketFilterScreen(): Promise<void> {
    const result = await this.navigation.pushNamed('TicketFilterScreen');
    debugLog('pushNamed - ', result);
    if (result === undefined) return;
    this.filters = copySelection(result);
    await this.list.reloadFromScratch();
  }

  /** "Create A Ticket": with a serial number the user scans the asset first. */
  async askForSerialNumber(): Promise<void> {
    const answer = await Utils.askForSerialNumber();
    if (answer === 'no') this.pushCreateTicketScreen();
    else if (answer === 'yes') this.pushScannerScreen();
  }

  pushCreateTicketScreen(): void {
    void this.navigation.pushNamed('CreateTicketScreen');
  }

  pushScannerScreen(): void {
    void this.navigation.pushNamed('ScannerScreen', { arguments: '' });
  }

  pushTicketDetailScreen(ticketID: string, displayID: string): void {
    void this.navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID, displayID } });
  }

  override clearSessionData(): void {
    super.clearSessionData();
    this.filters = [];
    this.expandedIndex = -1;
  }
}
