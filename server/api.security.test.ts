/*
 * Runs the whole server against requests that try to cross a boundary: one organisation asking for
 * another's rows, SQL and wildcards in place of values, file names that carry paths, and names
 * that plain objects inherit. One server and two session tokens are set up first and shared by the
 * groups, so refusals are judged by comparing a count or a file listing taken before the request
 * with one taken after it. The outcome is mostly read from the status inside the reply body, which
 * is separate from the HTTP status. The last group builds a second app with a small client folder,
 * because security headers also depend on the page being served.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer } from './app.ts';
import { DATABASE_FILE } from './db/open.ts';
import { encodePng } from './lib/png.ts';
import { MAX_UPLOAD_BYTES } from './lib/uploads.ts';
import { type FormPart, OTHER_EMAIL, PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let demo: string;
let other: string;
// This hook runs before the nested ones, so the groups below can use both tokens in their own
// setup.
beforeAll(async () => {
  server = startServer();
  demo = await server.signIn();
  other = await server.signIn(OTHER_EMAIL);
});
afterAll(() => server.close());

type Row = Record<string, string>;
/**
 * PAGE is spread first, so the larger page size wins. The whole demo list should fit in one reply,
 * because the rows collected from it become the texts searched for later.
 */
const LIST = { ...PAGE, recordPerPage: '100', searchText: '', filters: [] };
/**
 * The cast checks nothing. A refusal with an empty data array simply gives no rows here, which is
 * why the setup below insists on a minimum number of texts.
 */
const rows = async (token: string, path: string, body: object = LIST) => (await server.call('POST', path, token, body)).body.data as Row[];
const column = (list: Row[], key: string) => list.map((row) => row[key] as string);

