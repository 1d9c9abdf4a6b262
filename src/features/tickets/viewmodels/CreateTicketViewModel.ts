import { debugLog } from '../../../api/requestLog';
import { errorText } from '../../../api/ServiceError';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { textForm } from '../../../core/record';
import { SessionStore } from '../../../core/session/SessionStore';
import { Utils } from '../../../core/Utils';
import { type Pickers, pickers, type PictureSource } from '../../../platform/pickers';
import { firstFailedCheck } from '../models/createTicketChecks';
import {
  ACCESSORY_CHOICES,
  type Address,
  ADDRESS_PLACEHOLDER,
  type CreateTicketInfoModel,
  DEVICE_REPAIR,
  type IssueType,
  LOCATION_PLACEHOLDER,
  type LocationID,
  newCreateTicketInfoModel,
  newTicketAssetInfoModel,
  type ProductType,
  TICKET_TYPES,
  type TicketAssetInfoModel,
} from '../models/CreateTicketModel';
import { CreateTicketService } from '../services/CreateTicketService';

/** The asset fields a screen may open the form with (an asset's detail, a scan result). */
export type CreateTicketArgument = Partial<Record<'asset_id' | 'model' | 'manufacturer' | 'itemNumber', string>>;

type TypedInfo = 'title' | 'contactName' | 'contactEmail' | 'contactPhone' | 'accessoryName' | 'accessoryQty';
type TypedAsset = 'manufacturer' | 'model' | 'itemNumber' | 'issueDetails';

