/*
 * Checks the quote list request and its reply against a stubbed fetch.
 */
import { describe, expect, it, vi } from 'vitest';

import { QuoteServiceImpl } from './QuoteService';

describe('listing quotes', () => {
  it('asks for a page of ten in the server order, and reads an expired session as no quotes', async () => {
    // The row's null id would be unreadable, so getting an empty list shows that userSession 0
    // keeps the rows from being read.
    const fetchMock = vi.fn<typeof fetch>(async () => new Response(JSON.stringify({ status: 200, userSession: 0, data: [{ id: null }] })));
    vi.stubGlobal('fetch', fetchMock);
    const reply = await new QuoteServiceImpl().getQuoteList(3);
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(address)).toMatch(/quote\/my_quote_list\.php$/);
    expect(init?.body).toBe(JSON.stringify({ order: 'desc', pageNum: '3', recordPerPage: '10' }));
    expect([reply.userSession, reply.quoteData]).toEqual([0, []]);
  });
});
