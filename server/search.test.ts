/*
 * Checks text search through the HTTP API, from letter case, accents and spacing to ticket numbers
 * and product codes. All tests share one server and one signed-in token, and each helper sends a
 * search and reduces the reply to ids for comparison. The capitals tests repeatedly rename
 * location 5, so they depend on running in order; the later groups search seeded tickets, assets
 * and products.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * The edit request sends the whole location, so these values go along unchanged each time and just
 * the title varies.
 */
const location = { id: '5', details: 'Stock room', address: '1 Pier Rd', city: 'Oakland', state: 'CA', country: 'USA', zipcode: '94607' };
const renameLocation = async (title: string) => {
  const reply = await server.call('POST', 'contract/edit_location.php', token, { ...location, title });
  expect(reply.body.status).toBe(200);
};
/**
 * Lists name their id field differently, so this takes id where a row has one and attribute_id
 * otherwise.
 */
const ids = (reply: { body: { data: unknown } }) => (reply.body.data as Array<Record<string, string>>).map((row) => row.id ?? row.attribute_id);
/**
 * Asks for 100 rows instead of PAGE's 10, so that a match isn't missed because it falls on a later
 * page.
 */
const locationsMatching = async (searchText: string) =>
  ids(await server.call('POST', 'contract/mylocation.php', token, { ...PAGE, recordPerPage: '100', searchText }));
const ticketsMatching = async (searchText: string) =>
  ids(await server.call('POST', 'ticket/ticketListing_byfilter.php', token, { ...PAGE, recordPerPage: '100', searchText, filters: [] }));

describe('a search in capitals', () => {
  // Puts one word for each special case into a single title. The cases below and the accent test
  // after them rely on it, until the property test gives the location other titles.
  beforeAll(() => renameLocation('Zürich été İzmir Straße Αθήνα οδός'));

  it.each([
    ['German', 'ZÜRICH'],
    ['French', 'ÉTÉ'],
    ['Turkish', 'İZMİR'],
    ['Turkish, typed without its dotted capital', 'IZMIR'],
    ['German, with the sharp s spelt out', 'STRASSE'],
    ['German, with the capital sharp s', 'STRAẞE'],
    ['Greek, without the accents capitals leave off', 'ΑΘΗΝΑ'],
    ['Greek, whose last sigma is a middle one in a longer word', 'ΟΔΟΣ'],
    ['with its accent as a combining mark', 'ZU\u0308RICH'],
    ['in full-width letters', 'ＺÜＲＩＣＨ'],
  ])('finds the small letters (%s: "%s")', async (_, typed) => {
    // The exact list matters: the search must find location 5 and nothing else.
    expect(await locationsMatching(typed)).toEqual(['5']);
  });

  it('still tells a letter from the same letter with an accent', async () => {
    // Folding case must not fold accents: the title holds "Zürich", so a plain U has to miss it.
    expect(await locationsMatching('ZURICH')).toEqual([]);
  });

  it('of any text stored finds it, whatever its capitals and however its accents are encoded', async () => {
    // Each run stores a random title and searches for it in upper case, lower case, or upper case
    // with accents split into combining marks. Blank titles are left out. The check is toContain
    // because a short title, such as a single letter, may well occur in other locations too.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 30 }).filter((title) => title.trim() !== ''),
        fc.constantFrom<(text: string) => string>(
          (text) => text.toUpperCase(),
          (text) => text.toLowerCase(),
          (text) => text.toUpperCase().normalize('NFD'),
        ),
        async (title, typedAs) => {
          await renameLocation(title);
          expect(await locationsMatching(typedAs(title))).toContain('5');
        },
      ),
      { numRuns: 120 },
    );
  });
});

describe('a ticket number', () => {
  // The seeded ticket 1 shows as "TKT-100001"; ticket 10 as "TKT-100010", which none of these may find.
  it.each(['TKT-100001', 'tkt-100001', 'TKT100001', 'tkt 100001', 'TKT #100001', '#100001', '100001', ' Tkt - 100001 ', 'tkt#100001'])(
    'typed as "%s" finds its ticket',
    async (typed) => {
      // An exact match also shows that the digits aren't looked for loosely, which would bring in
      // other tickets.
      expect(await ticketsMatching(typed)).toEqual(['1']);
    },
  );

  it('typed with a wrong digit finds none', async () => {
    expect(await ticketsMatching('TKT-100901')).toEqual([]);
  });
});

