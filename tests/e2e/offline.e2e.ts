/*
 * Drives the app in a browser through lost connections and ended sessions, and checks what the
 * user is told and what survives. There are two ways to fail: `setOffline` cuts off the whole
 * browser context, while an aborted route fails one code or style file and leaves the rest of the
 * network working. The helpers walk to a ticket or the ticket form and wait until it is ready, so
 * a test can break things at a known point. Screens that have to open offline are visited online
 * first, because their code is fetched on demand. The draft tests share one course: type, leave by
 * Back, reload, logout or an ended session, then open the same place again and compare.
 */
import type { Page } from '@playwright/test';

import { fromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { PIXEL_PNG } from './support/forms';
import { isCallOf } from './support/heldReply';
import { mainTabBar, signIn, submitSignIn } from './support/signIn';
import { watchToasts } from './support/toasts';

/** Wherever the app says it has no network: the banner over the app, a tap's toast, a failed load. */
const offlineText = (page: Page) => page.getByText('You are offline', { exact: true });
/** The toasts among them, as they are seen (a screen reader may hear it from the screen instead). */
const offlineToasts = (page: Page) => page.locator('ion-toast').filter({ hasText: /^You are offline$/ });

/**
 * Returns only once the form is usable. The heading can stand there while lookups are still under
 * way, so a caller that cut the connection or chose an option at that point would race their
 * replies.
 */
async function openTicketForm(page: Page) {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
  // Answers the question asked between the button and the form. A plain string name matches any
  // part of a button's name and ignores case, so without `exact` a longer name containing "no"
  // would match too.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
  await expect(page.getByLabel('Issue Type')).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

/**
 * Relies on the button keeping its accessible name "Upload Files" while the text drawn inside it
 * changes: the name still finds the button after a pick, and the missing text shows that a picture
 * is there.
 */
async function pickPicture(page: Page, name: string) {
  await page.getByRole('button', { name: 'Upload Files' }).click();
  // Starts listening before the tap that opens the chooser, and is not awaited yet. The event is
  // not repeated for late listeners, so waiting only after the tap could miss it, and awaiting
  // here would block before the tap is made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  // The file is made from a buffer in memory, so no picture has to exist on disk. Each test
  // picture has the same bytes and differs only in its name.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG });
  // The picture area shows the picture in place of its prompt.
  await expect(page.getByRole('button', { name: 'Upload Files' })).not.toContainText('Upload Files');
}

/** Attaches a picture to the reply being written on the ticket shown. */
async function attachToReply(page: Page, name: string) {
  await page.getByRole('button', { name: 'Attach' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG });
  // The file's name on the page is the sign that the attachment was taken. The draft tests look
  // for the same text to see whether it came back.
  await expect(page.getByText(name)).toBeVisible();
}

/** A chart of the dashboard, drawn once its code has come. */
const dashboardChart = (page: Page) => page.getByRole('img', { name: 'Tickets by Status' });

/**
 * A ticket's card is known by an accessible name that begins with "TKT-", which leaves out the
 * panel's other buttons, such as "Create A Ticket". The locator is looked up afresh at each use,
 * so it also fits a list that has been reloaded or searched.
 */
const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ });

/** The first ticket of the list, opened; its number. */
async function openFirstTicket(page: Page) {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  const first = ticketCards(page).first();
  // `textContent` waits for the first card to exist, so the list's loading needs no wait of its
  // own. The pattern then cuts the number out of the card's whole text: "TKT-1042 Pump leaking"
  // gives "TKT-1042".
  const number = /TKT-\d+/.exec((await first.textContent()) ?? '')?.[0] ?? '';
  await first.click();
  await expect(page.getByRole('heading', { name: `Ticket ID: ${number}` })).toBeVisible();
  return number;
}

/**
 * Finds the card by its number and not by its place, so the ticket holding the draft is reached
 * even if the order of the list has changed meanwhile.
 */
async function reopenTicket(page: Page, number: string) {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await ticketCards(page).filter({ hasText: number }).first().click();
  await expect(page.getByRole('heading', { name: `Ticket ID: ${number}` })).toBeVisible();
}

