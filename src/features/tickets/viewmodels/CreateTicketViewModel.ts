import { cutToLimit } from '../../../api/textLimits';
import { type Refusal, RefusedField } from '../../../core/controls/RefusedField';
import { FormDraft } from '../../../core/drafts/FormDraft';
import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { objectReply } from '../../../core/reply/objectReply';
import { type Envelope, type OutcomeRule, type ReplyOutcome, settleReply } from '../../../core/reply/replyOutcome';
import { SessionStore } from '../../../core/session/SessionStore';
import { Utils } from '../../../core/Utils';
import { type DraftStore, draftStore } from '../../../platform/drafts';
import { type Pickers, pickers, type PictureSource } from '../../../platform/pickers';
import { firstFailedCheck, type TicketFormField } from '../models/createTicketChecks';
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
  TYPED_ASSET_LIMITS,
  TYPED_INFO_LIMITS,
} from '../models/CreateTicketModel';
import { CreateTicketService } from '../services/CreateTicketService';
import { ticketChanges } from '../services/ticketChanges';

/** The asset fields a screen may open the form with (an asset's detail, a scan result). */
export type CreateTicketArgument = Partial<Record<'asset_id' | 'model' | 'manufacturer' | 'itemNumber', string>>;

type TypedInfo = keyof typeof TYPED_INFO_LIMITS;
type TypedAsset = keyof typeof TYPED_ASSET_LIMITS;

const userText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the form keeps of a ticket not yet sent, besides its picture. */
interface TicketDraft {
  info: CreateTicketInfoModel;
  asset: TicketAssetInfoModel;
}

/** Where the entry matching the form's choice stands in a list that has just arrived; else the first entry. */
const chosenIn = <T>(entries: readonly T[], isChosen: (entry: T) => boolean): number => Math.max(entries.findIndex(isChosen), 0);

/** A lookup's failure stands in its chooser's row, whose status region says it: its toast is only seen. */
const shownInPlace = () => true;

