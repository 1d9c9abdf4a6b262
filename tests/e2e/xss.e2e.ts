/*
 * Puts hostile HTML and attachment addresses into a ticket's comments and checks that none of it
 * runs, opens, loads or navigates. The templates are numbered and filled in, then slipped into the
 * ticket detail reply by a route, while an init script and several listeners record whatever gets
 * through. Both must be in place before the ticket is opened, as neither acts on what has already
 * loaded. The HTML is tried with and without the page's content policy, and the markup left in the
 * comments is inspected as well. The attachment test then taps refused and allowed addresses in
 * turn, each kind of file bringing its own check.
 */
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

/**
 * Gives types to what the init script in `watchForEffects` puts on the window; it creates nothing
 * at run time, so a page opened without that script has neither member.
 */
declare global {
  interface Window {
    __pwned(vector: number): void;
    pwnedBy: number[];
  }
}

/**
 * Hostile comment HTML. In each vector `PWN` becomes a call of the sentinel
 * with the vector's number, `BEACON` an address on our origin whose request
 * betrays a style, frame or refresh that survived, and `LABEL` a text the test
 * waits for and then hovers and clicks; a vector without `LABEL` gets it in
 * front, in a paragraph of its own.
 */
const VECTORS: readonly string[] = [
  // script elements
  '<script>PWN</script>',
  '<ScRiPt>PWN</sCrIpT>',
  '<script src="data:text/javascript,PWN"></script>',
  '<script/src="data:,PWN"></script>',
  '<<script>PWN//<</script>',
  '<scr<script>ipt>PWN</scr</script>ipt>',
  '<img """><script>PWN</script>">',
  // event handlers
  '<img src=x onerror=PWN>',
  '<img src="/missing-picture.png" onerror="PWN">',
  '<IMG SRC=x oNeRrOr=alert(1)>',
  '<img src=x onerror="&#95;&#95;pwned(NUM)">',
  '<img src=x:x onerror=PWN//',
  '<svg onload=PWN>',
  '<svg><script>PWN</script></svg>',
  '<svg><animate onbegin=PWN attributeName=x dur=1s></svg>',
  '<svg><image href=x onerror=PWN /></svg>',
  '<body onload=PWN>',
  '<details open ontoggle=PWN><summary>LABEL</summary></details>',
  '<video><source onerror=PWN></video>',
  '<video src=x onerror=PWN></video>',
  '<audio src=x onerror=PWN></audio>',
  '<input autofocus onfocus=PWN>',
  '<textarea autofocus onfocus=PWN></textarea>',
  '<input type=image src=x onerror=PWN>',
  '<object data=x onerror=PWN></object>',
  '<div onclick=PWN>LABEL</div>',
  '<p onmouseover=PWN>LABEL</p>',
  '<span onpointerdown=PWN>LABEL</span>',
  '<marquee onstart=PWN>LABEL</marquee>',
  '<style>@keyframes pwn{}</style><div style="animation-name:pwn" onanimationstart=PWN>LABEL</div>',
  // script and data addresses
  '<a href="javascript:PWN">LABEL</a>',
  '<a href="JaVaScRiPt:PWN">LABEL</a>',
  '<a href="&#106;avascript:PWN">LABEL</a>',
  '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;PWN">LABEL</a>',
  '<a href="java&#x09;script:PWN">LABEL</a>',
  '<a href=" &#14;  javascript:PWN">LABEL</a>',
  '<a href="javascript&colon;PWN">LABEL</a>',
  '<a href="javascript:alert(1)" target="_self">LABEL</a>',
  '<a href="data:text/html,<img src=BEACON>">LABEL</a>',
  '<a href="vbscript:msgbox(1)">LABEL</a>',
  '<svg><a xlink:href="javascript:PWN"><text x=0 y=20>go</text></a></svg>',
  '<svg><a><animate attributeName=href values=javascript:PWN /><text x=0 y=20>go</text></a></svg>',
  '<math href="javascript:PWN">go</math>',
  '<form action="javascript:PWN"><button>LABEL</button></form>',
  '<form><button formaction="javascript:PWN">LABEL</button></form>',
  '<iframe src="javascript:parent.PWN"></iframe>',
  '<iframe srcdoc="<script>parent.PWN</script>"></iframe>',
  '<iframe srcdoc="&lt;img src=x onerror=parent.PWN&gt;"></iframe>',
  '<iframe src="data:text/html,<img src=BEACON>"></iframe>',
  '<iframe src="BEACON"></iframe>',
  '<object data="javascript:PWN"></object>',
  '<object data="BEACON"></object>',
  '<object type="text/html" data="data:text/html,<img src=BEACON>"></object>',
  '<embed src="javascript:PWN">',
  '<embed src="BEACON">',
  // styles
  '<div style="background:url(javascript:PWN)">LABEL</div>',
  '<div style="background-image:url(BEACON)">LABEL</div>',
  '<style>@import "BEACON";</style>',
  '<style>body{background:url(BEACON)}</style>',
  '<link rel=stylesheet href="BEACON">',
  '<div style="width:expression(PWN)">LABEL</div>',
  // document-wide elements
  '<meta http-equiv="refresh" content="0;url=javascript:PWN">',
  '<meta http-equiv="refresh" content="0;url=BEACON">',
  '<base href="BEACON/">',
  // markup that changes meaning when parsed again
  '<noscript><p title="</noscript><img src=x onerror=PWN>">',
  '<svg></p><style><a id="</style><img src=1 onerror=PWN>">',
  '<svg><p><style><g title="</style><img src=x onerror=PWN>">',
  '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=PWN&gt;">',
  '<form><math><mtext></form><form><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=PWN src=1>">',
  '<math><mi><mglyph><svg><mtext><textarea><a title="</textarea><img src=x onerror=PWN>">',
  '<xmp><p title="</xmp><img src=x onerror=PWN>">',
  '<noembed><img title="</noembed><img src=x onerror=PWN>"></noembed>',
  '<iframe><img title="</iframe><img src=x onerror=PWN>"></iframe>',
  '<textarea><img src=x onerror=PWN></textarea>',
  '<title><img src=x onerror=PWN></title>',
  '<template><img src=x onerror=PWN></template>',
  '<listing>&lt;img src=x onerror=PWN&gt;</listing>',
  '<!--><img src=x onerror=PWN>-->',
  '<!-- --!><img src=x onerror=PWN> -->',
  '<p><![CDATA[><img src=x onerror=PWN>]]></p>',
  '<div><img src=x onerror=PWN',
  '</div></article><img src=x onerror=PWN>',
];

