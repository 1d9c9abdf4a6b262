/*
 * Serves the contract list and the choices for its filters, both limited to the organisation of
 * the session. The list handler turns the body into page, search and filter values for queryPage
 * and maps the rows it gets back to records.
 */
import type { FastifyInstance } from 'fastify';

import { asBody, optionalText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { pageEnvelope, queryPage, readFilters, readPageRequest } from '../lib/paging.ts';
import { authOf } from '../lib/session.ts';
import { contractListRecord, contractListSpec, type ContractRow } from '../records/contracts.ts';
import { filterGroup } from '../records/filters.ts';

export function registerContractRoutes(api: FastifyInstance, { db }: AppContext): void {
  api.post('/contract/contracts-list.php', async (request) => {
    const body = asBody(request.body);
    const page = queryPage<ContractRow>(
      db,
      contractListSpec(authOf(request).orgId),
      readPageRequest(body),
      optionalText(body, 'searchText', '', 200),
      readFilters(body.filters),
    );
    return pageEnvelope(page.rows.map((row) => contractListRecord(db, row)), page.total, 'Contracts');
  });

  api.get('/contract/contracts_list_filter_by.php', async (request) => {
    const { orgId } = authOf(request);
    // The column name goes straight into the SQL text, so it must stay one of the two literals of
    // its type. An id is the value's position in sorted order, counted from 1, and can change when
    // a new value appears.
    const distinct = (column: 'contract_type' | 'status') =>
      (db.prepare(`SELECT DISTINCT ${column} AS v FROM contracts WHERE org_id = ? ORDER BY v`).all(orgId) as Array<{ v: string }>).map(
        (r, i) => [String(i + 1), r.v] as const,
      );
    return ok('Filters found', [filterGroup('1', 'Contract Type', distinct('contract_type')), filterGroup('2', 'Status', distinct('status'))]);
  });
}
