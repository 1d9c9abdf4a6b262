/*
 * Checks that a quote reply survives reading and writing unchanged, and that an incomplete quote
 * is rejected.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { QuoteModel } from './QuoteModel';

const quote = {
  id: '1',
  quote_id: 'QT-00001',
  ticket_id: '4711',
  quote_total: '1250.00',
  quote_status: 'Open',
  last_updated_date: '11/28/2026',
  created_date: '11/20/2026',
};

describe('QuoteModel', () => {
  it('reads a page of quotes and writes it back with the same keys in order', () => {
    const json = { message: 'Quotes', status: 200, totalRecord: 11, userSession: 1, data: [quote] };
    // Comparing strings rather than objects makes key order count.
    expect(JSON.stringify(QuoteModel.toJson(QuoteModel.fromJson(json)))).toBe(JSON.stringify(json));
  });

  // Runs once per server key, setting it to null; one bad quote fails the whole reply.
  it.each(Object.keys(quote))('cannot read a reply whose quote lacks "%s"', (key) => {
    expect(() => QuoteModel.fromJson({ status: 200, data: [{ ...quote, [key]: null }] })).toThrow(ReadError);
  });
});
