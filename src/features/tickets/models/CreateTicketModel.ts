import { TEXT_LIMITS } from '../../../api/textLimits';
import type { TextLimitsOf } from '../../../core/drafts/FormDraft';
import { envelopeFields, list, obj, record, type RecordOf, text } from '../../../core/record';

/** A lookup entry the form cannot do without: every key must be a text. */
const needed = (key: string) => text(key, { required: true });

/** An issue category; `internalId` is what the ticket is sent with. */
export const ProductType = record('ProductType', {
  internalId: needed('internal_id'),
  categoryName: needed('category_name'),
});
export type ProductType = RecordOf<typeof ProductType>;

/** An issue description of one category; `id` is what the ticket is sent with. */
export const IssueType = record('IssueType', {
  id: needed('id'),
  issueCategoryId: needed('issue_category_id'),
  internalId: needed('internal_id'),
  descriptionName: needed('description_name'),
  createdAt: needed('created_at'),
  active: needed('active'),
});
export type IssueType = RecordOf<typeof IssueType>;

export const LocationID = record('LocationID', {
  id: needed('id'),
  title: needed('title'),
});
export type LocationID = RecordOf<typeof LocationID>;

/** A return address; only `addressee` is shown and sent. */
export const Address = record('Address', {
  addressee: text('addressee'),
  attention: text('attention'),
  addr1: text('addr1'),
  addr2: text('addr2'),
  city: text('city'),
  state: text('state'),
  country: text('country'),
  zip: text('zip'),
  internalId: text('internalId'),
  defaultShipping: text('defaultShipping'),
  defaultBilling: text('defaultBilling'),
});
export type Address = RecordOf<typeof Address>;

/** The customer's contact record with its return addresses. */
export const Data = record('Data', {
  cFirstName: text('c_first_name'),
  cMiddleName: text('c_middle_name'),
  cLastName: text('c_last_name'),
  cEmail: text('c_email'),
  cPhone: text('c_phone'),
  address: list('address', Address),
});
export type Data = RecordOf<typeof Data>;

const envelope = {
  ...envelopeFields(),
};

export const ProductTypeModel = record('ProductTypeModel', { ...envelope, productType: list('data', ProductType) });
export type ProductTypeModel = RecordOf<typeof ProductTypeModel>;

export const IssueTypeModel = record('IssueTypeModel', { ...envelope, issueType: list('data', IssueType) });
export type IssueTypeModel = RecordOf<typeof IssueTypeModel>;

export const LocationIDModel = record('LocationIDModel', { ...envelope, locationList: list('data', LocationID) });
export type LocationIDModel = RecordOf<typeof LocationIDModel>;

export const MyAddressModel = record('MyAddressModel', { ...envelope, data: obj('data', Data, { orElse: Data.fromJson({}) }) });
export type MyAddressModel = RecordOf<typeof MyAddressModel>;

/** The choosers' first entries, which stand for "nothing chosen yet". */
export const LOCATION_PLACEHOLDER: LocationID = { id: '-1', title: '- Select Location ID -' };
export const ADDRESS_PLACEHOLDER: Address = { ...Address.fromJson({}), addressee: '- Select Return Shipping Address -' };

/** One entry of a fixed chooser: the text shown and the value sent. */
export interface Choice {
  index: number;
  name: string;
  value: string;
}

export const TICKET_TYPES: readonly Choice[] = [
  { index: 0, name: 'Support/Troubleshooting', value: 'support' },
  { index: 1, name: 'Device Repair', value: 'repair' },
];
export const DEVICE_REPAIR = 1;

export const ACCESSORY_CHOICES: readonly Choice[] = [
  { index: 0, name: 'No', value: 'No' },
  { index: 1, name: 'Yes', value: 'Yes' },
];
export const ACCESSORIES_INCLUDED = 1;

/** The ticket-level values of the form. */
export interface CreateTicketInfoModel {
  ticketType: string;
  title: string;
  locationID: string;
  contactName: string;
  contactEmail: string;
  contactPhone: string;
  returnShippingAddress: string;
  accessoryInclude: string;
  accessoryName: string;
  accessoryQty: string;
}

export const newCreateTicketInfoModel = (): CreateTicketInfoModel => ({
  ticketType: '',
  title: '',
  locationID: '',
  contactName: '',
  contactEmail: '',
  contactPhone: '',
  returnShippingAddress: '',
  accessoryInclude: '',
  accessoryName: '',
  accessoryQty: '',
});

/** The ticket-level values typed into the form, each with the longest text it takes. */
export const TYPED_INFO_LIMITS = {
  title: TEXT_LIMITS.ticketText,
  contactName: TEXT_LIMITS.ticketText,
  contactEmail: TEXT_LIMITS.email,
  contactPhone: TEXT_LIMITS.phone,
  accessoryName: TEXT_LIMITS.ticketText,
  accessoryQty: TEXT_LIMITS.quantity,
} as const satisfies TextLimitsOf<CreateTicketInfoModel>;

/** The values of one asset section; the form has one. `partNumber` has no input. */
export interface TicketAssetInfoModel {
  index: number;
  assetID: string;
  manufacturer: string;
  model: string;
  itemNumber: string;
  partNumber: string;
  productTypeID: string;
  issueTypeID: string;
  issueDetails: string;
}

export const newTicketAssetInfoModel = (index = 0): TicketAssetInfoModel => ({
  index,
  assetID: '',
  manufacturer: '',
  model: '',
  itemNumber: '',
  partNumber: '',
  productTypeID: '',
  issueTypeID: '',
  issueDetails: '',
});

/** The asset values typed into the form, each with the longest text it takes. */
export const TYPED_ASSET_LIMITS = {
  manufacturer: TEXT_LIMITS.ticketText,
  model: TEXT_LIMITS.ticketText,
  itemNumber: TEXT_LIMITS.ticketText,
  issueDetails: TEXT_LIMITS.message,
} as const satisfies TextLimitsOf<TicketAssetInfoModel>;
