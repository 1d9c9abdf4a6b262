import { int, record, type RecordOf, text } from '../../../core/record';

/** One tab button of the ticket detail: its title and the pictures for the unselected and selected state. */
export const TicketTopBarModel = record('TicketTopBarModel', {
  title: text('title'),
  deActiveImage: text('deActiveImage'),
  activeImage: text('activeImage'),
  index: int('index'),
});
export type TicketTopBarModel = RecordOf<typeof TicketTopBarModel>;
