/*
 * Renders the shared filter screen with the contract list's own filter view model from the
 * locator.
 */
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { locator } from '../../../core/locator';
import { ContractFilterViewModel } from '../viewmodels/ContractFilterViewModel';

export function ContractFilterScreen() {
  return <FilterScreen model={locator.get(ContractFilterViewModel)} />;
}
