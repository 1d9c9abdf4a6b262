import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';

/** Longer than any form field takes: what a paste of a whole report gives. */
const PASTED = `${'Pump 7 in the basement '.repeat(270)}.`;

interface FormCase {
  what: string;
  /** The account forms are reached before signing in; every other form from the main frame. */
  signedIn?: false;
  open(page: Page): Promise<void>;
  /** Each field by its label on the form, with the longest text the server accepts in it. */
  fields: ReadonlyArray<readonly [label: string | RegExp, limit: number]>;
}

const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
const fromDrawer = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
};
const fromSignIn = (button?: string) => async (page: Page) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
  if (button) await page.getByRole('button', { name: button }).click();
};
const openProfileEditing = async (page: Page) => {
  await fromDrawer(page, 'Profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
};
const LOCATION_FIELDS = [
  ['Title', 300],
  ['Description', 300],
  ['Address', 300],
  ['City', 300],
  ['State/Province', 300],
  ['Post Code', 300],
] as const;

const FORMS: readonly FormCase[] = [
  {
    what: 'sign-in',
    signedIn: false,
    open: fromSignIn(),
    fields: [
      [/^\s*Email\s*\*\s*$/, 254],
      [/^\s*Password\s*\*\s*$/, 1024],
    ],
  },
  {
    what: 'account request',
    signedIn: false,
    open: fromSignIn('Don’t have an account?'),
    fields: [
      ['Fist Name*', 100],
      ['Last Name*', 100],
      ['Email*', 254],
      ['Organization*', 200],
    ],
  },
  { what: 'password reset', signedIn: false, open: fromSignIn('Forgot Your Password?'), fields: [['Email*', 254]] },
  {
    what: 'ticket creation',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Tickets', exact: true }).click();
      await panel(page, 'Tickets').getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      await expect(page.getByLabel('Contact Name')).not.toHaveValue('');
      await page.getByLabel('Ticket Type').selectOption('Device Repair');
      await page.getByLabel('Accessories Included With Devices?').selectOption('Yes');
    },
    fields: [
      ['Issue Title', 200],
      ['Contact Name', 200],
      ['Contact Email', 254],
      ['Contact Phone', 40],
      ['What Accessories Are Shipping? (Battery, Power Supplies, Labels)', 200],
      ['Quantity Of Accessories', 20],
      ['Manufacturer', 200],
      ['Model', 200],
      ['Item Number', 200],
      ['Issue Description', 5000],
    ],
  },
  {
    what: 'ticket reply',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Tickets', exact: true }).click();
      await panel(page, 'Tickets').getByRole('button', { name: /^TKT-/ }).first().click();
    },
    fields: [['Reply to ticket', 5000]],
  },
  {
    what: 'add asset',
    open: async (page) => {
      await mainTabBar(page).getByRole('tab', { name: 'Assets', exact: true }).click();
      await panel(page, 'Assets').getByRole('button', { name: 'Add Assets' }).click();
    },
    fields: [
      ['Asset Serial Number', 100],
      ['Asset Tag Id', 100],
      ['Model', 100],
      ['Manufacturer', 100],
    ],
  },
  {
    what: 'location editing',
    open: async (page) => {
      await stayOffTheMapServices(page);
      await fromDrawer(page, 'Locations');
      await page.getByRole('button', { name: /^Open location / }).first().click();
      await page.getByRole('button', { name: 'Edit location' }).click();
    },
    fields: LOCATION_FIELDS,
  },
  { what: 'profile editing', open: openProfileEditing, fields: [['E-mail Id', 254]] },
  {
    // It covers the profile's own fields, which are out of reach while it is open.
    what: 'profile’s location',
    open: async (page) => {
      await openProfileEditing(page);
      await page.getByRole('button', { name: /^More for / }).first().click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
    },
    fields: [...LOCATION_FIELDS, ['Country', 300]],
  },
];

const fieldOf = (page: Page, label: string | RegExp): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true });

test.describe('form fields', () => {
  for (const form of FORMS) {
    test(`the fields of the ${form.what} form take no longer a text than the server accepts`, async ({ page, demoServer }) => {
      if (form.signedIn === false) await form.open(page);
      else {
        await signIn(page, demoServer);
        await form.open(page);
      }
      for (const [label, limit] of form.fields) {
        const field = fieldOf(page, label);
        // Tapped into first, as a person does before pasting over a field's text: focused from a script only,
        // the browser may put back the field's earlier caret after the paste has selected the text, and the
        // paste then lands beside the old text rather than over it.
        await field.click();
        await expect(field).toBeFocused();
        await field.fill(PASTED);
        await expect(field, String(label)).toHaveValue(PASTED.slice(0, limit));
        await field.press('x');
        await expect(field, String(label)).toHaveValue(PASTED.slice(0, limit));
      }
    });
  }
});