/** The ticket creation form: its lookups, its values, its checks and the upload. */
export class CreateTicketViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly createTicketService = locator.get(CreateTicketService);
  imagePicker: Pickers = pickers;
  drafts: DraftStore = draftStore;
  readonly ticketTypes = TICKET_TYPES;
  readonly accessoryChoices = ACCESSORY_CHOICES;

  createTicketInfoModel: CreateTicketInfoModel = newCreateTicketInfoModel();
  assetInfoList: TicketAssetInfoModel[] = [newTicketAssetInfoModel()];
  /** The control the form's check refused, shown as wrong and given the focus. */
  readonly refused = new RefusedField<TicketFormField>();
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
  /** The picture chosen is being made small enough to send: the form is busy, as "Create" would go without it. */
  shrinkingPicture = false;
  isCreateTicketAPICall = false;
  /** Why the return addresses could not be loaded; shown with "Try again" in place of their chooser. */
  addressFailure: string | undefined;
  /** Likewise for the locations, and for the categories or their descriptions, which a form opened offline could not load. */
  locationFailure: string | undefined;
  productTypeFailure: string | undefined;
  private typeIndex = 0;
  /** Each opening of the form; replies to the lookups of an earlier opening are dropped. */
  private readonly openings = new LatestRequest();
  private isCurrentOpening: () => boolean = () => false;
  private argument: CreateTicketArgument | undefined;
  /** The ticket being written for the asset the form was opened with, kept until it is sent. */
  private draft: FormDraft<TicketDraft> | undefined;
  /** The ticket on its way to the server, which may outlive the form it was sent from. */
  private sending: Promise<void> | undefined;

  /** Whether unsent work of this form is kept on the device ("Discard draft" gives it up). */
  get hasDraft(): boolean {
    return this.draft?.isKept ?? false;
  }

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
    const isCurrent = (this.isCurrentOpening = this.openings.begin());
    this.argument = argument;
    this.draft = new FormDraft(`new-ticket/${argument?.asset_id ?? ''}`, this.drafts);
    this.typeIndex = this.productTypeIndex = this.issueTypeIndex = this.locationIDIndex = this.addressIndex = this.accessoryIndex = 0;
    // A form opened again while its ticket is still being sent is busy until the reply, so it cannot send that ticket twice.
    this.isLoadingMainScreen = this.isCreateTicketAPICall = this.sending !== undefined;
    this.shrinkingPicture = false;
    this.productTypes = this.issueTypes = this.locationIds = this.addresses = undefined;
    this.addressFailure = this.locationFailure = this.productTypeFailure = undefined;
    this.ticketImage = undefined;
    this.createTicketInfoModel = newCreateTicketInfoModel();
    this.assetInfoList = [newTicketAssetInfoModel()];
    this.refused.refuse(undefined);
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
    if (!isCurrent()) return;
    // Two names each as long as the server allows make a contact name longer than it takes.
    Object.assign(this.createTicketInfoModel, {
      contactName: cutToLimit(`${userText(user.firstname)} ${userText(user.lastname)}`, TYPED_INFO_LIMITS.contactName),
      contactEmail: cutToLimit(userText(user.email), TYPED_INFO_LIMITS.contactEmail),
      contactPhone: cutToLimit(userText(user.phone), TYPED_INFO_LIMITS.contactPhone),
    });
    this.notifyListeners();

    // The reply to a ticket still on its way decides whether its draft stays.
    await this.sending;
    if (!isCurrent()) return;
    // The ticket left unsent comes back as it was; the lookups below keep its choices.
    const kept = await this.draft.restore({ info: this.createTicketInfoModel, asset: this.asset }, { info: TYPED_INFO_LIMITS, asset: TYPED_ASSET_LIMITS });
    if (!isCurrent()) return;
    if (kept) this.takeDraft(kept.fields, kept.file);

    await this.getLocationIDList();
    if (!isCurrent()) return;
    await this.getProductType();
  }

  /** Loads the locations; also what "Try again" does. */
  async getLocationIDList(): Promise<void> {
    this.locationFailure = undefined;
    this.setLoading(true);
    const outcome = await this.lookup(this.createTicketService.getLocationIDList(), { operation: 'getLocationIDList', failureShownInPlace: shownInPlace });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') {
      this.locationIds = outcome.reply.locationList;
    } else if (outcome.kind === 'data') {
      this.locationIds = [LOCATION_PLACEHOLDER, ...outcome.reply.locationList];
      this.locationIDIndex = chosenIn(this.locationIds, (location) => location.id === this.createTicketInfoModel.locationID);
      this.createTicketInfoModel.locationID = this.locationIds[this.locationIDIndex]?.id ?? LOCATION_PLACEHOLDER.id;
    } else {
      // The ticket can still be sent without a location; one already chosen (a draft's) waits for the list.
      this.locationFailure = outcome.message;
      if (this.createTicketInfoModel.locationID === '') this.createTicketInfoModel.locationID = LOCATION_PLACEHOLDER.id;
    }
    this.setLoading(false);
  }

  /** Loads the categories (and then the chosen one's descriptions); also what "Try again" does. */
  async getProductType(): Promise<void> {
    this.productTypeFailure = undefined;
    this.setLoading(true);
    const outcome = await this.lookup(this.createTicketService.getProductType(), { operation: 'getProductType', failureShownInPlace: shownInPlace });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') this.productTypes = outcome.reply.productType;
    if (outcome.kind === 'failure') this.productTypeFailure = outcome.message;
    let chosen: ProductType | undefined;
    if (outcome.kind === 'data') {
      this.productTypes = outcome.reply.productType;
      this.productTypeIndex = chosenIn(this.productTypes, (type) => type.internalId === this.asset.productTypeID);
      chosen = this.productTypes[this.productTypeIndex];
      this.asset.productTypeID = chosen?.internalId ?? '';
    }
    // The descriptions' load clears the loading flag when it ends; without a category there are none to ask for.
    if (chosen) void this.getIssueType(chosen.internalId);
    else this.setLoading(false);
  }

  async getIssueType(productTypeID: string): Promise<void> {
    const isOpen = this.isCurrentOpening;
    const outcome = await this.lookup(this.createTicketService.getIssueTypeBy(productTypeID), {
      operation: 'getIssueTypeBy',
      toastFailedRequest: false,
      // A reply for a category the user has since left would pair descriptions with the wrong category.
      isCurrent: () => isOpen() && productTypeID === this.asset.productTypeID,
    });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') this.issueTypes = outcome.reply.issueType;
    else if (outcome.kind === 'failure') this.productTypeFailure = outcome.message;
    else if (outcome.kind === 'data') {
      this.issueTypes = outcome.reply.issueType;
      this.issueTypeIndex = chosenIn(this.issueTypes, (type) => type.id === this.asset.issueTypeID);
      this.asset.issueTypeID = this.issueTypes[this.issueTypeIndex]?.id ?? '';
    }
    this.setLoading(false);
  }

  /** Loads the return addresses; also what "Try again" does. */
  async getMyAddress(): Promise<void> {
    this.addressFailure = undefined;
    this.setLoading(true);
    const outcome = await this.lookup(this.createTicketService.getMyAddress(), { operation: 'getMyAddress', toastFailedRequest: false });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'sessionOut') {
      this.addresses = outcome.reply.data.address;
    } else if (outcome.kind === 'data') {
      this.addresses = [ADDRESS_PLACEHOLDER, ...outcome.reply.data.address];
      const returnAddress = this.createTicketInfoModel.returnShippingAddress;
      this.addressIndex = returnAddress === '' ? 0 : chosenIn(this.addresses, (address) => address.addressee === returnAddress);
      if (this.addressIndex === 0) this.createTicketInfoModel.returnShippingAddress = '';
    } else {
      // A repair ticket cannot be sent without an address, so the user gets to ask again.
      this.addressFailure = outcome.message;
      if (!outcome.reply) this.addresses = [ADDRESS_PLACEHOLDER];
    }
    this.setLoading(false);
  }

  typeInfo(field: TypedInfo, text: string): void {
    this.createTicketInfoModel[field] = text;
    this.edited();
  }

  typeAsset(field: TypedAsset, text: string): void {
    this.asset[field] = text;
    this.edited();
  }

  chooseTicketType(name: string): void {
    const at = TICKET_TYPES.findIndex((type) => type.name === name);
    if (at < 0) return;
    this.createTicketInfoModel.ticketType = TICKET_TYPES[at]?.value ?? '';
    this.ticketTypeIndex = at;
    this.edited();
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
    // The last category's descriptions go with it: until the new ones land, none can be sent with the wrong category.
    this.issueTypes = undefined;
    this.asset.issueTypeID = '';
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
    // A picture that comes once its form has closed belongs to no form.
    const isOpen = this.isCurrentOpening;
    const picture = await this.imagePicker.pickImage(source === 'camera' ? 'camera' : 'gallery', () => isOpen() && this.setShrinking(true));
    if (!isOpen()) return;
    if (this.shrinkingPicture) this.setShrinking(false);
    if (!picture) return;
    this.ticketImage = picture;
    this.edited();
  }

  async askForPicture(): Promise<void> {
    const source = await Utils.askForProfilePic();
    if (source) await this.getImage(source);
  }

  /** "Create" on the form's page `pageId`; the reply closes the form only while it is still shown. */
  async createTicket(pageId: number): Promise<void> {
    // A second tap while the upload runs would create the same ticket twice.
    if (this.isCreateTicketAPICall || this.shrinkingPicture) return;
    const failure = this.refusal();
    this.refused.refuse(failure?.field);
    if (failure || !this.ticketImage) {
      this.notifyListeners();
      Utils.toast(failure?.message ?? 'Please choose ticket image');
      return;
    }
    this.isCreateTicketAPICall = true;
    this.notifyListeners();
    const sent = this.send(pageId, this.ticketImage);
    this.sending = sent;
    await sent;
    // A sign-out meanwhile has let it go, and the next user's form may be sending its own.
    if (this.sending !== sent) return;
    this.sending = undefined;
    this.isCreateTicketAPICall = false;
    this.notifyListeners();
  }

  private async send(pageId: number, picture: File): Promise<void> {
    const draft = this.draft;
    const request = this.createTicketService.createTicket(this.assetInfoList, picture, this.createTicketInfoModel, draft?.writeKey);
    const outcome = await settleReply(request.then(objectReply), { operation: 'createTicket', accepted: [200], toastUnexpectedStatus: false });
    if (outcome.kind !== 'data') return;
    void draft?.discard();
    Utils.toast('The ticket has been created successfully');
    ticketChanges.notifyListeners();
    this.navigation.close(pageId);
  }

  /** "Discard draft": the kept ticket goes, and the form starts afresh for the same asset. */
  async discardDraft(): Promise<void> {
    await this.draft?.discard();
    await this.init(this.argument);
  }

  myDispose(): void {
    this.openings.cancel();
  }

  clearSessionData(): void {
    this.openings.cancel();
    this.sending = undefined;
    this.draft = undefined;
    this.createTicketInfoModel = newCreateTicketInfoModel();
    this.assetInfoList = [newTicketAssetInfoModel()];
    this.refused.refuse(undefined);
    this.productTypes = this.issueTypes = this.locationIds = this.addresses = undefined;
    this.addressFailure = this.locationFailure = this.productTypeFailure = undefined;
    this.ticketImage = undefined;
    this.isLoadingMainScreen = this.shrinkingPicture = false;
    this.isCreateTicketAPICall = false;
  }

  /** The four lookups: the form's opening must still be current, and an unexpected status changes nothing. */
  private lookup<R extends Envelope>(request: Promise<R>, rule: OutcomeRule): Promise<ReplyOutcome<R>> {
    return settleReply(request, { isCurrent: this.isCurrentOpening, toastUnexpectedStatus: false, ...rule });
  }

  private setIndex(field: 'locationIDIndex' | 'addressIndex' | 'accessoryIndex' | 'productTypeIndex' | 'issueTypeIndex', value: number): void {
    this[field] = value;
    this.edited();
  }

  private refusal(): Refusal<TicketFormField> | undefined {
    return firstFailedCheck({
      info: this.createTicketInfoModel,
      assets: this.assetInfoList,
      ticketTypeIndex: this.ticketTypeIndex,
      accessoryIndex: this.accessoryIndex,
      ticketImage: this.ticketImage,
    });
  }

  /** A change the user made: shown, and kept on the device; a refused control mended is no longer marked. */
  private edited(): void {
    this.refused.recheck(this.refusal()?.field);
    this.notifyListeners();
    this.keepDraft();
  }

  private keepDraft(): void {
    this.draft?.keep({ info: this.createTicketInfoModel, asset: this.asset }, this.ticketImage);
  }

  private takeDraft({ info, asset }: TicketDraft, picture: File | undefined): void {
    this.createTicketInfoModel = info;
    this.assetInfoList = [asset];
    this.ticketImage = picture;
    this.accessoryIndex = chosenIn(ACCESSORY_CHOICES, (choice) => choice.value === info.accessoryInclude);
    info.accessoryInclude = ACCESSORY_CHOICES[this.accessoryIndex]?.value ?? '';
    const typeIndex = chosenIn(TICKET_TYPES, (type) => type.value === info.ticketType);
    info.ticketType = TICKET_TYPES[typeIndex]?.value ?? '';
    // Through the setter: a repair ticket loads its return addresses.
    this.ticketTypeIndex = typeIndex;
  }

  private setShrinking(value: boolean): void {
    this.shrinkingPicture = value;
    this.notifyListeners();
  }

  private setLoading(value: boolean): void {
    this.isLoadingMainScreen = value;
    this.notifyListeners();
  }
}
