/*
 * Checks how the labelled entries of an asset become the four texts that open the ticket form:
 * which labels count, which of two equal labels wins, and what is passed when nothing matches.
 */
import { describe, expect, it } from 'vitest';

import { createTicketArgument } from './createTicketArgument';

const entry = (attributeDisplay: string, attributeValue: string) => ({ attributeDisplay, attributeValue });

describe('createTicketArgument', () => {
  it('fills model, manufacturer and item number from labels in any case', () => {
    const entries = [entry('MoDeL', 'X-200'), entry('MANUFACTURER', 'Acme'), entry('Item Number', 'IT-9'), entry('Serial', 'S1')];
    expect(createTicketArgument('42', entries, 'last')).toEqual({
      asset_id: '42',
      model: 'X-200',
      manufacturer: 'Acme',
      itemNumber: 'IT-9',
    });
  });

  // A near miss must not match, be it a doubled blank, a leading blank or a colon. 'constructor'
  // and 'toString' guard the lookup itself: in a plain object they would find inherited members,
  // in a Map they find nothing.
  it.each(['Item No.', 'item  number', ' model', 'Model:', 'Model Number', 'constructor', 'toString'])(
    'takes nothing from the label %j',
    (label) => {
      expect(createTicketArgument('1', [entry(label, 'v')], 'last')).toEqual({
        asset_id: '1',
        model: '',
        manufacturer: '',
        itemNumber: '',
      });
    },
  );

  // Both labels lower-case to 'model', so they compete for one key: 'last' lets the second
  // overwrite the first, 'first' keeps what is already there.
  it.each([
    ['last', 'second'],
    ['first', 'first'],
  ] as const)('with two model entries the %s one counts', (pick, expected) => {
    const entries = [entry('Model', 'first'), entry('model', 'second')];
    expect(createTicketArgument('1', entries, pick).model).toBe(expected);
  });

  it('passes empty texts for an asset without entries', () => {
    expect(createTicketArgument('', [], 'first')).toEqual({ asset_id: '', model: '', manufacturer: '', itemNumber: '' });
  });
});
