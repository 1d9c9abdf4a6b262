/*
 * Runs the shared filter screen on the view model that holds the asset filters.
 */
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { locator } from '../../../core/locator';
import { AssetFilterViewModel } from '../viewmodels/AssetFilterViewModel';

export function AssetFilterScreen() {
  return <FilterScreen model={locator.get(AssetFilterViewModel)} />;
}
