/*
 * Tests the ticket list, ticket creation and comments through the HTTP interface of one test
 * server. Sign-in happens once, and the server's data is shared by the whole file. The order of
 * the blocks matters: the list tests compare exact totals of the seeded tickets, and the creation
 * block then adds an open ticket that would change them. The list helper serves both blocks, since
 * creation is checked by reading the list back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodePng } from '../lib/png.ts';
import { type FormPart, PAGE, startServer, type TestServer } from '../test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
afterAll(() => server.close());

/**
 * Just the parts of a list row that the tests read. The labelled details, such as serial number
 * and location, sit in the nested asset_issue list and are reached through field().
 */
interface Row {
  attribute_id: string;
  attribute_display: string;
  attribute_value: string;
  attribute_status: string;
  attribute_data: { asset_issue: Array<{ attribute_display: string; attribute_value: string }> };
}

const list = async (body: Record<string, unknown>) => {
  // The caller's body is spread last, so a test can replace the page, the search text or the
  // filters and leave the rest at the defaults.
  const reply = await server.call('POST', 'ticket/ticketListing_byfilter.php', token, { ...PAGE, searchText: '', filters: [], ...body });
  return { ...reply.body, rows: reply.body.data as Row[] };
};
/**
 * Gives undefined when the row has no entry with that label.
 */
const field = (row: Row, label: string) => row.attribute_data.asset_issue.find((a) => a.attribute_display === label)?.attribute_value;

describe('ticket list', () => {
  it('pages through all tickets with a stable total and no repeats', async () => {
    const first = await list({});
    const pages = [first.rows];
    // The divisor 10 has to equal the page size set in PAGE. With 40 tickets the loop fetches
    // pages 2 to 4, page 1 being there already; a different size would repeat or miss rows.
    for (let page = 2; page <= Math.ceil((first.totalRecord ?? 0) / 10); page++) pages.push((await list({ pageNum: String(page) })).rows);
    const all = pages.flat().map((r) => r.attribute_id);
    expect(first.totalRecord).toBeGreaterThanOrEqual(40);
    expect(all).toHaveLength(first.totalRecord as number);
    // A set drops duplicates, so equal sizes prove that no ticket appeared on two pages.
    expect(new Set(all).size).toBe(all.length);
    // A page past the end reports status 404 but still carries the true total, so the client can
    // tell it from an empty list.
    const beyond = await list({ pageNum: '99' });
    expect(beyond).toMatchObject({ status: 404, totalRecord: first.totalRecord, data: [] });
  });

  it('sorts by date both ways', async () => {
    const desc = (await list({ recordPerPage: '100' })).rows.map((r) => r.attribute_id);
    const asc = (await list({ recordPerPage: '100', order: 'asc' })).rows.map((r) => r.attribute_id);
    // An exact reversal needs all tickets on one page, hence 100 records. It also requires tickets
    // with equal dates to swap places, so the tie-break has to change direction together with the
    // date.
    expect(asc).toEqual([...desc].reverse());
  });

  it('combines filter groups with AND and values within a group with OR', async () => {
    const open = await list({ filters: [{ filter_field_name: 'Status', values: ['Open'] }] });
    const openOrClosed = await list({ filters: [{ filter_field_name: 'Status', values: ['Open', 'Closed'] }] });
    const openHigh = await list({
      recordPerPage: '100',
      filters: [{ filter_field_name: 'Status', values: ['Open'] }, { filter_field_name: 'priority', values: ['High'] }],
    });
    // Exact seed figures: 23 open tickets, and 5 closed ones bring the second total to 28. Adding
    // a second group must narrow the result, so open and high priority together stay below 23.
    expect(open.totalRecord).toBe(23);
    expect(openOrClosed.totalRecord).toBe(28);
    expect(openHigh.rows.every((r) => r.attribute_status === 'Open')).toBe(true);
    expect(openHigh.totalRecord).toBeLessThan(23);
  });

  it('searches display number, serial and status without regard to case', async () => {
    const [sample] = (await list({})).rows as [Row];
    const serial = field(sample, 'Serial Number') as string;
    // Other tickets may match the same text, so the sample only has to be among the results.
    expect((await list({ searchText: sample.attribute_display.toLowerCase() })).rows.map((r) => r.attribute_id)).toContain(sample.attribute_id);
    expect((await list({ searchText: serial.toLowerCase(), recordPerPage: '100' })).rows.every((r) => field(r, 'Serial Number') === serial)).toBe(true);
    expect((await list({ searchText: 'closed spam' })).totalRecord).toBe(2);
  });

  // Percent and underscore are wildcards in LIKE, so if they reached the pattern unescaped they
  // would match nearly everything. The quoted inputs would widen the condition if they were pasted
  // into the SQL. A total of 0 shows that each was taken as plain text.
  it.each([
    ['a LIKE wildcard', { searchText: '%' }],
    ['an underscore', { searchText: '_' }],
    ['a quote breaking out of the pattern', { searchText: "' OR '1'='1" }],
    ['SQL in a filter value', { filters: [{ filter_field_name: 'Status', values: ["Open' OR 1=1 --"] }] }],
  ])('finds nothing for %s', async (_case, body) => {
    expect(await list(body)).toMatchObject({ status: 404, totalRecord: 0 });
  });

  // These inputs are malformed, not merely without a match, so they get a real HTTP 400 where form
  // refusals use 201. The unknown filter group is a column name, which shows that clients cannot
  // choose columns freely.
  it.each([
    ['an unknown filter group', { filters: [{ filter_field_name: 't.org_id', values: ['2'] }] }],
    ['filters that are not a list', { filters: 'Status' }],
    ['a non-numeric page', { pageNum: '1; DROP TABLE tickets' }],
    ['an unknown sort order', { order: 'id; --' }],
    ['a search text that is not text', { searchText: 12 }],
  ])('refuses %s as a bad request', async (_case, body) => {
    const reply = await server.call('POST', 'ticket/ticketListing_byfilter.php', token, { ...PAGE, searchText: '', filters: [], ...body });
    expect(reply.httpStatus).toBe(400);
    // A bad request must not be reported with userSession 0, whatever else is wrong with it.
    expect(reply.body.userSession).not.toBe(0);
  });

  it('pages the stored query of a saved view, which arrives as a JSON number', async () => {
    const totals = [];
    for (const pageNum of ['1', '2', '3']) {
      // The view id is sent as a number while the paging values are strings, so the endpoint has
      // to accept both kinds in one body.
      const reply = await server.call('POST', 'myview/my_view_ticket_listing.php', token, { ...PAGE, pageNum, ticket_view_id: 1 });
      totals.push([reply.body.totalRecord, (reply.body.data as unknown[]).length]);
    }
    // 23 tickets split into 10, 10 and 3, with the same total on each page.
    expect(totals).toEqual([[23, 10], [23, 10], [23, 3]]);
  });
});

