// Reading replies: list replies in the demo server's own row shape, and the
// cost of reading them into the app's records next to parsing the JSON alone.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { assetRecord, type AssetRow } from '../../server/records/assets.ts';
import { TICKET_STATUSES, ticketRecord, type TicketRow } from '../../server/records/tickets.ts';
import type { RecordKind } from '../../src/core/record';
import { AssetModel } from '../../src/features/assets/models/AssetModel';
import { TicketModel } from '../../src/features/tickets/models/TicketModel';

function ticketRow(id: number): TicketRow {
  return {
    id,
    display_no: `TCK-${String(100000 + id)}`,
    title: `Display flickers on cart ${id}`,
    status: TICKET_STATUSES[id % TICKET_STATUSES.length] as string,
    priority: ['Low', 'Medium', 'High', 'Critical'][id % 4] as string,
    type_label: id % 3 ? 'Support/Troubleshooting' : 'Device Repair',
    issue_details: 'The screen goes dark for a second every few minutes while charging.',
    contact_phone: '+1 415-555-0142',
    updated_at: '2024-05-14T09:30:00.000Z',
    location_title: id % 5 ? 'Harbor Valley Medical Center' : null,
    serial: `SN-${String(500000 + id)}`,
    manufacturer: 'Corvex Medical',
    model: 'CX-1100',
    issue_name: 'Display',
  };
}

function assetRow(id: number): AssetRow {
  return {
    id,
    serial: `SN-${String(500000 + id)}`,
    tag: `ALD-${id}`,
    model: 'CX-1100',
    manufacturer: 'Corvex Medical',
    item_number: `IT-${40000 + id}`,
    status: 'Active',
    customer_reference: '',
    location_id: 1,
    picture_file_id: null,
    location_title: 'Harbor Valley Medical Center',
    address: null,
    city: null,
    state: null,
    zipcode: null,
    country: null,
    latitude: null,
    longitude: null,
  };
}

const envelope = (data: unknown[], totalRecord: number) => ({ status: 200, message: 'Success', userSession: 1, totalRecord, data });

/** A ticket list reply holding rows `first` .. `first + count - 1` of `total`. */
export function ticketListReply(count: number, first = 1, total = count) {
  return envelope(Array.from({ length: count }, (_, i) => ticketRecord(ticketRow(first + i))), total);
}

function assetListReply(count: number, first = 1, total = count) {
  return envelope(Array.from({ length: count }, (_, i) => assetRecord(assetRow(first + i))), total);
}

// A full collection before each timed round, so no round pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function timedMs(work: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  work();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** Parse alone and parse-and-read, timed in alternating rounds after two warm-up rounds. */
function readingCost(name: string, text: string, kind: RecordKind<unknown>, rounds: number) {
  const parse: number[] = [];
  const read: number[] = [];
  for (let i = -2; i < rounds; i++) {
    const parseMs = timedMs(() => JSON.parse(text));
    const readMs = timedMs(() => kind.fromJson(JSON.parse(text)));
    if (i < 0) continue;
    parse.push(parseMs);
    read.push(readMs);
  }
  return { name, bytes: text.length, parseMs: median(parse), readMs: median(read), ratio: median(read) / median(parse) };
}

/** Parse-and-read against parse alone, for a 10,000-row ticket list and asset list. */
export function measureReading(rows = 10_000, rounds = 15) {
  return [
    readingCost('ticket list', JSON.stringify(ticketListReply(rows)), TicketModel as RecordKind<unknown>, rounds),
    readingCost('asset list', JSON.stringify(assetListReply(rows)), AssetModel as RecordKind<unknown>, rounds),
  ];
}

let fixedReply: string | undefined;

/**
 * The machine's state: how long parsing one fixed reply (the 10,000-row ticket
 * list) takes now, median of 5. Printed beside the timed figures, so that runs
 * on a shared machine whose speed changes can be compared.
 */
export function machineStateMs(): number {
  fixedReply ??= JSON.stringify(ticketListReply(10_000));
  const text = fixedReply;
  return median(Array.from({ length: 5 }, () => timedMs(() => JSON.parse(text))));
}