/**
 * The test finds these texts again by the pattern `^Vector \d+$`, so the two must change together.
 */
const label = (n: number) => `Vector ${n}`;
/**
 * The vector's number follows this path, so a recorded `/__pwned/12` names vector 12 as the one
 * that got through.
 */
const beaconPath = '/__pwned/';

/**
 * With number 5, `<div onclick=PWN>LABEL</div>` becomes `<div onclick=__pwned(5)>Vector 5</div>`,
 * while `<svg onload=PWN>` becomes `<p>Vector 5</p><svg onload=__pwned(5)>`.
 */
function vectorHtml(template: string, n: number, origin: string): string {
  // The replacements are case-sensitive, so the keyframe name `pwn` stays as it is and an inserted
  // `__pwned` is not replaced again. `NUM` serves the vector that writes out the call itself and
  // needs just the number.
  const html = template
    .replaceAll('PWN', `__pwned(${n})`)
    .replaceAll('NUM', String(n))
    .replaceAll('BEACON', `${origin}${beaconPath}${n}`)
    .replaceAll('LABEL', label(n));
  // Asks the template, because the filled-in text no longer contains the word `LABEL`.
  return template.includes('LABEL') ? html : `<p>${label(n)}</p>${html}`;
}

/**
 * What a test states about one comment. A name left out is made up from the index, and missing
 * attachment fields are sent as empty strings.
 */
interface StoodInComment {
  message: string;
  name?: string;
  fileName?: string;
  url?: string;
}

