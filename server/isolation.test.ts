/*
 * Signs in to two accounts of different organisations on one server and checks that neither sees
 * or changes the other's records. Lists are compared directly; for single records, an id or serial
 * taken from `demo` is sent with the token of `other`. After attempted changes the records are
 * read again as `demo`, because the answer to the attempt alone does not prove that nothing
 * happened. The tests share the server's data, so what one of them adds is visible to those after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { OTHER_EMAIL, PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let demo: string;
let other: string;
beforeAll(async () => {
  server = startServer();
  demo = await server.signIn();
  other = await server.signIn(OTHER_EMAIL);
});
afterAll(() => server.close());

/**
 * A wrong `key` does not slip through the comparison of lists: both sides would then hold
 * `undefined` and count as overlapping.
 */
const ids = (data: unknown, key: string) => (data as Array<Record<string, string>>).map((row) => row[key]);

describe('two organisations', () => {
  it.each([
    ['ticket/ticketListing_byfilter.php', 'attribute_id', { ...PAGE, recordPerPage: '100', searchText: '', filters: [] }],
    ['asset/assetListing_byfilter.php', 'asset_id', { ...PAGE, recordPerPage: '100', searchText: '', filters: [] }],
    ['contract/contracts-list.php', 'id', { ...PAGE, recordPerPage: '100', searchText: '', filters: [] }],
    ['contract/mylocation.php', 'id', { ...PAGE, recordPerPage: '100', searchText: '' }],
    ['my-views/my_view_listing.php', 'id', { ...PAGE, recordPerPage: '100', searchText: '' }],
    ['quote/my_quote_list.php', 'id', { ...PAGE, recordPerPage: '100' }],
  ])('%s lists disjoint rows for each organisation', async (path, key, body) => {
    const mine = ids((await server.call('POST', path, demo, body)).body.data, key);
    const theirs = ids((await server.call('POST', path, other, body)).body.data, key);
    // Two empty lists would be disjoint as well, so both must have rows before the comparison
    // means anything.
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.filter((id) => theirs.includes(id))).toEqual([]);
  });

  it.each([
    ['ticket/ticket_detail.php', 'ticketId', 'ticket/ticketListing_byfilter.php', 'attribute_id'],
    ['asset/assetDetails.php', 'assetID', 'asset/assetListing_byfilter.php', 'asset_id'],
    ['contract/mylocation_info.php', 'location_id', 'contract/mylocation.php', 'id'],
  ])("%s treats the other organisation's id as not found", async (path, bodyKey, listPath, rowKey) => {
    const list = await server.call('POST', listPath, demo, { ...PAGE, searchText: '', filters: [] });
    // Takes a real id from the first row that `demo` sees, so the 404 below comes from ownership
    // and not from an id that exists nowhere.
    const [foreignId] = ids(list.body.data, rowKey);
    const reply = await server.call('POST', path, other, { [bodyKey]: foreignId });
    expect(reply.body).toMatchObject({ status: 404, data: {} });
  });

  it('does not find the other organisation\'s asset by scan, search or location', async () => {
    // Must run before the last test of this file, which adds this same serial under `other`; a
    // scan by `other` could then find its own asset.
    const [serial] = ids((await server.call('POST', 'asset/assetListing_byfilter.php', demo, { ...PAGE, searchText: '', filters: [] })).body.data, 'asset_serial_id');
    expect((await server.call('POST', 'ticket/scan_result.php', other, { assetID: serial })).body.status).toBe(404);
    expect((await server.call('POST', 'search_asset_id.php', other, { ...PAGE, serialID: serial })).body.totalRecord).toBe(0);
    // The two location requests use different forms of id, '1' and 'LOC-1001', and neither may
    // reach the rows of the other organisation.
    expect((await server.call('POST', 'location/asset_location.php', other, { ...PAGE, locationID: '1' })).body.totalRecord).toBe(0);
    expect((await server.call('POST', 'location/location_users.php', other, { ...PAGE, locationID: 'LOC-1001' })).body.totalRecord).toBe(0);
  });

  it('runs saved views of its own organisation only', async () => {
    // In endpoints.test.ts the same view ids, 1 and '3', answer with status 200 for the default
    // account.
    expect((await server.call('POST', 'myview/my_view_ticket_listing.php', other, { ...PAGE, ticket_view_id: 1 })).body).toMatchObject({ status: 404, totalRecord: 0 });
    expect((await server.call('POST', 'myview/my_view_asset_listing.php', other, { ...PAGE, asset_view_id: '3' })).body).toMatchObject({ status: 404, totalRecord: 0 });
  });

  it('refuses to change, delete or comment on the other organisation\'s records', async () => {
    // Every field is filled in, so a refusal cannot be blamed on a missing one.
    const form = { id: '1', details: 'x', title: 'Taken over', address: 'a', city: 'c', state: 's', country: 'USA', zipcode: 'z' };
    // The refusal arrives as HTTP 201, a code that usually means success. That is why the title is
    // read back below and must not be 'Taken over', and why LOC-1009 must still be found after the
    // attempt to delete it.
    expect((await server.call('POST', 'contract/edit_location.php', other, form)).httpStatus).toBe(201);
    expect((await server.call('POST', 'location/delete_location.php', other, { locationID: 'LOC-1009' })).httpStatus).toBe(201);
    const info = await server.call('POST', 'contract/mylocation_info.php', demo, { location_id: '1' });
    expect((info.body.data as { title: string }).title).toBe('Harbor Valley Medical Center');
    expect((await server.call('POST', 'contract/mylocation_info.php', demo, { location_id: 'LOC-1009' })).body.status).toBe(200);

    // Taken before the upload, so that the last check shows the refused comment left no attachment
    // behind.
    const before = server.uploadedFiles();
    const comment = await server.upload('ticket/send_message.php', other, [
      { name: 'ticket_internal_id', value: '1' },
      { name: 'message', value: 'hello' },
      { name: 'authorname', value: 'Olivia' },
      { name: 'ticket_files', filename: 'note.pdf', content: Buffer.from('%PDF-1.4 test') },
    ]);
    expect(comment.httpStatus).toBe(201);
    expect(server.uploadedFiles()).toEqual(before);
  });

  it('allows the same serial number in both organisations', async () => {
    const [serial] = ids((await server.call('POST', 'asset/assetListing_byfilter.php', demo, { ...PAGE, searchText: '', filters: [] })).body.data, 'asset_serial_id');
    // A serial has to be unique within one organisation and not across the whole server; a
    // server-wide rule would refuse this asset, because `demo` already owns the serial.
    const reply = await server.call('POST', 'asset/addasset.php', other, { serial_no: serial, model: 'VT-1100', manufacturer: 'Vireo', asset_tag_id: 'ALD-NEW' });
    expect(reply.body.status).toBe(200);
  });
});
