/*
 * Describes the reply that lists the contract filters: the envelope fields plus, under "data",
 * filter groups that each hold their selectable values. The records are declared from the
 * innermost outwards, since each one is passed to the list of the next.
 */
import { envelopeFields, list, record, type RecordOf, text } from '../../../core/record';

/** One value of a contract filter group; its name is what the list request sends. */
export const ContractFilterValues = record('ContractFilterValues', {
  filterId: text('filter_id'),
  filterDisplayName: text('filter_display_name', { required: true }),
});
/**
 * Shares its name with the record above, so one import serves as both reader and type.
 */
export type ContractFilterValues = RecordOf<typeof ContractFilterValues>;

export const ContractFilterData = record('ContractFilterData', {
  filterId: text('filter_id'),
  filterBy: text('filter_by', { required: true }),
  filterValues: list('filter_values', ContractFilterValues),
});
export type ContractFilterData = RecordOf<typeof ContractFilterData>;

export const ContractFilterModel = record('ContractFilterModel', {
  ...envelopeFields(),
  contractFilterData: list('data', ContractFilterData),
});
export type ContractFilterModel = RecordOf<typeof ContractFilterModel>;
