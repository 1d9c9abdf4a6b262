/*
 * Pins down the JSON bodies of the ticket list requests, using a mocked `fetch` that answers with
 * an empty page. `sentBody` parses what was sent, so the tests see the keys and value types the
 * server would get.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { TicketServiceImpl } from './TicketService';

const fetchMock = vi.fn<typeof fetch>();
const sentBody = (call = 0) => JSON.parse(String(fetchMock.mock.calls[call]?.[1]?.body)) as Record<string, unknown>;

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ status: 200, userSession: 1, totalRecord: 0, data: [] })));
  vi.stubGlobal('fetch', fetchMock);
});

describe('ticket list requests', () => {
  it('sends the list query with its keys in order and ten rows a page', async () => {
    await new TicketServiceImpl().getTickets([{ filter_field_name: 'Status', values: ['Open'] }], 'asc', 3, '25', 'pump');
    // Comparing entries instead of the object makes key order count. The page number 3 becomes the
    // string "3".
    expect(Object.entries(sentBody())).toEqual([
      ['order', 'asc'],
      ['pageNum', '3'],
      ['recordPerPage', '10'],
      ['searchText', 'pump'],
      ['filters', [{ filter_field_name: 'Status', values: ['Open'] }]],
    ]);
  });

  it('sends a saved view identifier as a JSON integer', async () => {
    await new TicketServiceImpl().getTicketListByID(2, '10', '12');
    expect(sentBody()).toEqual({ order: 'desc', pageNum: '2', recordPerPage: '10', ticket_view_id: 12 });
  });

  // `Number()` would turn the last three into 0, 1.5 and 31, so a plain conversion isn't a strict
  // enough check.
  it.each(['12a', '', '1.5', '0x1F'])('fails before sending for the identifier %j', async (id) => {
    await expect(new TicketServiceImpl().getTicketListByID(1, '10', id)).rejects.toBeInstanceOf(ServiceError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
