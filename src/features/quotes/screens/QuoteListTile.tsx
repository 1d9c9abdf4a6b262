/*
 * Draws one quote as a card from the record it is given, holding no state and formatting nothing.
 * The head carries the number, creation date and status, the boxes below carry the total and the
 * date of the last update, and the ticket id closes the card.
 */
import { DetailsBox } from '../../../core/controls/DetailsBox';
import { WholeWords } from '../../../core/controls/WholeWords';
import type { QuoteData } from '../models/QuoteModel';

/**
 * Hidden from screen readers as mere decoration; currentColor makes it follow the surrounding text
 * colour.
 */
function CoinIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <text x="12" y="16.5" textAnchor="middle" fontSize="12" fontWeight="700" fill="currentColor">
        $
      </text>
    </svg>
  );
}

/** One quote; amounts and dates are shown exactly as the server sends them. */
export function QuoteListTile({ quote }: { quote: QuoteData }) {
  // The total is a text, so "1250.00" becomes "$1250.00" with no rounding or grouping.
  return (
    <article className="card quote-tile" aria-label={quote.quoteId}>
      <div className="quote-tile__head">
        <span className="quote-tile__coin">
          <CoinIcon />
        </span>
        <div className="quote-tile__title">
          <strong className="unbroken">{quote.quoteId}</strong>
          <small>
            <WholeWords text={quote.createdDate} />
          </small>
        </div>
        {/* Every quote status is shown in the same green. */}
        <span className="status-pill status-pill--green">{quote.quoteStatus}</span>
      </div>
      <div className="details-cells quote-tile__boxes">
        <DetailsBox label="Quote Total" value={`$${quote.quoteTotal}`} />
        <DetailsBox label="Quote Date" value={quote.lastUpdatedDate} />
      </div>
      <hr />
      <p className="quote-tile__ticket">
        Ticket ID :<span className="unbroken">{quote.ticketId}</span>
      </p>
    </article>
  );
}