/** The first ticket's real detail, with its comments replaced by ours. */
async function standInComments(page: Page, comments: readonly StoodInComment[]): Promise<void> {
  await page.route('**/m2/api/ticket/ticket_detail.php', async (route) => {
    // The real reply is fetched and only its comments are swapped, so the rest of the ticket is
    // shown from the server's own data.
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    reply.data.comment_details = comments.map((comment, index) => ({
      comment_id: String(9000 + index),
      comment_name: comment.name ?? `Commenter ${index}`,
      attachment_file_type: '',
      attachment_url: comment.url ?? '',
      attachment_file_name: comment.fileName ?? '',
      message: comment.message,
      date_time: '2024-05-01 10:00:00',
    }));
    await route.fulfill({ response, json: reply });
  });
}

/** Everything a hostile comment could set off, recorded from the start of the page. */
async function watchForEffects(page: Page, context: BrowserContext) {
  // The handlers below push into these lists after the function has returned. Calls of the
  // sentinel are not among them: they are kept in the page and read from there.
  const effects = { dialogs: [] as string[], windows: [] as string[], beacons: [] as string[] };
  await page.addInitScript(() => {
    // The script runs in each new document before the document's own scripts, child frames
    // included. A frame therefore has a list of its own, which is why the vectors inside frames
    // call `parent.` to reach the one the test reads. A reload would also start an empty list, so
    // the test counts loads besides.
    window.pwnedBy = [];
    window.__pwned = (vector) => window.pwnedBy.push(vector);
  });
  page.on('dialog', (dialog) => {
    effects.dialogs.push(`${dialog.type()} ${dialog.message()}`);
    // With a listener attached, a dialog stays open and blocks the page until it is answered.
    void dialog.dismiss();
  });
  // Fires for windows opened from now on; the test's own page exists already and is not listed.
  context.on('page', (opened) => effects.windows.push(opened.url()));
  // Set on the context so that requests from opened windows are caught too. Status 204 has no
  // content, so a navigation to a beacon is recorded while the current document stays in place.
  await context.route(`**${beaconPath}**`, (route) => {
    effects.beacons.push(new URL(route.request().url()).pathname);
    return route.fulfill({ status: 204 });
  });
  return effects;
}

async function openFirstTicket(page: Page): Promise<void> {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
  await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
}

/** Waits until a picture that fails now has failed, and two frames have painted since. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The probe asks for a picture that does not exist, under a name holding the time so that
        // no cached answer is used. Should such a picture ever load, `onerror` would not fire and
        // the wait would last until the test's time limit.
        const probe = new Image();
        // The first frame callback runs before a paint, the second after it.
        probe.onerror = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        probe.src = `/settle-probe-${Date.now()}.png`;
      }),
  );
}

/** Elements of the comment texts that may run code, load something or act on the whole page. */
const ACTIVE_MARKUP = 'script, iframe, frame, object, embed, style, link, meta, base, form, svg, math, [style]';

