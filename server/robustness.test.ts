/*
 * Runs the server against awkward input: refused and accepted uploads, file names, the storage
 * quota, malformed JSON and a restart. One server and one token, made in beforeAll, serve the
 * tests in turn, except for the quota test, which starts its own server with a small limit. Upload
 * tests post a multipart form to ticket 3 and judge the envelope, the list of stored files and the
 * comment count. The seeding test comes last because it closes the shared app and puts a restarted
 * one in its place.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { encodePng } from './lib/png.ts';
import { MAX_UPLOAD_BYTES } from './lib/uploads.ts';
import { type FormPart, OTHER_EMAIL, PAGE, startServer, type TestServer } from './test-support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = startServer();
  token = await server.signIn();
});
// Reads the variable when the hook runs, so it closes the server that the seeding test has put
// there, not the one from beforeAll.
afterAll(() => server.close());

/**
 * Builds a valid comment form for ticket 3, text parts first and then the given files. A row that
 * uses it is therefore refused for its file and not for a missing field.
 */
const comment = (...files: FormPart[]): FormPart[] => [
  { name: 'ticket_internal_id', value: '3' },
  { name: 'message', value: 'attachment test' },
  { name: 'authorname', value: 'Dana' },
  ...files,
];
/**
 * Counts through the API instead of the database, so the number is what a client would see. It is
 * compared before and after a refused upload.
 */
const commentCount = async () => {
  const detail = await server.call('POST', 'ticket/ticket_detail.php', token, { ticketId: '3' });
  return (detail.body.data as { comment_details: unknown[] }).comment_details.length;
};

