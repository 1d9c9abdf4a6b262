/*
 * Checks that a write sent again with the same idempotency_key is done once and answered with the
 * first reply, and in which cases a key must not have that effect. The tests share one server,
 * token and set of data, so assets get new serials from a counter. The server refuses a serial
 * that is already registered, which lets a test tell a replayed reply from a write that was really
 * tried again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodePng } from './lib/png.ts';
import { DEMO_EMAIL, OTHER_EMAIL, PASSWORD, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;
// The server has to be running before the sign-in that supplies the token for the other requests.
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const picture = encodePng(1, 1, () => [40, 90, 160]);
let serials = 0;
/**
 * The first call gives RPT-1 with RPT-TAG-1, the next RPT-2, so assets from different tests do not
 * collide.
 */
const newAsset = () => {
  serials += 1;
  return { serial_no: `RPT-${serials}`, asset_tag_id: `RPT-TAG-${serials}`, model: 'CX-1100', manufacturer: 'Corvex Medical' };
};
/**
 * An undefined key leaves the query parameter out entirely, which is the plain write without
 * repeat protection.
 */
const addAsset = (key: string | undefined, body: Record<string, string>, as = token) =>
  server.call('POST', `asset/addasset.php${key === undefined ? '' : `?idempotency_key=${key}`}`, as, body);
/**
 * The token comes from the shared server even when `to` is another one; both work on the same
 * data.
 */
const comment = (key: string, message: string, to = server) =>
  to.upload(`ticket/send_message.php?idempotency_key=${key}`, token, [
    { name: 'ticket_internal_id', value: '3' },
    { name: 'message', value: message },
    { name: 'ticket_files', filename: 'photo.png', content: picture },
  ]);
const commentsOfTicket = async () => {
  const detail = await server.call('POST', 'ticket/ticket_detail.php', token, { ticketId: '3' });
  return (detail.body.data as { comment_details: Array<{ comment_id: string; message: string }> }).comment_details;
};

describe('a write sent again with its key', () => {
  it('is answered with the first reply and done once', async () => {
    const asset = newAsset();
    const first = await addAsset('key-asset-once', asset);
    const again = await addAsset('key-asset-once', asset);
    expect(first.body).toMatchObject({ status: 200, message: 'The asset has been added successfully' });
    expect(again).toEqual(first);
    // Done a second time, the same serial would have been refused.
    expect((await addAsset(undefined, asset)).body.message).toBe(`An asset with serial number ${asset.serial_no} is already registered`);
  });

  it.each([
    ['the same process', () => server],
    ['another process on the same data', () => startServer(server.dataDir)],
  ])('waits for the first while it is still being done in %s, and an upload is stored once', async (where, repeatsIn) => {
    const message = `Sent twice over a bad line, the repeat to ${where}`;
    const other = repeatsIn();
    try {
      // Neither upload is awaited before the other starts, so the repeat can arrive while the
      // first is in progress. The length of `where` gives each case its own key: 16 for the first,
      // 32 for the second.
      const [first, again] = await Promise.all([comment(`key-comment-${where.length}`, message), comment(`key-comment-${where.length}`, message, other)]);
      expect(first.body.status).toBe(200);
      expect(again).toEqual(first);
    } finally {
      // Only the extra server is closed here; later tests still need the shared one.
      if (other !== server) await other.app.close();
    }
    // The message contains `where`, so the comment left by the other case is not counted.
    expect((await commentsOfTicket()).filter((shown) => shown.message === message)).toHaveLength(1);
  });

  it.each([
    ['another key', 'key-asset-other-2'],
    ['no key', undefined],
  ])('with %s is a write of its own', async (_case, secondKey) => {
    const [first, second] = [newAsset(), newAsset()];
    await addAsset('key-asset-other-1', first);
    expect((await addAsset(secondKey, second)).body).toMatchObject({ status: 200 });
  });

  it('from another user is that user\'s own write', async () => {
    const asset = newAsset();
    const mine = await addAsset('key-asset-shared', asset);
    // Key and body are the same and only the user differs, so a replay would show up as equal
    // data.
    const theirs = await addAsset('key-asset-shared', asset, await server.signIn(OTHER_EMAIL));
    expect(theirs.body.status).toBe(200);
    expect(theirs.body.data).not.toEqual(mine.body.data);
  });

  it('after a refusal is done afresh', async () => {
    const asset = newAsset();
    // The blank model replaces the valid one and makes the first attempt fail. The same key then
    // succeeds with the full asset, so a refusal is not kept as the key's reply.
    const refused = await addAsset('key-asset-refused', { ...asset, model: ' ' });
    expect(refused.body).toMatchObject({ status: 201, message: 'Please enter asset model' });
    expect((await addAsset('key-asset-refused', asset)).body).toMatchObject({ status: 200 });
  });

  it('never answers a sign-in, whose reply holds a session, with another\'s', async () => {
    const signIn = () =>
      server.call('POST', 'account/login.php?idempotency_key=key-sign-in-1', undefined, {
        email: DEMO_EMAIL,
        password: PASSWORD,
        platformType: '2',
        deviceToken: 'NA',
        role: 'customer',
      });
    // The second sign-in starts only after the first has finished, so a stored reply would be
    // there to return.
    const [first, again] = [await signIn(), await signIn()];
    expect(first.body.status).toBe(200);
    expect(again.body.data).not.toEqual(first.body.data);
  });

  it('leaves a key of another form alone', async () => {
    const asset = newAsset();
    await addAsset('bad key!', asset);
    // A key with a space and an exclamation mark gives no replay: the second write is tried and
    // meets the duplicate check.
    expect((await addAsset('bad key!', asset)).body.message).toBe(`An asset with serial number ${asset.serial_no} is already registered`);
  });
});
