/*
 * Shows the tickets of one saved view as expandable cards in a paged list, inside a frame whose
 * search text narrows them. The route argument starts the load through the view model, which then
 * supplies the rows, the expanded card and the navigation to a ticket.
 */
import { locator } from '../../../core/locator';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useTellsInView } from '../../../core/navigation/useTellsInView';
import { PagedListView } from '../../../core/paging/PagedListView';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { TicketCard } from '../../tickets/widgets/TicketCard';
import { MyViewDetailsViewModel } from '../viewmodels/MyViewDetailsViewModel';
import { type ViewContentsArgument, ViewContentsFrame } from './ViewContentsFrame';

/** The tickets of a saved ticket view. */
export function ViewTicketListDetailScreen({ argument }: ScreenProps<ViewContentsArgument>) {
  const vm = useViewModel(locator.get(MyViewDetailsViewModel));
  useOnFirstBuild(() => {
    // A missing id becomes an empty string, but a missing title stays undefined, which is what
    // makes the view model look it up.
    vm.init('ticket', argument.id ?? '', argument.title);
    return () => vm.leave('ticket');
  });
  useTellsInView(vm.tickets);
  const loaded = vm.ticketItems ?? [];
  return (
    <ViewContentsFrame title={argument.title ?? vm.foundTitle} variant="savedViewTickets" onSearch={(text) => vm.filterRows(text)}>
      <PagedListView
        list={vm.tickets}
        rows={vm.shownTickets}
        label="Tickets"
        renderRow={(ticket) => {
          // ticketIndex counts in all loaded tickets, not in the narrowed rows: with the first two
          // hidden by a search, the first card shown still has index 2.
          const index = loaded.indexOf(ticket);
          return (
            <TicketCard
              ticket={ticket}
              expanded={index === vm.ticketIndex}
              onToggleExpand={() => vm.toggleTicket(index)}
              onOpen={() => vm.pushTicketDetailScreen(ticket)}
              statusRule="equalsCloseUntrimmed"
              gridCellHeight={70}
            />
          );
        }}
      />
    </ViewContentsFrame>
  );
}
