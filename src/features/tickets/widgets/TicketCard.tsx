import './TicketCard.css';

import { memo, type MouseEvent } from 'react';

import { DetailsGrid } from '../../../core/controls/DetailsGrid';
import { WholeWords } from '../../../core/controls/WholeWords';
import type { TicketData } from '../models/TicketModel';
import { type StatusColourRule, statusTone } from '../models/ticketStatus';

export interface TicketCardProps {
  ticket: TicketData;
  expanded: boolean;
  onToggleExpand: () => void;
  /** A tap anywhere on the card but its picture and its toggle. */
  onOpen: () => void;
  statusRule: StatusColourRule;
  /** The expanded grid's cell height: 70, or 100 where the grid shows more text. */
  gridCellHeight: 70 | 100;
}

const keepFromCard = (event: MouseEvent) => event.stopPropagation();

/** One ticket row with its status label, expandable to the grid of its asset and issue. */
function TicketCardView({ ticket, expanded, onToggleExpand, onOpen, statusRule, gridCellHeight }: TicketCardProps) {
  const status = ticket.attributeStatus.trim();
  const toggle = (event: MouseEvent) => {
    keepFromCard(event);
    onToggleExpand();
  };
  return (
    // The whole card opens the ticket; its open button gives keyboards and screen readers the same way in.
    <div className="card ticket-card" role="presentation" onClick={onOpen}>
      <div className="ticket-card__row">
        <span className="ticket-card__picture" role="presentation" onClick={keepFromCard} />
        <button type="button" className="ticket-card__open">
          <span className="ticket-card__texts">
            <strong className="unbroken">{ticket.attributeDisplay}</strong>
            <small className="typed-text">
              <WholeWords text={ticket.attributeValue} />
            </small>
          </span>
          <span className={`status-pill status-pill--${statusTone(ticket.attributeStatus, statusRule)}`}>{status}</span>
        </button>
        <button
          type="button"
          className="icon-button ticket-card__toggle"
          aria-label={expanded ? 'Collapse' : 'Expand'}
          aria-expanded={expanded}
          onClick={toggle}
        />
      </div>
      {expanded && (
        <DetailsGrid
          entries={ticket.attributeData.assetIssue.map((entry) => ({ label: entry.attributeDisplay, value: entry.attributeValue }))}
          cellHeight={gridCellHeight}
        />
      )}
    </div>
  );
}

/**
 * A card is drawn again only when what it shows changes: expanding one card, or
 * the list building the next cards as it scrolls, leaves the others as they are.
 * The actions are made afresh by every list render for the same row, so they do
 * not count as a change.
 */
export const TicketCard = memo(
  TicketCardView,
  (before, after) =>
    before.ticket === after.ticket &&
    before.expanded === after.expanded &&
    before.statusRule === after.statusRule &&
    before.gridCellHeight === after.gridCellHeight,
);
