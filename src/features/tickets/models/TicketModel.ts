import { int, list, obj, record, type RecordOf, text } from '../../../core/record';

/** One choice of a "dropdown" or "check box" attribute. */
export const AttributeOptions = record('AttributeOptions', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
});
export type AttributeOptions = RecordOf<typeof AttributeOptions>;

/** One labelled attribute: `attributeDisplay` is the label, `attributeValue` the value under it. */
export const TicketInfo = record('TicketInfo', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeType: text('attribute_type'),
  attributeImage: text('attribute_image'),
  attributeOptions: list('attribute_options', AttributeOptions),
});
export type TicketInfo = RecordOf<typeof TicketInfo>;

/** The nested object of a ticket row; the order of both lists is the order shown. */
export const AttributeData = record('AttributeData', {
  ticketInfo: list('ticket_info', TicketInfo),
  assetIssue: list('asset_issue', TicketInfo),
});
export type AttributeData = RecordOf<typeof AttributeData>;

/** One ticket row; a row without its "attribute_data" object cannot be read. */
export const TicketData = record('TicketData', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeStatus: text('attribute_status'),
  attributeIssue: text('attribute_issue'),
  attributeData: obj('attribute_data', AttributeData),
});
export type TicketData = RecordOf<typeof TicketData>;

/** The reply of the ticket list endpoints; the server sends "totalRecord", the writer names it "totalRecords". */
export const TicketModel = record('TicketModel', {
  message: text('message'),
  status: int('status'),
  totalRecords: int('totalRecord', { writeKey: 'totalRecords' }),
  userSession: int('userSession'),
  ticketData: list('data', TicketData),
});
export type TicketModel = RecordOf<typeof TicketModel>;