test.describe('without a connection', () => {
  test('"You are offline" stands over the app while the connection is gone, a tap that needs the server says so, and the banner goes when it is back', async ({ page, context, demoServer }) => {
    await signIn(page, demoServer);
    // The ticket list's code is on the page before the connection goes.
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await expect(page.getByRole('heading', { name: 'My Tickets' })).toBeVisible();
    await mainTabBar(page).getByRole('tab', { name: 'Dashboard' }).click();
    // Makes sure the text is absent while online; without this, finding it once after the cut
    // would not show that the cut brought it.
    await expect(offlineText(page)).toHaveCount(0);

    // Nothing has asked for the server yet: the banner alone says it.
    const toasts = await watchToasts(page);
    // The toast watcher is started before the cut because its record is read further down, when
    // the toast has already gone from the page.
    await context.setOffline(true);
    await expect(offlineText(page)).toHaveCount(1);
    await expect(offlineText(page)).toBeVisible();
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
    await expect(offlineToasts(page)).toHaveCount(1);
    // Looked up inside the panel: the banner and the toast carry the same words, and a page-wide
    // lookup would match several elements, which Playwright refuses for a single-element check.
    await expect(tickets.getByText('You are offline')).toBeVisible();
    await expect(tickets.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A screen reader hears the failed load from the list, not from its toast as well.
    await expect(page.getByRole('status').filter({ hasText: 'You are offline' })).toHaveCount(1);
    // Waits for the toast to leave by itself, so the record of spoken toasts read next covers its
    // whole time on screen.
    await expect(offlineToasts(page)).toHaveCount(0);
    expect(await toasts('spoken')).not.toContain('You are offline');
    await expect(page.getByText('Something went wrong, Please try again!')).toHaveCount(0);

    // Back online, the list that failed loads by itself.
    await context.setOffline(false);
    await expect(ticketCards(page).first()).toBeVisible();
    // Searched over the whole page, so the banner, the list's own message and any toast must all
    // have gone.
    await expect(offlineText(page)).toHaveCount(0);
    await expect(tickets.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
  test('the ticket form opened offline says "You are offline" once, though each of its lookups fails', async ({ page, context, demoServer }) => {
    await signIn(page, demoServer);
    // Its code is on the page before the connection goes.
    await openTicketForm(page);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // The first form has to be gone before the cut. Otherwise the heading looked for after
    // reopening could be the one left from this visit.
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeHidden();

    await context.setOffline(true);
    // The steps are written out because `openTicketForm` also waits for the "Issue Type" field,
    // which is more than this test asks of a form whose lookups fail.
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible();
    // Several failed lookups can each offer their own "Try again", so the first is enough to show
    // that a failure has reached the screen before the toasts are counted.
    await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
    await expect(offlineToasts(page)).toHaveCount(1);
  });

  test('a screen whose code could not be fetched comes back by itself once the connection does', async ({ page, context, demoServer }) => {
    const chartCode = '**/static/PieChart-*.js';
    // Has to be in place before the page asks for the file, since a request already answered
    // cannot be aborted. Only this file fails: the browser itself stays online, so sign-in works
    // and the app gets a failed fetch without any change of connection.
    await page.route(chartCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    await submitSignIn(page, demoServer);
    await expect(page.getByText(/^This page could not be shown: /)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    // The aborted fetch never changed the browser's connection state, so the test goes offline and
    // online again to give the app a return to react to. The route is lifted in between; if it
    // were still there at the return, the new attempt would be aborted as well.
    await context.setOffline(true);
    await page.unroute(chartCode);
    await context.setOffline(false);
    await expect(dashboardChart(page)).toBeVisible({ timeout: 15_000 });
    await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  });

  test('a section whose code could not be fetched says so in its own place, under the tab bar, and Back stays in the app', async ({ page, demoServer }) => {
    // The other sections are built hidden after sign-in, while the person is on the dashboard.
    const assetsCode = '**/static/MyAssetScreen-*.js';
    await page.route(assetsCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    // Created before sign-in, because the hidden section may ask for its code while the dashboard
    // is still being drawn. It is awaited after the chart is visible.
    const assetsCodeAsked = page.waitForRequest(assetsCode);
    await submitSignIn(page, demoServer);
    await expect(dashboardChart(page)).toBeVisible({ timeout: 15_000 });
    // The check that follows means something only after this point: before the code has been asked
    // for, a missing error message would prove nothing.
    await assetsCodeAsked;
    await expect(page.getByText(/^This page could not be shown: /)).toBeHidden();

    await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
    const assets = page.getByRole('tabpanel', { name: 'Assets' });
    await expect(assets.getByText(/^This page could not be shown: /)).toBeVisible();
    await expect(assets.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.goBack();
    // Seeing no "Log In" button tells that the browser's Back stayed among the app's screens and
    // did not return to sign-in.
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeHidden();

    await page.unroute(assetsCode);
    // This test never goes offline, so no returning connection can start a new attempt. The tap
    // alone has to fetch the code, which is why the route is lifted first.
    await assets.getByRole('button', { name: 'Try again' }).click();
    await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Assets' }).getByRole('heading', { name: 'My Assets' })).toBeVisible({ timeout: 15_000 });
  });

  test('a screen whose style sheet could not be fetched offers "Try again" too, and comes back by itself once the connection does', async ({ page, context, demoServer }) => {
    // The profile's code is fetched only when it is opened; its style sheet is a file of its own.
    const profileStyles = '**/static/ProfileLocation-*.css';
    // Aborts the style sheet only. The screen's script still arrives, so the message seen below
    // can come from nothing but the missing styles.
    await page.route(profileStyles, (route) => route.abort('internetdisconnected'));
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(page.getByText(/^This page could not be shown: /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await context.setOffline(true);
    await page.unroute(profileStyles);
    await context.setOffline(false);
    // Reached without tapping "Try again": as in the chart test, the change from offline to online
    // sets off the new attempt, after the route has been lifted.
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible({ timeout: 15_000 });
  });
});

/**
 * Each entry gives the loop below the same three steps for its own screen: `visit` loads the code
 * and ends where `open` can start, `open` makes the load that fails, and `shown` is the area where
 * its message belongs. They are functions of the page because the table is built before any test
 * has one.
 */
const OWN_TEXT_LOADS = [
  {
    what: 'the contract list',
    /** Brings the screen's code onto the page, then leaves it. */
    async visit(page: Page) {
      await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
      await expect(page.getByRole('button', { name: /^Open contract / }).first()).toBeVisible();
      await mainTabBar(page).getByRole('tab', { name: 'Dashboard' }).click();
    },
    open: (page: Page) => mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click(),
    shown: (page: Page) => page.getByRole('tabpanel', { name: 'Contracts' }),
  },
  {
    what: 'a location',
    async visit(page: Page) {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Locations', exact: true }).click();
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await expect(page.getByRole('button', { name: 'Edit location' })).toBeVisible();
      // Ends on the location list and not on the dashboard, because `open` presses a location in
      // that list.
      await page.goBack();
    },
    open: (page: Page) => page.getByRole('button', { name: /^Open location / }).first().click(),
    shown: (page: Page) => page.getByRole('tabpanel', { name: 'Information' }),
  },
];

test.describe('a load whose server failures show the fixed text', () => {
  // Runs while the file is being loaded and registers one test per entry. `what` goes into the
  // title, so it has to differ between entries: Playwright does not accept two tests with the same
  // title in one group.
  for (const load of OWN_TEXT_LOADS) {
    test(`${load.what} says it is offline, and loads once the connection is back`, async ({ page, context, demoServer }) => {
      await signIn(page, demoServer);
      // Must run while online. Without it the screen's code would be missing as well, and the test
      // would meet a failed code fetch where it wants a failed data load.
      await load.visit(page);
      await context.setOffline(true);
      await load.open(page);

      // Kept as a locator and evaluated at each check, so the same constant serves for the
      // button's appearance and, after the connection returns, for its absence.
      const retry = load.shown(page).getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      await expect(load.shown(page).getByText('You are offline', { exact: true }).first()).toBeVisible();
      // This is the general text for failures. Its absence shows that the app tells a missing
      // connection apart from a server that answered badly.
      await expect(page.getByText('Something went wrong, Please try again!')).toHaveCount(0);

      await context.setOffline(false);
      // Nothing is tapped here, so the button can only go because the app has loaded again by
      // itself.
      await expect(retry).toHaveCount(0);
    });
  }
});

/** The second organisation's user; the demo server gives every user who signs in the same password. */
const OTHER_EMAIL = 'other@kelvra.app';
/**
 * The app's own wording. The faked reply below carries a different `message`, so seeing this text
 * shows that the app recognised the ended session and did not merely print what the server sent.
 */
const SESSION_OUT = 'Your current session is out, You may have to login again.';

/** From now on the server says the session has ended, to every request but sign-in's, until the sign-in screen shows. */
async function endSessionAtNextRequest(page: Page, request: () => Promise<unknown>) {
  // The route belongs to this page alone, so another tab of the same browser context keeps its
  // session. No status is passed to `fulfill`, so the reply travels as HTTP 200 and the 401 stands
  // only in its body, where the app has to find it.
  const everyRequest = '**/m2/api/**';
  await page.route(everyRequest, (route) =>
    route.request().url().includes('/account/')
      ? route.fallback()
      : route.fulfill({ json: { status: 401, message: 'Your session has expired. Please sign in again.', userSession: 0, data: [], totalRecord: 0 } }),
  );
  // Passed in as a function so that it runs after the route is in place. A promise already started
  // by the caller could get its real answer first.
  await request();
  await expect(page.getByText(SESSION_OUT)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
  // Lifted only once the sign-in screen shows. If it stayed, the next session would be ended by
  // its first request outside `/account/`.
  await page.unroute(everyRequest);
}

/**
 * Expects the sign-in form to be on screen already, as `endSessionAtNextRequest` leaves it.
 * Waiting for the tab bar means that callers can go straight to another section.
 */
async function signInAgain(page: Page, email: string, password: string) {
  await submitSignIn(page, { email, password });
  await expect(mainTabBar(page)).toBeVisible({ timeout: 15_000 });
}

const replyBox = (page: Page) => page.getByRole('textbox', { name: 'Reply to ticket' });

/**
 * Writes a reply with a file on the first ticket, then a ticket with a picture, and while the ticket is
 * being written the server ends the session; the ticket's number.
 */
async function typeDraftsAsTheSessionEnds(page: Page): Promise<string> {
  const number = await openFirstTicket(page);
  await replyBox(page).fill('Restarted twice, the alarm comes back.');
  await attachToReply(page, 'alarm-log.png');
  await page.getByRole('button', { name: 'Back' }).click();

  await openTicketForm(page);
  // Title, picture and description go in before the ticket type, because choosing the type is what
  // ends the session and takes the form away.
  await page.getByLabel('Issue Title').fill('Chiller trips at night');
  await pickPicture(page, 'trip-log.png');
  await page.getByLabel('Issue Description').fill('Trips on low pressure around 2 am, every night this week.');
  // A repair ticket asks for its return addresses, whose reply says the session has ended.
  await endSessionAtNextRequest(page, () => page.getByLabel('Ticket Type').selectOption('Device Repair'));
  return number;
}

test.describe('drafts', () => {
  test('a ticket typed with a picture and sent while offline is kept, comes back after a reload and is sent once the connection returns', async ({ page, context, demoServer }) => {
    await signIn(page, demoServer);
    await openTicketForm(page);
    // The time in the title makes it unique, so the search at the end finds this ticket alone even
    // if the server holds tickets from earlier runs.
    const title = `Chiller alarm in plant room ${Date.now()}`;
    await page.getByLabel('Ticket Type').selectOption('Device Repair');
    await page.getByLabel('Issue Title').fill(title);
    await page.getByLabel('Location ID').selectOption({ index: 1 });
    const returnAddress = page.getByLabel('Return Shipping Address');
    await returnAddress.selectOption('Oakland Distribution Warehouse');
    // The option was chosen by its label, but the field reports the value behind it. That value is
    // noted here to be compared after the reload.
    const chosenAddress = await returnAddress.inputValue();
    await page.getByLabel('Manufacturer').fill('Carrier');
    await page.getByLabel('Model').fill('AquaEdge 19DV');
    await pickPicture(page, 'alarm-panel.png');
    await page.getByLabel('Issue Description').fill('Low refrigerant alarm after restart.');

    // Counts attempts, not successes: the request event also fires for the upload that fails
    // offline. The tap made offline gives one entry, so a second one after the reload would mean
    // the app had sent the draft unasked.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (isCallOf('add_ticket.php')(request.url())) uploads.push(request.url());
    });
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Create' }).click();
    // Waits until the failed send has been reported. Reconnecting sooner could let the upload
    // through, and there would be no draft left to test.
    await expect(offlineToasts(page)).toHaveCount(1);

    await context.setOffline(false);
    // The reload opens the form again from its address.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Issue Title')).toHaveValue(title);
    // "1" is the value behind the option labelled "Device Repair", which was chosen above.
    await expect(page.getByLabel('Ticket Type')).toHaveValue('1');
    await expect(page.getByLabel('Location ID')).toHaveValue('1');
    await expect(returnAddress).toHaveValue(chosenAddress);
    await expect(page.getByLabel('Manufacturer')).toHaveValue('Carrier');
    await expect(page.getByLabel('Model')).toHaveValue('AquaEdge 19DV');
    await expect(page.getByLabel('Issue Description')).toHaveValue('Low refrigerant alarm after restart.');
    await expect(page.getByRole('button', { name: 'Upload Files' })).not.toContainText('Upload Files');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
    // Kept, never sent by itself.
    expect(uploads).toHaveLength(1);

    // Listens before the tap, as the reply could otherwise arrive unnoticed. The status is then
    // checked in the reply's body.
    const upload = page.waitForResponse((response) => isCallOf('add_ticket.php')(response.url()));
    await page.getByRole('button', { name: 'Create' }).click();
    expect(await (await upload).json()).toMatchObject({ status: 200 });
    await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
    // The form reopened by the reload lay over the dashboard.
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(title);
    // Exactly one card: the attempt made offline has left no second ticket with this title.
    await expect(ticketCards(page)).toHaveCount(1);

    // Sent: the form opens empty.
    await openTicketForm(page);
    await expect(page.getByLabel('Issue Title')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
  });

  test('a reply being written survives leaving the ticket and a reload, and "Discard draft" gives it up', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await openFirstTicket(page);
    const reply = page.getByRole('textbox', { name: 'Reply to ticket' });
    await reply.fill('Compressor restarted, alarm back after ten minutes.');
    await attachToReply(page, 'alarm-log.png');

    // Two ways of leaving are tried one after the other. Back leaves the page running, whereas a
    // reload throws away its memory, so only the second shows that text and file are stored
    // outside it.
    await page.getByRole('button', { name: 'Back' }).click();
    await reopenTicket(page, number);
    await expect(reply).toHaveValue('Compressor restarted, alarm back after ten minutes.');
    await expect(page.getByText('alarm-log.png')).toBeVisible();

    // The reload opens the ticket again from its address.
    await page.reload();
    await expect(page.getByRole('heading', { name: `Ticket ID: ${number}` })).toBeVisible({ timeout: 15_000 });
    await expect(reply).toHaveValue('Compressor restarted, alarm back after ten minutes.');
    await expect(page.getByText('alarm-log.png')).toBeVisible();

    await page.getByRole('button', { name: 'Discard draft' }).click();
    await expect(reply).toHaveValue('');
    await expect(page.getByText('alarm-log.png')).toHaveCount(0);
    // Leaves and returns after discarding, to show that the stored draft is gone and not only the
    // text in the box.
    await page.getByRole('button', { name: 'Back' }).click();
    await reopenTicket(page, number);
    // Waits for the ticket's comments before looking at the box, so that it is not found empty
    // merely because the ticket is still loading.
    await expect(page.getByRole('heading', { name: /^Comments / })).toBeVisible();
    await expect(reply).toHaveValue('');
  });

  test('a logout deletes every draft, which the same user signing in again does not find', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await openFirstTicket(page);
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill('Left unsent');
    await page.getByRole('button', { name: 'Back' }).click();
    await openTicketForm(page);
    await page.getByLabel('Issue Title').fill('Left unsent too');
    await pickPicture(page, 'unsent.png');
    await page.getByRole('button', { name: 'Back' }).click();

    // The user leaves on purpose here, which deletes the drafts. The next tests let the server end
    // the session, after which the same user gets them back.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Matched from start to end, allowing for the asterisk and the spaces in the label, so that no
    // longer label containing "Email" is taken for it.
    await page.getByLabel(/^\s*Email\s*\*\s*$/).fill(demoServer.email);
    await page.getByLabel(/^\s*Password\s*\*\s*$/).fill(demoServer.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(mainTabBar(page)).toBeVisible({ timeout: 15_000 });

    await openTicketForm(page);
    await expect(page.getByLabel('Issue Title')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Upload Files' })).toContainText('Upload Files');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await reopenTicket(page, number);
    await expect(page.getByRole('heading', { name: /^Comments / })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue('');
  });

  test('a session the server ends keeps the drafts, and the same user signing in again finds the ticket and the reply as they were', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await typeDraftsAsTheSessionEnds(page);
    // Back to the form the session ended on.
    await submitSignIn(page, demoServer);
    // Signing in leads to the form and not to the dashboard, so the test does not navigate before
    // comparing the fields.
    await expect(page.getByRole('heading', { name: 'Create Ticket' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Issue Title')).toHaveValue('Chiller trips at night');
    await expect(page.getByLabel('Issue Description')).toHaveValue('Trips on low pressure around 2 am, every night this week.');
    await expect(page.getByLabel('Ticket Type')).toHaveValue('1');
    await expect(page.getByRole('button', { name: 'Upload Files' })).not.toContainText('Upload Files');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
    // The reply is a draft of its own, kept apart from the ticket's: both must come back from the
    // one ended session.
    await page.getByRole('button', { name: 'Back' }).click();
    await reopenTicket(page, number);
    await expect(replyBox(page)).toHaveValue('Restarted twice, the alarm comes back.');
    await expect(page.getByText('alarm-log.png')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
  });

  test('after a session the server ended, another user signing in finds none of the drafts, and they are gone for the first user too', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await typeDraftsAsTheSessionEnds(page);
    await signInAgain(page, OTHER_EMAIL, demoServer.password);

    await openTicketForm(page);
    await expect(page.getByLabel('Issue Title')).toHaveValue('');
    await expect(page.getByLabel('Issue Description')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Upload Files' })).toContainText('Upload Files');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    // The other user's session ends too, by the server, which on its own would keep what they left.
    await endSessionAtNextRequest(page, () => fromDrawer(page, 'Contracts'));
    // Tells deleted from hidden. Had the drafts only been kept from the other user, the first user
    // would find them again here.
    await signInAgain(page, demoServer.email, demoServer.password);
    await openTicketForm(page);
    await expect(page.getByLabel('Issue Title')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await reopenTicket(page, number);
    await expect(page.getByRole('heading', { name: /^Comments / })).toBeVisible();
    await expect(replyBox(page)).toHaveValue('');
    await expect(page.getByText('alarm-log.png')).toHaveCount(0);
  });

  test('what is typed in a tab is kept for the user signed in there, and its form is theirs, though another tab has signed in as someone else since', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await openTicketForm(page);
    // A page of the same context shares its cookies and storage, so the second tab comes up signed
    // in as the first user without a sign-in form.
    const otherTab = await page.context().newPage();
    await otherTab.goto('/');
    await expect(mainTabBar(otherTab)).toBeVisible({ timeout: 15_000 });
    // The server ends that tab's session only (this one's stays good), and the other user signs in there.
    await endSessionAtNextRequest(otherTab, () => fromDrawer(otherTab, 'Contracts'));
    await signInAgain(otherTab, OTHER_EMAIL, demoServer.password);

    // A form opened now is still for this tab's user, not whoever signed in last on the device.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTicketForm(page);
    await expect(page.getByLabel('Contact Name')).toHaveValue('Dana Whitfield');
    await expect(page.getByLabel('Contact Email')).toHaveValue(demoServer.email);
    await page.getByLabel('Issue Title').fill('Typed by the demo user');
    // Opened again, the form has its draft back: it has been written.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTicketForm(page);
    await expect(page.getByLabel('Issue Title')).toHaveValue('Typed by the demo user');

    // Both tabs share one storage, and a draft has just been written from the first. An empty form
    // here shows that drafts are kept apart by user.
    await openTicketForm(otherTab);
    await expect(otherTab.getByLabel('Issue Title')).toHaveValue('');
    await expect(otherTab.getByRole('button', { name: 'Discard draft' })).toHaveCount(0);
    await expect(otherTab.getByLabel('Contact Name')).toHaveValue('Olivia Brandt');
  });
});
