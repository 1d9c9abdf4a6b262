import type { Database } from 'better-sqlite3';

import { displayDateTime } from '../lib/dates.ts';
import type { ListSpec } from '../lib/paging.ts';
import { type Attribute, attribute } from './attributes.ts';

export const TICKET_STATUSES = ['Open', 'In Progress', 'Resolved', 'Closed', 'Closed Spam'] as const;
export const ACTIVE_STATUSES = ['Open', 'In Progress'];
export const RESOLVED_STATUSES = ['Resolved', 'Closed'];
export const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;
export const TICKET_TYPES: Readonly<Record<string, string>> = { support: 'Support/Troubleshooting', repair: 'Device Repair' };

const TYPE_LABEL = `CASE t.ticket_type WHEN 'repair' THEN 'Device Repair' ELSE 'Support/Troubleshooting' END`;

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
  return {
    select: `t.id, t.display_no, t.title, t.status, t.priority, ${TYPE_LABEL} AS type_label, t.issue_details,
      t.contact_phone, t.updated_at, l.title AS location_title, a.serial, t.manufacturer, t.model, d.name AS issue_name`,
    from: `tickets t LEFT JOIN locations l ON l.id = t.location_id LEFT JOIN assets a ON a.id = t.asset_id
      LEFT JOIN issue_descriptions d ON d.id = t.issue_description_id`,
    scope: 't.org_id = ?',
    scopeParams: [orgId],
    searchColumns: ['t.display_no', 't.title', 't.status', 'a.serial'],
    filterColumns: { Status: 't.status', Priority: 't.priority', Type: TYPE_LABEL, Location: 'l.title' },
    orderColumn: 't.created_at',
  };
}

function ticketInfo(row: TicketRow): Array<Attribute & { attribute_options: Array<{ attribute_id: string; attribute_display: string }> }> {
  const plain = (a: Attribute) => ({ ...a, attribute_options: [] });
  return [
    plain(attribute('ticket_number', 'Ticket Number', row.display_no)),
    plain(attribute('ticket_title', 'Title', row.title, 'text field')),
    plain(attribute('ticket_status', 'Status', row.status)),
    {
      ...attribute('ticket_priority', 'Priority', row.priority, 'dropdown'),
      attribute_options: PRIORITIES.map((p) => ({ attribute_id: p.toLowerCase(), attribute_display: p })),
    },
    plain(attribute('ticket_type', 'Ticket Type', row.type_label)),
    plain(attribute('issue_details', 'Issue Details', row.issue_details, 'text field')),
    plain(attribute('contact_phone', 'Contact Phone', row.contact_phone, 'text field')),
  ];
}

/** The order of "asset_issue" matters: the client picks each box's icon by its position. */
function assetIssue(row: TicketRow) {
  return [
    attribute('title', 'Title', row.title),
    attribute('location', 'Location', row.location_title),
    attribute('serial_number', 'Serial Number', row.serial),
    attribute('issue', 'Issue', row.issue_name),
    attribute('manufacturer', 'Manufacturer', row.manufacturer),
    attribute('model', 'Model', row.model),
    attribute('last_updated', 'Last Updated', displayDateTime(row.updated_at)),
  ].map((a) => ({ ...a, attribute_options: [] }));
}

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

export function latestTickets(db: Database, orgId: number, limit: number): TicketRow[] {
  const spec = ticketListSpec(orgId);
  return db
    .prepare(`SELECT ${spec.select} FROM ${spec.from} WHERE ${spec.scope} ORDER BY t.created_at DESC, t.id DESC LIMIT ?`)
    .all(...spec.scopeParams, limit) as TicketRow[];
}
