/*
 * Lists an organisation's saved views and runs one of them against tickets or assets. The two
 * running routes differ in the body key, view type, list spec and row mapper they hand to runView,
 * which loads the stored selection and passes it to the shared paging query. What to show comes
 * from the stored view, while page and order come from the request.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { asBody, type Body, idValue, optionalText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { displayDateTime } from '../lib/dates.ts';
import { type ListSpec, pageEnvelope, queryPage, readFilters, readPageRequest } from '../lib/paging.ts';
import { authOf } from '../lib/session.ts';
import { assetListSpec, assetRecord, type AssetRow } from '../records/assets.ts';
import { ticketListSpec, ticketPageSchema, ticketRecord, type TicketRow } from '../records/tickets.ts';

type ViewType = 'my_tickets' | 'my_assets';

/**
 * The query column holds JSON text, which runView parses into filters and a search text.
 */
interface ViewRow {
  id: number;
  title: string;
  description: string;
  view_type: ViewType;
  query: string;
  created_at: string;
}

/** A saved view is a stored filter selection, run through the same list query as the screen it came from. */
function runView<Row>(db: Database, orgId: number, body: Body, key: string, type: ViewType, spec: ListSpec) {
  const id = idValue(body, key);
  // The type is matched along with the organisation, so the id of an asset view sent to the ticket
  // route finds nothing, and its filters aren't applied to the wrong columns.
  const view =
    id === null
      ? undefined
      : (db.prepare('SELECT * FROM saved_views WHERE id = ? AND org_id = ? AND view_type = ?').get(id, orgId, type) as ViewRow | undefined);
  if (!view) return undefined;
  // Either part may be absent: no search text becomes an empty one, and missing filters are left
  // to readFilters. Text that isn't valid JSON makes this line throw.
  const stored = JSON.parse(view.query) as { filters?: unknown; searchText?: string };
  return queryPage<Row>(db, spec, readPageRequest(body), stored.searchText ?? '', readFilters(stored.filters));
}

export function registerViewRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.post('/my-views/my_view_listing.php', async (request) => {
    const body = asBody(request.body);
    // Views can be searched by title and description but not filtered, hence the empty
    // filterColumns and the empty filter list below.
    const page = queryPage<ViewRow>(
      db,
      {
        select: 'v.id, v.title, v.description, v.view_type, v.query, v.created_at',
        from: 'saved_views v',
        scope: 'v.org_id = ?',
        scopeParams: [authOf(request).orgId],
        search: { codes: [], texts: ['v.title', 'v.description'] },
        filterColumns: {},
        orderColumn: 'v.created_at',
        idColumn: 'v.id',
      },
      readPageRequest(body),
      optionalText(body, 'searchText', '', 200),
      [],
    );
    const views = page.rows.map((v) => ({
      id: String(v.id),
      title: v.title,
      description: v.description,
      date: displayDateTime(v.created_at),
      view_type: v.view_type,
    }));
    return pageEnvelope(views, page.total, 'Views');
  });

  api.post('/myview/my_view_ticket_listing.php', { schema: { response: { 200: ticketPageSchema } } }, async (request) => {
    const { orgId } = authOf(request);
    // An unknown view yields undefined, which the next line turns into an empty page with a total
    // of 0 instead of an error.
    const page = runView<TicketRow>(db, orgId, asBody(request.body), 'ticket_view_id', 'my_tickets', ticketListSpec(orgId));
    return pageEnvelope(page ? page.rows.map(ticketRecord) : [], page?.total ?? 0, 'Tickets');
  });

  api.post('/myview/my_view_asset_listing.php', async (request) => {
    const { orgId } = authOf(request);
    const page = runView<AssetRow>(db, orgId, asBody(request.body), 'asset_view_id', 'my_assets', assetListSpec(orgId));
    return pageEnvelope(page ? page.rows.map(assetRecord) : [], page?.total ?? 0, 'Assets');
  });
}
