/*
 * Checks the way of a picked file through the app: refused or made smaller as it is picked, sent
 * with a reply or a new ticket, and shown in the thread and the picture viewer. The files are made
 * in memory, partly drawn on a canvas by the page. `openATicket` has to come before `sendReply`,
 * which fills in the text, goes through `attachPicture` and waits for the server's answer. Where
 * the bytes sent matter, the request is caught in a route set up before the tap that sends it, and
 * `filePartOf` takes its body apart.
 */
import type { Page, Request } from '@playwright/test';

import { aSeededSerial } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { fillTicketForm, PIXEL_PNG } from './support/forms';
import { isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ });
const replyBox = (page: Page) => page.getByRole('textbox', { name: 'Reply to ticket' });
const choiceSheet = (page: Page) => page.getByRole('dialog');

/**
 * Waits for the ticket's heading, so that a caller can go straight on to the reply box. `which`
 * counts the cards from 0 in the order the list shows them: it picks a position, not a particular
 * ticket.
 */
async function openATicket(page: Page, credentials: { email: string; password: string }, which = 0): Promise<void> {
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await ticketCards(page).nth(which).click();
  await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
}

/** The pin button, "Image" in its sheet, and the file handed to the picker that opens. */
async function attachPicture(page: Page, file: PickedFile): Promise<void> {
  // The sheet of the pick before has to be gone, or its "Image" is found twice.
  await expect(choiceSheet(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Attach', exact: true }).click();
  // The wait begins before the tap that opens the picker; begun after it, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Returns once the reply stands first in the thread, so that callers can look for it in the first
 * article. The `status` it checks is the one in the JSON body, not the HTTP status of the
 * response.
 */
async function sendReply(page: Page, text: string, file: PickedFile): Promise<void> {
  await replyBox(page).fill(text);
  await attachPicture(page, file);
  const sent = page.waitForResponse((response) => isCallOf('ticket/send_message.php')(response.url()));
  await page.getByRole('button', { name: 'SEND' }).click();
  expect(await (await sent).json()).toMatchObject({ status: 200 });
  await expect(page.getByRole('article').first()).toContainText(text);
}

/**
 * The form in which Playwright's `setFiles` takes a file from memory, so that none has to lie on
 * the disk.
 */
interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const png = (name: string, buffer: Buffer = PIXEL_PNG): PickedFile => ({ name, mimeType: 'image/png', buffer });

/** A PNG picture of the given size, drawn by the page. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and sees nothing of the test's scope, so the size is handed
  // in as an argument. The picture comes back as a data URL, a plain string that can cross from
  // the page to the test.
  const dataUrl = await page.evaluate(({ w, h }) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = '#1f6feb';
      context.fillRect(0, 0, w, h);
    }
    return canvas.toDataURL('image/png');
  }, { w: width, h: height });
  // The base64 bytes of a data URL follow its first comma; what stands before it only names the
  // type and the encoding.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/**
 * A photo as a phone's camera stores it, too large to send as it is: `width` by `height` pixels of fine
 * grain (which keeps its file large), drawn by the page as a `type` of the best quality.
 */
async function grainyPhoto(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const dataUrl = await page.evaluate(async ({ w, h, mime }) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on.');
    const pixels = context.createImageData(w, h);
    // Four bytes make a pixel, so `at / 4` is the pixel's index and its remainder by `w` the
    // column. With a width of 2560, byte 10244 begins pixel 2561, which is column 1 of the second
    // row.
    for (let at = 0; at < pixels.data.length; at += 4) {
      const x = (at / 4) % w;
      // Red rises from left to right under some noise, while green and blue are noise alone, which
      // compresses badly. The array clamps what it is given, so a red of 250 + 30 is stored as
      // 255.
      pixels.data.set([(x * 255) / w + Math.random() * 40, Math.random() * 255, Math.random() * 40, 255], at);
    }
    context.putImageData(pixels, 0, 0);
    // `toBlob` answers through a callback, and with null if it could not encode the picture, hence
    // the promise and the check after it. The quality of 1 counts for a JPEG; a PNG is lossless
    // and takes no notice of it.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, 1));
    if (!blob) throw new Error('The canvas drew no file.');
    return new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blob);
    });
  }, { w: width, h: height, mime: type });
  const photo = Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
  // Guards the tests that use the photo: at 10 MB or less the app could send it as it is, and they
  // would show nothing about making it smaller.
  expect(photo.length).toBeGreaterThan(10 * 1024 * 1024);
  return photo;
}

