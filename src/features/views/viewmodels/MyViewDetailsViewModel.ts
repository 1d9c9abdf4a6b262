import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { PagedList } from '../../../core/paging/PagedList';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { settleReply } from '../../../core/reply/replyOutcome';
import { matchesTyped, type ShownTexts } from '../../../core/textSearch';
import type { AssetData } from '../../assets/models/AssetModel';
import { AssetService } from '../../assets/services/AssetService';
import type { TicketData } from '../../tickets/models/TicketModel';
import { ticketChanges } from '../../tickets/services/ticketChanges';
import { TicketService } from '../../tickets/services/TicketService';
import { type ViewArguments,viewArguments } from '../models/MyViewModel';
import { MyViewService } from '../services/MyViewService';

const ticketTexts = (ticket: TicketData): ShownTexts => ({ codes: [ticket.attributeDisplay], texts: [ticket.attributeValue, ticket.attributeStatus] });
// An asset's value line leads with its tag, a code as much as the serial number it shows above it.
const assetTexts = (asset: AssetData): ShownTexts => ({ codes: [asset.assetDisplay, asset.assetValue] });

/**
 * The tickets or assets of one saved view; both contents screens share it,
 * one kind on screen at a time.
 */
export class MyViewDetailsViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly ticketService = locator.get(TicketService);
  private readonly assetService = locator.get(AssetService);

  viewID = '';
  /** The title of a view opened by its id alone (a link), once found among the saved views. */
  foundTitle = '';
  /** The kind of a view opened by its id alone, while its title is still to be looked up: a failed lookup goes again with the list's next first page. */
  private titleToFind: ViewArguments['screen'] | undefined;
  private readonly titleLookup = new LatestRequest();
  private expandedTicket = -1;
  /** The search field narrows the rows loaded so far; no request carries it. */
  private filterText = '';

  readonly tickets = new PagedList<TicketData>({
    fetchPage: async ({ pageNum }) => {
      if (pageNum === 1) this.findMissingTitle();
      const reply = await this.ticketService.getTicketListByID(pageNum, '10', this.viewID);
      return { userSession: reply.userSession, status: reply.status, rows: reply.ticketData, totalRecord: reply.totalRecords };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getTicketList',
    shownAfresh: true,
    loadMoreLog: 'TicketList load more.... ',
    rowKey: (ticket) => ticket.attributeId,
  });

  readonly assets = new PagedList<AssetData>({
    fetchPage: async ({ pageNum }) => {
      if (pageNum === 1) this.findMissingTitle();
      const reply = await this.assetService.getAssetListByID(this.viewID, pageNum, '10');
      return { userSession: reply.userSession, status: reply.status, rows: reply.assetData, totalRecord: reply.totalRecord };
    },
    onChange: () => this.notifyListeners(),
    operation: 'getAssetList',
    shownAfresh: true,
    loadMoreLog: 'ViewAssetList load more.... ',
    rowKey: (asset) => asset.assetId,
  });

  constructor() {
    super();
    // A comment sent on a ticket opened from the view changes its card's last update.
    this.tickets.reloadOn(ticketChanges);
  }

  get ticketItems(): TicketData[] | undefined {
    return this.tickets.rows;
  }

  get assetItems(): AssetData[] | undefined {
    return this.assets.rows;
  }

  get ticketIndex(): number {
    return this.expandedTicket;
  }

  set ticketIndex(index: number) {
    this.expandedTicket = index;
    this.notifyListeners();
  }

  /**
   * Opens a view: its kind's list starts again from the loading indicator; the
   * other kind's stays. Without its title (a link names only the id) the title
   * is looked up among the saved views.
   */
  init(screen: ViewArguments['screen'], viewId: string, title?: string): void {
    this.viewID = viewId;
    this.filterText = '';
    this.foundTitle = '';
    this.titleLookup.cancel();
    this.titleToFind = title === undefined ? screen : undefined;
    if (screen === 'ticket') this.expandedTicket = -1;
    void (screen === 'ticket' ? this.tickets : this.assets).open();
  }

  /** The lookup goes with the list's first page, so "Try again", the connection coming back and a pull also bring a title whose lookup failed. */
  private findMissingTitle(): void {
    if (this.titleToFind !== undefined) void this.findTitle(this.titleToFind, this.viewID);
  }

  /**
   * The list beside it shows any failure and handles an ended session, so the
   * lookup only fills in the title it finds: that of a view of the kind shown
   * (an address may name a ticket view's id under the assets, whose list is then empty).
   */
  private async findTitle(screen: ViewArguments['screen'], viewId: string): Promise<void> {
    const outcome = await settleReply(locator.get(MyViewService).findView(viewId), {
      operation: 'findView',
      isCurrent: this.titleLookup.begin(),
      toastFailedRequest: false,
      toastUnexpectedStatus: false,
      onSessionOut: () => undefined,
    });
    if (outcome.kind !== 'data') return;
    this.titleToFind = undefined;
    const found = outcome.reply.found;
    if (!found || viewArguments(found).screen !== screen) return;
    this.foundTitle = found.title;
    this.notifyListeners();
  }

  /** The view's screen has gone: what it still waits for is no one's, and says nothing over the screen the person went to. */
  leave(screen: ViewArguments['screen']): void {
    (screen === 'ticket' ? this.tickets : this.assets).leave();
    this.titleLookup.cancel();
  }

  /** Expands the card at `index` of the loaded tickets, or collapses it when it is the expanded one. */
  toggleTicket(index: number): void {
    this.ticketIndex = this.expandedTicket === index ? -1 : index;
  }

  filterRows(text: string): void {
    this.filterText = text;
    this.notifyListeners();
  }

  get shownTickets(): TicketData[] | undefined {
    return this.tickets.rows?.filter((ticket) => matchesTyped(this.filterText, ticketTexts(ticket)));
  }

  get shownAssets(): AssetData[] | undefined {
    return this.assets.rows?.filter((asset) => matchesTyped(this.filterText, assetTexts(asset)));
  }

  pushTicketDetailScreen(ticket: TicketData): void {
    void this.navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: ticket.attributeId, displayID: ticket.attributeDisplay } });
  }

  pushAssetDetailScreen(asset: AssetData): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: asset.assetId });
  }

  clearSessionData(): void {
    this.tickets.reset();
    this.assets.reset();
    this.viewID = '';
    this.foundTitle = '';
    this.titleToFind = undefined;
    this.titleLookup.cancel();
    this.expandedTicket = -1;
    this.filterText = '';
  }
}