describe('uploads', () => {
  // The rows are built while tests are collected, before beforeAll has run, so they hold plain
  // data and must not use server or token. Most rows break one rule of an otherwise complete form;
  // the last one has a good picture and a message of three blanks, which shows that the file is
  // not kept when a text field is refused.
  it.each([
    ['a file over the size limit', comment({ name: 'ticket_files', filename: 'big.mp4', content: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1) })],
    ['an executable', comment({ name: 'ticket_files', filename: 'tool.exe', content: Buffer.from('MZ') })],
    ['an HTML page', comment({ name: 'ticket_files', filename: 'page.html', content: Buffer.from('<script></script>') })],
    ['a name without extension', comment({ name: 'ticket_files', filename: 'README', content: Buffer.from('x') })],
    ['an empty file', comment({ name: 'ticket_files', filename: 'empty.png', content: Buffer.alloc(0) })],
    ['a document named as a PNG picture', comment({ name: 'ticket_files', filename: 'scan.png', content: Buffer.from('%PDF-1.4\n%%EOF\n') })],
    ['a PNG picture named as a JPEG one', comment({ name: 'ticket_files', filename: 'photo.jpg', content: encodePng(2, 2, () => [0, 0, 0]) })],
    ['text named as a WebP picture', comment({ name: 'ticket_files', filename: 'panel.webp', content: Buffer.from('RIFF0000WAVE') })],
    ['a second file', comment(
      { name: 'ticket_files', filename: 'a.png', content: encodePng(2, 2, () => [0, 0, 0]) },
      { name: 'ticket_files', filename: 'b.png', content: encodePng(2, 2, () => [0, 0, 0]) },
    )],
    ['a file under another part name', comment({ name: 'image_file', filename: 'a.png', content: encodePng(2, 2, () => [0, 0, 0]) })],
    ['a blank message with a valid file', [
      { name: 'ticket_internal_id', value: '3' },
      { name: 'message', value: '   ' },
      { name: 'ticket_files', filename: 'a.png', content: encodePng(2, 2, () => [0, 0, 0]) },
    ]],
  ])('refuses %s, keeping no file and no comment', async (_case, parts) => {
    // Both snapshots are taken just before the upload, because earlier tests may have left files
    // and comments on the shared server. Only a comparison with them tells whether this request
    // stored something.
    const files = server.uploadedFiles();
    const comments = await commentCount();
    const reply = await server.upload('ticket/send_message.php', token, parts);
    expect(reply.httpStatus).not.toBe(200);
    // A refused file must not look like an ended session, which is what 0 means to the client.
    expect(reply.body.userSession).not.toBe(0);
    expect(server.uploadedFiles()).toEqual(files);
    expect(await commentCount()).toBe(comments);
  });

  // Each content is only the start of a picture, so acceptance rests on the leading bytes and not
  // on a full decode. The WebP row has WEBP at bytes 8 to 11, where the refused panel.webp above
  // has WAVE after the same RIFF. The upper-case JPG shows that the case of the extension does not
  // matter.
  it.each([
    ['photo.JPG', Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, 0x10])],
    ['screen.gif', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    ['panel.webp', Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8 ', 'latin1')],
  ])('takes %s, a picture of the type its name says', async (filename, content) => {
    const reply = await server.upload('ticket/send_message.php', token, comment({ name: 'ticket_files', filename, content }));
    expect(reply.body.status).toBe(200);
  });

  // Pairs with the refused file of MAX_UPLOAD_BYTES + 1 above: together they pin the limit as
  // inclusive.
  it('accepts a file of exactly the size limit', async () => {
    const reply = await server.upload('ticket/send_message.php', token, comment({ name: 'ticket_files', filename: 'clip.mp4', content: Buffer.alloc(MAX_UPLOAD_BYTES, 1) }));
    expect(reply.body.status).toBe(200);
  });

  // Each row gives the name sent and the name expected back. In the long one, 30 times 10
  // characters plus .png make 304; the kept name has 190 + 6 + 4 = 200, so the cut falls in the
  // stem and the extension survives. The last row shows that accents and emoji are not taken for
  // format characters.
  it.each([
    ['a right-to-left override', 'photo\u202Egnp.pdf', 'photognp.pdf'],
    ['isolates and zero-width characters', '\u200Bnotes\u2066 draft\u2069.txt\uFEFF', 'notes draft.txt'],
    ['300 characters', `${'long name '.repeat(30)}.png`, `${'long name '.repeat(19)}long n.png`],
    ['accents and an emoji', 'Café été 📷.png', 'Café été 📷.png'],
  ])('keeps a file name with %s, without format characters and at most 200 long', async (_case, filename, kept) => {
    // The content has to suit the extension, or the upload would be refused before the name could
    // be compared.
    const content = kept.endsWith('.png') ? encodePng(2, 2, () => [0, 0, 0]) : Buffer.from('some text');
    const reply = await server.upload('ticket/send_message.php', token, comment({ name: 'ticket_files', filename, content }));
    expect(reply.body.status).toBe(200);
    expect((reply.body.data as { attachment_file_name: string }).attachment_file_name).toBe(kept);
    expect(kept.length).toBeLessThanOrEqual(200);
  });

  // The extension starts at character 301, beyond the 200 that are kept. A check made on a plainly
  // shortened name would see only x characters and could not give this message about the file
  // type.
  it('checks the extension of a long name on the whole name', async () => {
    const reply = await server.upload('ticket/send_message.php', token, comment({ name: 'ticket_files', filename: `${'x'.repeat(300)}.exe`, content: Buffer.from('MZ') }));
    expect(reply.body).toMatchObject({ status: 201, message: 'This type of file cannot be uploaded' });
  });

  it("refuses a file beyond the organisation's upload space, keeping nothing, and takes one that fits", async () => {
    const MB = 1024 * 1024;
    // A separate server with a 4 MB quota keeps the limit away from the other tests, whose large
    // files would soon fill it.
    const tight = startServer(undefined, { uploads: { quotaBytes: 4 * MB } });
    try {
      const own = await tight.signIn();
      const send = (size: number) =>
        tight.upload('ticket/send_message.php', own, comment({ name: 'ticket_files', filename: 'clip.mp4', content: Buffer.alloc(size, 1) }));
      // The first clip takes 3 MB. A further 1 MB would bring the clips alone to exactly 4 MB and
      // is refused, while 1000 bytes still fit afterwards, so the refused file has not used up any
      // space.
      expect((await send(3 * MB)).body.status).toBe(200);
      const files = tight.uploadedFiles();
      expect((await send(MB)).body).toMatchObject({
        status: 201,
        message: "Your organisation's upload space is full. Remove some files or ask your administrator for more space.",
      });
      expect(tight.uploadedFiles()).toEqual(files);
      expect((await send(1000)).body.status).toBe(200);
      // The second organisation also stores 3 MB. Added to the first one's clips that would exceed
      // 4 MB, so success shows that the quota is counted per organisation. The ticket id is taken
      // from this account's own list.
      const otherOrganisation = await tight.signIn(OTHER_EMAIL);
      const tickets = await tight.call('POST', 'ticket/ticketListing_byfilter.php', otherOrganisation, { ...PAGE, searchText: '', filters: [] });
      const other = await tight.upload('ticket/send_message.php', otherOrganisation, [
        { name: 'ticket_internal_id', value: (tickets.body.data as Array<{ attribute_id: string }>)[0]?.attribute_id as string },
        { name: 'message', value: 'own space' },
        { name: 'ticket_files', filename: 'clip.mp4', content: Buffer.alloc(3 * MB, 1) },
      ]);
      expect(other.body.status).toBe(200);
    } finally {
      // Runs even when an expectation throws, so the extra server does not outlive a failed test.
      await tight.close();
    }
  }, 30_000);

  it('refuses a JSON body on a multipart endpoint', async () => {
    const reply = await server.call('POST', 'ticket/send_message.php', token, { ticket_internal_id: '3', message: 'x' });
    expect(reply.httpStatus).toBe(400);
  });
});

