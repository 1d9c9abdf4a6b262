/*
 * Follows the keyboard focus as pages and the drawer open and close: onto the heading of a page
 * that opens, and back to the control that opened it on return. Tests focus a control and press
 * Enter where that control should get the focus back, and use plain clicks where only the arrival
 * matters. Where the drawer is involved, they wait for it to take the focus before moving on,
 * since it does so late.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';

/**
 * The word boundary keeps a longer number from matching: TKT-100003 does not find TKT-1000031.
 */
const ticketCard = (page: Page, id: string) => page.getByRole('button', { name: new RegExp(`^${id}\\b`) });
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

/** Two ways a keyboard user leaves a page: Enter on the app bar's back arrow, and the system Back. */
const backs: [string, (page: Page) => Promise<unknown>][] = [
  [
    'Enter on the back arrow',
    async (page) => {
      // The arrow is reached by focus and key, not by a click, so the page is left as a keyboard
      // user leaves it.
      await backArrow(page).focus();
      await page.keyboard.press('Enter');
    },
  ],
  ['the system Back', (page) => page.goBack()],
];

test.describe('the focus between pages', () => {
  for (const [way, goBack] of backs) {
    test(`a ticket opened with Enter takes it on its heading, and after ${way} the card pressed has it again`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Tickets', exact: true }).click();
      // Looked up again after the return, so the check holds for the card as it is drawn then.
      const card = ticketCard(page, 'TKT-100003');
      await card.focus();
      await page.keyboard.press('Enter');

      await expect(page.getByRole('heading', { name: 'Ticket ID: TKT-100003' })).toBeFocused();

      await goBack(page);
      await expect(card).toBeFocused();
      // The keyboard goes on from the card, not from the top of the document.
      await page.keyboard.press('Tab');
      // Counting starts at 0, so this is the third "Expand", the stop right after this card. A
      // focus dropped at the top of the document would lead Tab elsewhere.
      await expect(page.getByRole('button', { name: 'Expand' }).nth(2)).toBeFocused();
    });
  }

  test('the create-ticket form opened takes it on its heading', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.getByRole('tabpanel', { name: 'Dashboard' }).getByRole('button', { name: 'Create Ticket' }).click();
    // The button first brings up a question; NO leads on to the form.
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create Ticket', level: 1 })).toBeFocused();
  });

  // `tabs` ends with "Information", the tab a detail opens on, so the first click already changes
  // tabs and the last one comes back to the start.
  const tabbedDetails: { detail: string; heading: string | RegExp; tabs: string[]; open(page: Page): Promise<void> }[] = [
    {
      detail: 'an asset',
      // Named by its serial number once it has come.
      heading: /^Asset Detail: \S+$/,
      tabs: ['Location', 'Tickets', 'Contracts', 'Information'],
      open: async (page) => {
        await mainTabBar(page).getByRole('tab', { name: 'Assets', exact: true }).click();
        await page.getByRole('tabpanel', { name: 'Assets' }).getByRole('button', { name: /\|/ }).first().click();
      },
    },
    {
      detail: 'a location',
      heading: 'Location Detail',
      tabs: ['Users', 'Assets', 'Information'],
      open: async (page) => {
        await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
        await page.getByRole('button', { name: 'Locations', exact: true }).click();
        await page.getByRole('button', { name: /^Open location / }).first().click();
      },
    },
  ];
  for (const { detail, heading, tabs, open } of tabbedDetails) {
    test(`${detail} opened takes it on its heading, the screen's one main heading whichever tab is chosen`, async ({ page, demoServer }) => {
      await stayOffTheMapServices(page);
      await signIn(page, demoServer);
      await open(page);
      // No name is given, so it matches any main heading. The checks on it accept a single
      // element, and a second level 1 heading would make them fail.
      const mainHeading = page.getByRole('heading', { level: 1 });
      // Comes before the focus check because an asset's heading gets its serial number only when
      // the record arrives.
      await expect(mainHeading).toHaveAccessibleName(heading);
      await expect(mainHeading).toBeFocused();

      for (const name of tabs) {
        await page.getByRole('tab', { name, exact: true }).click();
        await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
        // The tab's name is passed as the message, so a failure tells which tab it happened on.
        await expect(mainHeading, name).toHaveAccessibleName(heading);
      }
    });
  }

  test('the drawer closed with Escape gives the focus back to the menu button that opened it', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const menuButton = page.getByRole('button', { name: 'Menu' }).filter({ visible: true });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    // The drawer takes the focus once it is fully open.
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeFocused();
    // From the drawer itself, one Tab must reach its first entry, which shows that the keyboard
    // goes on inside it.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Dashboard', exact: true })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeHidden();
    await expect(menuButton).toBeFocused();
  });

  test('"No" to the drawer\'s logout question leaves the focus on the screen\'s heading, not on the document', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
    // The drawer takes the focus when fully open. Focusing "Log Out" before that could lose the
    // focus again, and Enter would go elsewhere.
    await expect(page.getByRole('navigation', { name: 'Sections' })).toBeFocused();
    await page.getByRole('button', { name: 'Log Out' }).focus();
    await page.keyboard.press('Enter');
    // Names match without regard to case unless `exact` is set, so this finds a button labelled
    // NO.
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();

    await expect(page.getByRole('alertdialog')).toBeHidden();
    // The button that asked belongs to the drawer, so the focus is expected on the heading of the
    // screen under it instead.
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeFocused();
  });
});
