/*
 * Lists the recent tickets as cards, or shows a message when there are none. The view model holds
 * both the tickets and the one expanded position, so each tile gets an index and looks up its own
 * ticket, and opening one card closes another.
 */
import { HeaderViewMoreButtonWidget } from '../../../core/controls/HeaderViewMoreButtonWidget';
import { Utils } from '../../../core/Utils';
import { TicketCard } from '../../tickets/widgets/TicketCard';
import type { DashBoardViewModel } from '../viewmodels/DashBoardViewModel';

/**
 * Expansion goes by position, not by ticket id: after a reload the card at the same index is
 * expanded, even if another ticket now stands there.
 */
function TicketTileWidget({ vm, index }: { vm: DashBoardViewModel; index: number }) {
  const ticket = vm.dashboardData?.dashboardTickets[index];
  // An index past the end of the current list draws nothing.
  if (!ticket) return null;
  return (
    <li>
      <TicketCard
        ticket={ticket}
        expanded={vm.ticketIndex === index}
        onToggleExpand={() => vm.toggleExpanded(index)}
        onOpen={() => vm.pushTicketDetailScreen(ticket.attributeId, ticket.attributeDisplay)}
        statusRule="closedSpamOnly"
        gridCellHeight={70}
      />
    </li>
  );
}

/** Every recent ticket, in the order received; the page scrolls, not the list. */
export function TickerListWidget({ vm }: { vm: DashBoardViewModel }) {
  const tickets = vm.dashboardData?.dashboardTickets ?? [];
  if (tickets.length === 0) return Utils.noDataMsgFor({ msg: 'No Recent Ticket Found' });
  return (
    <section aria-label="Most Recent Tickets">
      <HeaderViewMoreButtonWidget title="Most Recent Tickets" />
      <ul className="ticker-list">
        {tickets.map((_, index) => (
          <TicketTileWidget key={index} vm={vm} index={index} />
        ))}
      </ul>
    </section>
  );
}
