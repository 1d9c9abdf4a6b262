import { locator } from '../../../app/locator';
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { AssetFilterViewModel } from '../viewmodels/AssetFilterViewModel';

export function AssetFilterScreen() {
  return <FilterScreen model={locator.get(AssetFilterViewModel)} />;
}
