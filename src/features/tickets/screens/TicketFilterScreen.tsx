/*
 * Opens the shared filter screen with the ticket filter's view model, which supplies all that is
 * specific to tickets.
 */
import { FilterScreen } from '../../../core/filters/FilterScreen';
import { locator } from '../../../core/locator';
import { TicketFilterViewModel } from '../viewmodels/TicketFilterViewModel';

export function TicketFilterScreen() {
  return <FilterScreen model={locator.get(TicketFilterViewModel)} />;
}
