/*
 * Answers the ticket screens: a filtered and searched page of tickets, the choices for its filter
 * panel, one ticket in full, and the posting of a comment with an optional file. Every handler
 * first takes the organisation from the session, and ticket lookups are bound to it, so a ticket
 * of another organisation looks the same as one that doesn't exist. Listing goes through the
 * shared paging query, while detail and comments use statements prepared at registration and
 * reused by each request. Posting a comment checks ownership, then writes the file record, the
 * ticket's update time and the comment in one transaction.
 */
import type { FastifyInstance } from 'fastify';

import { asBody, idValue, optionalText } from '../lib/body.ts';
import type { AppContext } from '../lib/context.ts';
import { displayDateTime, nowIso } from '../lib/dates.ts';
import { notFound, ok, refuse } from '../lib/envelope.ts';
import { recordFile } from '../lib/files.ts';
import { pageEnvelope, queryPage, readFilters, readPageRequest } from '../lib/paging.ts';
import { authOf } from '../lib/session.ts';
import { cleanText } from '../lib/texts.ts';
import { withMultipartForm } from '../lib/uploads.ts';
import { orNa } from '../records/attributes.ts';
import { commentById, textToHtml, ticketComments } from '../records/comments.ts';
import { filterGroup } from '../records/filters.ts';
import { PRIORITIES, TICKET_STATUSES, TICKET_TYPES, ticketListSpec, ticketPageSchema, ticketRecord, type TicketRow } from '../records/tickets.ts';

/**
 * The shape findDetail selects. Fields typed as nullable come from the LEFT JOINs, the joined
 * creator name or the product subquery, and are null when nothing matches; the others are columns
 * of the ticket itself.
 */
interface TicketDetailRow {
  id: number;
  status: string;
  title: string;
  created_at: string;
  creator: string | null;
  manufacturer: string;
  model: string;
  item_number: string;
  issue_name: string | null;
  issue_details: string;
  oem_rma_number: string;
  repair_solution: string;
  replaced_serial: string;
  return_carrier: string;
  return_tracking: string;
  return_shipping_address: string;
  oem_carrier: string;
  oem_tracking: string;
  contact_name: string;
  contact_email: string;
  contact_phone: string;
  tag: string | null;
  serial: string | null;
  customer_reference: string | null;
  location_code: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zipcode: string | null;
  product_name: string | null;
}

/**
 * Regroups one flat row into the nested sections of the detail reply, passing almost every value
 * through orNa. Some values appear in several sections: contact_name fills three places, and
 * created_at is both date_created and date_time. The key spellings are what clients receive, so
 * changing one changes the reply's format.
 */
function ticketDetailRecord(row: TicketDetailRow, comments: unknown[]) {
  return {
    ticket_details: {
      ticket_internal_id: String(row.id),
      ticket_status: row.status,
      date_created: displayDateTime(row.created_at),
      created_by: orNa(row.creator),
      manufacturer: orNa(row.manufacturer),
      model: orNa(row.model),
      issue_type: orNa(row.issue_name),
      oem_rma_number: orNa(row.oem_rma_number),
      issue_description: orNa(row.issue_details),
    },
    asset_details: {
      asset_tag_id: orNa(row.tag),
      customer_reference: orNa(row.customer_reference),
      item_number: orNa(row.item_number),
      location_id: orNa(row.location_code),
      repair_solution: orNa(row.repair_solution),
      replaced_serial_number: orNa(row.replaced_serial),
    },
    return_details: {
      return_carrier: orNa(row.return_carrier),
      return_tracking_number: orNa(row.return_tracking),
      return_shipping_address: orNa(row.return_shipping_address),
    },
    ome_tracking: { ome_carrier: orNa(row.oem_carrier), ome_tracking_numner: orNa(row.oem_tracking) },
    comment_details: comments,
    profle_details: {
      name: orNa(row.contact_name),
      issue: orNa(row.title),
      date_time: displayDateTime(row.created_at),
      contact_info: {
        contact_name: orNa(row.contact_name),
        contact_email: orNa(row.contact_email),
        contact_phone: orNa(row.contact_phone),
      },
      'Current Address': {
        attention_to: orNa(row.contact_name),
        street: orNa(row.address),
        city: orNa(row.city),
        state: orNa(row.state),
        zipcode: orNa(row.zipcode),
      },
      product_info: {
        name: orNa(row.product_name),
        serial_number: orNa(row.serial),
        model: orNa(row.model),
        manufacturer: orNa(row.manufacturer),
        part_number: 'N/A',
      },
    },
  };
}

/**
 * Preparing a statement compiles its SQL at once, so the tables named here have to exist before
 * the routes are registered.
 */
