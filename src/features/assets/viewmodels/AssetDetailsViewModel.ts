import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PageStates } from '../../../core/navigation/PageStates';
import { ObservableModel } from '../../../core/ObservableModel';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import { ticketChanges } from '../../tickets/services/ticketChanges';
import { type AssetContractData, type AssetDetailData, contractDataOf } from '../models/AssetDetailModel';
import type { AssetTopBarModel } from '../models/AssetTopBarModel';
import { createTicketArgument } from '../models/createTicketArgument';
import type { PictureToZoom } from '../models/PictureToZoom';
import { AssetDetailService } from '../services/AssetDetailService';

/** What one asset detail page shows: its asset, its tab and its expanded ticket card. */
export interface AssetDetailPage {
  assetID: string;
  readonly detail: LoadedValue<AssetDetailData>;
  tabIndex: number;
  ticketIndex: number;
}

/**
 * One asset with its information, location, tickets and contracts, in four
 * tabs. An asset's contract leads to other assets, so several asset pages can
 * be open at once: each keeps its own asset, tab and card.
 */
export class AssetDetailsViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetDetailService = locator.get(AssetDetailService);

  private readonly pages = new PageStates<AssetDetailPage>(
    () => ({ assetID: '', detail: new LoadedValue(() => this.notifyListeners()), tabIndex: 0, ticketIndex: -1 }),
    (page) => page.detail.clear(),
  );

  constructor() {
    super();
    // A ticket created from an asset's page belongs in its Tickets tab once the form has closed; what is shown stays until the reply.
    ticketChanges.addListener(() => {
      for (const page of this.pages.all()) if (page.detail.value) void this.load(page);
    });
  }

  get itemDataList(): AssetTopBarModel[] {
    return this.assetDetailService.getItems();
  }

  page(pageId: number): AssetDetailPage {
    return this.pages.of(pageId);
  }

  init(pageId: number, assetID: string): void {
    this.pages.open(pageId).assetID = assetID;
    this.notifyListeners();
    void this.getAssetDetails(pageId);
  }

  /** Loads the page's asset; also what "Try again" and a pull to refresh do. */
  async getAssetDetails(pageId: number): Promise<void> {
    await this.load(this.pages.of(pageId));
  }

  selectTab(pageId: number, index: number): void {
    this.pages.of(pageId).tabIndex = index;
    this.notifyListeners();
  }

  /** The arrow of the ticket card at `position`: expands it, or collapses it when it is the expanded one. */
  toggleTicket(pageId: number, position: number): void {
    const page = this.pages.of(pageId);
    page.ticketIndex = page.ticketIndex === position ? -1 : position;
    this.notifyListeners();
  }

  /** "Create A Ticket": the ticket form, prefilled from the asset's information. */
  createTicket(pageId: number): void {
    const data = this.pages.of(pageId).detail.value;
    if (!data) return;
    this.pushCreateTicketScreen(createTicketArgument(data.assetId, data.assetInformation, 'first'));
  }

  pushCreateTicketScreen(argument: Record<string, string>): void {
    void this.navigation.pushNamed('CreateTicketScreen', { arguments: argument });
  }

  pushTicketDetailScreen(ticketID: string, displayID: string): void {
    void this.navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID, displayID } });
  }

  pushContractDetailScreen(contract: AssetContractData): void {
    const data = contractDataOf(contract);
    void this.navigation.pushNamed('ContractsDetailsScreen', { arguments: { contractId: data.contractId, contract: data } });
  }

  pushToViewAssetImageScreen(picture: PictureToZoom): void {
    void this.navigation.pushNamed('ZoomAssetImageScreen', { arguments: picture });
  }

  closePage(pageId: number): void {
    this.pages.close(pageId);
  }

  clearSessionData(): void {
    this.pages.clear();
  }

  private async load(page: AssetDetailPage): Promise<void> {
    await page.detail.load(this.assetDetailService.getAssetDetails(page.assetID), { operation: 'getAssetDetails' }, (reply) => reply.data);
  }
}
