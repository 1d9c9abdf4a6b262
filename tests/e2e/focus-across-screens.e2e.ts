/*
 * Drives the app mostly by keyboard and checks where the focus lies, and what a screen reader can
 * reach, as overlays, pages, tabs and form errors come and go. Most cases sit in tables whose
 * entries carry a function that opens the screen, and a loop turns each entry into a test. A test
 * signs in, unless its entry says otherwise, runs that function and then presses keys. Failing
 * replies are set up before the screen that asks for them is opened, or the first request would
 * slip past them.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { fromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { holdNextFailure } from './support/heldReply';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';

const ticketsPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets', exact: true });

async function openTickets(page: Page): Promise<void> {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets', exact: true }).click();
  await expect(ticketsPanel(page).getByRole('button', { name: /^TKT-/ }).first()).toBeVisible();
}

/** Presses Enter on `control`, as a keyboard user opens what it leads to. */
async function pressEnterOn(page: Page, control: Locator): Promise<void> {
  // Focusing first, where a click would do to open it, makes this control the one the focus is
  // later expected to return to.
  await control.focus();
  await page.keyboard.press('Enter');
}

/**
 * One overlay to test. The control that `screen` returns gets Enter to open the overlay, and must
 * have the focus again after Escape.
 */
interface OverlayCase {
  overlay: string;
  /** Opens the screen the overlay is asked over, and returns the control that asks it. */
  screen(page: Page): Promise<Locator>;
  /** The screen's heading, which a screen reader must not reach while the overlay is open. */
  heading: string;
  shown(page: Page): Locator;
  /**
   * The test uses the length of this list, to know how many times to press Tab.
   */
  buttons: string[];
}

const overlays: OverlayCase[] = [
  {
    overlay: 'a question',
    screen: async (page) => {
      await openTickets(page);
      return ticketsPanel(page).getByRole('button', { name: 'Create A Ticket' });
    },
    heading: 'My Tickets',
    shown: (page) => page.getByRole('alertdialog'),
    buttons: ['NO', 'YES'],
  },
  {
    overlay: 'a sheet',
    screen: async (page) => {
      await openTickets(page);
      // The sheet is asked from the create form, which is reached by answering NO to the question
      // of the first case.
      await ticketsPanel(page).getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      // The form moves the focus to its heading on opening. Waiting for that keeps the move from
      // coming after the test has focused "Upload Files" and taking the focus from it.
      await expect(page.getByRole('heading', { name: 'Create Ticket', level: 1 })).toBeFocused();
      return page.getByRole('button', { name: 'Upload Files' });
    },
    heading: 'Create Ticket',
    shown: (page) => page.getByRole('dialog', { name: 'Choose Photo Option' }),
    buttons: ['From Camera', 'From Gallery', 'Cancel'],
  },
];

