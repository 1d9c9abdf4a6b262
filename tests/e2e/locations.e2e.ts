/*
 * Drives the location list, a location's tabs, its edit form and the profile's rows of the same
 * locations in a browser against the demo server. openLocations answers the map hosts from the
 * test, signs in and opens the list; openLocation goes on from there to one location. Request
 * recorders and held replies have to be set up before the tap that sends the request, or they miss
 * it. Saved edits stay on a server that other tests use too, so the titles, descriptions and
 * addresses looked for here depend on what earlier tests have saved.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { holdNextReply, isCallOf } from './support/heldReply';
import { pullDown } from './support/pull';
import { signIn } from './support/signIn';

/** One transparent pixel: map tiles stay off the network. */
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * The list joins the address parts with commas into the second string. Tests find this site by
 * both strings, so an edit that changes its title or address would break them.
 */
const PARTNER_SITE = 'Vancouver Partner Site';
const PARTNER_SITE_ADDRESS = '1055 W Georgia St, Vancouver, BC, V6E 3P3, Canada';

/**
 * Has to run before a map is shown, since a route catches just the requests made after it is set.
 */
async function stayOffTheMapServices(page: Page): Promise<void> {
  await page.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'image/png', body: TILE }));
  // Nothing is found, so the map uses the coordinate the server stores.
  await page.route('https://nominatim.openstreetmap.org/**', (route) => route.fulfill({ json: [] }));
}

/**
 * Leaves the page on the list with its heading visible, which is where openLocation starts. The
 * map routes come first, so that they are in place before any screen loads.
 */
async function openLocations(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await stayOffTheMapServices(page);
  await signIn(page, credentials);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Locations' }).click();
  await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
}

/**
 * Needs the list on show. The selected Information tab tells that the location's screen is up, not
 * that its data has loaded; tests that depend on the data wait for a text of it.
 */
