/*
 * Checks which prefetch functions prefetchAhead calls, and when, using a small made-up route table
 * and fake timers in place of a browser falling idle. The mocks are shared by the tests, so their
 * calls are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { prefetchAhead } from './prefetchAhead';
import type { RouteDef } from './routes';

const route = (prefetch: () => Promise<unknown>, next?: string[]) => ({ argument: 'none', screen: { prefetch }, next }) as unknown as RouteDef;

describe('fetching ahead what a page leads to', () => {
  const detail = vi.fn(async () => undefined);
  // Rejects like a lost connection; without the catch in prefetchAhead the rejection would go
  // unhandled and fail the run.
  const scanner = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  const frame = vi.fn(async () => undefined);
  const login = vi.fn(async () => undefined);
  // 'Missing' has no entry, so the lookup gives undefined and is skipped. Frame lists Detail too,
  // yet Detail is fetched once from Login, as the lists of listed routes are not followed.
  const routes: Record<string, RouteDef> = {
    Login: route(login, ['Frame', 'Detail', 'Scanner', 'Missing']),
    Frame: route(frame, ['Detail']),
    Detail: route(detail),
    Scanner: route(scanner),
  };
  const find = (name: string) => routes[name];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it("fetches the code of the routes listed and the page's own ahead, and only theirs, once the browser is idle", async () => {
    prefetchAhead('Login', find);
    expect(frame).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // A failed fetch is no error here: the tap will load it again.
    expect([login, frame, detail, scanner].map((fetched) => fetched.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('fetches nothing for a page that went before the browser was idle', async () => {
    const callOff = prefetchAhead('Login', find);
    callOff();
    await vi.runAllTimersAsync();
    expect(frame).not.toHaveBeenCalled();
  });

  it.each([
    ['Detail', [0, 0, 1, 0]],
    ['Unknown', [0, 0, 0, 0]],
  ])('fetches only its own ahead after %s, which lists no routes', async (name, calls) => {
    prefetchAhead(name, find);
    await vi.runAllTimersAsync();
    expect([login, frame, detail, scanner].map((fetched) => fetched.mock.calls.length)).toEqual(calls);
  });
});
