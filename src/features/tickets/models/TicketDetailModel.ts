/*
 * Describes the ticket detail reply as a tree of records, from single texts up to the whole
 * answer. Leaves are mostly texts with a visible fallback, and nested objects fall back to a
 * record built from nothing, so a screen can read down the tree without checking for gaps. The
 * small records are declared first because the larger ones use them as soon as the module loads.
 */
import { anyText, type Field, int, list, obj, record, type RecordKind, type RecordOf, text } from '../../../core/record';

/** Every text of the ticket detail reads "N/A" when the server leaves it out. */
const shown = (key: string) => text(key, { orElse: 'N/A' });

/** A nested object the server may leave out: all its fields then take their defaults. */
function section<T>(key: string, kind: RecordKind<T>): Field<T> {
  // Reading {} builds the fallback once, while the declaration is evaluated. The kind must
  // therefore be declared above its use, and it must be readable from an empty object: a required
  // text in it would throw on loading the module.
  return obj(key, kind, { orElse: kind.fromJson({}) });
}

/**
 * An empty object gives "N/A" in all nine properties. For a caller, "N/A" is ordinary text, so a
 * test for an empty string does not detect a missing value.
 */
export const TicketDetails = record('TicketDetails', {
  ticketInternalId: shown('ticket_internal_id'),
  ticketStatus: shown('ticket_status'),
  dateCreated: shown('date_created'),
  createdBy: shown('created_by'),
  manufacturer: shown('manufacturer'),
  model: shown('model'),
  issueType: shown('issue_type'),
  oemRmaNumber: shown('oem_rma_number'),
  issueDescription: shown('issue_description'),
});
/**
 * The type shares its name with the record and is derived from it, so a property is added or
 * renamed in one place.
 */
export type TicketDetails = RecordOf<typeof TicketDetails>;

/**
 * These keys belong to the asset; manufacturer and model are read with the ticket instead.
 */
export const AssetDetails = record('AssetDetails', {
  assetTagId: shown('asset_tag_id'),
  customerReference: shown('customer_reference'),
  itemNumber: shown('item_number'),
  locationId: shown('location_id'),
  repairSolution: shown('repair_solution'),
  replacedSerialNumber: shown('replaced_serial_number'),
});
export type AssetDetails = RecordOf<typeof AssetDetails>;

export const ReturnDetails = record('ReturnDetails', {
  returnCarrier: shown('return_carrier'),
  returnTrackingNumber: shown('return_tracking_number'),
  returnShippingAddress: shown('return_shipping_address'),
});
export type ReturnDetails = RecordOf<typeof ReturnDetails>;

/** The manufacturer's shipment; the server spells the tracking key "numner". */
export const OmeTracking = record('OmeTracking', {
  omeCarrier: shown('ome_carrier'),
  omeTrackingNumner: shown('ome_tracking_numner'),
});
export type OmeTracking = RecordOf<typeof OmeTracking>;

/**
 * Used inside ProfileDetails, not directly at the top of the reply.
 */
export const ContactInfo = record('ContactInfo', {
  contactName: shown('contact_name'),
  contactEmail: shown('contact_email'),
  contactPhone: shown('contact_phone'),
});
export type ContactInfo = RecordOf<typeof ContactInfo>;

export const CurrentAddress = record('CurrentAddress', {
  attentionTo: shown('attention_to'),
  street: shown('street'),
  city: shown('city'),
  state: shown('state'),
  zipcode: shown('zipcode'),
});
export type CurrentAddress = RecordOf<typeof CurrentAddress>;

/**
 * Has its own manufacturer and model, read separately from those in TicketDetails; the two pairs
 * need not agree.
 */
export const ProductInfo = record('ProductInfo', {
  name: shown('name'),
  serialNumber: shown('serial_number'),
  model: shown('model'),
  manufacturer: shown('manufacturer'),
  partNumber: shown('part_number'),
});
export type ProductInfo = RecordOf<typeof ProductInfo>;

/** The contact and product data; the address key really has a blank and capitals. */
export const ProfileDetails = record('ProfileDetails', {
  name: shown('name'),
  issue: shown('issue'),
  dateTime: shown('date_time'),
  contactInfo: section('contact_info', ContactInfo),
  currentAddress: section('Current Address', CurrentAddress),
  productInfo: section('product_info', ProductInfo),
});
export type ProfileDetails = RecordOf<typeof ProfileDetails>;

/** One comment; "" as the file name means it has no attachment. */
export const CommentDetails = record('CommentDetails', {
  commentID: anyText('comment_id', { orElse: 'null' }),
  name: text('comment_name'),
  attachmentType: text('attachment_file_type'),
  attachmentUrl: text('attachment_url'),
  attachmentFileName: text('attachment_file_name'),
  message: shown('message'),
  dateTime: shown('date_time'),
});
/**
 * A missing comment id becomes the text "null", which is not empty and so passes a truthiness
 * check. The attachment texts avoid the "N/A" fallback, since "N/A" as a file name would look like
 * an attachment.
 */
export type CommentDetails = RecordOf<typeof CommentDetails>;

/** "profle_details" is spelt so by the server. */
export const TicketDetailData = record('TicketDetailData', {
  ticketDetails: section('ticket_details', TicketDetails),
  assetDetails: section('asset_details', AssetDetails),
  returnDetails: section('return_details', ReturnDetails),
  omeTracking: section('ome_tracking', OmeTracking),
  commentDetails: list('comment_details', CommentDetails),
  profileDetails: section('profle_details', ProfileDetails),
});
/**
 * The comments are the one list here; the other five parts are objects that may be left out.
 */
export type TicketDetailData = RecordOf<typeof TicketDetailData>;

/**
 * The fallback works through every level: without "data",
 * ticketDetailData.profileDetails.contactInfo.contactName still reads "N/A". The message has that
 * fallback too, so it can be "N/A" rather than empty.
 */
export const TicketDetailModel = record('TicketDetailModel', {
  message: shown('message'),
  status: int('status'),
  userSession: int('userSession'),
  ticketDetailData: section('data', TicketDetailData),
});
export type TicketDetailModel = RecordOf<typeof TicketDetailModel>;