/**
 * The JPEG as a phone stores a portrait: its pixels lying on their side, with the camera's note (an Exif
 * orientation of 6) that they are shown turned a quarter to the right.
 */
function storedSideways(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, ...Buffer.from('Exif\0\0', 'latin1'),
    // A big-endian TIFF header, and one directory with one entry: Orientation (0x0112), a SHORT, 6.
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ]);
  // The first two bytes are the marker that starts a JPEG. The note goes in right after them and
  // the rest follows unchanged, so the pixels are not encoded again.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** The next request to the endpoint `path`, caught on its way, as only then does its body hold its files. */
function nextRequestTo(page: Page, path: string): Promise<Request> {
  const isCall = isCallOf(path);
  // The promise is resolved from within the route's handler, and `times: 1` lets later requests to
  // the endpoint pass without it. Call this before the tap that sends the request and await the
  // result after it; awaited before, it would wait for a request that nothing has set off.
  return new Promise((resolve) => {
    void page.route((url) => isCall(url.href), async (route) => {
      resolve(route.request());
      // Passes the request on, so that the server still gets it and the app its reply.
      await route.fallback();
    }, { times: 1 });
  });
}

/** The file part `name` of a multipart request's body: the name it was sent under, its type and its size. */
function filePartOf(request: Request, name: string): { fileName: string; type: string; size: number } {
  const body = request.postDataBuffer() ?? Buffer.alloc(0);
  // Latin-1 turns each byte into one character, so an index in this string is the same index in
  // the buffer. Decoded as UTF-8, the bytes of a picture would shift the offsets.
  const head = new RegExp(`name="${name}"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)\r\n\r\n`).exec(body.toString('latin1'));
  if (!head) throw new Error(`No file part "${name}" in the request.`);
  const start = head.index + head[0].length;
  // The body's first line is the boundary with its leading dashes. The file runs from the blank
  // line after its headers to the line break before the next boundary: if it starts at 300 and
  // that break is at 5300, its size is 5000.
  const boundary = body.toString('latin1', 0, body.indexOf('\r\n'));
  return { fileName: head[1] ?? '', type: head[2] ?? '', size: body.indexOf(`\r\n${boundary}`, start, 'latin1') - start };
}

