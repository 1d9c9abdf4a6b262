/*
 * Runs the real service against a stubbed `fetch` to check the request it sends, the model it
 * reads and the errors it raises. Each case queues one response, calls the service, and then looks
 * at the result or at the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GENERIC_FAILURE } from '../../../api/ServiceError';
import { DashboardServiceImpl } from './DashboardService';

const fetchMock = vi.fn<typeof fetch>();
const replyWith = (body: unknown, status = 200) => fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));

// The reset also drops queued responses, so one left unused can't answer the next case.
beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

describe('dashboard request', () => {
  it('gets the dashboard and reads its counts', async () => {
    replyWith({ status: 200, userSession: 1, data: { activeTickets: '4', resolvedTickets: '9' } });
    const model = await new DashboardServiceImpl().getDashboardData();
    expect(fetchMock.mock.calls[0]?.[0]).toMatch(/dashboard\.php$/);
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('GET');
    expect(model.data.resolvedTickets).toBe('9');
  });

  // The model's own reader refuses a list as `data`; here the same list gives the empty dashboard,
  // so an expired session is handled before that reading.
  it('reads an expired session as the empty dashboard, whatever its data holds', async () => {
    replyWith({ status: 401, userSession: 0, data: [] }, 401);
    const model = await new DashboardServiceImpl().getDashboardData();
    expect(model.userSession).toBe(0);
    expect(model.data).toEqual({ activeTickets: '', resolvedTickets: '', dashboardReports: [], dashboardTickets: [] });
  });

  // The server's message is passed on for 201 but replaced by the generic text for 500.
  it.each([
    [201, { message: 'Dashboard is off today' }, 'Dashboard is off today'],
    [500, { message: 'Boom' }, GENERIC_FAILURE],
  ])('fails on HTTP %i with %j', async (status, body, message) => {
    replyWith({ userSession: 1, ...body }, status);
    await expect(new DashboardServiceImpl().getDashboardData()).rejects.toThrow(message);
  });
});
