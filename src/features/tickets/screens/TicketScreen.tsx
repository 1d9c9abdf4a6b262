/*
 * Lays out the ticket list under a heading, a create button and a search bar. The view model owns
 * the list and the open row, and each tap or search is passed to it, so the screen keeps no state
 * itself. Promises from these calls are dropped with `void`.
 */
import './tickets.css';

import { CustomSearchBar } from '../../../core/controls/CustomSearchBar';
import { DarkChip } from '../../../core/controls/DarkChip';
import { locator } from '../../../core/locator';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useListScreen } from '../../../core/paging/useListScreen';
import { useViewModel } from '../../../core/useViewModel';
import { TicketViewModel } from '../viewmodels/TicketViewModel';
import { TicketCard } from '../widgets/TicketCard';

/** The "Tickets" tab: the organisation's tickets with search, sort, filters and the way to a new ticket. */
export function TicketScreen() {
  const vm = useViewModel(locator.get(TicketViewModel));
  useListScreen(vm);
  // `ticketIndex` holds a single position, so at most one row is expanded: with 2, only the third
  // ticket is open, and setting another index closes it.
  return (
    <div className="list-screen">
      <div className="list-screen__header">
        <h1>My Tickets</h1>
        <DarkChip label="Create A Ticket" onPress={() => void vm.askForSerialNumber()} />
      </div>
      <CustomSearchBar
        onSearch={(text) => void vm.search(text)}
        onSort={() => void vm.changeOrderType()}
        onFilter={() => void vm.pushTicketFilterScreen()}
      />
      <PagedListView
        list={vm.list}
        label="Tickets"
        renderRow={(ticket, index) => (
          <TicketCard
            ticket={ticket}
            expanded={vm.ticketIndex === index}
            onToggleExpand={() => vm.toggleExpanded(index)}
            onOpen={() => vm.pushTicketDetailScreen(ticket.attributeId, ticket.attributeDisplay)}
            statusRule="containsClose"
            gridCellHeight={70}
          />
        )}
      />
    </div>
  );
}