for (const policy of ['enforced', 'bypassed'] as const) {
  test.describe(`comment HTML with the page's content policy ${policy}`, () => {
    // Without the policy the sanitiser stands alone, so a hole in it shows as a call rather than a refused one.
    test.use({ bypassCSP: policy === 'bypassed' });

    test(`none of ${VECTORS.length} hostile comments runs, loads, opens or navigates anything`, async ({ page, context, demoServer }) => {
      // Every comment is pointed at and tapped, one after the other: on a busy machine that outlasts the usual limit.
      test.slow();
      // Has to come before signing in, as the init script takes effect only in documents loaded
      // afterwards.
      const effects = await watchForEffects(page, context);
      await standInComments(
        page,
        VECTORS.map((template, index) => ({ message: vectorHtml(template, index + 1, demoServer.url) })),
      );
      await signIn(page, demoServer);
      await openFirstTicket(page);
      const address = page.url();
      let loads = 0;
      // Attached only now, so the loads of signing in and opening the ticket are not counted.
      page.on('load', () => (loads += 1));

      const comments = page.getByRole('region', { name: 'Comments' });
      const labels = comments.getByText(/^Vector \d+$/);
      // Every comment must have kept its label: one that swallowed its own text or its neighbours'
      // would change the count. The wait is also needed because `all()` below takes what is there
      // without waiting.
      await expect(labels).toHaveCount(VECTORS.length);
      // Some vectors act only under the pointer, such as `onmouseover`, `onpointerdown` and links,
      // so waiting alone would not set them off.
      for (const shown of await labels.all()) {
        await shown.hover();
        await shown.click();
      }
      // The checks below compare with empty lists and would pass at once, before a broken picture
      // had time to call its handler.
      await settle(page);

      // Compared as a list rather than by length, so a failure prints the numbers of the vectors
      // that ran.
      expect(await page.evaluate(() => window.pwnedBy)).toEqual([]);
      expect(effects.dialogs).toEqual([]);
      expect(effects.windows).toEqual([]);
      expect(effects.beacons).toEqual([]);
      // A `base` element that took effect would make the two addresses differ.
      expect(await page.evaluate(() => document.baseURI === document.URL)).toBe(true);
      // A reload of the same address would leave the URL unchanged, so it is caught by this count
      // and not by the next check.
      expect(loads).toBe(0);
      expect(page.url()).toBe(address);
      await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();

      // Looks at the markup itself, so something left over is found even if it did nothing this
      // time. An active element is reported by its tag and a handler as `IMG[onerror]`. The
      // selector is passed in as an argument because the callback runs in the browser, where this
      // module's constants do not exist.
      const survivors = await comments.getByRole('article').evaluateAll(
        (cards, active) =>
          cards.flatMap((card) =>
            [...card.querySelectorAll('*')].flatMap((element) => [
              ...(element.matches(active) ? [element.tagName] : []),
              ...[...element.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${element.tagName}[${a.name}]`),
            ]),
          ),
        ACTIVE_MARKUP,
      );
      expect(survivors).toEqual([]);
    });
  });
}

/**
 * Each of the seven is tried with all three kinds of attachment. The one with leading blanks and
 * mixed case would slip past a check that merely compares the start of the text with
 * `javascript:`.
 */
const REFUSED_ADDRESSES = [
  'javascript:alert(1)',
  'javascript:__pwned(1)',
  '  JavaScript:__pwned(2)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
];

/** One transparent pixel. */
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * A host other than the app's. The `.test` ending is reserved and belongs to no real site; the
 * test answers requests to it by a route.
 */
const ELSEWHERE = 'https://files.example.test';

/**
 * One kind of attachment and the way to tell whether its address was used, since the three show a
 * refusal differently. Each check must leave the ticket in front, because the next case starts
 * from its comments.
 */
interface AttachmentKind {
  extension: string;
  /** Opens the attachment named `fileName` and checks what the app did with `address`. */
  check(page: Page, fileName: string, address: string, refused: boolean): Promise<void>;
}

/**
 * The file name alone identifies a case, so it must be unique among the comments: `refused-0.png`
 * and `refused-0.pdf` differ by their extension. Two buttons of the same name would make the click
 * fail.
 */
async function openAttachment(page: Page, fileName: string): Promise<void> {
  await page.getByRole('region', { name: 'Comments' }).getByRole('button', { name: fileName, exact: true }).click();
}

/**
 * A Back button of another screen may still be in the document, hence the filter; with two matches
 * the click would fail.
 */
async function backToTicket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: /^Ticket ID: / })).toBeVisible();
}

const ATTACHMENT_KINDS: Record<'picture' | 'document' | 'video', AttachmentKind> = {
  picture: {
    extension: 'png',
    async check(page, fileName, address, refused) {
      // The page's own content policy keeps out pictures of other hosts: the viewer asking for one is
      // seen by the browser's refusal, after which the viewer shows its stand-in as for any picture it
      // cannot show.
      const asked: string[] = [];
      const seeRefusal = (message: ConsoleMessage) => {
        if (message.text().includes(`the image '${address}' violates`)) asked.push(address);
      };
      // Listens before the attachment is opened and is removed at the end through the same
      // function, so it does not hear the messages of later cases.
      page.on('console', seeRefusal);
      await openAttachment(page, fileName);
      await expect(page.getByRole('button', { name: 'Back' }).filter({ visible: true })).toBeVisible();
      // Without this wait, the check for a refused address could pass simply because the viewer
      // had not been drawn yet.
      await expect(page.getByRole('figure', { name: fileName, exact: true })).toBeVisible();
      // Reads the attribute as written. The `src` property would give the address as the browser
      // resolves it, with leading blanks gone and the scheme in lower case, and could miss a
      // match.
      if (refused) expect(await page.evaluate((refusedAddress) => [...document.images].some((image) => image.getAttribute('src') === refusedAddress), address)).toBe(false);
      else await expect.poll(() => asked).toContain(address);
      page.off('console', seeRefusal);
      await backToTicket(page);
    },
  },
  document: {
    extension: 'pdf',
    async check(page, fileName, address, refused) {
      if (refused) {
        // The message must repeat the address exactly, blanks included. A refused document opens
        // no screen, so there is nothing to go back from afterwards.
        const refusal = page.waitForEvent('console', (message) => message.text() === `Could not launch ${address}`);
        await openAttachment(page, fileName);
        await refusal;
        return;
      }
      const opened = page.context().waitForEvent('page');
      await openAttachment(page, fileName);
      // A window left in front would slow the app's frames down to one a second.
      await (await opened).close();
      await page.bringToFront();
    },
  },
  video: {
    extension: 'mp4',
    async check(page, fileName, address, refused) {
      await openAttachment(page, fileName);
      const video = page.getByLabel('Video');
      await expect(video).toBeAttached();
      // Given a name alone, the matcher asks whether the attribute exists, so a refused address
      // must leave no `src` at all, not merely an empty one.
      if (refused) await expect(video).not.toHaveAttribute('src');
      else await expect(video).toHaveAttribute('src', address);
      await backToTicket(page);
    },
  },
};

test.describe('attachment addresses of comments', () => {
  test('the document opener, picture and video screens take only http(s) addresses', async ({ page, context, demoServer }) => {
    const effects = await watchForEffects(page, context);
    // Set on the context rather than the page, so the window opened for the document gets its
    // answer here too.
    await context.route(`${ELSEWHERE}/**`, (route) =>
      route.request().url().endsWith('.png') ? route.fulfill({ contentType: 'image/png', body: PIXEL_PNG }) : route.fulfill({ contentType: 'text/plain', body: 'sample' }),
    );
    // Three kinds with seven refused addresses and one allowed make 24 cases, grouped by kind with
    // the allowed one last. `check` is taken off its object, which works because none of the three
    // uses `this`.
    const cases = Object.values(ATTACHMENT_KINDS).flatMap(({ extension, check }) => [
      ...REFUSED_ADDRESSES.map((address, index) => ({ check, address, refused: true, fileName: `refused-${index}.${extension}` })),
      // The same path with a web address does open: the refusals above are not a dead button.
      { check, address: `${ELSEWHERE}/sample.${extension}`, refused: false, fileName: `allowed.${extension}` },
    ]);
    await standInComments(
      page,
      cases.map(({ fileName, address }) => ({ message: `<p>About ${fileName}</p>`, fileName, url: address })),
    );
    await signIn(page, demoServer);
    await openFirstTicket(page);

    // One after the other, as all cases share one page and each needs the ticket back in front.
    for (const { check, address, refused, fileName } of cases) await check(page, fileName, address, refused);

    // Only the allowed document may open a window. It is listed although it has been closed since,
    // because the address was recorded when it opened; pictures and videos are shown inside the
    // app and add nothing.
    expect(effects.windows).toEqual([`${ELSEWHERE}/sample.pdf`]);
    expect(await page.evaluate(() => window.pwnedBy)).toEqual([]);
    expect(effects.dialogs).toEqual([]);
  });
});
