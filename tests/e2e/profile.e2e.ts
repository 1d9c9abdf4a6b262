/*
 * Checks the profile page and its editor: the record shown, the mail that asks for deletion of the
 * account, the picture, and the deleting and editing of locations. `openProfile` signs in and
 * reaches the page, and `openProfileEditing` goes on from there to the editor. Data comes from the
 * demo server unless a route alters, replaces or holds a reply, and such a route has to be set
 * before the step that sends the request. Where it matters what was sent, a listener collects the
 * requests and the test compares the list with the screen.
 */
import type { Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { expect, test } from './support/fixtures';
import { PIXEL_PNG } from './support/forms';
import { framesDrawn, isCallOf } from './support/heldReply';
import { signIn } from './support/signIn';

/** The support address the app is built with when no other is set. */
const SUPPORT_ADDRESS = 'support@kelvra.example';

/** Records the composed mailto: address instead of handing it to a mail program. */
async function catchComposedMail(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the page before the app's own scripts, at each navigation, so it has to be called
  // before `openProfile`. The list hangs on `window` because this function executes in the browser
  // and cannot share variables with the test.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // Returns null, as browsers do when no window was opened. The app's thanks are expected all
    // the same, so they must not depend on getting a window back.
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  // Gives back a reader and not the list itself. Each call fetches the current list from the page,
  // which lets `expect.poll` ask again until a mail has been added.
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

async function openProfile(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  // Only the heading is awaited. Tests that act on the user's record wait for the user's name as
  // well before they go on.
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

test.describe('the profile', () => {
  test('shows the user with the raw role, its label and the linked locations', async ({ page, demoServer }) => {
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    // `exact` is needed because a plain text lookup takes any part and ignores case: "admin" would
    // also match "Administrator", which is checked next as a separate element.
    await expect(page.getByText('admin', { exact: true })).toBeVisible();
    await expect(page.getByText('Administrator', { exact: true })).toBeVisible();
    await expect(page.getByText(demoServer.email, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await expect(page.getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
  });

  test('says so when no location is linked', async ({ page, demoServer }) => {
    // Takes the real reply and changes only the role and the locations, so the rest of the record
    // stays as the server sends it. Passing `response` keeps the original status and headers.
    await page.route('**/profile/myprofile.php', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, role: 'Customer', locations: [] } } });
    });
    await openProfile(page, demoServer);
    await expect(page.getByText('No Location Found')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeHidden();
    // The raw role and its label are both drawn, and for this role they read the same, hence two
    // matches where the admin has "admin" and "Administrator".
    await expect(page.getByText('Customer', { exact: true })).toHaveCount(2);
  });

  test('composes the account-deletion e-mail to the support address', async ({ page, demoServer }) => {
    const composed = await catchComposedMail(page);
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await page.getByRole('button', { name: 'Delete Account' }).click();

    await expect(page.getByText('Thanks for mailing, Meridex will reach out to you shortly!')).toBeVisible();
    // The lines are joined with a carriage return and a line feed, the line break of a mailto
    // body. After encoding, the start reads `Hi%20Team%2C%0D%0A`: spaces become `%20`, not `+`.
    const body = [
      'Hi Team,',
      '',
      'I want to delete my Vantora account, Below are my details:',
      '',
      'Name: Dana Whitfield',
      `Email: ${demoServer.email}`,
      '',
      'Thank You!',
    ].join('\r\n');
    expect(await composed()).toEqual([
      `mailto:${SUPPORT_ADDRESS}?subject=${encodeURIComponent('Request To Delete Account')}&body=${encodeURIComponent(body)}`,
    ]);
  });

  test('a double tap on "Delete Account" composes one mail, and a later tap another', async ({ page, demoServer }) => {
    const composed = await catchComposedMail(page);
    // Installed before the page loads, so the timers the app sets run on this clock and `runFor`
    // can move them 1.5 seconds ahead without a real wait.
    await page.clock.install();
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    const deleteAccount = page.getByRole('button', { name: 'Delete Account' });
    await deleteAccount.dblclick();
    await expect(page.getByText('Thanks for mailing, Meridex will reach out to you shortly!').first()).toBeVisible();
    // Read after the thanks have appeared, when the double tap has been handled: two clicks, one
    // address.
    expect(await composed()).toHaveLength(1);

    // Moves past the time in which a second tap counts as part of the first.
    await page.clock.runFor(1_500);
    await deleteAccount.click();
    // Polled, because the thanks from the first mail may still be on screen and cannot tell when
    // the second has been composed.
    await expect.poll(composed).toHaveLength(2);
  });

  test('keeps the record shown when a later reply cannot be read', async ({ page, demoServer }) => {
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    // Set after the first good load, so there is a record to keep. The reply reports success and
    // only its content is wrong, with a number where the name should be text.
    await page.route('**/profile/myprofile.php', (route) =>
      route.fulfill({ json: { status: 200, message: '', userSession: 1, data: { firstName: 42 } } }),
    );
    // Going to the locations and back makes the app ask for the profile again, this time through
    // the route.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Locations' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(/firstName/)).toBeVisible();
    // The drawer opens a new profile page over the earlier ones, which stay mounted underneath.
    await expect(page.getByText('Dana Whitfield').filter({ visible: true })).toBeVisible();
  });
});

test.describe('profile editing', () => {
  // "Change picture" serves as the sign of the editor and "Delete Account" as that of the profile
  // page; the tests below tell the two screens apart by them.
  async function openProfileEditing(page: Page, credentials: { email: string; password: string }): Promise<void> {
    await openProfile(page, credentials);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
  }

  // Narrows lookups to the list, away from the same names elsewhere on the page. Plain text
  // lookups ignore case, so "MARINA ANNEX" also finds a title written "Marina Annex".
  const locationRows = (page: Page) => page.getByRole('list', { name: 'My Locations' });

  test('draws "SAVE", which sends nothing, as no control: nothing to reach, name or press', async ({ page, demoServer }) => {
    const sent: string[] = [];
    await openProfileEditing(page, demoServer);
    // Attached after the editor has opened, so that the requests made on the way there are not
    // counted. `void` drops the result of the expression, as the listener has nothing to return.
    page.on('request', (request) => void (request.url().includes('/m2/api/') && sent.push(request.url())));
    const save = page.getByText('SAVE', { exact: true });
    await expect(save).toBeVisible();
    await expect(page.getByRole('button', { name: 'SAVE' })).toHaveCount(0);
    expect(await save.evaluate((element) => getComputedStyle(element).cursor)).not.toBe('pointer');
    // `force` skips Playwright's checks that the element can take the tap. The tap is sent
    // regardless, and what follows shows that it neither leaves the editor nor sends a request.
    await save.tap({ force: true });
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
    expect(sent).toEqual([]);
  });

  // Stops with the question open and leaves "Yes" or "No" to the caller. The last check makes sure
  // the menu with its own "Delete" has closed, so that the question stands alone.
  async function askToDelete(page: Page, title: string): Promise<void> {
    await page.getByRole('button', { name: `More for ${title}` }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByText('Are you sure, you want to delete the location?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
  }

  test('opens from "Edit Profile" with the user in its fields, which take typing, and Back returns to the profile', async ({ page, demoServer }) => {
    await openProfileEditing(page, demoServer);
    await expect(page.getByLabel('Full Name')).toHaveValue('Dana Whitfield');
    await expect(page.getByLabel('E-mail Id')).toHaveValue(demoServer.email);
    await expect(locationRows(page).getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
    await page.getByLabel('Full Name').fill('Dana Whitfield Jr');
    await expect(page.getByLabel('Full Name')).toHaveValue('Dana Whitfield Jr');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeHidden();
    // Nothing typed is kept: the next opening shows the record again.
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue('Dana Whitfield');
  });

  test('opens again with the stored picture, never with a photo picked at an earlier opening and not saved', async ({ page, demoServer }) => {
    await openProfile(page, demoServer);
    // Read from the profile page before any photo is picked, as the address the editor has to
    // start from later.
    const storedAddress = await page.getByRole('img', { name: 'Dana Whitfield' }).getAttribute('src');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const picture = page.getByRole('button', { name: 'Change picture' }).locator('img');
    await page.getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles({ name: 'discarded.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await page.getByRole('button', { name: 'Back' }).click();

    // The stored picture's download is held, so the editor shows what it has before it arrives.
    let releasePicture!: () => void;
    // The promise's resolver is taken out so that the test decides when the download goes on. It
    // is assigned at once, since a promise runs its function while being created.
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await page.route('**/m2/uploads/**', async (route) => {
      await pictureHeld;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('button', { name: 'Change picture' })).toBeVisible();
    await framesDrawn(page);
    // Only the time before the release can settle this. The picked photo and the downloaded
    // picture both end up with a `blob:` address, so while the download is held the source must
    // still be the stored address.
    await expect(picture).toHaveAttribute('src', storedAddress ?? '');
    releasePicture();
    await expect(picture).toHaveAttribute('src', /^blob:/);
  });

  test('a picture that could not be fetched offline comes once the connection is back', async ({ page, context, demoServer }) => {
    // The editor's code is on the page before the connection goes.
    await openProfileEditing(page, demoServer);
    await page.getByRole('button', { name: 'Back' }).click();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const picture = page.getByRole('button', { name: 'Change picture' }).locator('img');
    // Offline, the image falls back to a placeholder, known by its file name. The change to a
    // `blob:` address after reconnecting happens without a tap or a new opening.
    await expect(picture).toHaveAttribute('src', /imgNoImage/);

    await context.setOffline(false);
    await expect(picture).toHaveAttribute('src', /^blob:/);
  });

  test('deletes a location only after "Yes", on the server and on both profile screens', async ({ page, demoServer }) => {
    const deletions: unknown[] = [];
    page.on('request', (request) => {
      // Keeps the body of each deletion sent, so the test can show that "No" sends none and that
      // "Yes" sends exactly one, with the right location's ID.
      if (isCallOf('location/delete_location.php')(request.url())) deletions.push(request.postDataJSON());
    });
    await openProfileEditing(page, demoServer);

    await askToDelete(page, 'Marina Annex');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(locationRows(page).getByText('MARINA ANNEX')).toBeVisible();
    expect(deletions).toEqual([]);

    await askToDelete(page, 'Marina Annex');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(locationRows(page).getByText('MARINA ANNEX')).toBeHidden();
    await expect(locationRows(page).getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
    expect(deletions).toEqual([{ locationID: 'LOC-1009' }]);

    // The profile page was opened before the deletion, so its list has to follow a change made in
    // the editor.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(locationRows(page).getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
    await expect(locationRows(page).getByText('MARINA ANNEX')).toBeHidden();
    // Asks the server directly, past anything the app holds in memory. A page size of 100 keeps
    // the short list on one page, so a missing title is not simply on the next one.
    const locations = await demoApi(demoServer, 'contract/mylocation.php', { order: 'asc', pageNum: '1', recordPerPage: '100', searchText: '' });
    const titles = (locations.data as Array<{ title: string }>).map((location) => location.title);
    // Guards the next check: an empty list would also lack "Marina Annex".
    expect(titles).toContain('Harbor Valley Medical Center');
    expect(titles).not.toContain('Marina Annex');
  });

  test('a location saved from its menu shows its saved address on the profile it returns to', async ({ page, demoServer }) => {
    await openProfileEditing(page, demoServer);
    await page.getByRole('button', { name: 'More for Portland Branch Clinic' }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('textbox', { name: 'Address' }).fill('2400 NW Savier St');
    await page.getByRole('button', { name: 'Submit' }).click();

    // After the save the user lands on the profile and not in the editor the menu was opened from.
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await expect(locationRows(page).getByText('2400 NW SAVIER ST')).toBeVisible();
    await expect(locationRows(page).getByText('2300 NW THURMAN ST')).toBeHidden();
  });

  test('two deletions under way remove the two locations deleted, whichever reply lands first', async ({ page, demoServer }) => {
    await openProfileEditing(page, demoServer);
    // The server takes both deletions, one reply at a time, as the test lets them through.
    const held: Array<() => void> = [];
    // Answers the deletions itself, so they never reach the demo server. Each request adds its
    // release function to `held` and waits there until the test calls it.
    await page.route((url) => isCallOf('location/delete_location.php')(url.href), async (route) => {
      await new Promise<void>((release) => held.push(release));
      await route.fulfill({ json: { status: 200, userSession: 1, message: 'The location has been deleted', data: [] } });
    });
    const deleted = ['OAKLAND DISTRIBUTION WAREHOUSE', 'PORTLAND BRANCH CLINIC'];
    for (const [at, title] of ['Oakland Distribution Warehouse', 'Portland Branch Clinic'].entries()) {
      await askToDelete(page, title);
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      // Waits until this request is held before starting the next: one after the first round, two
      // after the second. That gives `held` the same order as `deleted`.
      await expect.poll(() => held.length).toBe(at + 1);
    }
    // The first reply moves the second location up a row.
    for (const [at, release] of held.entries()) {
      release();
      await expect(locationRows(page).getByText(deleted[at] ?? '')).toBeHidden();
    }
    // These rows must survive. If a deletion went by a row number noted at the tap, the second
    // reply would hit the wrong row, because the first has already moved the rows up.
    await expect(locationRows(page).getByText('SAN JOSE OUTPATIENT CLINIC')).toBeVisible();
    await expect(locationRows(page).getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
  });

  test('keeps a location the server refuses to delete, with the server’s reason', async ({ page, demoServer }) => {
    await openProfileEditing(page, demoServer);
    await askToDelete(page, 'Harbor Valley Medical Center');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    // The refusal comes from the demo server, with no route involved. The number of assets is left
    // open, so the test does not depend on how many the location has.
    await expect(page.getByText(/^This location still has \d+ assets\. Move them before deleting the location\.$/)).toBeVisible();
    await expect(locationRows(page).getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
  });
});