describe("one organisation's rows never reach another", () => {
  /** Texts that only the demo organisation's rows hold, with the ids to ask for them by. */
  let demoTexts: string[];
  // Filled by the setup hook, so it may be read only while a test runs. That is why the list of
  // reads is a function and not a constant built when the tests are declared.
  let demoIds: { tickets: string[]; assets: string[]; serials: string[]; locations: string[]; locationKeys: string[]; views: string[] };

  beforeAll(async () => {
    const tickets = await rows(demo, 'ticket/ticketListing_byfilter.php');
    const assets = await rows(demo, 'asset/assetListing_byfilter.php');
    const contracts = await rows(demo, 'contract/contracts-list.php');
    const locations = await rows(demo, 'contract/mylocation.php', { ...PAGE, recordPerPage: '100', searchText: '' });
    const views = await rows(demo, 'my-views/my_view_listing.php', { ...PAGE, recordPerPage: '100', searchText: '' });
    demoIds = {
      tickets: column(tickets, 'attribute_id'),
      assets: column(assets, 'asset_id'),
      serials: column(assets, 'asset_serial_id'),
      locations: column(locations, 'id'),
      locationKeys: column(locations, 'location_id'),
      views: column(views, 'id'),
    };
    // Only distinctive texts serve as markers. Bare row ids are kept for asking and left out here,
    // since a short id such as "1" could turn up in an unrelated reply and look like a match.
    demoTexts = [...column(tickets, 'attribute_display'), ...column(contracts, 'contract_id'), ...column(locations, 'title'), ...demoIds.serials];
    const otherAssets = await rows(other, 'asset/assetListing_byfilter.php');
    // A serial held by both organisations may rightly appear in the other one's replies. With demo
    // serials A and B and B also held by the other, B is dropped and only A remains a marker.
    const shared = column(otherAssets, 'asset_serial_id').filter((serial) => demoTexts.includes(serial));
    demoTexts = demoTexts.filter((text) => !shared.includes(text));
    // With an empty or tiny marker list the search below would find nothing and pass without
    // proving anything, so the setup fails instead.
    expect(demoTexts.length).toBeGreaterThan(60);
  });

  /** Every read the other organisation can make, aimed at the demo organisation's ids where it takes one. */
  const reads = (): Array<[string, 'GET' | 'POST', object | undefined]> => [
    ['dashboard.php', 'GET', undefined],
    ['profile/myprofile.php', 'GET', undefined],
    ['location/get_location_by_customer.php', 'GET', undefined],
    ['customer_address.php', 'GET', undefined],
    ['ticket/ticket_list_filter_by.php', 'GET', undefined],
    ['ticket/asset_list_filter_by.php', 'GET', undefined],
    ['contract/contracts_list_filter_by.php', 'GET', undefined],
    ['ticket/ticketListing_byfilter.php', 'POST', LIST],
    ['asset/assetListing_byfilter.php', 'POST', LIST],
    ['contract/contracts-list.php', 'POST', LIST],
    ['contract/mylocation.php', 'POST', { ...PAGE, recordPerPage: '100', searchText: '' }],
    ['quote/my_quote_list.php', 'POST', { ...PAGE, recordPerPage: '100' }],
    ['my-views/my_view_listing.php', 'POST', { ...PAGE, recordPerPage: '100', searchText: '' }],
    ...demoIds.tickets.slice(0, 5).map((ticketId): [string, 'POST', object] => ['ticket/ticket_detail.php', 'POST', { ticketId }]),
    ...demoIds.assets.slice(0, 5).map((assetID): [string, 'POST', object] => ['asset/assetDetails.php', 'POST', { assetID }]),
    ...demoIds.serials.slice(0, 5).flatMap((serial): Array<[string, 'POST', object]> => [
      ['ticket/scan_result.php', 'POST', { assetID: serial }],
      ['search_asset_id.php', 'POST', { ...PAGE, serialID: serial }],
    ]),
    ...demoIds.locations.flatMap((id): Array<[string, 'POST', object]> => [
      ['contract/mylocation_info.php', 'POST', { location_id: id }],
      ['location/asset_location.php', 'POST', { ...PAGE, locationID: id }],
    ]),
    ...demoIds.locationKeys.map((key): [string, 'POST', object] => ['location/location_users.php', 'POST', { ...PAGE, locationID: key }]),
    ...demoIds.views.flatMap((id): Array<[string, 'POST', object]> => [
      ['myview/my_view_ticket_listing.php', 'POST', { ...PAGE, ticket_view_id: Number(id) }],
      ['myview/my_view_asset_listing.php', 'POST', { ...PAGE, asset_view_id: id }],
    ]),
  ];

  it('no reply to the other organisation holds a text of the demo organisation', async () => {
    // Matches are gathered and compared once at the end, so a failure names every path that showed
    // a foreign text and not just the first.
    const leaks: string[] = [];
    for (const [path, method, body] of reads()) {
      // The complete body is searched as text, whatever field a marker sits in. An error message
      // that merely repeated a demo serial would count as well.
      const text = JSON.stringify((await server.call(method, path, other, body)).body);
      const found = demoTexts.filter((marker) => text.includes(marker));
      if (found.length > 0) leaks.push(`${path} ${JSON.stringify(body)}: ${found.slice(0, 3).join(', ')}`);
    }
    expect(leaks).toEqual([]);
  });

  it('a ticket filed by the other organisation cannot name the demo organisation\'s asset or location', async () => {
    // The total is read with the demo token, because the question is whether a ticket appeared in
    // the demo organisation's own list. A refusal in the reply alone would not show that.
    const before = (await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST)).body.totalRecord;
    const reply = await server.upload('add_ticket.php', other, [
      { name: 'image_file', filename: 'crack.png', content: encodePng(2, 2, () => [0, 0, 0]) },
      ...ticketFields({ asset_ID: demoIds.assets[0] as string, asset_tag_id: demoIds.assets[0] as string, location_id: demoIds.locations[0] as string }),
    ]);
    expect(reply.body.status).not.toBe(200);
    expect((await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST)).body.totalRecord).toBe(before);
  });
});

/**
 * Turns a complete set of ticket fields into form parts. The overrides are spread last, so
 * ticketFields({ ticket_type: 'toString' }) changes that one value and keeps the other defaults.
 * The keys are sent exactly as spelled here.
 */
function ticketFields(overrides: Record<string, string> = {}): FormPart[] {
  const fields: Record<string, string> = {
    ticket_type: 'support', ticket_title: 'Probe', location_id: '', contact_name: 'Olivia', contact_eamil: 'other@kelvra.app',
    contact_phone: '+1 415-555-0100', asset_ID: '', manufacturer: 'Ostrand', model: 'OP-1100', part_number: '', symptoms_id: '',
    product_type_is: '105', issue_type_id: '', asset_tag_id: '', item_number: '', issue_details: 'probe', return_shipping_address: '',
    accessory_include: 'No', accessory_name: '', accessory_quantity: '', ...overrides,
  };
  return Object.entries(fields).map(([name, value]) => ({ name, value }));
}

