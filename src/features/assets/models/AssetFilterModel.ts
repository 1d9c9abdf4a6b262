/*
 * Reads the filter groups for assets, each with its selectable values, from the reply's "data"
 * list. The names of groups and values are required, so a single entry without one makes the whole
 * reply fail, while a missing identifier reads as an empty text.
 */
import { envelopeFields, list, record, type RecordOf, text } from '../../../core/record';

/** One value of an asset filter group; its name is what the list request sends. */
export const AssetFilterValues = record('AssetFilterValues', {
  filterId: text('filter_id'),
  filterDisplayName: text('filter_display_name', { required: true }),
});
export type AssetFilterValues = RecordOf<typeof AssetFilterValues>;

export const AssetFilterData = record('AssetFilterData', {
  filterId: text('filter_id'),
  filterBy: text('filter_by', { required: true }),
  filterValues: list('filter_values', AssetFilterValues),
});
export type AssetFilterData = RecordOf<typeof AssetFilterData>;

export const AssetFilterModel = record('AssetFilterModel', {
  ...envelopeFields(),
  assetFilterData: list('data', AssetFilterData),
});
export type AssetFilterModel = RecordOf<typeof AssetFilterModel>;