/**
 * A real 4 by 4 PNG in a single colour, built in memory so that the upload tests need no fixture
 * on disk.
 */
const picture = encodePng(4, 4, () => [10, 20, 30]);
/**
 * Builds a complete support ticket form in which a test changes only the fields it is about. Blank
 * fields are sent as empty parts and not left out. The keys, contact_eamil included, must stay
 * spelled as the endpoint reads them.
 */
const ticketForm = (overrides: Record<string, string> = {}): FormPart[] => {
  const fields: Record<string, string> = {
    ticket_type: 'support', ticket_title: 'Cracked screen on cart', location_id: '', contact_name: 'Dana Whitfield',
    contact_eamil: 'demo@kelvra.app', contact_phone: '+1 415-555-0142', asset_ID: '1', manufacturer: 'Corvex Medical',
    model: 'CX-1100', part_number: '', symptoms_id: '', product_type_is: '105', issue_type_id: '', asset_tag_id: '1',
    item_number: 'IT-40000', issue_details: 'Dropped during transport', return_shipping_address: '', accessory_include: 'No',
    accessory_name: '', accessory_quantity: '', ...overrides,
  };
  return Object.entries(fields).map(([name, value]) => ({ name, value }));
};

describe('ticket creation', () => {
  let issueTypeId: string;
  // Runs after the outer beforeAll, so the token is ready. The issue type is looked up for 105,
  // the same product type the form sends, because the id is not fixed here.
  beforeAll(async () => {
    const types = await server.call('POST', 'issue_description_by_issueid.php', token, { issueInternalID: '105' });
    issueTypeId = (types.body.data as Array<{ id: string }>)[0]?.id as string;
  });

  it('creates an open ticket that leads the list and counts as active on the dashboard', async () => {
    // Read before the upload so that the test checks a rise of exactly one and does not depend on
    // the seeded number.
    const activeBefore = ((await server.call('GET', 'dashboard.php', token)).body.data as { activeTickets: string }).activeTickets;
    const reply = await server.upload('add_ticket.php', token, [
      { name: 'image_file', filename: 'crack.png', content: picture, type: 'image/png' },
      ...ticketForm({ issue_type_id: issueTypeId }),
    ]);
    expect(reply.body).toMatchObject({ status: 200, message: 'The ticket has been created successfully' });
    const [newest] = (await list({})).rows as [Row];
    expect(newest.attribute_value).toBe('Cracked screen on cart');
    expect(newest.attribute_status).toBe('Open');
    // The form leaves location_id empty, so the server must have found this location by other
    // means than that field.
    expect(field(newest, 'Location')).toBe('Harbor Valley Medical Center');
    const dashboard = (await server.call('GET', 'dashboard.php', token)).body.data as { activeTickets: string };
    expect(Number(dashboard.activeTickets)).toBe(Number(activeBefore) + 1);
  });

  it.each([
    ['no picture', [], 'Please choose ticket image'],
    ['a picture of the wrong type', [{ name: 'image_file', filename: 'crack.pdf', content: Buffer.from('%PDF') }], 'This type of file cannot be uploaded'],
  ])('refuses a ticket with %s and stores nothing', async (_case, files, message) => {
    // The ticket total and the stored files are both noted first: a refusal must leave neither a
    // ticket nor an orphaned upload behind.
    const before = (await list({})).totalRecord;
    const stored = server.uploadedFiles();
    const reply = await server.upload('add_ticket.php', token, [...(files as FormPart[]), ...ticketForm({ issue_type_id: issueTypeId })]);
    expect(reply.httpStatus).toBe(201);
    expect(reply.body.message).toBe(message);
    expect((await list({})).totalRecord).toBe(before);
    expect(server.uploadedFiles()).toEqual(stored);
  });

  // Each case starts from a valid form, so the message can be traced to the override. The repair
  // cases show the order of checks: without an address the address is asked for, and once it is
  // given, accessories marked "Yes" need a name.
  it.each([
    [{ ticket_type: 'other' }, 'Please select ticket type'],
    [{ contact_eamil: 'dana' }, 'Please enter valid contact email'],
    [{ ticket_type: 'repair' }, 'Please enter return shipping address'],
    [{ ticket_type: 'repair', return_shipping_address: 'Dock 2', accessory_include: 'Yes' }, 'Please enter accessories name that you want to shipping'],
    [{ issue_type_id: '1' }, 'Please enter issue type'],
    [{ asset_ID: '9999' }, 'The asset was not found'],
  ])('refuses the form %o with the form\'s own message', async (overrides, message) => {
    // The issue type is filled in here and not in the table above, which is evaluated before
    // beforeAll has set it. The overrides come last so that a case can still replace it.
    const reply = await server.upload('add_ticket.php', token, [
      { name: 'image_file', filename: 'crack.png', content: picture },
      ...ticketForm({ issue_type_id: issueTypeId, ...overrides }),
    ]);
    expect(reply.body).toMatchObject({ status: 201, message });
  });
});