describe('injection probes', () => {
  // In a LIKE pattern "%" matches any run of characters and "_" any single one, while the
  // backslash is the customary escape character. The last entry is one backslash, written escaped.
  // They are kept apart because they get a stricter check than the other probes.
  const wildcards = ['%', '_', '\\'];
  const probes = ["' OR '1'='1", '1 OR 1=1', '1; DROP TABLE tickets; --', ...wildcards, '") OR ("1"="1', '1 UNION SELECT * FROM users'];

  it.each([
    ['ticket/ticketListing_byfilter.php', LIST],
    ['asset/assetListing_byfilter.php', LIST],
    ['contract/contracts-list.php', LIST],
    ['contract/mylocation.php', { ...PAGE, searchText: '' }],
    ['my-views/my_view_listing.php', { ...PAGE, searchText: '' }],
  ])('%s takes SQL and wildcards in "searchText" or a filter value as plain words', async (path, body) => {
    // A missing total counts as 0, and the comparison below asks for fewer rows than this. The
    // list must therefore hold at least one row, or the first probe fails the test.
    const all = (await server.call('POST', path, demo, body)).body.totalRecord ?? 0;
    for (const probe of probes) {
      const searched = await server.call('POST', path, demo, { ...body, searchText: probe });
      // Each word of a probe is looked for as it is ("or", "1"), which some rows may hold; none opens the list whole.
      expect(searched.body.totalRecord ?? 0, `searchText ${probe}`).toBeLessThan(all);
      // A wildcard taken literally matches no row, so the reply must be the empty one. If "%"
      // reached the pattern unescaped, it would match every row and the total would equal the full
      // list.
      if (wildcards.includes(probe)) expect([searched.body.status, searched.body.totalRecord ?? 0], `searchText ${probe}`).toEqual([404, 0]);
      // Bodies without a filters key belong to lists that are only searched here, so the filter
      // half is left out for them.
      if (!('filters' in body)) continue;
      // Here the probe is a filter value, which has to equal a status as a whole and not word by
      // word. That is why the expected total is exactly 0, while the search may still find some
      // rows.
      const filtered = await server.call('POST', path, demo, { ...body, filters: [{ filter_field_name: 'Status', values: [probe] }] });
      expect(filtered.body.totalRecord ?? 0, `filter ${probe}`).toBe(0);
    }
  });

  it.each([
    ['ticket/ticket_detail.php', 'ticketId'],
    ['asset/assetDetails.php', 'assetID'],
    ['ticket/scan_result.php', 'assetID'],
    ['contract/mylocation_info.php', 'location_id'],
    ['location/asset_location.php', 'locationID'],
    ['location/location_users.php', 'locationID'],
    ['myview/my_view_asset_listing.php', 'asset_view_id'],
    ['myview/my_view_ticket_listing.php', 'ticket_view_id'],
  ])('%s finds nothing for SQL in "%s"', async (path, key) => {
    // Some probes start with a number. Reading '1 OR 1=1' leniently, as parseInt does, gives 1 and
    // could find a real row, so the reply must not report success even when no SQL is run.
    for (const probe of probes) {
      const reply = await server.call('POST', path, demo, { ...PAGE, [key]: probe });
      // An error thrown by the database would reach the app's error handler and come back as 500.
      // Staying below that shows the value was handled as data or refused, and did not break a
      // statement.
      expect(reply.httpStatus, `${key} ${probe}`).toBeLessThan(500);
      expect(reply.body.status, `${key} ${probe}`).not.toBe(200);
    }
  });

  // Relies on running after the probes above, in file order. One of them names the tickets table
  // in a DROP, so the ticket list must still hold its 40 or more rows, and a location's users must
  // still be readable.
  it('keeps every table after the probes', async () => {
    const tickets = await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST);
    const users = await server.call('POST', 'location/location_users.php', demo, { ...PAGE, locationID: 'LOC-1001' });
    expect(tickets.body.totalRecord).toBeGreaterThanOrEqual(40);
    expect(users.body.status).toBe(200);
  });
});

