import { locator } from '../../../app/locator';
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { TicketFilterViewModel } from '../viewmodels/TicketFilterViewModel';

export function TicketFilterScreen() {
  return <FilterScreen model={locator.get(TicketFilterViewModel)} />;
}
