// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { QuoteData } from '../models/QuoteModel';
import { QuoteListTile } from './QuoteListTile';

// Tells React that this environment supports act, which otherwise logs warnings about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Overrides use the server's keys because they are merged before the record is read.
 */
const quote = (overrides: Record<string, string>) =>
  QuoteData.fromJson({
    id: '1',
    quote_id: 'QT-00001',
    ticket_id: '4711',
    quote_total: '1250.00',
    quote_status: 'Approved',
    last_updated_date: '11/28/2026',
    created_date: '11/20/2026',
    ...overrides,
  });

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});
// Unmounting inside act lets React finish its cleanup before the container leaves the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Renders synchronously through act, so the texts can be read straight after.
 */
function show(overrides: Record<string, string> = {}) {
  act(() => root.render(<QuoteListTile quote={quote(overrides)} />));
  const values = [...container.querySelectorAll('.details-box')].map((box) => box.textContent);
  return { values, text: container.textContent ?? '', status: container.querySelector('.status-pill') };
}

describe('a quote card', () => {
  // textContent ignores style sheets, so the capitals must be in the rendered text itself. An
  // empty total leaves a bare "$".
  it.each([
    ['1250.00', 'QUOTE TOTAL$1250.00'],
    ['', 'QUOTE TOTAL$'],
  ])('shows a total of "%s" as "$" and the total as given', (total, shown) => {
    expect(show({ quote_total: total }).values).toEqual([shown, 'QUOTE DATE11/28/2026']);
  });

  // Neighbouring elements add no blank to textContent: "QT-00001" and "11/20/2026" run together in
  // the expected string.
  it('shows the ticket with no space after the colon, the number and its creation date', () => {
    const { text } = show();
    expect(text).toContain('Ticket ID :4711');
    expect(text).toContain('QT-0000111/20/2026');
  });

  // The empty status is included: its pill is still drawn, with no text.
  it.each(['Approved', 'Rejected', 'Expired', ''])('shows the status "%s" in green', (status) => {
    const pill = show({ quote_status: status }).status;
    expect([pill?.textContent, pill?.className]).toEqual([status, 'status-pill status-pill--green']);
  });
});