describe('uploads', () => {
  const png = encodePng(2, 2, () => [9, 9, 9]);
  // Lists what lies in the data folder besides the uploads folder and the database. Names are
  // matched by prefix because SQLite may keep companion files, such as one ending in "-wal", that
  // come and go during a test.
  const outside = () => readdirSync(server.dataDir).filter((name) => name !== 'uploads' && !name.startsWith(DATABASE_FILE));
  const ticketCount = async () => (await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST)).body.totalRecord;

  // The first case is one byte over the limit that the app hands to the multipart reader, the
  // smallest size that must be refused.
  it.each([
    ['a picture over the size limit', { name: 'image_file', filename: 'big.png', content: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1) }],
    ['a refused type', { name: 'image_file', filename: 'run.sh', content: Buffer.from('#!/bin/sh') }],
    ['a picture named as a script', { name: 'image_file', filename: 'x.svg', content: Buffer.from('<svg onload="alert(1)"/>') }],
  ])('a ticket with %s is refused and leaves nothing on disk', async (_case, file) => {
    // Both the stored files and the ticket total are recorded before the upload. A file saved
    // before the refusal, or a ticket saved without its file, would each change one of them.
    const stored = server.uploadedFiles();
    const tickets = await ticketCount();
    const reply = await server.upload('add_ticket.php', demo, [file, ...ticketFields({ asset_ID: '1', asset_tag_id: '1', manufacturer: 'Corvex Medical' })]);
    expect(reply.body.status).not.toBe(200);
    expect(server.uploadedFiles()).toEqual(stored);
    expect(await ticketCount()).toBe(tickets);
  });

  // The app keeps file names as sent, which is what lets these names arrive with their paths.
  // '....//escape.png' turns into '../escape.png' if '../' is cut out once, so it catches cleaning
  // in place of refusing. 'photos/escape.png' would stay inside the uploads folder and is refused
  // all the same.
  it.each(['../../escape.png', '..\\..\\escape.png', '/etc/escape.png', 'C:\\Windows\\escape.png', '....//escape.png', 'photos/escape.png'])(
    'a comment with a file named %j is refused and leaves nothing on disk',
    async (filename) => {
      const stored = server.uploadedFiles();
      const before = outside();
      const reply = await server.upload('ticket/send_message.php', demo, [
        { name: 'ticket_internal_id', value: '2' },
        { name: 'message', value: 'path probe' },
        { name: 'authorname', value: 'Dana' },
        { name: 'ticket_files', filename, content: png },
      ]);
      // The exact message shows that the path was the reason. A refusal over the file type or the
      // ticket would otherwise pass unnoticed.
      expect(reply.body).toMatchObject({ status: 201, message: 'The file name must not contain a path' });
      expect(server.uploadedFiles()).toEqual(stored);
      expect(outside()).toEqual(before);
      // From the uploads folder, '../../escape.png' leads to the parent of the data folder, which
      // the listing above does not cover. One level up, the data folder itself, is covered by that
      // listing.
      expect(existsSync(join(server.dataDir, '..', 'escape.png'))).toBe(false);
    },
  );

  // The four addresses spell the same step upwards with plain dots, encoded dots, an encoded slash
  // and an encoded backslash. The marker is replaced in the test body, so the test names stay
  // short.
  it.each(['/m2/uploads/../{db}', '/m2/uploads/%2e%2e/{db}', '/m2/uploads/..%2f{db}', '/m2/uploads/%2e%2e%5c{db}'])('serves nothing outside the uploads folder for %s', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url: url.replace('{db}', DATABASE_FILE) });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    // Every SQLite database file starts with these 15 characters, so this looks at the bytes
    // themselves and holds whatever status came back.
    expect(reply.rawPayload.subarray(0, 15).toString()).not.toBe('SQLite format 3');
  });
});

describe('names every object inherits, sent where a table of the server is looked up', () => {
  // Looking one of these up in a plain object gives an inherited value and not undefined:
  // ({})['toString'] is a function. A table check that only asks whether something was found would
  // accept them as known entries.
  const INHERITED = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'];
  const png = encodePng(2, 2, () => [3, 3, 3]);
  // Builds a comment on ticket 2 in which only the file part varies, so a refusal can be traced to
  // that part.
  const comment = (file: FormPart): FormPart[] => [
    { name: 'ticket_internal_id', value: '2' },
    { name: 'message', value: 'inherited name probe' },
    { name: 'authorname', value: 'Dana' },
    file,
  ];

  it.each(INHERITED)('refuses %j as a ticket type, storing nothing', async (name) => {
    const before = (await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST)).body.totalRecord;
    const reply = await server.upload('add_ticket.php', demo, [
      { name: 'image_file', filename: 'crack.png', content: png },
      ...ticketFields({ ticket_type: name, asset_ID: '1', asset_tag_id: '1', manufacturer: 'Corvex Medical' }),
    ]);
    // This message is the one for an unknown ticket type. Any other text would mean that the name
    // got past the type check and was stopped later.
    expect(reply.body).toMatchObject({ status: 201, message: 'Please select ticket type' });
    expect((await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, LIST)).body.totalRecord).toBe(before);
  });

  it.each(INHERITED)('refuses a file named "notes.%s" as a type that cannot be uploaded', async (name) => {
    const stored = server.uploadedFiles();
    // The bytes are a real PNG, so only the inherited name standing as the extension, as in
    // "notes.toString", can be the reason for the refusal.
    const reply = await server.upload('ticket/send_message.php', demo, comment({ name: 'ticket_files', filename: `notes.${name}`, content: png }));
    expect(reply.body).toMatchObject({ status: 201, message: 'This type of file cannot be uploaded' });
    expect(server.uploadedFiles()).toEqual(stored);
  });

  // The multipart reader itself refuses these part names before the upload policy is asked.
  it.each(INHERITED)('refuses a file sent as the form part %j', async (name) => {
    const stored = server.uploadedFiles();
    // File name and content are acceptable here. Only the name of the form part is unusual, which
    // is why the status is 400 and not the 201 of the upload rules.
    const reply = await server.upload('ticket/send_message.php', demo, comment({ name, filename: 'photo.png', content: png }));
    expect(reply.body.status).toBe(400);
    expect(server.uploadedFiles()).toEqual(stored);
  });

  it.each(INHERITED)('refuses %j as a filter group', async (name) => {
    const reply = await server.call('POST', 'ticket/ticketListing_byfilter.php', demo, { ...LIST, filters: [{ filter_field_name: name, values: ['Open'] }] });
    // An unknown filter is refused at HTTP level too. Ignoring it would return the unfiltered list
    // as if the filter had been applied.
    expect(reply.httpStatus).toBe(400);
    expect(reply.body.message).toBe(`Unknown filter "${name}"`);
  });
});

