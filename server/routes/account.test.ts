/*
 * Checks the account routes through HTTP calls on one shared server: sign-in, logout, token
 * storage, account requests and password resets. The tests sign in for themselves where they need
 * a token, so a logout in one does not disturb another. Many refusals arrive with HTTP 200 and a
 * different status in the body, which is why the two are asserted separately.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DATABASE_FILE } from '../db/open.ts';
import { DEMO_EMAIL, PASSWORD, startServer, type TestServer } from '../test-support.ts';

let server: TestServer;
beforeAll(() => {
  server = startServer();
});
afterAll(() => server.close());

/**
 * Sends no token and fills in the fixed device fields, so a test varies nothing but the address
 * and the password.
 */
const login = (email: string, password: string) =>
  server.call('POST', 'account/login.php', undefined, { email, password, platformType: '2', deviceToken: 'NA', role: 'customer' });

describe('sign-in', () => {
  it('accepts the address with blanks and capitals and hands out a working token with the contact fields', async () => {
    const reply = await login(`  ${DEMO_EMAIL.toUpperCase()} `, PASSWORD);
    expect(reply.body.status).toBe(200);
    const data = reply.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ firstname: 'Dana', lastname: 'Whitfield', email: DEMO_EMAIL });
    expect(typeof data.phone).toBe('string');
    expect(typeof data.accessToken).toBe('string');
    expect((data.accessToken as string).length).toBeGreaterThanOrEqual(22);
    // Uses the token on a route that needs a session. A string of the right shape would pass the
    // checks above without being accepted by the server.
    const profile = await server.call('GET', 'profile/myprofile.php', data.accessToken as string);
    expect(profile.body.userSession).not.toBe(0);
  });

  // The message must not tell a wrong password from an unknown address. The third row shows that
  // the password is compared with its blanks, although the address is trimmed.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong-password'],
    ['an unknown address', 'nobody@kelvra.app', PASSWORD],
    ['the password with an extra blank', DEMO_EMAIL, `${PASSWORD} `],
  ])('refuses %s with the same message', async (_case, email, password) => {
    const reply = await login(email, password);
    expect(reply.httpStatus).toBe(200);
    expect(reply.body.status).not.toBe(200);
    expect(reply.body.message).toBe('Invalid email or password');
    expect(JSON.stringify(reply.body)).not.toContain('accessToken');
  });

  // A missing key is an HTTP 400, unlike a wrong password, which is refused inside an HTTP 200
  // reply.
  it('answers a body without a password as a bad request', async () => {
    const reply = await server.call('POST', 'account/login.php', undefined, { email: DEMO_EMAIL });
    expect(reply.httpStatus).toBe(400);
  });

  // Both sessions belong to the same user, so a logout that deleted by user instead of by token
  // would fail on the second one.
  it('ends only the session that logs out', async () => {
    const first = await server.signIn();
    const second = await server.signIn();
    expect((await server.call('GET', 'account/logout.php', first)).body.status).toBe(200);
    expect((await server.call('GET', 'dashboard.php', first)).body.userSession).toBe(0);
    expect((await server.call('GET', 'dashboard.php', second)).body.userSession).not.toBe(0);
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await server.signIn();
    // Opens a second, read-only connection to the file of the running server, so the test sees the
    // stored rows and cannot change them.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    const hashes = db.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    db.close();
    // An empty list would satisfy the next expectation without proving anything.
    expect(hashes.length).toBeGreaterThan(0);
    expect(hashes.map((h) => h.token_hash)).not.toContain(token);
  });
});

describe('account request and password reset', () => {
  // Each row fails exactly one check and names the message it must give. The first name is a
  // single blank, so a blank counts as missing. The %# in the title prints the row's index.
  it.each([
    [{ firstName: ' ', lastName: 'Lee', email: 'a@b.co', organization: 'Org' }, 'Please enter first name'],
    [{ firstName: 'Al', lastName: 'Lee', email: 'not-an-address', organization: 'Org' }, 'Please enter valid email'],
    [{ firstName: 'Al', lastName: 'Lee', email: 'a@b.co', organization: '' }, 'Please enter your organization name'],
  ])('refuses an incomplete account request %#', async (form, message) => {
    const reply = await server.call('POST', 'account/request_an_account.php', undefined, { ...form, platformType: '2', deviceToken: 'NA' });
    expect(reply.body).toMatchObject({ status: 400, message });
  });

  it('accepts a complete account request', async () => {
    const reply = await server.call('POST', 'account/request_an_account.php', undefined, {
      firstName: 'Al', lastName: 'Lee', email: 'al@example.org', organization: 'Example Org', platformType: '2', deviceToken: 'NA',
    });
    expect(reply.body.status).toBe(200);
    expect(reply.body.message).not.toBe('');
  });

  it('gives the same answer for known and unknown addresses', async () => {
    const known = await server.call('POST', 'account/forgot_password.php', undefined, { email: DEMO_EMAIL });
    const unknown = await server.call('POST', 'account/forgot_password.php', undefined, { email: 'nobody@example.org' });
    expect(known.body.status).toBe(200);
    // Compares the whole body, so a difference in any field, not only the message, would give away
    // a known address. A malformed address may be answered differently because that depends on its
    // form alone.
    expect(unknown.body).toEqual(known.body);
    const invalid = await server.call('POST', 'account/forgot_password.php', undefined, { email: 'nobody' });
    expect(invalid.body.status).not.toBe(200);
  });
});