const userText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The ticket creation form: its lookups, its values, its checks and the upload. */
export class CreateTicketViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly createTicketService = locator.get(CreateTicketService);
  imagePicker: Pickers = pickers;
  readonly ticketTypes = TICKET_TYPES;
  readonly accessoryChoices = ACCESSORY_CHOICES;

  createTicketInfoModel: CreateTicketInfoModel = newCreateTicketInfoModel();
  assetInfoList: TicketAssetInfoModel[] = [newTicketAssetInfoModel()];
  productTypes: ProductType[] | undefined;
  issueTypes: IssueType[] | undefined;
  locationIds: LocationID[] | undefined;
  addresses: Address[] | undefined;
  ticketImage: File | undefined;
  productTypeIndex = 0;
  issueTypeIndex = 0;
  locationIDIndex = 0;
  addressIndex = 0;
  accessoryIndex = 0;
  isLoadingMainScreen = false;
  isCreateTicketAPICall = false;
  private typeIndex = 0;
  /** Each opening of the form; replies to the lookups of an earlier opening are dropped. */
  private opening = 0;

  get ticketTypeIndex(): number {
    return this.typeIndex;
  }

  set ticketTypeIndex(value: number) {
    this.typeIndex = value;
    this.notifyListeners();
    if (value === DEVICE_REPAIR && this.addresses === undefined) void this.getMyAddress();
  }

  get asset(): TicketAssetInfoModel {
    return this.assetInfoList[0] as TicketAssetInfoModel;
  }

  async init(argument?: CreateTicketArgument): Promise<void> {
    const opening = ++this.opening;
    this.typeIndex = this.productTypeIndex = this.issueTypeIndex = this.locationIDIndex = this.addressIndex = this.accessoryIndex = 0;
    this.isLoadingMainScreen = false;
    this.isCreateTicketAPICall = false;
    this.productTypes = this.issueTypes = this.locationIds = this.addresses = undefined;
    this.ticketImage = undefined;
    this.createTicketInfoModel = newCreateTicketInfoModel();
    this.assetInfoList = [newTicketAssetInfoModel()];
    // The first choice of each fixed list is the starting one, and the asset comes from the screen that opened the form.
    this.createTicketInfoModel.ticketType = TICKET_TYPES[0]?.value ?? '';
    this.createTicketInfoModel.accessoryInclude = ACCESSORY_CHOICES[0]?.value ?? '';
    if (argument) {
      Object.assign(this.asset, {
        assetID: argument.asset_id ?? '',
        model: argument.model ?? '',
        manufacturer: argument.manufacturer ?? '',
        itemNumber: argument.itemNumber ?? '',
      });
    }
    this.notifyListeners();

    const user = await SessionStore.readUserData();
    if (opening !== this.opening) return;
    Object.assign(this.createTicketInfoModel, {
      contactName: `${userText(user.firstname)} ${userText(user.lastname)}`,
      contactEmail: userText(user.email),
      contactPhone: userText(user.phone),
    });
    this.notifyListeners();

    await this.getLocationIDList();
    if (opening !== this.opening) return;
    await this.getProductType();
  }

  async getLocationIDList(): Promise<void> {
    const opening = this.opening;
    this.setLoading(true);
    try {
      const reply = await this.createTicketService.getLocationIDList();
      if (opening !== this.opening) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.locationIds = reply.locationList;
      } else if (reply.status === 200 || reply.status === 404) {
        this.locationIds = [LOCATION_PLACEHOLDER, ...reply.locationList];
        this.createTicketInfoModel.locationID = LOCATION_PLACEHOLDER.id;
      }
    } catch (error) {
      if (opening !== this.opening) return;
      this.locationIds = [LOCATION_PLACEHOLDER];
      this.createTicketInfoModel.locationID = LOCATION_PLACEHOLDER.id;
      debugLog('getLocationIDList() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.setLoading(false);
  }

  async getProductType(): Promise<void> {
    const opening = this.opening;
    this.setLoading(true);
    try {
      const reply = await this.createTicketService.getProductType();
      if (opening !== this.opening) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.productTypes = reply.productType;
        this.setLoading(false);
      } else if (reply.status === 200 || reply.status === 404) {
        this.productTypes = reply.productType;
        this.productTypeIndex = 0;
        const first = reply.productType[0];
        this.asset.productTypeID = first?.internalId ?? '';
        // Without a category there are no descriptions to ask for.
        if (first) void this.getIssueType(first.internalId);
        else this.setLoading(false);
      } else {
        this.setLoading(false);
      }
    } catch (error) {
      if (opening !== this.opening) return;
      debugLog('getProductType() Error - ', errorText(error));
      this.setLoading(false);
      Utils.toast(errorText(error));
    }
  }

  async getIssueType(productTypeID: string): Promise<void> {
    const opening = this.opening;
    try {
      const reply = await this.createTicketService.getIssueTypeBy(productTypeID);
      // A reply for a category the user has since left would pair descriptions with the wrong category.
      if (opening !== this.opening || productTypeID !== this.asset.productTypeID) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.issueTypes = reply.issueType;
      } else if (reply.status === 200 || reply.status === 404) {
        this.issueTypeIndex = 0;
        this.issueTypes = reply.issueType;
        this.asset.issueTypeID = reply.issueType[0]?.id ?? '';
      }
    } catch (error) {
      if (opening !== this.opening) return;
      debugLog('getIssueTypeBy() Error - ', errorText(error));
    }
    this.setLoading(false);
  }

  async getMyAddress(): Promise<void> {
    const opening = this.opening;
    this.setLoading(true);
    try {
      const reply = await this.createTicketService.getMyAddress();
      if (opening !== this.opening) return;
      if (reply.userSession === 0) {
        void Utils.sessionOut();
        this.addresses = reply.data.address;
      } else if (reply.status === 200 || reply.status === 404) {
        this.addressIndex = 0;
        this.addresses = [ADDRESS_PLACEHOLDER, ...reply.data.address];
      }
    } catch (error) {
      if (opening !== this.opening) return;
      this.addresses = [ADDRESS_PLACEHOLDER];
      debugLog('getMyAddress() Error - ', errorText(error));
    }
    this.setLoading(false);
  }

  typeInfo(field: TypedInfo, text: string): void {
    this.createTicketInfoModel[field] = text;
    this.notifyListeners();
  }

  typeAsset(field: TypedAsset, text: string): void {
    this.asset[field] = text;
    this.notifyListeners();
  }

  chooseTicketType(name: string): void {
    const at = TICKET_TYPES.findIndex((type) => type.name === name);
    if (at < 0) return;
    this.createTicketInfoModel.ticketType = TICKET_TYPES[at]?.value ?? '';
    this.ticketTypeIndex = at;
  }

  chooseLocation(title: string): void {
    const at = this.locationIds?.findIndex((location) => location.title === title) ?? -1;
    if (at < 0) return;
    this.createTicketInfoModel.locationID = this.locationIds?.[at]?.id ?? '';
    this.setIndex('locationIDIndex', at);
  }

  chooseReturnAddress(addressee: string): void {
    const at = this.addresses?.findIndex((address) => address.addressee === addressee) ?? -1;
    if (at < 0) return;
    this.createTicketInfoModel.returnShippingAddress = addressee;
    this.setIndex('addressIndex', at);
  }

  chooseAccessories(value: string): void {
    const at = ACCESSORY_CHOICES.findIndex((choice) => choice.value === value);
    if (at < 0) return;
    this.createTicketInfoModel.accessoryInclude = value;
    this.setIndex('accessoryIndex', at);
  }

  chooseProductType(categoryName: string): void {
    const at = this.productTypes?.findIndex((type) => type.categoryName === categoryName) ?? -1;
    const chosen = this.productTypes?.[at];
    if (!chosen) return;
    this.asset.productTypeID = chosen.internalId;
    this.setIndex('productTypeIndex', at);
    void this.getIssueType(chosen.internalId);
  }

  chooseIssueType(descriptionName: string): void {
    const at = this.issueTypes?.findIndex((type) => type.descriptionName === descriptionName) ?? -1;
    const chosen = this.issueTypes?.[at];
    if (!chosen) return;
    this.asset.issueTypeID = chosen.id;
    this.setIndex('issueTypeIndex', at);
  }

  /** The picture area: the camera or the library; a new picture replaces the previous one. */
  async getImage(source: PictureSource): Promise<void> {
    const picture = await this.imagePicker.pickImage(source === 'camera' ? 'camera' : 'gallery');
    if (!picture) return;
    this.ticketImage = picture;
    this.notifyListeners();
  }

  async askForPicture(): Promise<void> {
    const source = await Utils.askForProfilePic();
    if (source) await this.getImage(source);
  }

  /** "Create" on the form's page `pageId`; the reply closes the form only while it is still shown. */
  async createTicket(pageId: number): Promise<void> {
    // A second tap while the upload runs would create the same ticket twice.
    if (this.isCreateTicketAPICall) return;
    const failure = firstFailedCheck({
      info: this.createTicketInfoModel,
      assets: this.assetInfoList,
      ticketTypeIndex: this.ticketTypeIndex,
      accessoryIndex: this.accessoryIndex,
      ticketImage: this.ticketImage,
    });
    if (failure || !this.ticketImage) {
      Utils.toast(failure ?? 'Please choose ticket image');
      return;
    }
    this.isCreateTicketAPICall = true;
    this.notifyListeners();
    try {
      const reply = await this.createTicketService.createTicket(this.assetInfoList, this.ticketImage, this.createTicketInfoModel);
      if (textForm(reply.userSession) === '0') {
        void Utils.sessionOut();
      } else if (reply.status === 200) {
        Utils.toast('The ticket has been created successfully');
        this.navigation.close(pageId);
      }
    } catch (error) {
      debugLog('createTicket() Error - ', errorText(error));
      Utils.toast(errorText(error));
    }
    this.isCreateTicketAPICall = false;
    this.notifyListeners();
  }

  myDispose(): void {
    this.opening += 1;
  }

  clearSessionData(): void {
    this.opening += 1;
    this.createTicketInfoModel = newCreateTicketInfoModel();
    this.assetInfoList = [newTicketAssetInfoModel()];
    this.productTypes = this.issueTypes = this.locationIds = this.addresses = undefined;
    this.ticketImage = undefined;
    this.isLoadingMainScreen = false;
    this.isCreateTicketAPICall = false;
  }

  private setIndex(field: 'locationIDIndex' | 'addressIndex' | 'accessoryIndex' | 'productTypeIndex' | 'issueTypeIndex', value: number): void {
    this[field] = value;
    this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    this.isLoadingMainScreen = value;
    this.notifyListeners();
  }
}