test.describe('a keyboard and screen reader user going between screens', () => {
  for (const { overlay, screen, heading, shown, buttons } of overlays) {
    test(`while ${overlay} is open, the screen under it is out of a screen reader's and the keyboard's reach; Escape gives both back, the focus to what asked`, async ({
      page,
      demoServer,
    }) => {
      await signIn(page, demoServer);
      // A locator, not a fixed element: it is looked up again after Escape, so it also holds if
      // the screen was drawn anew.
      const asks = await screen(page);
      await pressEnterOn(page, asks);
      await expect(shown(page)).toBeVisible();

      // Role locators skip what is hidden from the accessibility tree. A count of 0 therefore
      // means out of a screen reader's reach, even if the heading is still painted behind the
      // overlay, and a count of 1 after Escape means it is back.
      const screenHeading = page.getByRole('heading', { name: heading, level: 1 });
      await expect(screenHeading).toHaveCount(0);
      // Covers whichever of the two buttons the screen's bar has, so one line serves both cases.
      await expect(page.getByRole('button', { name: 'Menu' }).or(page.getByRole('button', { name: 'Back' }))).toHaveCount(0);
      // The keyboard goes round the overlay (its buttons, or the overlay itself as the toolkit's trap takes the
      // focus back) and never onto the screen under it.
      const focusWithin = () => shown(page).evaluate((overlay) => overlay.contains(document.activeElement));
      // One press more than there are buttons, 3 for the question and 4 for the sheet, so the
      // focus has to pass the last button and come round. `contains` is also true for the overlay
      // itself.
      for (let press = 0; press <= buttons.length; press++) {
        await page.keyboard.press('Tab');
        // Polled, since the focus may be brought back a moment after the key press.
        await expect.poll(focusWithin).toBe(true);
      }

      await page.keyboard.press('Escape');
      await expect(shown(page)).toBeHidden();
      await expect(screenHeading).toHaveCount(1);
      await expect(asks).toBeFocused();
    });
  }

  test('"Try again" pressed leaves the focus on the screen\'s heading, whether the load fails again or its record comes', async ({ page, demoServer }) => {
    await stayOffTheMapServices(page);
    await signIn(page, demoServer);
    // The count is compared before it is lowered: 2 and 1 give a failed load, 0 lets the third
    // request through. That makes one failure on opening, one on the first retry, and then the
    // record.
    let failures = 2;
    await page.route('**/m2/api/asset/assetDetails.php', (route: Route) =>
      failures-- > 0 ? route.fulfill({ status: 500, json: { status: 500, message: 'Internal error', userSession: 1 } }) : route.fallback(),
    );
    await mainTabBar(page).getByRole('tab', { name: 'Assets', exact: true }).click();
    // Takes the first button on the Assets panel whose name holds a vertical bar.
    await pressEnterOn(page, page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first());
    const heading = page.getByRole('heading', { name: 'Asset Detail', level: 1 });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeVisible();
    // Checked before the first retry, so that the later checks show the focus coming back to where
    // it began.
    await expect(heading).toBeFocused();

    await pressEnterOn(page, tryAgain);
    // Failed again: the button is back, and the focus it took with it was not dropped on the document.
    await expect(tryAgain).toBeVisible();
    await expect(heading).toBeFocused();

    await pressEnterOn(page, tryAgain);
    // Text from the loaded record. Once it shows, the load has succeeded and the heading must
    // still have the focus.
    await expect(page.getByRole('tabpanel', { name: 'Information' }).getByText('SERIAL NUMBER')).toBeVisible();
    await expect(heading).toBeFocused();
  });

  test('the filter screen has one "Back", its own bar\'s, which the keyboard reaches from its heading and which gives the focus back to "Filter"', async ({
    page,
    demoServer,
  }) => {
    await signIn(page, demoServer);
    await openTickets(page);
    const filter = ticketsPanel(page).getByRole('button', { name: 'Filter' });
    await pressEnterOn(page, filter);
    await expect(page.getByRole('heading', { name: 'Filter By', level: 1 })).toBeFocused();

    // The top bar's arrow lies under the filter's own bar, out of sight.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(1);
    // The focus is on the heading, so one step backwards must reach the control just before it,
    // the bar's own "Back".
    await page.keyboard.press('Shift+Tab');
    const back = page.getByRole('group', { name: 'Filter By' }).getByRole('button', { name: 'Back' });
    await expect(back).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(filter).toBeFocused();
  });

  // Pages that show their heading only with the record. `path` is the call whose reply is held
  // back, and `name` must fit both the region that stands in for the heading and the heading that
  // follows.
  const untitledPages: { screen: string; path: string; open(page: Page): Promise<void>; name: string | RegExp }[] = [
    {
      screen: "a ticket's page",
      path: 'ticket/ticket_detail.php',
      open: async (page) => {
        await openTickets(page);
        await pressEnterOn(page, ticketsPanel(page).getByRole('button', { name: /^TKT-/ }).first());
      },
      name: /^Ticket ID: TKT-\d+$/,
    },
    {
      screen: 'the profile',
      path: 'profile/myprofile.php',
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await pressEnterOn(page, page.getByRole('button', { name: 'Profile', exact: true }));
      },
      name: 'My Profile',
    },
  ];
  for (const { screen, path, open, name } of untitledPages) {
    test(`${screen} is named while its record loads and after its load failed, then by its heading`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      // Set up before the page opens, so that its first request is the one held. The reply waits
      // until the returned function is called, which gives the test time to look at the loading
      // state.
      const failLoad = await holdNextFailure(page, path);
      await open(page);
      // Resolved anew at each check, so it means whatever has the focus at that moment, before and
      // after the failure.
      const focused = page.locator(':focus');
      await expect(focused).toHaveRole('region');
      await expect(focused).toHaveAccessibleName(name);

      failLoad();
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      await expect(tryAgain).toBeVisible();
      await expect(focused).toHaveAccessibleName(name);

      // Only one failure was prepared, so this retry brings the record and with it the heading.
      await pressEnterOn(page, tryAgain);
      await expect(page.getByRole('heading', { name, level: 1 })).toBeFocused();
      // The heading names the screen now; the page is no region of the same name beside it.
      await expect(page.getByRole('region', { name })).toHaveCount(0);
    });
  }

  test('the drawer is one navigation landmark, named', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Menu' }).click();
    // Waits until the drawer shows before landmarks are counted.
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await expect(page.getByRole('navigation')).toHaveCount(1);
    await expect(page.getByRole('navigation')).toHaveAccessibleName('Sections');
  });
});

