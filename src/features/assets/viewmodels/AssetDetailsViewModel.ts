import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { Utils } from '../../../core/Utils';
import { type AssetContractData, type AssetDetailData, contractDataOf } from '../models/AssetDetailModel';
import type { AssetTopBarModel } from '../models/AssetTopBarModel';
import { createTicketArgument } from '../models/createTicketArgument';
import { AssetDetailService } from '../services/AssetDetailService';

/** One asset with its information, location, tickets and contracts, in four tabs. */
export class AssetDetailsViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly assetDetailService = locator.get(AssetDetailService);

  private _assetID = '';
  assetDetailData: AssetDetailData | undefined = undefined;
  private selectedTab = 0;
  private expandedTicket = -1;

  get itemDataList(): AssetTopBarModel[] {
    return this.assetDetailService.getItems();
  }

  get tabIndex(): number {
    return this.selectedTab;
  }

  set tabIndex(value: number) {
    this.selectedTab = value;
    this.notifyListeners();
  }

  get ticketIndex(): number {
    return this.expandedTicket;
  }

  set ticketIndex(value: number) {
    this.expandedTicket = value;
    this.notifyListeners();
  }

  init(assetID: string): void {
    this._assetID = assetID;
    this.assetDetailData = undefined;
    this.expandedTicket = -1;
    this.selectedTab = 0;
    void this.getAssetDetails();
  }

  async getAssetDetails(): Promise<void> {
    const assetID = this._assetID;
    // A reply for an asset the user has since left must not show as this one.
    const current = () => assetID === this._assetID;
    this.notifyListeners();
    try {
      const reply = await this.assetDetailService.getAssetDetails(assetID);
      if (!current()) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.assetDetailData = reply.data;
      } else if (reply.status === 200 || reply.status === 404) {
        this.assetDetailData = reply.data;
      } else {
        Utils.toast(GENERIC_FAILURE);
      }
    } catch (error) {
      if (!current()) return;
      debugLog('getAssetDetails() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.notifyListeners();
  }

  /** The arrow of the ticket card at `position`: expands it, or collapses it when it is the expanded one. */
  toggleTicket(position: number): void {
    this.ticketIndex = this.expandedTicket === position ? -1 : position;
  }

  /** "Create A Ticket": the ticket form, prefilled from the asset's information. */
  createTicket(): void {
    const data = this.assetDetailData;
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
    void this.navigation.pushNamed('ContractsDetailsScreen', { arguments: contractDataOf(contract) });
  }

  pushToViewAssetImageScreen(address: string): void {
    void this.navigation.pushNamed('ZoomAssetImageScreen', { arguments: address });
  }

  clearSessionData(): void {
    this._assetID = '';
    this.assetDetailData = undefined;
    this.selectedTab = 0;
    this.expandedTicket = -1;
  }
}