describe('security headers', () => {
  // Written into the page's meta tag below and later expected in the response header, so the two
  // checks share one text.
  const policy = "default-src 'self'; script-src 'self'";
  let app: ReturnType<typeof buildServer>;
  // The folder and its index.html must exist before the app is built, because buildServer checks
  // for the folder and takes the page's policy from it at that moment. The app gets a data folder
  // of its own, so its database is separate from the shared server's.
  beforeAll(async () => {
    const staticDir = join(server.dataDir, 'client');
    mkdirSync(join(staticDir, 'static'), { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), `<!doctype html><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><div id="root"></div>`);
    writeFileSync(join(staticDir, 'static', 'app.js'), 'console.log(1)');
    app = buildServer({ dataDir: join(server.dataDir, 'policy-data'), staticDir, demoEmail: 'a@kelvra.app', demoPassword: 'pw-123456' });
  });
  afterAll(() => app.close());

  // Fetches one reply of each kind. Signing in comes first because its reply carries the address
  // of a stored picture, which is the only upload address known here. The first injected request
  // also waits for the app's plugins, including the one that creates the demo account.
  const replies = async () => {
    const signIn = await app.inject({ method: 'POST', url: '/m2/api/account/login.php', payload: { email: 'a@kelvra.app', password: 'pw-123456' } });
    const picture = (signIn.json() as { data: { profileImage: string } }).data.profileImage;
    // Without this check a picture from elsewhere, such as a static file, could stand in for the
    // upload, and the header checks on it would describe the wrong route.
    expect(picture).toMatch(/^\/m2\/uploads\//);
    return {
      page: await app.inject({ method: 'GET', url: '/' }),
      'deep link': await app.inject({ method: 'GET', url: '/tickets/7' }),
      'static file': await app.inject({ method: 'GET', url: '/static/app.js' }),
      upload: await app.inject({ method: 'GET', url: picture }),
      'API reply': signIn,
      'API error': await app.inject({ method: 'GET', url: '/m2/api/nothing.php' }),
    };
  };

  it('forbid framing, sniffing and full referrers on every kind of reply', async () => {
    for (const [kind, reply] of Object.entries(await replies())) {
      expect(reply.statusCode, kind).toBeLessThan(500);
      expect(reply.headers, kind).toMatchObject({
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
      // The rest of the policy differs between the kinds of reply, so only the shared framing rule
      // is checked here. The next test looks at the differences.
      expect(reply.headers['content-security-policy'], kind).toContain("frame-ancestors 'none'");
    }
  });

  it('give the app its built policy with the framing rule, uploads a sandbox and data nothing to run', async () => {
    const { page, 'deep link': deepLink, 'static file': script, upload, 'API reply': api } = await replies();
    // A script may start a worker, which runs under the policy of the reply that brought it.
    for (const reply of [page, deepLink, script]) expect(reply.headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
    // Uploads get their policy from their own file route. The sandbox directive is what keeps an
    // uploaded document from running scripts as part of this origin.
    expect(upload.headers['content-security-policy']).toContain('sandbox');
    expect(api.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'");
  });
});
