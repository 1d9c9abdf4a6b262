/*
 * Checks that a page of tickets written through its reply schema has exactly the text
 * JSON.stringify gives. Each case puts its envelope in the shared `reply` variable, which the
 * route then returns.
 */
import Fastify from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';

import { pageEnvelope } from '../lib/paging.ts';
import { ticketPageSchema, ticketRecord, type TicketRow } from './tickets.ts';

/**
 * Quotes, a backslash, a line break, an emoji and nulls cover both escaping and the empty-text
 * defaults.
 */
const row: TicketRow = {
  id: 7,
  display_no: 'TCK-100007',
  title: 'Quote "marks", a back\\slash and a line\nbreak',
  status: 'Open',
  priority: 'High',
  type_label: 'Device Repair',
  issue_details: 'Ünïcödé and emoji 🔧',
  contact_phone: '',
  updated_at: '2024-05-14T09:30:00.000Z',
  location_title: null,
  serial: null,
  manufacturer: 'Corvex Medical',
  model: 'CX-1100',
  issue_name: null,
};

describe('a page of tickets written with its reply schema', () => {
  const app = Fastify();
  let reply: unknown;
  app.get('/page', { schema: { response: { 200: ticketPageSchema } } }, async () => reply);
  afterAll(() => app.close());

  it.each([
    ['a page of rows', pageEnvelope([ticketRecord(row), ticketRecord({ ...row, id: 8 })], 12, 'Tickets')],
    ['an empty page', pageEnvelope([], 0, 'Tickets')],
  ])('is the same text as the general serializer writes, for %s', async (_case, envelope) => {
    reply = envelope;
    const res = await app.inject({ method: 'GET', url: '/page' });
    // Comparing raw text rather than parsed values also catches a changed key order.
    expect(res.body).toBe(JSON.stringify(envelope));
  });
});
