/**
 * Many clients at once over real HTTP: every ticket and comment the server
 * acknowledges is stored exactly once. KELVRA_LOAD_SECONDS sets how long the
 * clients keep creating (default 60), KELVRA_LOAD_CLIENTS how many there are.
 */
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodePng } from './lib/png.ts';
import { PAGE, startServer, type TestServer } from './test-support.ts';

const SECONDS = Number(process.env.KELVRA_LOAD_SECONDS ?? 60);
const CLIENTS = Number(process.env.KELVRA_LOAD_CLIENTS ?? 100);
/**
 * Every client comments on these same four tickets, so many comments are written to one ticket at
 * the same time.
 */
const COMMENTED_TICKETS = ['2', '3', '4', '5'];

let server: TestServer;
let base: string;
let token: string;
let issueTypeId: string;
beforeAll(async () => {
  server = startServer();
  // Port 0 lets the system pick a free port, so the base address can only be built once listen has
  // resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/m2/api/`;
  token = await server.signIn();
  // The issue type is looked up under the same id, 105, that ticketForm sends as its product type,
  // so the two belong together.
  const types = await server.call('POST', 'issue_description_by_issueid.php', token, { issueInternalID: '105' });
  issueTypeId = (types.body.data as Array<{ id: string }>)[0]?.id as string;
});
afterAll(() => server.close());

/**
 * Encoded once and shared by all ticket forms, so the clients spend their time on requests, not on
 * drawing.
 */
const picture = new Blob([encodePng(4, 4, () => [40, 80, 120])], { type: 'image/png' });

function ticketForm(title: string): FormData {
  const form = new FormData();
  form.append('image_file', picture, 'load.png');
  const fields: Record<string, string> = {
    ticket_type: 'support', ticket_title: title, location_id: '', contact_name: 'Dana Whitfield', contact_eamil: 'demo@kelvra.app',
    contact_phone: '+1 415-555-0142', asset_ID: '1', manufacturer: 'Corvex Medical', model: 'CX-1100', part_number: '', symptoms_id: '',
    product_type_is: '105', issue_type_id: issueTypeId, asset_tag_id: '1', item_number: 'IT-40000', issue_details: 'load',
    return_shipping_address: '', accessory_include: 'No', accessory_name: '', accessory_quantity: '',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

function commentForm(ticketId: string, message: string): FormData {
  const form = new FormData();
  form.append('ticket_internal_id', ticketId);
  form.append('message', message);
  form.append('authorname', 'Dana Whitfield');
  return form;
}

/** True when the server acknowledged the create; a refusal or a network failure is not an acknowledgement. */
async function send(path: string, form: FormData): Promise<boolean> {
  // The HTTP code alone proves nothing, since the session check answers an ended session with 200
  // too; the status inside the body must also be 200. A reply that is not JSON lands in the catch
  // and counts as not acknowledged.
  try {
    const response = await fetch(base + path, { method: 'POST', headers: { accesstoken: token }, body: form });
    const reply = (await response.json()) as { status?: number };
    return response.status === 200 && reply.status === 200;
  } catch {
    return false;
  }
}

describe('under load', () => {
  it(
    `${CLIENTS} clients creating tickets and comments for ${SECONDS} s lose and duplicate nothing`,
    async () => {
      const tickets: string[] = [];
      const comments: Array<[string, string]> = [];
      let attempts = 0;
      // Checked only before a request starts, so one under way at the deadline still finishes and
      // is counted.
      const until = Date.now() + SECONDS * 1000;
      const client = async (id: number) => {
        for (let n = 0; Date.now() < until; n++) {
          attempts += 1;
          if (n % 2 === 0) {
            // Client id and pass number make each text unique in a run, which lets a count of
            // exactly one prove neither loss nor duplication.
            const title = `load ${id}-${n}`;
            if (await send('add_ticket.php', ticketForm(title))) tickets.push(title);
          } else {
            // Comments fall on odd n, so a client alternates between two tickets: client 3 gets
            // index 0 (ticket 2) at n = 1 and index 2 (ticket 4) at n = 3. Clients with even ids
            // take the other two.
            const ticketId = COMMENTED_TICKETS[(id + n) % COMMENTED_TICKETS.length] as string;
            const message = `load comment ${id}-${n}`;
            if (await send('ticket/send_message.php', commentForm(ticketId, message))) comments.push([ticketId, message]);
          }
        }
      };
      await Promise.all(Array.from({ length: CLIENTS }, (_, id) => client(id)));

      const titles: string[] = [];
      // Ends once totalRecord titles are gathered; the empty page ends it too, should the total
      // promise more rows than the pages give.
      for (let pageNum = 1; ; pageNum++) {
        const listed = await server.call('POST', 'ticket/ticketListing_byfilter.php', token, { ...PAGE, pageNum: String(pageNum), recordPerPage: '100', searchText: 'load ', filters: [] });
        const rows = listed.body.data as Array<{ attribute_value: string }>;
        titles.push(...rows.map((row) => row.attribute_value));
        if (rows.length === 0 || titles.length >= (listed.body.totalRecord ?? 0)) break;
      }
      const stored = new Map<string, string[]>();
      for (const ticketId of COMMENTED_TICKETS) {
        const detail = await server.call('POST', 'ticket/ticket_detail.php', token, { ticketId });
        stored.set(ticketId, (detail.body.data as { comment_details: Array<{ message: string }> }).comment_details.map((c) => c.message));
      }
      const count = <T>(list: T[], item: T) => list.filter((x) => x === item).length;

      // Keeps the run from passing on next to no work: 100 clients need at least 101 acknowledged
      // creates.
      expect(tickets.length + comments.length).toBeGreaterThan(CLIENTS);
      // Under this load not one request may be refused or fail.
      expect(tickets.length + comments.length).toBe(attempts);
      // Comparing with an empty list makes a failure print the titles lost (count 0) or doubled
      // (count 2 or more).
      expect(tickets.filter((title) => count(titles, title) !== 1)).toEqual([]);
      // Catches the reverse case, a ticket stored although its create was never acknowledged.
      expect(titles.length).toBe(tickets.length);
      expect(comments.filter(([ticketId, message]) => count(stored.get(ticketId) ?? [], message) !== 1)).toEqual([]);
    },
    (SECONDS + 60) * 1000,
  );
});
