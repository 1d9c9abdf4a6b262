/*
 * Holds the ticket statuses, priorities and types, the joined query behind ticket lists, and the
 * nested record sent for a ticket. latestTickets reuses the columns, joins and scope of the list
 * spec, so its rows fit the same record builder. That builder splits a row into two attribute
 * arrays, and the reply schema mirrors this nesting. A key added to the record must be added to
 * the schema as well, because Fastify's serializer leaves out properties that the schema does not
 * list.
 */
import type { Database } from 'better-sqlite3';

import { displayDateTime } from '../lib/dates.ts';
import type { ListSpec } from '../lib/paging.ts';
import type { Attribute } from './attributes.ts';

export const TICKET_STATUSES = ['Open', 'In Progress', 'Resolved', 'Closed', 'Closed Spam'] as const;
export const ACTIVE_STATUSES = ['Open', 'In Progress'];
/**
 * "Closed Spam" is in neither this group nor the active one, so code that uses the two groups
 * passes over such tickets.
 */
export const RESOLVED_STATUSES = ['Resolved', 'Closed'];
export const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;
export const TICKET_TYPES: Readonly<Record<string, string>> = { support: 'Support/Troubleshooting', repair: 'Device Repair' };

/**
 * Repeats the labels of TICKET_TYPES in SQL, so the two must be changed together. Any type other
 * than 'repair', null included, gets the support label.
 */
const TYPE_LABEL = `CASE t.ticket_type WHEN 'repair' THEN 'Device Repair' ELSE 'Support/Troubleshooting' END`;

/**
 * The nullable fields come from left joins and are null when a ticket has no location, asset or
 * issue description. Manufacturer and model are read from the ticket itself, so they do not depend
 * on a linked asset.
 */
export interface TicketRow {
  id: number;
  display_no: string;
  title: string;
  status: string;
  priority: string;
  type_label: string;
  issue_details: string;
  contact_phone: string;
  updated_at: string;
  location_title: string | null;
  serial: string | null;
  manufacturer: string;
  model: string;
  issue_name: string | null;
}

/** The filter groups of the ticket list, by the names the filter screen shows and sends back. */
export function ticketListSpec(orgId: number): ListSpec {
  // The Type filter uses the label expression, so it compares with "Device Repair" and not with
  // the stored 'repair'.
  return {
    select: `t.id, t.display_no, t.title, t.status, t.priority, ${TYPE_LABEL} AS type_label, t.issue_details,
      t.contact_phone, t.updated_at, l.title AS location_title, a.serial, t.manufacturer, t.model, d.name AS issue_name`,
    from: `tickets t LEFT JOIN locations l ON l.id = t.location_id LEFT JOIN assets a ON a.id = t.asset_id
      LEFT JOIN issue_descriptions d ON d.id = t.issue_description_id`,
    scope: 't.org_id = ?',
    scopeParams: [orgId],
    search: { codes: ['t.display_no', 'a.serial'], texts: ['t.title', 't.status'] },
    filterColumns: { Status: 't.status', Priority: 't.priority', Type: TYPE_LABEL, Location: 'l.title' },
    orderColumn: 't.created_at',
    idColumn: 't.id',
  };
}

interface AttributeOption {
  attribute_id: string;
  attribute_display: string;
}

type TicketAttribute = Attribute & { attribute_options: readonly AttributeOption[] };

/**
 * One array is shared by the priority attribute of every ticket, so it is frozen: a change made
 * through one record would otherwise show up in all of them. "High" becomes the id "high" with
 * "High" as its shown name.
 */
const PRIORITY_OPTIONS: readonly AttributeOption[] = Object.freeze(
  PRIORITIES.map((p) => Object.freeze({ attribute_id: p.toLowerCase(), attribute_display: p })),
);

// Written out as one literal rather than spread from `attribute`: a list page builds fourteen of these per row.
function ticketAttribute(
  id: string,
  display: string,
  value: string | null,
  type = 'read only',
  options: readonly AttributeOption[] = [],
): TicketAttribute {
  // The key order must stay the same as in attributeSchema, or the reply text would differ from
  // what JSON.stringify writes. A null value becomes an empty text.
  return {
    attribute_id: id,
    attribute_display: display,
    attribute_value: value ?? '',
    attribute_type: type,
    attribute_image: '',
    attribute_options: options,
  };
}

