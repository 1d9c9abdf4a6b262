/*
 * Checks the saved view service against a stubbed global fetch: what it puts in the request, and
 * which HTTP statuses become a model or a ServiceError. Each case queues one reply, calls the
 * service, then inspects the recorded call or the settled promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GENERIC_FAILURE, ServiceError } from '../../../api/ServiceError';
import { MyViewServiceImpl } from './MyViewService';

const fetchMock = vi.fn<typeof fetch>();
/**
 * Queued for one call only, since the body of a Response can be read just once.
 */
const reply = (json: unknown, status: number) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(json), { status }));

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

const service = new MyViewServiceImpl();

describe('listing saved views', () => {
  it('sends the order, page, ten a page whatever is asked, and the search text, in that order', async () => {
    reply({ status: 200, userSession: 1, totalRecord: 0, data: [] }, 200);
    await service.getMyViewList('asc', 2, '25', 'open');
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(address)).toMatch(/my-views\/my_view_listing\.php$/);
    // Compared as text, so the order of the keys counts too; the '25' asked for goes out as '10'.
    expect(init?.body).toBe(JSON.stringify({ order: 'asc', pageNum: '2', recordPerPage: '10', searchText: 'open' }));
  });

  it('reads an HTTP 400 reply like a 200 one', async () => {
    // The two statuses differ on purpose: the model must carry the body's 404, not the HTTP 400.
    reply({ status: 404, userSession: 1, totalRecord: 0, data: [] }, 400);
    await expect(service.getMyViewList('desc', 1, '10', '')).resolves.toMatchObject({ status: 404, viewData: [] });
  });

  it.each([
    [201, { status: 201, userSession: 1, message: 'Not allowed' }, 'Not allowed'],
    [500, { status: 500, userSession: 1, message: 'Broken' }, GENERIC_FAILURE],
  ])('fails on HTTP %i', async (status, body, message) => {
    reply(body, status);
    await expect(service.getMyViewList('desc', 1, '10', '')).rejects.toEqual(new ServiceError(message));
  });
});