interface TabRowCase {
  row: string;
  /** Opens the screen and returns its row of tabs, the first one chosen. */
  open(page: Page): Promise<Locator>;
  /**
   * In the order on screen, since the test finds a tab by its place in this list.
   */
  tabs: string[];
}

const tabRows: TabRowCase[] = [
  { row: "the main frame's sections", open: async (page) => mainTabBar(page), tabs: ['Dashboard', 'Tickets', 'Assets', 'Contracts', 'My Views'] },
  {
    row: "an asset's sections",
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets', exact: true }).click();
      await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first().click();
      // Picked by a text it holds: none of the main frame's tabs is called "Information", so that
      // row does not match.
      return page.getByRole('tablist').filter({ hasText: 'Information' });
    },
    tabs: ['Information', 'Location', 'Tickets', 'Contracts'],
  },
  {
    row: "a location's sections",
    open: async (page) => {
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      return page.getByRole('tablist', { name: 'Location' });
    },
    tabs: ['Information', 'Users', 'Assets'],
  },
];

test.describe('a row of tabs with the keyboard', () => {
  for (const { row, open, tabs } of tabRows) {
    test(`${row}: one stop of the Tab key, on the tab chosen; the arrows, Home and End choose and take the focus along`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      await signIn(page, demoServer);
      const tabRow = await open(page);
      // `at` counts from the end for negative numbers, so -1 is the last tab in a row of five,
      // four or three alike. The positions used are -1, 0 and 1, which exist in each row.
      const tab = (position: number) => tabRow.getByRole('tab', { name: tabs.at(position), exact: true });
      // Focus and choice are checked together, because the arrows must move both: a tab focused
      // but not chosen fails here.
      const expectChosen = async (position: number) => {
        await expect(tab(position)).toBeFocused();
        await expect(tab(position)).toHaveAttribute('aria-selected', 'true');
      };
      await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
      await tab(0).focus();

      // In the main frame the keys lead from Dashboard to Tickets, then End to My Views, Right
      // round to Dashboard, Left round to My Views, and Home to Dashboard. Both ends of the row
      // are crossed this way.
      await page.keyboard.press('ArrowRight');
      await expectChosen(1);
      await page.keyboard.press('End');
      await expectChosen(-1);
      await page.keyboard.press('ArrowRight');
      await expectChosen(0);
      await page.keyboard.press('ArrowLeft');
      await expectChosen(-1);
      await page.keyboard.press('Home');
      await expectChosen(0);

      // The tabs not chosen are left out of the Tab key's way.
      await page.keyboard.press('Tab');
      // The first tab had the focus. Were the others stops too, this one press would have landed
      // on the second tab, still inside the row.
      await expect(tabRow.locator(':focus')).toHaveCount(0);
    });
  }
});

/**
 * One form that is sent with a required field blank. `then` is left out where the test should end
 * after the first refused field.
 */
interface RefusedFormCase {
  form: string;
  /**
   * The only value allowed is false; leaving it out means the test signs in first.
   */
  signedIn?: false;
  /** Opens the form, and leaves blank the fields it refuses. */
  open(page: Page): Promise<void>;
  send: string;
  /** The field the form's check refuses first, and the one it refuses once that is filled, if any. */
  refused: string | RegExp;
  then?: string | RegExp;
}

/** The open location form, with its title and city emptied. */
async function blankLocationForm(page: Page): Promise<void> {
  const form = page.getByRole('form', { name: 'Edit location' });
  // Waits for the record to fill the form. Emptied sooner, the fields could be filled again when
  // the record arrives, and the form would not be refused.
  await expect(form.getByLabel('Title', { exact: true })).not.toHaveValue('');
  await form.getByLabel('Title', { exact: true }).fill('');
  await form.getByLabel('City', { exact: true }).fill('');
}

/** A long form, whose refused field is scrolled far from the button pressed. */
const ticketForm: RefusedFormCase = {
  form: 'the ticket form',
  open: async (page) => {
    await openTickets(page);
    await ticketsPanel(page).getByRole('button', { name: 'Create A Ticket' }).click();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    // Contact Name is filled in by the app, so a value there shows that the form has its data
    // before "Create" is pressed.
    await expect(page.getByLabel('Contact Name')).not.toHaveValue('');
  },
  send: 'Create',
  refused: 'Issue Title',
};

