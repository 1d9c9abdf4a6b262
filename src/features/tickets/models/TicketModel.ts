import { int, list, obj, readEach, record, type RecordOf, text } from '../../../core/record';

// Ticket lists are the longest replies the app reads (fourteen attributes a
// row), so the row records also carry a hand-written reader for their usual
// form; anything else falls to the declared reader.

/** One choice of a "dropdown" or "check box" attribute. */
export const AttributeOptions = record(
  'AttributeOptions',
  {
    attributeId: text('attribute_id'),
    attributeDisplay: text('attribute_display'),
  },
  {
    readUsual: ({ attribute_id: id, attribute_display: display }) =>
      typeof id === 'string' && typeof display === 'string' ? { attributeId: id, attributeDisplay: display } : undefined,
  },
);
export type AttributeOptions = RecordOf<typeof AttributeOptions>;

/** One labelled attribute: `attributeDisplay` is the label, `attributeValue` the value under it. */
export const TicketInfo = record(
  'TicketInfo',
  {
    attributeId: text('attribute_id'),
    attributeDisplay: text('attribute_display'),
    attributeValue: text('attribute_value'),
    attributeType: text('attribute_type'),
    attributeImage: text('attribute_image'),
    attributeOptions: list('attribute_options', AttributeOptions),
  },
  {
    readUsual: (json) => {
      const { attribute_id: id, attribute_display: display, attribute_value: value, attribute_type: type, attribute_image: image } = json;
      const options = json.attribute_options;
      if (typeof id !== 'string' || typeof display !== 'string' || typeof value !== 'string') return undefined;
      if (typeof type !== 'string' || typeof image !== 'string' || !Array.isArray(options)) return undefined;
      return {
        attributeId: id,
        attributeDisplay: display,
        attributeValue: value,
        attributeType: type,
        attributeImage: image,
        attributeOptions: readEach(options, AttributeOptions),
      };
    },
  },
);
export type TicketInfo = RecordOf<typeof TicketInfo>;

/** The nested object of a ticket row; the order of both lists is the order shown. */
export const AttributeData = record(
  'AttributeData',
  {
    ticketInfo: list('ticket_info', TicketInfo),
    assetIssue: list('asset_issue', TicketInfo),
  },
  {
    readUsual: ({ ticket_info: info, asset_issue: issue }) =>
      Array.isArray(info) && Array.isArray(issue) ? { ticketInfo: readEach(info, TicketInfo), assetIssue: readEach(issue, TicketInfo) } : undefined,
  },
);
export type AttributeData = RecordOf<typeof AttributeData>;

/** One ticket row; a row without its "attribute_data" object cannot be read. */
export const TicketData = record(
  'TicketData',
  {
    attributeId: text('attribute_id'),
    attributeDisplay: text('attribute_display'),
    attributeValue: text('attribute_value'),
    attributeStatus: text('attribute_status'),
    attributeIssue: text('attribute_issue'),
    attributeData: obj('attribute_data', AttributeData),
  },
  {
    readUsual: (json) => {
      const { attribute_id: id, attribute_display: display, attribute_value: value, attribute_status: status, attribute_issue: issue } = json;
      const data = json.attribute_data;
      if (typeof id !== 'string' || typeof display !== 'string' || typeof value !== 'string') return undefined;
      if (typeof status !== 'string' || typeof issue !== 'string' || data === undefined || data === null) return undefined;
      return {
        attributeId: id,
        attributeDisplay: display,
        attributeValue: value,
        attributeStatus: status,
        attributeIssue: issue,
        attributeData: AttributeData.readAt(data, null),
      };
    },
  },
);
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