async function openLocation(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Open location ${title}` }).click();
  await expect(page.getByRole('tab', { name: 'Information' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Gives back an array that goes on filling as requests leave, so a test calls this before the
 * action and reads the array afterwards. Bodies stand in the order in which they were sent.
 */
function sentBodies(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Compares the end of the path without its query, so the host and any folder before it don't
    // matter.
    if (new URL(request.url()).pathname.endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test.describe('locations', () => {
  test('lists the locations with their joined address and finds one with the search key', async ({ page, demoServer }) => {
    const queries = sentBodies(page, '/contract/mylocation.php');
    await openLocations(page, demoServer);
    await expect(page.getByText(PARTNER_SITE_ADDRESS)).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill('Reno');
    await search.press('Enter');
    await expect(page.getByText('Reno Service Depot')).toBeVisible();
    // Waits until the search has taken the other locations off the list, not just added a match.
    await expect(page.getByText(PARTNER_SITE)).toBeHidden();
    // Opening the list sends a query of its own, so the last one is compared. toEqual also fails
    // on an extra field, and the numbers are sent as strings.
    expect(queries.at(-1)).toEqual({ order: 'desc', pageNum: '1', recordPerPage: '10', searchText: 'Reno' });
  });

  test('shows a location under its three tabs, with the map marking it', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    await openLocation(page, PARTNER_SITE);

    const information = page.getByRole('tabpanel', { name: 'Information' });
    await expect(information.getByText('Partner clinic in Canada')).toBeVisible();
    await expect(information.getByText(PARTNER_SITE_ADDRESS).first()).toBeVisible();
    // Two seconds after the map knows the point, the marker appears with its window open.
    await expect(information.getByText('1055 W Georgia St', { exact: true })).toBeVisible({ timeout: 8000 });

    await page.getByRole('tab', { name: 'Users' }).click();
    const users = page.getByRole('tabpanel', { name: 'Users' });
    // With exact, an email address or a longer name that contains "Grace" does not count.
    await expect(users.getByText('Grace', { exact: true })).toBeVisible();
    await expect(users.getByText('EMAIL ADDRESS').first()).toBeVisible();

    await page.getByRole('tab', { name: 'Assets' }).click();
    const assets = page.getByRole('tabpanel', { name: 'Assets' });
    await expect(assets.getByRole('button', { name: /^Open asset / }).first()).toBeVisible();
  });

  test('a phone turned while the map flies in to the location still ends with its marker in the middle of the map', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    await openLocation(page, PARTNER_SITE);

    const information = page.getByRole('tabpanel', { name: 'Information' });
    // The marker is put on the point as the camera takes off towards it.
    const marker = information.getByRole('button', { name: 'Map marker' });
    await expect(marker).toBeVisible({ timeout: 8000 });
    // Turned as soon as the marker is visible, while the camera is still on its way: the centre it
    // is flying to has to be that of the new map size.
    await page.setViewportSize({ width: 844, height: 390 });

    const map = information.getByRole('region', { name: 'Map' });
    // Gives the distance in pixels between the marker's tip and the middle of the map. A map at
    // 0,100 of 800 by 200 has its middle at 400,200; a pin at 385,160 of 30 by 40 has its tip
    // there too, so the distance is 0.
    const offCentre = async () => {
      // Both boxes are read together, because the layout may change between two separate reads.
      const [pin, area] = await Promise.all([marker.boundingBox(), map.boundingBox()]);
      // While either has no box, infinity fails the comparison below, so the polling goes on
      // instead of breaking off on null.
      if (!pin || !area) return Number.POSITIVE_INFINITY;
      // The marker is anchored at its bottom centre.
      return Math.hypot(pin.x + pin.width / 2 - (area.x + area.width / 2), pin.y + pin.height - (area.y + area.height / 2));
    };
    // Polled because the flight takes time; a distance under 2 pixels leaves room for rounding.
    await expect.poll(offCentre, { timeout: 10_000 }).toBeLessThan(2);
  });

  test('keeps the focus in the form while the map under it opens its info window', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    // The map finds its place only once the address lookup answers, which is held until the person types.
    let answerLookup = () => {};
    // The promise's executor runs at once, so answerLookup is the real resolver before anything
    // can call it.
    const typed = new Promise<void>((resolve) => (answerLookup = resolve));
    // Playwright tries the route added last first, so this one takes over from the instant answer
    // that openLocations set for the same address.
    await page.route('https://nominatim.openstreetmap.org/**', async (route) => {
      // Lookups wait here until answerLookup is called; one that comes later passes straight
      // through.
      await typed;
      await route.fulfill({ json: [] });
    });
    await openLocation(page, 'Reno Service Depot');
    await page.getByRole('button', { name: 'Edit location' }).click();
    const title = page.getByRole('form', { name: 'Edit location' }).getByLabel('Title');
    await title.click();
    await title.press('End');
    // Typed key by key at the end of the text, as fill would replace the title.
    await title.pressSequentially(' North');
    answerLookup();

    // The map lies under the form, out of a screen reader's reach while the form is open.
    await expect(page.getByRole('button', { name: 'Close popup', includeHidden: true })).toBeAttached();
    await expect(title).toBeFocused();
    // The key goes to whatever has the focus. A "!" at the end of the title shows that both focus
    // and caret stayed where they were: "Reno Service Depot", then " North", then "!".
    await title.press('!');
    await expect(title).toHaveValue('Reno Service Depot North!');
  });

  /** Two ways out of the form without sending it: a finger's tap on the dark layer around it, and the keyboard's Escape. */
  const closings: [string, (page: Page, form: Locator) => Promise<void>][] = [
    [
      'a tap outside it',
      async (page, form) => {
        // Measured while the form is open, since a hidden form has no box.
        const panel = await form.boundingBox();
        // Clicks again until the form goes: one tap may come too early to count, and the short
        // timeout keeps each attempt brief.
        await expect(async () => {
          // Half the panel's top edge lies above the panel: with the top at 120 the click lands at
          // y 60. Without a box it falls back to y 20.
          await page.mouse.click(195, (panel?.y ?? 40) / 2);
          await expect(form).toBeHidden({ timeout: 500 });
        }).toPass();
      },
    ],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [way, close] of closings) {
    test(`while the form is open, the detail under it is out of reach of a screen reader and the keyboard, and it comes back as ${way} closes the form`, async ({
      page,
      demoServer,
    }) => {
      await openLocations(page, demoServer);
      await openLocation(page, 'Reno Service Depot');
      const edit = page.getByRole('button', { name: 'Edit location' });
      // Locators look their elements up anew at each use, so the same three serve before, during
      // and after the form.
      const under = [page.getByRole('button', { name: 'Back' }).filter({ visible: true }), page.getByRole('tab', { name: 'Information' }), edit];
      await edit.click();
      const form = page.getByRole('form', { name: 'Edit location' });
      await expect(form).toBeFocused();
      // A role query skips what is hidden from the accessibility tree, so a count of zero means
      // that a screen reader can't reach the control, even if it is still painted.
      for (const control of under) await expect(control).toHaveCount(0);
      await form.getByLabel('Title').focus();
      // Steps backwards from the title field, the way by which the keyboard could leave the form
      // for the screen under it.
      await page.keyboard.press('Shift+Tab');
      // The Back button is hidden from role queries at this point, so includeHidden is needed to
      // find it at all.
      await expect(page.getByRole('button', { name: 'Back', includeHidden: true }).filter({ visible: true })).not.toBeFocused();

      await close(page, form);
      await expect(form).toBeHidden();
      for (const control of under) await expect(control).toBeVisible();
      // The focus returns to the button that opened the form, so a keyboard user goes on from the
      // same place.
      await expect(edit).toBeFocused();
    });
  }

  test('opened by "Edit" in a location\'s menu on the profile form, the form takes the focus as the menu goes, and Escape gives it back to the menu\'s button', async ({
    page,
    demoServer,
  }) => {
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const menu = page.getByRole('button', { name: /^More for / }).first();
    await menu.click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();

    const form = page.getByRole('form', { name: 'Edit location' });
    // Waits for the menu to be gone before looking at the focus, since removing a focused entry
    // could still take the focus away from the form.
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeHidden();
    await expect(form).toBeFocused();
    // The button is out of the accessibility tree while the form is open; after Escape the same
    // locator finds it again.
    await expect(menu).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(form).toBeHidden();
    await expect(menu).toBeFocused();
  });

  test('a double tap on "Edit location" leaves the form open, and a tap outside it afterwards closes it', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    await openLocation(page, 'Reno Service Depot');
    const form = page.getByRole('form', { name: 'Edit location' });
    // The second tap lands on the dark layer the first one laid.
    await page.getByRole('button', { name: 'Edit location' }).dblclick();
    await expect(form).toBeVisible();
    // The title is filled in, so what stayed open is the form of this location and not an empty
    // one.
    await expect(form.getByLabel('Title')).toHaveValue('Reno Service Depot');

    // Here the tap has to close the form, although the second tap of the double tap, on the same
    // layer, must not.
    const panel = await form.boundingBox();
    await expect(async () => {
      await page.mouse.click(195, (panel?.y ?? 40) / 2);
      await expect(form).toBeHidden({ timeout: 500 });
    }).toPass();
  });

  test('saves an edit, after which the list shows the new title', async ({ page, demoServer }) => {
    const edits = sentBodies(page, '/contract/edit_location.php');
    await openLocations(page, demoServer);
    await openLocation(page, 'Reno Service Depot');
    await page.getByRole('button', { name: 'Edit location' }).click();

    const form = page.getByRole('form', { name: 'Edit location' });
    await expect(form.getByLabel('Country')).toHaveValue('USA');
    // Spaces alone count as no title: the form shows its message and sends nothing.
    await form.getByLabel('Title').fill('   ');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter title')).toBeVisible();
    // Read once the message shows, when the form has already refused to send.
    expect(edits).toEqual([]);

    // Saved to the server for good. The tests above open this location as "Reno Service Depot", so
    // a test that needs that title has to run before this one.
    await form.getByLabel('Title').fill('Reno Repair Depot');
    await form.getByLabel('Country').selectOption('Canada');
    await form.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await expect(page.getByText('Reno Repair Depot')).toBeVisible();
    // One request in total: the refused attempt sent none and the accepted one was not sent twice.
    expect(edits).toHaveLength(1);
    // The description was not touched, yet it is sent along, under the name details. A save
    // carries the unchanged fields as well.
    expect(edits[0]).toMatchObject({ title: 'Reno Repair Depot', details: 'Device intake and loaners', country: 'Canada' });
  });

  test('a saved form closes with its location; the next location opens without it and sends its own id', async ({ page, demoServer }) => {
    const edits = sentBodies(page, '/contract/edit_location.php');
    // Records the id that each opening asks for, so the test can compare ids without knowing them.
    const openings = sentBodies(page, '/contract/mylocation_info.php') as Array<{ location_id: string }>;
    await openLocations(page, demoServer);
    await openLocation(page, 'Sacramento Admin Office');
    await page.getByRole('button', { name: 'Edit location' }).click();
    const form = page.getByRole('form', { name: 'Edit location' });
    await form.getByLabel('Description').fill('Billing, payroll and administration');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();

    await openLocation(page, 'Portland Branch Clinic');
    // Waits for the second location's own data, so that the form is opened on it and not on what
    // the first one left.
    await expect(page.getByRole('tabpanel', { name: 'Information' }).getByText('Family practice clinic')).toBeVisible();
    await expect(form).toBeHidden();
    await page.getByRole('button', { name: 'Edit location' }).click();
    await expect(form.getByLabel('Title')).toHaveValue('Portland Branch Clinic');
    await expect(form.getByLabel('Description')).toHaveValue('Family practice clinic');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();

    expect(edits).toHaveLength(2);
    // The last recorded opening is Portland's, the one before it an earlier location's. The saved
    // id has to equal the former and differ from the latter, which a form still holding
    // Sacramento's id would fail.
    expect(edits[1]).toMatchObject({ id: openings.at(-1)?.location_id, title: 'Portland Branch Clinic', details: 'Family practice clinic' });
    expect(edits[1]).not.toMatchObject({ id: openings.at(-2)?.location_id });
  });

  test('a save whose form was closed before its reply leaves the location open', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    await openLocation(page, PARTNER_SITE);
    await page.getByRole('button', { name: 'Edit location' }).click();
    const form = page.getByRole('form', { name: 'Edit location' });
    await expect(form.getByLabel('Title')).toHaveValue(PARTNER_SITE);
    // Set just before Submit, so that the reply held back is the one to this save.
    const held = await holdNextReply(page, 'contract/edit_location.php');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The request must have left before the form is closed; otherwise Back could come before the
    // save, and no late reply would be tested.
    await held.request;
    // Back takes the form away, not the location under it.
    await page.goBack();
    await expect(form).toBeHidden();

    // The late reply may not act as if the form were still open, which would close the location
    // and show the list.
    await held.deliver();
    await expect(page.getByRole('tab', { name: 'Information' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeHidden();
    // A single Back reaches the list, so the closed form left no extra step behind.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
  });

  test('a save whose reply lands after the location was left shows its values in the list all the same', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    await openLocation(page, 'Oakland Distribution Warehouse');
    await page.getByRole('button', { name: 'Edit location' }).click();
    const form = page.getByRole('form', { name: 'Edit location' });
    await expect(form.getByLabel('Description')).toHaveValue('Central stock and spare parts');
    await form.getByLabel('Description').fill('Central stock, spare parts and loaners');
    // From here the save's reply is kept back until deliver, which gives the test time to leave
    // both the form and the location.
    const held = await holdNextReply(page, 'contract/edit_location.php');
    await form.getByRole('button', { name: 'Submit' }).click();
    await held.request;
    // The first Back takes the form away, the second the location.
    await page.goBack();
    await expect(form).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();

    await held.deliver();
    // The list was already on show when the reply came, so it has to take over the saved values
    // without being opened again.
    await expect(page.getByText('Central stock, spare parts and loaners')).toBeVisible();
    await expect(page.getByText('Central stock and spare parts')).toBeHidden();
  });

  test('the country picker shows the country that will be sent, and a pick of another is sent', async ({ page, demoServer }) => {
    const edits = sentBodies(page, '/contract/edit_location.php');
    // The server's record says Mexico, which is none of the picker's own choices.
    await page.route('**/contract/mylocation_info.php', async (route) => {
      // Fetches the real reply and changes the country alone, so the rest of the record stays what
      // the server stores.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { country: string } };
      reply.data.country = 'Mexico';
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: reply });
    });
    await openLocations(page, demoServer);
    await openLocation(page, 'San Jose Outpatient Clinic');
    await page.getByRole('button', { name: 'Edit location' }).click();
    const country = page.getByRole('form', { name: 'Edit location' }).getByLabel('Country');
    await expect(country).toHaveValue('Mexico');
    // An array makes toHaveText check number and order too: the stored country first, then the
    // picker's own two, with nothing repeated.
    await expect(country.getByRole('option', { includeHidden: true })).toHaveText(['Mexico', 'Canada', 'USA']);

    await country.selectOption('Canada');
    await expect(country).toHaveValue('Canada');
    await page.getByRole('form', { name: 'Edit location' }).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    // The outer array demands exactly one save; objectContaining lets that save have other fields
    // besides these two.
    expect(edits).toEqual([expect.objectContaining({ title: 'San Jose Outpatient Clinic', country: 'Canada' })]);
  });

  test('a location opened offline loads its users and assets too once the connection is back', async ({ page, context, demoServer }) => {
    await openLocations(page, demoServer);
    // Once opened, the screen's code is in the page: the tests run without the service worker that keeps it offline.
    await page.getByRole('button', { name: /^Open location / }).first().click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Cuts off the whole browser context, so the next location can't get its data from the server.
    await context.setOffline(true);
    await page.getByRole('button', { name: `Open location ${PARTNER_SITE}` }).click();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();

    await context.setOffline(false);
    // Nothing presses "Try again": the location has to load by itself when the connection returns.
    await expect(page.getByRole('tabpanel', { name: 'Information' }).getByText('Partner clinic in Canada')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Users' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Users' }).getByText('Grace', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /^Open asset / }).first()).toBeVisible();
  });

  test('a second location pulled while its users load still loads its assets', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // response.
    const firstAssets = page.waitForResponse((response) => isCallOf('location/asset_location.php')(response.url()));
    await openLocation(page, PARTNER_SITE);
    await firstAssets;
    await page.getByRole('button', { name: 'Back' }).click();

    // Set after the first location has been left, so that it is meant for the users of the second.
    const users = await holdNextReply(page, 'location/location_users.php');
    await openLocation(page, 'Portland Branch Clinic');
    // Makes sure that the users are being loaded, and still unanswered, when the pull comes.
    await users.request;
    const reloaded = page.waitForResponse((response) => isCallOf('contract/mylocation_info.php')(response.url()));
    await pullDown(page.getByRole('tabpanel', { name: 'Information' }).getByText('Family practice clinic'));
    await reloaded;
    // Delivered after the reload's reply, so the users of the first load arrive when the location
    // has already been loaded anew. The assets must still follow.
    await users.deliver();

    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /^Open asset / }).first()).toBeVisible();
  });

  test('keeps the users tab usable when the users reply cannot be read', async ({ page, demoServer }) => {
    // The reply is well formed except for company, which is null. That one field makes the whole
    // reply unreadable to the app.
    await page.route('**/location/location_users.php', (route) =>
      route.fulfill({
        json: {
          status: 200,
          message: 'Users',
          totalRecord: 1,
          userSession: 1,
          data: [{ userID: '9', firstName: 'Ann', lastName: 'Lee', email: 'ann@example.com', company: null }],
        },
      }),
    );
    await openLocations(page, demoServer);
    await openLocation(page, PARTNER_SITE);
    // The error shown names the field that could not be read.
    await expect(page.getByText(/company/)).toBeVisible();

    // A failure on the users' side must not keep the assets from loading or Back from working.
    await page.getByRole('tab', { name: 'Assets' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /^Open asset / }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
  });
});

test.describe('a location changed on one screen, shown on another', () => {
  const drawerEntry = async (page: Page, entry: string) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: entry }).click();
  };
  // Limits a search to the profile's list, so that the same address elsewhere in the page is not
  // taken for a profile row.
  const profileRows = (page: Page) => page.getByRole('list', { name: 'My Locations' });

  test('a location saved from the profile shows its new address on the location list under the profile', async ({ page, demoServer }) => {
    await openLocations(page, demoServer);
    // Waits for the old address, so that the list has loaded before the change and a later match
    // can't come from a first load.
    await expect(page.getByText('255 N 1st St, San Jose', { exact: false })).toBeVisible();
    await drawerEntry(page, 'Profile');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('button', { name: 'More for San Jose Outpatient Clinic' }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('textbox', { name: 'Address' }).fill('300 N 1st St');
    await page.getByRole('button', { name: 'Submit' }).click();
    // getByText ignores case unless exact is set, so this finds the address whether the row's text
    // is in capitals or not.
    await expect(profileRows(page).getByText('300 N 1ST ST')).toBeVisible();

    // Back uncovers the list that was opened before the profile. It has to show the new address
    // and no longer the old one.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My Locations', level: 1 })).toBeVisible();
    await expect(page.getByText('300 N 1st St, San Jose', { exact: false })).toBeVisible();
    await expect(page.getByText('255 N 1st St', { exact: false })).toBeHidden();
  });

  test('a location saved from its own screen shows its new address on the profile under the location list', async ({ page, demoServer }) => {
    // Not done through openLocations, because the profile has to be opened first for the list to
    // lie on top of it.
    await stayOffTheMapServices(page);
    await signIn(page, demoServer);
    await drawerEntry(page, 'Profile');
    // The old address must be on the profile before the edit; otherwise the new one could come
    // from a first load made after the save.
    await expect(profileRows(page).getByText('1200 EMBARCADERO WEST')).toBeVisible();
    await drawerEntry(page, 'Locations');
    await openLocation(page, 'Oakland Distribution Warehouse');
    await page.getByRole('button', { name: 'Edit location' }).click();
    await page.getByRole('form', { name: 'Edit location' }).getByLabel('Address').fill('1250 Embarcadero West');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();

    // Leaves the list for the profile opened before it, whose rows were loaded with the old
    // address.
    await page.goBack();
    await expect(profileRows(page).getByText('1250 EMBARCADERO WEST')).toBeVisible();
    await expect(profileRows(page).getByText('1200 EMBARCADERO WEST')).toBeHidden();
  });

  // Only the address changes: other tests of the worker's server look for these locations by their titles.
  const givenUpForms: Array<{ screen: string; address: string; openForm: (page: Page) => Promise<void>; shown: (page: Page) => Locator }> = [
    {
      screen: 'its own screen',
      address: '1 Pier Lane',
      openForm: async (page) => {
        await drawerEntry(page, 'Locations');
        await openLocation(page, 'Sacramento Admin Office');
        await page.getByRole('button', { name: 'Edit location' }).click();
      },
      // The location's own screen stays open under its form, so the saved address is looked for on
      // its Information tab.
      shown: (page) => page.getByRole('tabpanel', { name: 'Information' }),
    },
    {
      screen: 'the profile form',
      address: '2 Pier Lane',
      openForm: async (page) => {
        await drawerEntry(page, 'Profile');
        await page.getByRole('button', { name: 'Edit Profile' }).click();
        await page.getByRole('button', { name: 'More for Harbor Valley Medical Center' }).click();
        await page.getByRole('button', { name: 'Edit', exact: true }).click();
      },
      shown: profileRows,
    },
  ];
  // Each way in has its own new address, so the text found at the end can't be left from the other
  // test.
  for (const { screen, address, openForm, shown } of givenUpForms) {
    test(`a location saved from ${screen}, its form closed before the reply, shows there as saved`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      await signIn(page, demoServer);
      await openForm(page);
      const form = page.getByRole('form', { name: 'Edit location' });
      await form.getByLabel('Address').fill(address);
      const held = await holdNextReply(page, 'contract/edit_location.php');
      await form.getByRole('button', { name: 'Submit' }).click();
      // Escape has to come after the request is sent, so that closing the form gives up the wait
      // and not the save.
      await held.request;
      await page.keyboard.press('Escape');
      await expect(form).toBeHidden();

      await held.deliver();
      // The saved address appears on the screen under the closed form without a reload by the
      // test. Case is ignored, so "2 Pier Lane" also matches a profile row in capitals.
      await expect(shown(page).getByText(address)).toBeVisible();
    });
  }
});
