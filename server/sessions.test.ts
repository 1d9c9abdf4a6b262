/*
 * Checks when sessions end: after 30 days unused, 90 days after sign-in, or when newer sign-ins
 * exceed the limit per user. Time is moved by faking the clock, and each check asks for the
 * profile, which itself counts as using the session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { sessionExpired } from './lib/envelope.ts';
import { startServer, type TestServer } from './test-support.ts';

const DAY = 24 * 60 * 60 * 1000;
const CAP = 3;
let server: TestServer;
beforeAll(() => {
  server = startServer(undefined, { sessions: { perUser: CAP } });
});
afterAll(() => server.close());
beforeEach(() => {
  // Fakes just Date, so real timers and the server's asynchronous work go on running while the
  // date jumps.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves on from the current faked time, so successive calls add up.
 */
const laterBy = (days: number) => vi.setSystemTime(Date.now() + days * DAY);
const profile = async (token: string) => (await server.call('GET', 'profile/myprofile.php', token)).body;
const isLive = async (token: string) => (await profile(token)).userSession === 1;

describe('session lifetime', { timeout: 30_000 }, () => {
  it('ends a session unused for 30 days, with the session-out reply', async () => {
    const token = await server.signIn();
    laterBy(29);
    expect(await isLive(token)).toBe(true);
    laterBy(29.9);
    expect(await isLive(token)).toBe(true);
    // By now 29 + 29.9 + 30.1 = 89 days have passed since sign-in, still under 90, so it is the
    // unused time that ends this session.
    laterBy(30.1);
    expect(await profile(token)).toEqual(sessionExpired());
    // Turning the clock back to day 29 must not revive a session that has already ended.
    laterBy(-60);
    expect(await isLive(token)).toBe(false);
  });

  it('ends a session 90 days after sign-in however often it is used', async () => {
    const token = await server.signIn();
    // Four steps of 20 days keep each gap under 30; the last step below reaches day 90.1.
    for (let day = 20; day <= 80; day += 20) {
      laterBy(20);
      expect(await isLive(token), `day ${day}`).toBe(true);
    }
    laterBy(10.1);
    expect(await profile(token)).toEqual(sessionExpired());
  });
});

describe('live sessions per user', { timeout: 30_000 }, () => {
  it(`keeps the newest ${CAP}: each sign-in beyond them ends the oldest`, async () => {
    const tokens: string[] = [];
    for (let i = 0; i < CAP + 2; i++) {
      tokens.push(await server.signIn());
      // About 86 seconds, so that each sign-in has its own time and "oldest" is clear.
      laterBy(0.001);
    }
    const live = await Promise.all(tokens.map(isLive));
    expect(live).toEqual([false, false, true, true, true]);
  });
});
