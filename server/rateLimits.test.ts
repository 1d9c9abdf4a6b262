/*
 * Sends in-process requests to the app to check two attempt limits, one on sign-in and one on the
 * public account forms, and then measures uploads while many passwords are being hashed. The first
 * two suites share one server with small thresholds, so their tests draw new client addresses from
 * a counter to begin with an empty address count. A refusal comes back with status 201 and a
 * message, which is why the tests read the body and the retry-after header too. The last suite
 * starts its own server, with limits far above its 64 parallel sign-ins.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { hashingSlots } from './lib/passwords.ts';
import { encodePng } from './lib/png.ts';
import { DEMO_EMAIL, OTHER_EMAIL, PASSWORD, startServer, type TestServer } from './test-support.ts';

const WINDOW_MS = 15 * 60_000;
let server: TestServer;
beforeAll(() => {
  // The address limit is twice the account limit, so three wrong passwords block one account while
  // its address stays usable, and six failures on six accounts block only the address.
  server = startServer(undefined, {
    signIn: { failuresPerAccount: 3, failuresPerAddress: 6, windowMs: WINDOW_MS },
    publicForms: { perAddress: 2, windowMs: 60 * 60_000 },
  });
});
afterAll(() => server.close());
// A test that fakes Date would otherwise leave its shifted clock to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/** Each test starts a clean count from an address of its own. */
let nextAddress = 1;
const freshAddress = () => `10.0.0.${nextAddress++}`;
/**
 * The default for `to` is evaluated on each call, so it finds the server that beforeAll has
 * assigned by then.
 */
const post = (path: string, payload: object, remoteAddress: string, to = server) =>
  to.app.inject({ method: 'POST', url: `/m2/api/${path}`, payload, remoteAddress });
const signIn = (email: string, password: string, from: string, to = server) =>
  post('account/login.php', { email, password, platformType: '2' }, from, to);
/**
 * Counts from the current mocked time, so calls add up: 14 minutes and then 60,001 ms end 1 ms
 * past the 15-minute window.
 */
const laterBy = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('the sign-in limit', { timeout: 30_000 }, () => {
  it('refuses an account after its failures, even with the right password, until the window has passed', async () => {
    // Only Date is replaced; real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const from = freshAddress();
    // The third failure reaches the limit but is still answered as a wrong password; the refusal
    // starts with the fourth attempt.
    for (let i = 0; i < 3; i++) expect((await signIn(DEMO_EMAIL, 'wrong-password', from)).json().message).toBe('Invalid email or password');

    // A new address and the right password leave the account's own count as the only reason to
    // refuse.
    const refused = await signIn(DEMO_EMAIL, PASSWORD, freshAddress());
    expect(refused.statusCode).toBe(201);
    expect(refused.json()).toMatchObject({ status: 201, message: 'Too many attempts. Try again in 15 minutes.', userSession: 0 });
    expect(refused.headers['retry-after']).toBe(String(WINDOW_MS / 1000));
    expect(JSON.stringify(refused.json())).not.toContain('accessToken');

    // This address has 3 of its 6 failures, so another account can still sign in from it.
    expect((await signIn(OTHER_EMAIL, PASSWORD, from)).json().status).toBe(200);
    laterBy(WINDOW_MS - 60_000);
    expect((await signIn(DEMO_EMAIL, PASSWORD, from)).json().message).toBe('Too many attempts. Try again in 1 minute.');
    laterBy(60_001);
    // The refused attempt one minute earlier did not restart the wait, or this one would be
    // refused too.
    expect((await signIn(DEMO_EMAIL, PASSWORD, from)).json().status).toBe(200);
  });

  it('refuses a client address after failures spread over many accounts, and no other address', async () => {
    const from = freshAddress();
    // Six different emails keep each account at one failure, so only the address count fills up.
    for (let i = 0; i < 6; i++) await signIn(`nobody${i}@kelvra.app`, PASSWORD, from);
    const refused = await signIn(OTHER_EMAIL, PASSWORD, from);
    expect(refused.statusCode).toBe(201);
    expect(refused.json().message).toMatch(/^Too many attempts\. Try again in \d+ minutes?\.$/);
    expect((await signIn(OTHER_EMAIL, PASSWORD, freshAddress())).json().status).toBe(200);
  });

  it('never counts successful sign-ins', async () => {
    const from = freshAddress();
    // Ten is above both limits, so counting successes would make a later round fail.
    for (let i = 0; i < 10; i++) expect((await signIn(OTHER_EMAIL, PASSWORD, from)).json().status).toBe(200);
  });
});