test.describe('a photo over 10 MB', () => {
  test('attached to a reply is sent smaller, upright and under its own name, and the thread shows it from the server', async ({ page, demoServer }) => {
    await openATicket(page, demoServer);
    // The pixels lie 2560 wide and 1920 high, and the note has them shown turned, so the photo
    // counts as a portrait of 1920 by 2560.
    const photo = storedSideways(await grainyPhoto(page, 2560, 1920, 'image/jpeg'));
    await replyBox(page).fill('The label on the back');
    await attachPicture(page, { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByText('IMG_2041.jpg')).toBeVisible();

    const sent = nextRequestTo(page, 'ticket/send_message.php');
    await page.getByRole('button', { name: 'SEND' }).click();
    const part = filePartOf(await sent, 'ticket_files');
    expect(part).toMatchObject({ fileName: 'IMG_2041.jpg', type: 'image/jpeg' });
    // The bound is 10 485 760 bytes, the same that `grainyPhoto` makes sure its picture exceeds.
    expect(part.size).toBeLessThanOrEqual(10 * 1024 * 1024);
    await expect(page.getByText('Your comment has been sent')).toBeVisible();

    await page.getByRole('article').first().getByRole('button', { name: 'IMG_2041.jpg' }).click();
    const shown = page.getByRole('img', { name: 'IMG_2041.jpg', exact: true });
    // Waited for first, since a picture that is still loading can report a natural width and
    // height of 0.
    await expect(shown).toHaveJSProperty('complete', true);
    // The server's copy stands as the photo was taken: taller than wide, as large as it was.
    expect(await shown.evaluate((picture: HTMLImageElement) => [picture.naturalWidth, picture.naturalHeight, picture.src])).toEqual([
      1920,
      2560,
      expect.stringMatching(/\/m2\/uploads\/[0-9a-f]{32}\.jpg$/),
    ]);
  });

  test('with "SEND" tapped while it is made smaller, the reply does not go without it', async ({ page, demoServer }) => {
    await openATicket(page, demoServer);
    const photo = await grainyPhoto(page, 2560, 1920, 'image/jpeg');
    await replyBox(page).fill('Sent at once');
    // Caught on their way, as only then do their bodies hold their files.
    const sent: Request[] = [];
    // Stays in force for the whole test, unlike the route of `nextRequestTo`, so that a second
    // reply would be recorded as well.
    await page.route((url) => isCallOf('ticket/send_message.php')(url.href), async (route) => {
      sent.push(route.request());
      await route.fallback();
    });
    // Measured before the photo is attached, because the tap below goes to this point of the
    // screen whatever lies over it by then. A `click` on the button itself would wait until the
    // button could be reached, and the early tap would not take place.
    const send = await page.getByRole('button', { name: 'SEND' }).boundingBox();
    if (!send) throw new Error('No "SEND" on the screen.');
    await attachPicture(page, { name: 'IMG_2042.jpg', mimeType: 'image/jpeg', buffer: photo });
    // The screen says it is busy with the photo, and the person taps where "SEND" is all the same.
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await page.mouse.click(send.x + send.width / 2, send.y + send.height / 2);
    await expect(page.getByText('IMG_2042.jpg')).toBeVisible();
    // The early tap may end in either of two ways. If nothing was sent, "SEND" is tapped again now
    // that the photo's name is shown; if a request has already gone, a second tap would send
    // another.
    if (sent.length === 0) await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    // Exactly one request, and with the photo in it: `filePartOf` throws for a reply that went
    // without its file, and a second request would make the list longer.
    expect(sent.map((request) => filePartOf(request, 'ticket_files').fileName)).toEqual(['IMG_2042.jpg']);
  });

  test('chosen for a new ticket is sent smaller, as a JPEG named after it, and the ticket is created', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await fillTicketForm(page, `A photo of the fault ${Date.now()}`);
    await page.getByRole('button', { name: 'Upload Files' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    // Picked as a PNG but sent as a JPEG, so the extension has to change with the type: the
    // preview and the request below both carry the name with `.jpg`.
    await (await chooser).setFiles({ name: 'Screenshot 2026-12-21.png', mimeType: 'image/png', buffer: await grainyPhoto(page, 2200, 1700, 'image/png') });
    await expect(page.getByAltText('Screenshot 2026-12-21.jpg')).toBeVisible();

    // Two waits for one call: the request caught in the route gives the body with its file, and
    // the response tells whether the server took it. Both begin before the tap on "Create".
    const sent = nextRequestTo(page, 'add_ticket.php');
    const created = page.waitForResponse((response) => isCallOf('add_ticket.php')(response.url()));
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    const part = filePartOf(await sent, 'image_file');
    expect(part).toMatchObject({ fileName: 'Screenshot 2026-12-21.jpg', type: 'image/jpeg' });
    expect(part.size).toBeLessThanOrEqual(10 * 1024 * 1024);
    expect(await (await created).json()).toMatchObject({ status: 200 });
    await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
  });
});

test.describe('picking a file', () => {
  // Each row holds a file and the words of its refusal. The second file is 10 485 761 bytes long,
  // one byte more than 10 MB.
  for (const [what, file, reason] of [
    ['an empty picture', { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }, 'The file is empty'],
    // Bytes that hold no picture cannot be drawn smaller.
    ['a broken picture over 10 MB', { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) }, 'The file is larger than 10 MB'],
    ['a HEIC photo', { name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: Buffer.from('....ftypheic') }, 'This type of file cannot be uploaded'],
  ] as const) {
    test(`${what} the server would refuse is refused as it is picked, with the reason, keeping the reply and its earlier picture`, async ({ page, demoServer }) => {
    // Counting starts before the ticket is opened, so the 0 expected at the end covers both picks
    // and the refusal.
    let sends = 0;
    page.on('request', (request) => {
      if (isCallOf('ticket/send_message.php')(request.url())) sends += 1;
    });
    await openATicket(page, demoServer);
    await replyBox(page).fill('The panel flickers again');
    // A good picture goes in first, so that the refusal of the next one has something to leave in
    // place.
    await attachPicture(page, png('panel.png'));

    await attachPicture(page, file);
    await expect(page.getByText(reason)).toBeVisible();
    await expect(page.getByText('panel.png')).toBeVisible();
    await expect(replyBox(page)).toHaveValue('The panel flickers again');
    expect(sends).toBe(0);
  });
  }

  test('the ticket form refuses an empty picture the same way and keeps the picture chosen before', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
    const pictureArea = page.getByRole('button', { name: 'Upload Files' });
    // The counterpart of `attachPicture` for the form, where the same element serves as button and
    // preview. That is why it can be tapped again for another pick when it no longer shows its
    // words.
    const pickFromGallery = async (file: PickedFile) => {
      await expect(choiceSheet(page)).toHaveCount(0);
      await pictureArea.click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'From Gallery' }).click();
      await (await chooser).setFiles(file);
    };

    // The area shows its words until a picture is chosen, and the picture after.
    await pickFromGallery(png('fault.png'));
    await expect(pictureArea).not.toContainText('Upload Files');
    await pickFromGallery({ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) });
    await expect(page.getByText('The file is empty')).toBeVisible();
    // The same check as after the first pick, now for another reason: it shows that the refused
    // file did not empty the area.
    await expect(pictureArea).not.toContainText('Upload Files');
  });
});

