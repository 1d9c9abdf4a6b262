import { locator } from '../../../app/locator';
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { ContractFilterViewModel } from '../viewmodels/ContractFilterViewModel';

export function ContractFilterScreen() {
  return <FilterScreen model={locator.get(ContractFilterViewModel)} />;
}