const refusedForms: RefusedFormCase[] = [
  {
    form: 'the sign-in',
    signedIn: false,
    open: async (page) => {
      // Without a sign-in the test has to load the app itself, then pass the screen with "Next" to
      // reach the fields.
      await page.goto('/');
      await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    },
    send: 'Log In',
    refused: /^\s*Email\s*\*\s*$/,
    then: /^\s*Password\s*\*\s*$/,
  },
  ticketForm,
  {
    form: 'the add-asset form',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets', exact: true }).click();
      await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: 'Add Assets' }).click();
    },
    send: 'Save',
    refused: 'Asset Serial Number',
    then: 'Asset Tag Id',
  },
  {
    form: 'the location form',
    open: async (page) => {
      await stayOffTheMapServices(page);
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('button', { name: 'Edit location' }).click();
      // This form and the profile editor's carry the same name, "Edit location", so one helper
      // empties both.
      await blankLocationForm(page);
    },
    send: 'Submit',
    refused: 'Title',
    then: 'City',
  },
  {
    form: "the profile editor's location form",
    open: async (page) => {
      await fromDrawer(page, 'Profile');
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await page.getByRole('button', { name: /^More for / }).first().click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await blankLocationForm(page);
    },
    send: 'Submit',
    refused: 'Title',
    then: 'City',
  },
  {
    form: "a ticket's reply",
    open: async (page) => {
      await openTickets(page);
      // The reply box is left untouched, so it is still blank when SEND is pressed.
      await ticketsPanel(page).getByRole('button', { name: /^TKT-/ }).first().click();
    },
    send: 'SEND',
    refused: 'Reply to ticket',
  },
];

test.describe('a form refused by its check', () => {
  for (const { form, signedIn, open, send, refused, then } of refusedForms) {
    test(`${form}: the focus goes to the field the message is about, marked wrong until it is filled`, async ({ page, demoServer }) => {
      // Compared with false rather than tested for truth, because an entry that leaves the field
      // out must still sign in.
      if (signedIn !== false) await signIn(page, demoServer);
      await open(page);
      // `exact` matters for plain labels and is ignored for patterns, which is why the sign-in's
      // patterns are anchored at both ends. The visibility filter drops fields of the same label
      // on screens kept out of sight.
      const field = (label: string | RegExp) => page.getByLabel(label, { exact: true }).filter({ visible: true });
      const sendButton = page.getByRole('button', { name: send, exact: true });

      await pressEnterOn(page, sendButton);
      await expect(field(refused)).toBeFocused();
      await expect(field(refused)).toHaveAttribute('aria-invalid', 'true');

      // An address, which a mail field takes as well as any other.
      await field(refused).fill('demo@kelvra.app');
      // With no value given, the attribute has to be gone altogether; "false" would not pass.
      await expect(field(refused)).not.toHaveAttribute('aria-invalid');
      if (!then) return;
      // With the first field filled, the check gets past it and stops at the next. On the sign-in
      // form the focus goes from Email to Password.
      await pressEnterOn(page, sendButton);
      await expect(field(then)).toBeFocused();
      await expect(field(then)).toHaveAttribute('aria-invalid', 'true');
      await expect(field(refused)).not.toHaveAttribute('aria-invalid');
    });
  }

  test(`${ticketForm.form}: a double tap on its button leaves the focus in the field the message is about, which the form has scrolled to`, async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await ticketForm.open(page);
    const field = page.getByLabel(ticketForm.refused, { exact: true }).filter({ visible: true });
    const sendButton = page.getByRole('button', { name: ticketForm.send, exact: true }).filter({ visible: true });
    // The box is measured against the viewport, so the button has to be in view before its
    // coordinates can be tapped.
    await sendButton.scrollIntoViewIfNeeded();
    const box = await sendButton.boundingBox();
    if (!box) throw new Error(`"${ticketForm.send}" is not on screen.`);
    // The centre of the button, worked out once. Both taps use this fixed point, while a locator
    // would follow the button as the form scrolls.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    // The second tap lands where the first did, once the refused field has the focus and is scrolled into view:
    // another field lies there now.
    await page.touchscreen.tap(x, y);
    // The function below runs in the page, which can be handed an element but not a locator.
    const marked = await field.elementHandle();
    // Asks at every animation frame, so the second tap follows closely on the focus change, as in
    // a real double tap.
    await page.waitForFunction((control) => document.activeElement === control, marked, { polling: 'raf' });
    await page.touchscreen.tap(x, y);
    await expect(field).toBeFocused();
  });
});