describe('the words of a search', () => {
  it.each([
    ['blanks around them', '  battery drains  '],
    ['two blanks between them', 'battery  drains'],
    ['a pasted line break between them', 'battery\r\ndrains'],
    ['a tab and a no-break space between them', 'battery\t\u00A0drains'],
    ['the other way round', 'drains battery'],
  ])('with %s find what the words alone find', async (_, typed) => {
    const expected = await ticketsMatching('Battery drains');
    // Without this check, two empty lists would compare as equal and the test would pass though
    // nothing was found.
    expect(expected.length).toBeGreaterThan(0);
    expect(await ticketsMatching(typed)).toEqual(expected);
  });

  it('are each looked for in any column: a status and a word of the title together', async () => {
    const open = await ticketsMatching('open');
    const battery = await ticketsMatching('battery');
    // The expected result is the intersection of both single-word searches, kept in the order of
    // the "battery" list, so this also requires the combined search to sort alike.
    expect(await ticketsMatching('Battery OPEN')).toEqual(battery.filter((id) => open.includes(id)));
  });

  it.each([
    ['only blanks', ' \t '],
    ['only invisible marks', '\u200B\u2060'],
  ])('of %s list every row', async (_, typed) => {
    // A text that cleans down to nothing must act as no search at all, not as a search that
    // matches nothing.
    expect(await ticketsMatching(typed)).toEqual(await ticketsMatching(''));
  });
});

describe('a code typed with other separators', () => {
  // Takes whichever asset the list shows first, so the test below isn't tied to a particular
  // serial.
  const firstAsset = async () => {
    const reply = await server.call('POST', 'asset/assetListing_byfilter.php', token, { ...PAGE, searchText: '', filters: [] });
    return (reply.body.data as Array<{ asset_id: string; asset_serial_id: string }>)[0] as { asset_id: string; asset_serial_id: string };
  };

  it('finds its asset in the asset list and in the search by code', async () => {
    const { asset_id: id, asset_serial_id: serial } = await firstAsset();
    // A serial such as "CX1100-8PXZ9" becomes "cx1100 8pxz9" for the list search, and
    // "cx11008pxz9" for the search by code, where the blank is taken out again. With a string
    // pattern, replace changes the first hyphen alone.
    const typed = serial.toLowerCase().replace('-', ' ');
    const listed = await server.call('POST', 'asset/assetListing_byfilter.php', token, { ...PAGE, searchText: typed, filters: [] });
    const searched = await server.call('POST', 'search_asset_id.php', token, { ...PAGE, serialID: typed.replace(' ', '') });
    // The list search may bring up other assets as well, so containing the id is enough; the
    // search by code has to return exactly this one.
    expect((listed.body.data as Array<{ asset_id: string }>).map((a) => a.asset_id)).toContain(id);
    expect((searched.body.data as Array<{ asset_id: string }>).map((a) => a.asset_id)).toEqual([id]);
  });

  it('finds an asset by the manufacturer its tile shows, with the model number written without its hyphen', async () => {
    const reply = await server.call('POST', 'asset/assetListing_byfilter.php', token, { ...PAGE, recordPerPage: '100', searchText: 'CORVEX cx1100', filters: [] });
    const found = reply.body.data as Array<{ asset_value: string }>;
    // The loop below would pass on an empty result, so there must be at least one asset to look
    // at.
    expect(found.length).toBeGreaterThan(0);
    for (const asset of found) expect(asset.asset_value).toMatch(/\| Corvex Medical CX-1100$/);
  });

  it('finds the products of a model number typed without its hyphen', async () => {
    const reply = await server.call('POST', 'asset/searchProductByModel.php', token, { searchText: 'cx1100' });
    expect((reply.body.data as Array<{ model: string }>).map((p) => p.model)).toContain('CX-1100');
  });
});