/**
 * Priority is the one attribute here that carries options; the others send an empty array, so the
 * key is present in each of them.
 */
function ticketInfo(row: TicketRow): TicketAttribute[] {
  return [
    ticketAttribute('ticket_number', 'Ticket Number', row.display_no),
    ticketAttribute('ticket_title', 'Title', row.title, 'text field'),
    ticketAttribute('ticket_status', 'Status', row.status),
    ticketAttribute('ticket_priority', 'Priority', row.priority, 'dropdown', PRIORITY_OPTIONS),
    ticketAttribute('ticket_type', 'Ticket Type', row.type_label),
    ticketAttribute('issue_details', 'Issue Details', row.issue_details, 'text field'),
    ticketAttribute('contact_phone', 'Contact Phone', row.contact_phone, 'text field'),
  ];
}

/** The order of "asset_issue" matters: the client picks each box's icon by its position. */
function assetIssue(row: TicketRow): TicketAttribute[] {
  return [
    ticketAttribute('title', 'Title', row.title),
    ticketAttribute('location', 'Location', row.location_title),
    ticketAttribute('serial_number', 'Serial Number', row.serial),
    ticketAttribute('issue', 'Issue', row.issue_name),
    ticketAttribute('manufacturer', 'Manufacturer', row.manufacturer),
    ticketAttribute('model', 'Model', row.model),
    ticketAttribute('last_updated', 'Last Updated', displayDateTime(row.updated_at)),
  ];
}

/**
 * The issue name appears twice, here as attribute_issue and again inside asset_issue; both turn
 * null into an empty text.
 */
export function ticketRecord(row: TicketRow) {
  return {
    attribute_id: String(row.id),
    attribute_display: row.display_no,
    attribute_value: row.title,
    attribute_status: row.status,
    attribute_issue: row.issue_name ?? '',
    attribute_data: { ticket_info: ticketInfo(row), asset_issue: assetIssue(row) },
  };
}

/**
 * The limit is bound last because its placeholder follows the one in the scope. Tickets created at
 * the same moment are ordered by id, so the cut-off is stable. Pass a limit of zero or more:
 * SQLite reads a negative one as no limit.
 */
export function latestTickets(db: Database, orgId: number, limit: number): TicketRow[] {
  const spec = ticketListSpec(orgId);
  return db
    .prepare(`SELECT ${spec.select} FROM ${spec.from} WHERE ${spec.scope} ORDER BY t.created_at DESC, t.id DESC LIMIT ?`)
    .all(...spec.scopeParams, limit) as TicketRow[];
}

const textSchema = { type: 'string' } as const;
/**
 * Used for both ticket_info and asset_issue, whose entries are all built by ticketAttribute and so
 * share these six keys.
 */
const attributeSchema = {
  type: 'object',
  properties: {
    attribute_id: textSchema,
    attribute_display: textSchema,
    attribute_value: textSchema,
    attribute_type: textSchema,
    attribute_image: textSchema,
    attribute_options: {
      type: 'array',
      items: { type: 'object', properties: { attribute_id: textSchema, attribute_display: textSchema } },
    },
  },
} as const;

/**
 * The reply schema of a page of tickets, in the envelope's key order. A page is the largest reply a list sends
 * (fourteen attributes a row); with a schema the server writes it with a serializer made for its shape, which
 * takes under half the time of the general one.
 */
export const ticketPageSchema = {
  type: 'object',
  properties: {
    status: { type: 'integer' },
    message: textSchema,
    userSession: { type: 'integer' },
    data: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          attribute_id: textSchema,
          attribute_display: textSchema,
          attribute_value: textSchema,
          attribute_status: textSchema,
          attribute_issue: textSchema,
          attribute_data: {
            type: 'object',
            properties: {
              ticket_info: { type: 'array', items: attributeSchema },
              asset_issue: { type: 'array', items: attributeSchema },
            },
          },
        },
      },
    },
    totalRecord: { type: 'integer' },
  },
} as const;