describe('the limit on account requests and password resets', { timeout: 30_000 }, () => {
  const accountRequest = { firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', organization: 'Acme', platformType: '2' };

  it('counts both forms per client address and refuses the rest with the wait', async () => {
    const from = freshAddress();
    expect((await post('account/request_an_account.php', accountRequest, from)).json().status).toBe(200);
    expect((await post('account/forgot_password.php', { email: DEMO_EMAIL }, from)).json().status).toBe(200);
    for (const [path, body] of [['account/request_an_account.php', accountRequest], ['account/forgot_password.php', { email: DEMO_EMAIL }]] as const) {
      const refused = await post(path, body, from);
      expect(refused.statusCode, path).toBe(201);
      expect(refused.json(), path).toMatchObject({ status: 201, message: 'Too many attempts. Try again in 60 minutes.' });
      // The full wait is 3600 seconds; the real clock runs here, so up to 100 seconds may have
      // passed.
      expect(Number(refused.headers['retry-after']), path).toBeGreaterThan(3500);
    }
    expect((await post('account/request_an_account.php', accountRequest, freshAddress())).json().status).toBe(200);
  });
});

describe('password hashing under a sign-in flood', { timeout: 90_000 }, () => {
  const FLOOD = 64;
  let flooded: TestServer;
  let token: string;
  beforeAll(async () => {
    // Half of the flood signs in as one user, so the session cap must leave room for 32 more
    // sessions as well.
    flooded = startServer(undefined, { signIn: { failuresPerAccount: 1000, failuresPerAddress: 1000 }, sessions: { perUser: 1000 } });
    token = await flooded.signIn();
  }, 30_000);
  afterAll(() => flooded.close());

  const upload = async () => {
    const started = performance.now();
    const reply = await flooded.upload('ticket/send_message.php', token, [
      { name: 'ticket_internal_id', value: '3' },
      { name: 'message', value: 'during a flood' },
      { name: 'ticket_files', filename: 'photo.png', content: encodePng(64, 64, (x, y) => [x * 4, y * 4, 90]) },
    ]);
    expect(reply.body.status).toBe(200);
    return performance.now() - started;
  };
  // Sorts a copy, so the caller's array keeps its order. Nine values give index 4; an even count
  // gives the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

  it(`keeps hashing to half of the thread pool, so uploads go on during ${FLOOD} parallel sign-ins`, async () => {
    const idle: number[] = [];
    for (let i = 0; i < 9; i++) idle.push(await upload());

    let finished = 0;
    let busiest = 0;
    // Samples the running hashes about once a millisecond and keeps the highest number seen.
    const watch = setInterval(() => (busiest = Math.max(busiest, hashingSlots.activeCount)), 1);
    // All sign-ins start before the first upload. Odd i is the demo account with the right
    // password; even i is an unknown email, with a wrong password at every fourth i.
    const flood = Array.from({ length: FLOOD }, async (_, i) => {
      const reply = await signIn(i % 2 ? DEMO_EMAIL : 'nobody@kelvra.app', i % 4 ? PASSWORD : 'wrong-password', '10.1.0.1', flooded);
      finished += 1;
      return reply.json().message as string;
    });
    const during: number[] = [];
    // -1 means not measured yet, because 0 finished sign-ins is a valid reading.
    let finishedAtFirstUpload = -1;
    while (finished < FLOOD) {
      during.push(await upload());
      if (finishedAtFirstUpload < 0) finishedAtFirstUpload = finished;
    }
    const messages = await Promise.all(flood);
    clearInterval(watch);

    console.log(
      `upload median ${median(idle).toFixed(1)} ms idle, ${median(during).toFixed(1)} ms over ${during.length} uploads during ${FLOOD} parallel sign-ins`,
    );
    // A sign-in refused by the limiter would weaken the load, so none may be.
    expect(messages.filter((m) => m.startsWith('Too many'))).toEqual([]);
    expect(busiest).toBeLessThanOrEqual(hashingSlots.concurrency);
    // The upload did not queue behind the hashing: most sign-ins were still waiting when it was done.
    expect(finishedAtFirstUpload).toBeLessThan(FLOOD / 2);
  });
});