export function registerTicketRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Fastify writes a 200 reply according to this schema, so a field added to ticketRecord may not
  // reach the client until ticketPageSchema has it too.
  api.post('/ticket/ticketListing_byfilter.php', { schema: { response: { 200: ticketPageSchema } } }, async (request) => {
    const { orgId } = authOf(request);
    const body = asBody(request.body);
    // The organisation is part of the list spec and not of the request's filters, so nothing in
    // the body widens the scope.
    const page = queryPage<TicketRow>(
      db,
      ticketListSpec(orgId),
      readPageRequest(body),
      optionalText(body, 'searchText', '', 200),
      readFilters(body.filters),
    );
    // The total is passed on separately from the rows, which hold just the requested page.
    return pageEnvelope(page.rows.map(ticketRecord), page.total, 'Tickets');
  });

  // Status, priority and type choices get their position plus one as id: the first status is "1",
  // the second "2". Inserting or reordering entries in those constants therefore shifts the ids
  // clients send back. Locations use their own row ids, which don't depend on the sort order.
  api.get('/ticket/ticket_list_filter_by.php', async (request) => {
    const { orgId } = authOf(request);
    const locations = db.prepare('SELECT id, title FROM locations WHERE org_id = ? ORDER BY title').all(orgId) as Array<{
      id: number;
      title: string;
    }>;
    return ok('Filters found', [
      filterGroup('1', 'Status', TICKET_STATUSES.map((s, i) => [String(i + 1), s])),
      filterGroup('2', 'Priority', PRIORITIES.map((p, i) => [String(i + 1), p])),
      filterGroup('3', 'Type', Object.values(TICKET_TYPES).map((t, i) => [String(i + 1), t])),
      filterGroup('4', 'Location', locations.map((l) => [String(l.id), l.title])),
    ]);
  });

  // The LEFT JOINs keep a ticket whose creator, issue, asset or location is absent. The product
  // name comes from a subquery with LIMIT 1, so several products sharing a model can't multiply
  // the ticket's row. In SQL, joining text with a NULL yields NULL, so a creator lacking either
  // name part becomes null as a whole.
  const findDetail = db.prepare(
    `SELECT t.*, u.first_name || ' ' || u.last_name AS creator, d.name AS issue_name, a.tag, a.serial, a.customer_reference,
       l.code AS location_code, l.address, l.city, l.state, l.zipcode,
       (SELECT p.product_name FROM products p WHERE p.model = t.model LIMIT 1) AS product_name
     FROM tickets t LEFT JOIN users u ON u.id = t.created_by LEFT JOIN issue_descriptions d ON d.id = t.issue_description_id
       LEFT JOIN assets a ON a.id = t.asset_id LEFT JOIN locations l ON l.id = t.location_id
     WHERE t.id = ? AND t.org_id = ?`,
  );
  api.post('/ticket/ticket_detail.php', async (request) => {
    const { orgId } = authOf(request);
    const id = idValue(asBody(request.body), 'ticketId');
    // A missing or unusable id skips the query and ends in the same "not found" reply as an id
    // that belongs to another organisation.
    const row = id === null ? undefined : (findDetail.get(id, orgId) as TicketDetailRow | undefined);
    if (!row) return notFound('Ticket not found', {});
    // ticketComments is given just the ticket id, so it must run after the lookup above has tied
    // that ticket to the caller's organisation.
    return ok('Ticket found', ticketDetailRecord(row, ticketComments(db, row.id)));
  });

  // The insert and update statements below go by ticket id alone; this lookup is what ties that id
  // to the organisation, so it has to succeed before they run.
  const ticketOfOrg = db.prepare('SELECT id FROM tickets WHERE id = ? AND org_id = ?');
  const insertComment = db.prepare(
    'INSERT INTO comments (ticket_id, author_name, message, file_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const touchTicket = db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?');
  api.post('/ticket/send_message.php', { config: { repeatable: true } }, async (request) => {
    const auth = authOf(request);
    return withMultipartForm(request, ctx, { ticket_files: ['picture', 'video', 'document'] }, ({ fields, files }) => {
      const id = idValue(fields, 'ticket_internal_id');
      // Refusals are thrown, which leaves the form callback before anything is written to the
      // database.
      if (id === null || !ticketOfOrg.get(id, auth.orgId)) throw refuse('Ticket not found');
      const message = cleanText(optionalText(fields, 'message'));
      // The check comes after cleaning, so a message of blanks and invisible marks counts as
      // empty. It applies with a file attached as well: a picture alone isn't enough.
      if (message === '') throw refuse('Please write some text');
      // Uses || and not ??, because a missing or blank author name arrives here as an empty
      // string, which must also fall back to the name of the signed-in user.
      const author = cleanText(optionalText(fields, 'authorname', '', 100)) || `${auth.firstName} ${auth.lastName}`;
      // One timestamp serves both writes, so the ticket's updated_at equals the created_at of its
      // newest comment.
      const now = nowIso();
      // Either the file record, the ticket's new time and the comment are all stored, or none is.
      // The callback has to stay synchronous, since better-sqlite3 transactions can't span an
      // await; the trailing call is what runs it.
      const commentId = db.transaction(() => {
        const file = files.ticket_files;
        // The file record is made first because the comment row stores its id; without an
        // attachment that column is null.
        const fileId = file ? recordFile(db, auth.orgId, file) : null;
        touchTicket.run(now, id);
        // The message is stored already converted to HTML, with a line break as <br>. The row id
        // can be typed as a bigint, hence the conversion to a number.
        return Number(insertComment.run(id, author, textToHtml(message), fileId, now).lastInsertRowid);
      })();
      // Reads the comment back after the commit, so the reply shows what was stored and not what
      // was typed.
      return ok('Your comment has been sent', commentById(db, commentId));
    });
  });
}
