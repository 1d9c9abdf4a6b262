/*
 * Checks the limits on list filters, what several filter groups mean together, and that varied
 * filters do not make the process grow. `filters` builds selections of an exact size, and
 * `listTickets` sends them with the one token that the setup fetched. The memory test compares two
 * rounds of requests in the same process, so the order of its rounds matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_FILTER_GROUPS, MAX_FILTER_VALUES } from './lib/paging.ts';
import { PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const TICKET_FIELDS = ['Status', 'Priority', 'Type', 'Location'];

/** `groups` filter groups over the ticket list's fields, holding `values` values between them. */
function filters(groups: number, values: number, field = (i: number) => TICKET_FIELDS[i % TICKET_FIELDS.length] as string) {
  // The remainder goes to the first groups, so the total is exact: 7 values over 3 groups give 3,
  // 2 and 2. Field names repeat after four groups, and the made-up values match no ticket.
  return Array.from({ length: groups }, (_, g) => ({
    filter_field_name: field(g),
    values: Array.from({ length: Math.floor(values / groups) + (g < values % groups ? 1 : 0) }, (_, v) => `value ${g}-${v}`),
  }));
}
const listTickets = (body: object) => server.call('POST', 'ticket/ticketListing_byfilter.php', token, { ...PAGE, searchText: '', ...body });

describe('filter caps', () => {
  // The cases separate the two caps: the first spreads one value to each group, the third puts all
  // values in a single group, and the last holds no values at all, so it can be refused for its
  // number of groups alone.
  it.each([
    ['one group more than the cap', filters(MAX_FILTER_GROUPS + 1, MAX_FILTER_GROUPS + 1)],
    ['one value more than the cap', filters(MAX_FILTER_GROUPS, MAX_FILTER_VALUES + 1)],
    ['all values over the cap in one group', filters(1, MAX_FILTER_VALUES + 1)],
    ['a thousand empty groups', Array.from({ length: 1000 }, () => ({ filter_field_name: 'Status', values: [] }))],
  ])('refuse %s with the usual envelope', async (_case, selection) => {
    for (const path of ['ticket/ticketListing_byfilter.php', 'asset/assetListing_byfilter.php', 'contract/contracts-list.php']) {
      const reply = await server.call('POST', path, token, { ...PAGE, searchText: '', filters: selection });
      expect(reply.httpStatus, path).toBe(400);
      expect(reply.body, path).toMatchObject({ status: 400, message: 'Too many filters', userSession: 1, data: [] });
    }
  });

  it('take a request at the caps', async () => {
    // HTTP 200 shows that the caps themselves are still allowed; the 404 in the body just says
    // that the invented values found nothing.
    const reply = await listTickets({ filters: filters(MAX_FILTER_GROUPS, MAX_FILTER_VALUES) });
    expect(reply.httpStatus).toBe(200);
    expect(reply.body).toMatchObject({ status: 404, totalRecord: 0 });
  });

  it('still filter as before: groups on one field must all hold, groups on different fields too', async () => {
    const total = async (selection: object[]) => (await listTickets({ filters: selection })).body.totalRecord;
    const open = await total([{ filter_field_name: 'Status', values: ['Open'] }]);
    const openOrClosed = await total([{ filter_field_name: 'Status', values: ['Open', 'Closed'] }]);
    expect(open).toBeGreaterThan(0);
    expect(openOrClosed).toBeGreaterThan(open ?? 0);
    // Open or Closed, and also Open or Resolved, leaves Open. The lower-case 'status' names the
    // same field, and the empty Priority group restricts nothing. Joining the groups with "or"
    // would give at least `openOrClosed`, which was just shown to be larger.
    expect(
      await total([
        { filter_field_name: 'Status', values: ['Open', 'Closed'] },
        { filter_field_name: 'status', values: ['Open', 'Resolved'] },
        { filter_field_name: 'Priority', values: [] },
      ]),
    ).toBe(open);
    expect(await total([{ filter_field_name: 'Status', values: ['Open'] }, { filter_field_name: 'Status', values: ['Closed'] }])).toBe(0);
  });
});

describe('memory under filters of many shapes', () => {
  const RUNS = 600;
  const MB = 1024 * 1024;
  const run = async (shape: (i: number) => object[]) => {
    for (let i = 0; i < RUNS; i++) {
      const reply = await listTickets({ filters: shape(i) });
      expect(reply.httpStatus).toBe(200);
    }
    // Resident memory also counts what lies outside the JavaScript heap, which heap figures would
    // miss.
    return process.memoryUsage().rss;
  };

  it(`stays within 50 MB of ${RUNS} requests of one shape after ${RUNS} requests of as many shapes`, async () => {
    // Has to run first, so that the memory any 600 requests take is already in the baseline.
    const sameShape = await run(() => filters(MAX_FILTER_GROUPS, MAX_FILTER_VALUES));
    // Every request a different number of groups and of values: each would once compile a statement of its own.
    const manyShapes = await run((i) => filters(1 + (i % MAX_FILTER_GROUPS), MAX_FILTER_VALUES - Math.floor(i / MAX_FILTER_GROUPS)));
    // Group count and value count come from the remainder and the quotient of `i` by the group
    // cap, so no pair of them occurs twice in a run.
    const growth = manyShapes - sameShape;
    console.log(`resident memory: ${(sameShape / MB).toFixed(1)} MB after one shape, ${(manyShapes / MB).toFixed(1)} MB after many`);
    expect(growth).toBeLessThan(50 * MB);
  }, 60_000);
});
