/*
 * Checks what becomes of texts, e-mail addresses and codes as people type, paste or scan them.
 * Random titles go through storing, reading back and searching, and are compared with what
 * cleanText makes of them; fixed cases cover comments, addresses and serial numbers. The tests
 * share one server and its data, and the random titles are all written to location 5.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { cleanText } from './lib/texts.ts';
import { PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Sent whole with each edit, so that a failing run can be put down to the title.
 */
const location = { id: '5', details: 'Stock room', address: '1 Pier Rd', city: 'Oakland', state: 'CA', country: 'USA', zipcode: '94607' };
const locationInfo = async (id: string) =>
  (await server.call('POST', 'contract/mylocation_info.php', token, { location_id: id })).body.data as { title: string };
const locationsMatching = async (searchText: string) => {
  const reply = await server.call('POST', 'contract/mylocation.php', token, { ...PAGE, recordPerPage: '100', searchText });
  return (reply.body.data as Array<{ id: string }>).map((l) => l.id);
};

/** Anything a paste can hold: every plane, combining marks, controls, lone surrogates, LIKE's wildcards. */
const typedText = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 60 }),
  fc.string({
    unit: fc.constantFrom(' ', '%', '_', '\\', "'", '"', '*', 'a', '\u0301', '\u05D0', '\u202E', '\u200B', '\r', '\n', '\t', '\0', '-'),
    minLength: 1,
    maxLength: 30,
  }),
);

describe('a typed text', () => {
  // The raw title is sent and cleanText gives the expected result, so the route has to clean in
  // the same way.
  it('is stored as it is shown again, and a search for it, in either normal form, finds it', async () => {
    await fc.assert(
      fc.asyncProperty(
        typedText.filter((text) => cleanText(text) !== ''),
        fc.constantFrom('NFC', 'NFD'),
        async (title, form) => {
          const edited = await server.call('POST', 'contract/edit_location.php', token, { ...location, title });
          expect(edited.body.status).toBe(200);
          const stored = (await locationInfo('5')).title;
          expect(stored).toBe(cleanText(title));
          // Cleaning a text that is already clean must change nothing, or editing and saving a
          // title again would alter it.
          expect(cleanText(stored)).toBe(stored);
          // Searches with the title as typed, not as stored, so the search text must be cleaned in
          // a matching way. Random titles can be one character long and may match other locations,
          // hence toContain.
          expect(await locationsMatching(title.normalize(form))).toContain('5');
        },
      ),
      { numRuns: 150 },
    );
  });

  it('keeps what a person writes, only without the marks that turn the text beside it around', async () => {
    // The direction marks U+202E and U+2067 go, while the Hebrew word and the joined emoji stay.
    // "e" with a combining accent becomes a single "é", the line break becomes <br>, and the outer
    // blanks are trimmed.
    const reply = await server.upload('ticket/send_message.php', token, [
      { name: 'ticket_internal_id', value: '3' },
      { name: 'message', value: ' \u202Egnp.exe \u2067שלום 👩‍🔧 cafe\u0301\r\nline two ' },
      { name: 'authorname', value: 'Dana\u202E Whitfield' },
    ]);
    expect(reply.body.data).toMatchObject({ message: 'gnp.exe שלום 👩‍🔧 café<br>line two', comment_name: 'Dana Whitfield' });
  });

  it('of only blanks and invisible marks is refused as an empty one', async () => {
    const reply = await server.upload('ticket/send_message.php', token, [
      { name: 'ticket_internal_id', value: '3' },
      { name: 'message', value: ' \u202E\r\n\t\u2066 ' },
    ]);
    // The refusal has HTTP status 201, so the message is what tells it from a success.
    expect(reply).toMatchObject({ httpStatus: 201, body: { message: 'Please write some text' } });
  });
});

describe('a typed e-mail address', () => {
  // Asks for an account without a token, changing nothing but the address between cases.
  const request = (email: string) =>
    server.call('POST', 'account/request_an_account.php', undefined, { firstName: 'Al', lastName: 'Lee', email, organization: 'Org', platformType: '2', deviceToken: 'NA' });

  it.each([
    ['with a Cyrillic letter that looks like a Latin one', 'd\u0435mo@kelvra.app'],
    ['with markup before the "@"', '<script>@kelvra.app'],
    ['with a zero-width space', 'demo@kelvra\u200B.app'],
    ['with a blank inside', 'de mo@kelvra.app'],
  ])('%s is refused', async (_, email) => {
    expect((await request(email)).body).toMatchObject({ status: 400, message: 'Please enter valid email' });
  });

  it('in capitals, with a tag and a hyphenated domain, is taken', async () => {
    // Blanks around the address are accepted, unlike the one inside it in the cases above.
    expect((await request(' Dana.O+tickets@Harbor-Valley.ORG ')).body.status).toBe(200);
  });
});

describe('a typed or scanned code', () => {
  const newAsset = { asset_tag_id: 'ODD-TAG-1', model: 'CX-1100', manufacturer: 'Corvex Medical' };

  // All five are ways of writing the seeded serial CX1100-8PXZ9.
  it.each([
    ['a zero-width space inside', 'CX1100-\u200B8PXZ9'],
    ['a byte-order mark in front', '\uFEFFCX1100-8PXZ9'],
    ['full-width letters', 'ＣＸ１１００－８ＰＸＺ９'],
    ['no-break spaces around, in lower case', '\u00A0cx1100-8pxz9\u00A0'],
    ['a scanner’s group separator and line end', '\u001DCX1100-8PXZ9\r\n'],
  ])('with %s names the asset that has it', async (_, code) => {
    // Adding an asset under that serial must be refused as a duplicate, so a variant can't
    // register the same device twice. The scan and the search by code below then have to resolve
    // it as well.
    const added = await server.call('POST', 'asset/addasset.php', token, { ...newAsset, serial_no: code });
    expect(added).toMatchObject({ httpStatus: 201, body: { message: expect.stringMatching(/^An asset with serial number .* is already registered$/) } });
    const scanned = await server.call('POST', 'ticket/scan_result.php', token, { assetID: code });
    expect(scanned.body.status).toBe(200);
    const found = await server.call('POST', 'search_asset_id.php', token, { ...PAGE, serialID: code });
    // Exactly one match: the code is found and brings up no similar serials.
    expect(found.body.totalRecord).toBe(1);
  });

  it('is stored without its invisible characters', async () => {
    const added = await server.call('POST', 'asset/addasset.php', token, { ...newAsset, serial_no: ' NEW\u200B-0001\u2060 ' });
    const { asset_id: id } = added.body.data as { asset_id: string };
    const detail = await server.call('POST', 'asset/assetDetails.php', token, { assetID: id });
    // The quotes are part of the check: an invisible character left at either end would stand
    // between the code and its quote.
    expect(JSON.stringify(detail.body.data)).toContain('"NEW-0001"');
  });
});
