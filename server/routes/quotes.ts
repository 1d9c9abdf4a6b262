/*
 * Lists the organisation's quotes page by page, leaving paging to queryPage and turning the rows
 * into the strings the client shows. There is no search or filter, so only the paging part of the
 * body is read.
 */
import type { FastifyInstance } from 'fastify';

import { asBody } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { displayDateTime } from '../lib/dates.ts';
import { pageEnvelope, queryPage, readPageRequest } from '../lib/paging.ts';
import { authOf } from '../lib/session.ts';

interface QuoteRow {
  id: number;
  quote_no: string;
  /**
   * Null when the quote has no matching ticket, since the LEFT JOIN keeps such quotes in the list;
   * the reply then carries an empty string.
   */
  ticket_display: string | null;
  total_cents: number;
  status: string;
  created_at: string;
  updated_at: string;
}

// The client puts the currency sign in front itself.
const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function registerQuoteRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.post('/quote/my_quote_list.php', async (request) => {
    const { orgId } = authOf(request);
    const page = queryPage<QuoteRow>(
      db,
      {
        select: 'q.id, q.quote_no, t.display_no AS ticket_display, q.total_cents, q.status, q.created_at, q.updated_at',
        from: 'quotes q LEFT JOIN tickets t ON t.id = q.ticket_id',
        scope: 'q.org_id = ?',
        scopeParams: [orgId],
        search: { codes: [], texts: [] },
        filterColumns: {},
        orderColumn: 'q.created_at',
        idColumn: 'q.id',
      },
      readPageRequest(asBody(request.body)),
      '',
      [],
    );
    // Totals are stored in cents and divided only for display: 123456 becomes "1,234.56", with a
    // thousands comma and two decimals even for whole amounts.
    const quotes = page.rows.map((q) => ({
      id: String(q.id),
      quote_id: q.quote_no,
      ticket_id: q.ticket_display ?? '',
      quote_total: money.format(q.total_cents / 100),
      quote_status: q.status,
      last_updated_date: displayDateTime(q.updated_at),
      created_date: displayDateTime(q.created_at),
    }));
    return pageEnvelope(quotes, page.total, 'Quotes');
  });
}
