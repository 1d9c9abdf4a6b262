/*
 * Exercises the location endpoints over a test server: editing, deleting and reading details. The
 * server and the signed-in token are set up once and shared, so changes made by one test stay
 * visible to the later ones. The tests therefore work on different locations: 2 is edited, 3 must
 * stay unchanged, 9 is deleted, and 1 has to survive its refused deletion because the details test
 * reads it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PAGE, startServer, type TestServer } from '../test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

const form = { id: '2', details: 'Stock room', title: 'Oakland Stores', address: '1 Pier Rd', city: 'Oakland', state: 'CA', country: 'Mexico', zipcode: '94607' };
/**
 * Returns the body only, whose status field is what the tests compare, not the HTTP status.
 */
const info = async (id: string) => (await server.call('POST', 'contract/mylocation_info.php', token, { location_id: id })).body;

describe('editing a location', () => {
  it('stores every field, the description sent as "details", and accepts the location code as id', async () => {
    expect((await server.call('POST', 'contract/edit_location.php', token, form)).body.status).toBe(200);
    expect((await info('2')).data).toMatchObject({ title: 'Oakland Stores', description: 'Stock room', country: 'Mexico', address: '1 Pier Rd' });
    // The same location is addressed by its code here and read back under the numeric id 2.
    await server.call('POST', 'contract/edit_location.php', token, { ...form, id: 'LOC-1002', title: 'Oakland Stores 2' });
    expect((await info('2')).data).toMatchObject({ title: 'Oakland Stores 2' });
  });

  it.each([
    ['title', 'Please enter title'],
    ['details', 'Please enter description'],
    ['zipcode', 'Please enter post code'],
  ])('refuses a blank %s and changes nothing', async (key, message) => {
    const before = (await info('3')).data;
    // Three spaces are not an empty string, so the refusal depends on the text being cleaned
    // before it is tested.
    const reply = await server.call('POST', 'contract/edit_location.php', token, { ...form, id: '3', [key]: '   ' });
    // A form refusal travels as HTTP 201, so the status code alone does not mean that something
    // was created.
    expect(reply).toMatchObject({ httpStatus: 201, body: { message } });
    expect((await info('3')).data).toEqual(before);
  });
});

describe('deleting a location', () => {
  it('refuses while assets are assigned and keeps the location', async () => {
    const reply = await server.call('POST', 'location/delete_location.php', token, { locationID: '1' });
    expect(reply.httpStatus).toBe(201);
    expect(reply.body.message).toMatch(/assets?/);
    expect((await info('1')).status).toBe(200);
  });

  it('deletes an empty location from the list and the profile', async () => {
    expect((await server.call('POST', 'location/delete_location.php', token, { locationID: 'LOC-1009' })).body.status).toBe(200);
    expect((await info('9')).status).toBe(404);
    const list = await server.call('POST', 'contract/mylocation.php', token, { ...PAGE, recordPerPage: '100', searchText: '' });
    expect((list.body.data as Array<{ id: string }>).map((l) => l.id)).not.toContain('9');
    const profile = await server.call('GET', 'profile/myprofile.php', token);
    expect((profile.body.data as { locations: Array<{ id: string }> }).locations.map((l) => l.id)).not.toContain('9');
    // Repeating the deletion must be refused, since the code no longer leads to a location.
    expect((await server.call('POST', 'location/delete_location.php', token, { locationID: 'LOC-1009' })).httpStatus).toBe(201);
  });
});

describe('location details', () => {
  it('gives coordinates where they are known and empty texts where not', async () => {
    expect((await info('1')).data).toMatchObject({ latitude: '37.768', longitude: '-122.393' });
    expect((await info('4')).data).toMatchObject({ latitude: '', longitude: '' });
  });
});
