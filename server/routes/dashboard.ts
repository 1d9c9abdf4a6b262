/*
 * Answers the dashboard request with two ticket counters, three chart reports and a short ticket
 * list, all limited to the organisation of the signed-in user. The route takes the organisation id
 * from the session and hands it to the helpers; each report helper runs its own counting query and
 * shapes the result into the same report structure. Counts and shares go out as strings, not as
 * JSON numbers.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../lib/context.ts';
import { monthsEndingAt, ZONE } from '../lib/dates.ts';
import { ok } from '../lib/envelope.ts';
import { authOf } from '../lib/session.ts';
import { ACTIVE_STATUSES, latestTickets, RESOLVED_STATUSES, TICKET_STATUSES, ticketRecord } from '../records/tickets.ts';

const RECENT_TICKETS = 5;
const MONTHS_SHOWN = 6;
const ACCENT = 0xfff78f1e;

/** Pie colours go out in "0x" hex notation, bar and number colours in decimal: the client reads both. */
const STATUS_COLOURS: Readonly<Record<string, number>> = {
  Open: 0xff1e88e5,
  'In Progress': 0xfff78f1e,
  Resolved: 0xff43a047,
  Closed: 0xff757575,
  'Closed Spam': 0xffe53935,
};

/**
 * Padding to eight digits keeps a colour whose alpha byte starts with zero at full length. ACCENT
 * comes out as 0xFFF78F1E, the x staying lowercase because only the digits are uppercased.
 */
const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

function countWhereStatusIn(db: Database, orgId: number, statuses: readonly string[]): number {
  // One placeholder is built per status, so three statuses give IN (?, ?, ?), and the values are
  // bound after orgId in that same order.
  const sql = `SELECT COUNT(*) AS n FROM tickets WHERE org_id = ? AND status IN (${statuses.map(() => '?').join(', ')})`;
  return (db.prepare(sql).get(orgId, ...statuses) as { n: number }).n;
}

function statusReport(db: Database, orgId: number) {
  const counts = db.prepare('SELECT status, COUNT(*) AS n FROM tickets WHERE org_id = ? GROUP BY status').all(orgId) as Array<{
    status: string;
    n: number;
  }>;
  const total = counts.reduce((sum, c) => sum + c.n, 0);
  // Slices follow the order of TICKET_STATUSES and value_id is the position in that list, so ids
  // have gaps where a status has no tickets. One ticket out of three gives round(333.3) / 10 =
  // 33.3. With no tickets at all, the early return for n = 0 also keeps total = 0 from being used
  // as a divisor.
  const values = TICKET_STATUSES.flatMap((status, i) => {
    const n = counts.find((c) => c.status === status)?.n ?? 0;
    if (n === 0) return [];
    // The pie titles each slice with its value followed by "%", so the value is the share, not the count.
    const share = Math.round((n / total) * 1000) / 10;
    return [{ value_id: String(i + 1), value_display: String(share), value_data: `${status} (${n})`, value_color_code: hex(STATUS_COLOURS[status] ?? ACCENT) }];
  });
  return { report_id: '1', report_display: 'Tickets by Status', report_type: 'pie chart', report_values: values };
}

function monthlyReport(db: Database, orgId: number) {
  // Prepared once and run for each month. COUNT returns a row even when nothing matches, so a
  // month without tickets keeps its bar, with the value "0".
  const count = db.prepare("SELECT COUNT(*) AS n FROM tickets WHERE org_id = ? AND substr(created_at, 1, 7) = ?");
  const values = monthsEndingAt(new Date(), MONTHS_SHOWN).map((month, i) => ({
    value_id: String(i + 1),
    value_display: String((count.get(orgId, month.key) as { n: number }).n),
    value_data: month.label,
    value_color_code: String(ACCENT),
  }));
  // The bars are UTC months: near the turn of a month a phone far from UTC is already in the next one, or not yet.
  return { report_id: '2', report_display: `Tickets per Month (${ZONE})`, report_type: 'bar chart', report_values: values };
}

function openQuotesReport(db: Database, orgId: number) {
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM quotes WHERE org_id = ? AND status = 'Open'").get(orgId) as { n: number };
  return {
    report_id: '3',
    report_display: 'Open Quotes',
    report_type: 'number only',
    report_values: [{ value_id: '1', value_display: String(n), value_data: 'Open quotes', value_color_code: String(ACCENT) }],
  };
}

export function registerDashboardRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.get('/dashboard.php', async (request) => {
    const { orgId } = authOf(request);
    return ok('Dashboard data', {
      activeTickets: String(countWhereStatusIn(db, orgId, ACTIVE_STATUSES)),
      resolvedTickets: String(countWhereStatusIn(db, orgId, RESOLVED_STATUSES)),
      dashboard_reports: [statusReport(db, orgId), monthlyReport(db, orgId), openQuotesReport(db, orgId)],
      dashboard_tickets: latestTickets(db, orgId, RECENT_TICKETS).map(ticketRecord),
    });
  });
}