test.describe('attachments in the thread', () => {
  test('a file name of 200 characters wraps inside its comment instead of running off the screen', async ({ page, demoServer }) => {
    await openATicket(page, demoServer, 1);
    // Twelve times 17 characters are 204, and the extension makes 208. `slice(-200)` drops the
    // first 8, so the name keeps its `.png`. It has no blank or hyphen at which a line would
    // ordinarily break.
    const name = `${'PXL_20261221_0930'.repeat(12)}.png`.slice(-200);
    await sendReply(page, 'Photo of the readings', png(name));

    const card = page.getByRole('article').first();
    const attachment = card.getByRole('button', { name });
    const [cardBox, attachmentBox] = [await card.boundingBox(), await attachment.boundingBox()];
    if (!cardBox || !attachmentBox) throw new Error('The comment or its attachment has no box.');
    expect(attachmentBox.x + attachmentBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    // A card that grew along with the name would pass the check above, so the page as a whole must
    // be no wider than the viewport either.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  });

  test('a WebP picture, which other clients attach, opens in the picture viewer', async ({ page, demoServer }) => {
    // The server takes WebP pictures from any client; this one is named so in the thread the app is sent.
    await page.route(/\/ticket\/ticket_detail\.php$/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { comment_details: Array<Record<string, string>> } };
      // Renames the first `.png` attachment in the reply and leaves the rest as the server sent
      // it. The stored file stays a PNG, so the test is about how the app treats the name.
      const withPicture = body.data.comment_details.find((comment) => /\.png$/.test(comment.attachment_file_name ?? ''));
      if (withPicture) withPicture.attachment_file_name = 'panel.webp';
      await route.fulfill({ response: reply, json: body });
    });
    await openATicket(page, demoServer);
    await sendReply(page, 'The panel after the update', png('panel.png'));
    // Loading the page again makes the app ask for the thread with the sent picture in it, which
    // the route then renames.
    await page.reload();
    await page.getByRole('button', { name: 'panel.webp' }).first().click();
    await expect(page.getByRole('img', { name: 'panel.webp', exact: true })).toBeVisible();
    await expect(page.getByLabel('Video')).toHaveCount(0);
  });
});

test.describe('the picture viewer', () => {
  test('a very tall picture opens whole, inside the screen below the bar', async ({ page, demoServer }) => {
    await openATicket(page, demoServer, 2);
    // At 40 by 3000 the picture is 75 times as tall as it is wide. Fitted to a width of 400 it
    // would be 30 000 high, so it can only be shown whole if its height sets the scale.
    await sendReply(page, 'The whole strip chart', png('strip-chart.png', await drawnPng(page, 40, 3000)));
    await page.getByRole('article').first().getByRole('button', { name: 'strip-chart.png' }).click();

    const picture = page.getByRole('img', { name: 'strip-chart.png', exact: true });
    await expect(picture).toBeVisible();
    const bar = await page.getByRole('banner').boundingBox();
    const viewport = page.viewportSize();
    if (!bar || !viewport) throw new Error('No bar or viewport.');
    // Polled, as the picture may not have reached its final place when it first counts as visible.
    // The 1 here and in the check of the lower edge allows for fractions of a pixel.
    await expect.poll(async () => (await picture.boundingBox())?.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    const shown = await picture.boundingBox();
    // A missing box gets a height of `Infinity` and fails the check; a height of 0 would let it
    // pass.
    expect((shown?.y ?? 0) + (shown?.height ?? Infinity)).toBeLessThanOrEqual(viewport.height + 1);
  });

  test('a thumbnail-sized picture opens fitted to the screen\'s width, not at its own size, and still zooms', async ({ page, demoServer }) => {
    await openATicket(page, demoServer, 2);
    await sendReply(page, 'The type plate, as the old phone took it', png('type-plate.png', await drawnPng(page, 60, 40)));
    await page.getByRole('article').first().getByRole('button', { name: 'type-plate.png' }).click();

    const picture = page.getByRole('img', { name: 'type-plate.png', exact: true });
    await expect(picture).toHaveJSProperty('complete', true);
    // What shows of the picture inside its element, which lays it out whole.
    const shownWidth = () =>
      picture.evaluate((img: HTMLImageElement) => img.naturalWidth * Math.min(img.clientWidth / img.naturalWidth, img.clientHeight / img.naturalHeight));
    const screenWidth = page.viewportSize()?.width ?? 0;
    // In an element of 412 by 800, the 60 by 40 picture is scaled by the smaller of 412 / 60 =
    // 6.87 and 800 / 40 = 20, so 412 pixels of width are shown and not 60.
    expect(await shownWidth()).toBeGreaterThan(screenWidth - 2);
    expect(await shownWidth()).toBeLessThanOrEqual(screenWidth);

    const fitted = await picture.boundingBox();
    if (!fitted) throw new Error('The picture has no box.');
    // Two taps on the same spot, one right after the other, make up the double tap that zooms in.
    await page.touchscreen.tap(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    await page.touchscreen.tap(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    // The bounding box includes transforms, so a picture enlarged by scaling shows here, while the
    // `clientWidth` used above would stay the same.
    await expect.poll(async () => (await picture.boundingBox())?.width).toBeGreaterThan(fitted.width * 1.5);
  });

  // Each opens a picture the server no longer has and gives the stand-in that should show in its place.
  for (const [from, open] of [
    ['a comment', async (page: Page) => {
      await page.getByRole('article').first().getByRole('button', { name: 'gone.png' }).click();
      return page.getByRole('figure').getByText('gone.png', { exact: true });
    }],
    ['an asset', async (page: Page, serial: string) => {
      // Goes back to the main frame first, as the tab bar is hidden while the ticket lies over it.
      await page.getByRole('button', { name: 'Back' }).click();
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      // The newest asset comes first.
      await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first().click();
      await page.getByRole('button', { name: 'Enlarge the picture' }).click();
      return page.getByRole('figure').getByText(serial, { exact: true });
    }],
    ['the profile', async (page: Page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Profile' }).click();
      await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      // The portrait's place keeps its size and its name.
      return page.getByRole('img', { name: 'Dana Whitfield' });
    }],
  ] as const) {
    test(`a picture from ${from} that cannot be fetched gives way to the no-image picture with its name, not a broken picture`, async ({ page, demoServer }) => {
      await openATicket(page, demoServer, 3);
      await sendReply(page, 'This one will be gone', png('gone.png'));
      // Set up after the reply has been sent, so that the upload goes through as usual and what is
      // fetched from here on is gone. Only paths under `/m2/uploads/` are answered with 404;
      // pictures from elsewhere still load.
      const missing = (url: URL) => url.pathname.startsWith('/m2/uploads/');
      await page.route(missing, (route) => route.fulfill({ status: 404, body: 'Not found' }));

      // The serial number is used in the asset's case alone; the other two functions take no
      // notice of it.
      const standIn = await open(page, await aSeededSerial(demoServer));
      await expect(standIn).toBeVisible();
      // Comes before the count, so that no picture with a loader of its own is still on its way
      // when the count is taken.
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
      // Every picture on the page is one that could be shown.
      const broken = await page.getByRole('img').or(page.getByRole('presentation')).evaluateAll((pictures) =>
        pictures.filter((picture) => picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth === 0).length,
      );
      // A picture that failed is `complete` with a natural width of 0, while one still loading is
      // not `complete` and would not be counted. The `presentation` role is searched too, because
      // an image with an empty `alt` has that role and not `img`.
      expect(broken).toBe(0);
    });
  }
});