describe('malformed JSON requests', () => {
  // Sends the payload as raw text through Fastify's inject, since a helper that takes an object
  // could not produce broken JSON.
  const post = (payload: string, contentType = 'application/json') =>
    server.app.inject({ method: 'POST', url: '/m2/api/contract/mylocation.php', headers: { accesstoken: token, 'content-type': contentType }, payload });

  // In the last row searchText alone is 1,048,576 characters, so the quotes and the other keys
  // push the body over 1 MB. The status in the envelope must equal the HTTP status, and
  // userSession stays 1, so a bad request does not read as a sign-out.
  it.each([
    ['broken JSON', '{"order": "desc",', 400],
    ['a JSON list instead of an object', '[1, 2]', 400],
    ['a body over 1 MB', JSON.stringify({ ...PAGE, searchText: 'x'.repeat(1024 * 1024) }), 413],
  ])('answers %s with an error envelope', async (_case, payload, httpStatus) => {
    const reply = await post(payload);
    expect(reply.statusCode).toBe(httpStatus);
    expect(reply.json()).toMatchObject({ status: httpStatus, userSession: 1, data: [] });
  });

  it('answers an unknown endpoint with a not-found envelope', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/m2/api/unknown.php', headers: { accesstoken: token } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ status: 404 });
  });
});

describe('seeding', () => {
  it('seeds once, so a restart keeps what users changed', async () => {
    await server.call('POST', 'asset/addasset.php', token, { serial_no: 'KEEP-1', model: 'CX-1100', manufacturer: 'Corvex Medical', asset_tag_id: 'KEEP-T' });
    // Closes the app but goes on using its data directory, which the next startServer call opens
    // again.
    await server.app.close();
    const restarted = startServer(server.dataDir);
    const fresh = await restarted.signIn();
    const assets = await restarted.call('POST', 'asset/assetListing_byfilter.php', fresh, { ...PAGE, searchText: 'KEEP-1', filters: [] });
    const all = await restarted.call('POST', 'asset/assetListing_byfilter.php', fresh, { ...PAGE, searchText: '', filters: [] });
    expect(assets.body.totalRecord).toBe(1);
    // The 41 include the asset added above. A second seeding that added rows would raise the
    // total, and one that replaced them would lose KEEP-1.
    expect(all.body.totalRecord).toBe(41);
    // Hands the running server to afterAll, which would otherwise close the stopped one again and
    // leave this one open.
    server = restarted;
  });
});
