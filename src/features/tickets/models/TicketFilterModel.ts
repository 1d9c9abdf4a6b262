import { envelopeFields, list, record, type RecordOf, text } from '../../../core/record';

/** One value of a filter group; its display name is both what is shown and what is sent. */
export const FilterValues = record('FilterValues', {
  filterId: text('filter_id'),
  filterDisplayName: text('filter_display_name', { required: true }),
});
export type FilterValues = RecordOf<typeof FilterValues>;

/** One filter group; `filterBy` names it on screen and in the request. */
export const TicketFilterData = record('TicketFilterData', {
  filterId: text('filter_id'),
  filterBy: text('filter_by'),
  filterValues: list('filter_values', FilterValues),
});
export type TicketFilterData = RecordOf<typeof TicketFilterData>;

export const TicketFilterModel = record('TicketFilterModel', {
  ...envelopeFields(),
  ticketFilterData: list('data', TicketFilterData),
});
export type TicketFilterModel = RecordOf<typeof TicketFilterModel>;