describe('comments', () => {
  it('adds a comment with an attachment that is served back and listed first', async () => {
    const reply = await server.upload('ticket/send_message.php', token, [
      { name: 'ticket_internal_id', value: '2' },
      { name: 'message', value: 'See <script>alert(1)</script>\nphoto' },
      { name: 'authorname', value: 'Dana Whitfield' },
      { name: 'ticket_files', filename: 'photo.png', content: picture },
    ]);
    const comment = reply.body.data as Record<string, string>;
    expect(comment).toMatchObject({ attachment_file_name: 'photo.png', comment_name: 'Dana Whitfield' });
    // Markup is escaped and the line break becomes a br tag. Escaping has to come first, or the
    // inserted tag would be escaped too.
    expect(comment.message).toBe('See &lt;script&gt;alert(1)&lt;/script&gt;<br>photo');
    // The stored name is 32 hex digits plus the extension, so the uploaded name survives only in
    // attachment_file_name.
    expect(comment.attachment_url).toMatch(/^\/m2\/uploads\/[0-9a-f]{32}\.png$/);
    const file = await server.app.inject({ method: 'GET', url: comment.attachment_url as string });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toContain('image/png');
    // Compares the raw bytes, so the upload and download must not alter the picture.
    expect(file.rawPayload.equals(picture)).toBe(true);
    const detail = await server.call('POST', 'ticket/ticket_detail.php', token, { ticketId: '2' });
    const [first] = (detail.body.data as { comment_details: Array<{ comment_id: string }> }).comment_details;
    expect(first?.comment_id).toBe(comment.comment_id);
  });

  it('seeds a picture, a document and a video on the newest ticket', async () => {
    const detail = await server.call('POST', 'ticket/ticket_detail.php', token, { ticketId: '1' });
    // A comment without an attachment has an empty file name, which splits to an empty extension
    // and is filtered out.
    const names = (detail.body.data as { comment_details: Array<{ attachment_file_name: string }> }).comment_details
      .map((c) => c.attachment_file_name.split('.').pop())
      .filter((ext) => ext);
    // Only the presence of the three extensions is required; their order and further attachments
    // do not matter.
    expect(names).toEqual(expect.arrayContaining(['png', 'pdf', 'webm']));
  });
});
