/*
 * Declares how the quote list reply is read and written, pairing each property with its server
 * key; the TypeScript types are derived from the same declarations.
 */
import { int, list, record, type RecordOf, text } from '../../../core/record';

const required = { required: true } as const;

/** One quote; a quote missing any of its texts makes the whole reply unreadable. */
export const QuoteData = record('QuoteData', {
  id: text('id', required),
  quoteId: text('quote_id', required),
  ticketId: text('ticket_id', required),
  quoteTotal: text('quote_total', required),
  quoteStatus: text('quote_status', required),
  lastUpdatedDate: text('last_updated_date', required),
  createdDate: text('created_date', required),
});
export type QuoteData = RecordOf<typeof QuoteData>;

/**
 * The rows sit under "data" on the wire but are called quoteData here.
 */
export const QuoteModel = record('QuoteModel', {
  message: text('message'),
  status: int('status'),
  totalRecord: int('totalRecord'),
  userSession: int('userSession'),
  quoteData: list('data', QuoteData),
});
export type QuoteModel = RecordOf<typeof QuoteModel>;
