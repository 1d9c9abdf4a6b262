/*
 * Checks which colour scheme the app shows against the system's setting and the choice in the
 * drawer. The scheme is read from the root element's computed style, and the system's setting is
 * emulated, starting dark. Wherever a choice is tested, the system is set to the opposite, so that
 * only the choice can explain the result.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn } from './support/signIn';

/** The colour scheme the app shows: "light" or "dark". */
const shownScheme = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

const textColour = (page: Page, heading: string) =>
  page.getByRole('heading', { name: heading, exact: true }).evaluate((element) => getComputedStyle(element).color);

/**
 * Needs the drawer closed, and leaves it open: the sign-out below goes on from there.
 */
async function openThemeChoice(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const theme = page.getByRole('group', { name: 'Theme' });
  await expect(theme).toBeInViewport();
  return theme;
}

test.describe('the theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the system’s setting while "System" is chosen, as it changes', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    expect(await shownScheme(page)).toBe('dark');
    const darkText = await textColour(page, 'Dashboard');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => shownScheme(page)).toBe('light');
    // The text colour must differ as well, which shows that the app's own colours changed and not
    // just the declared scheme.
    expect(await textColour(page, 'Dashboard')).not.toBe(darkText);
    const theme = await openThemeChoice(page);
    await expect(theme.getByRole('radio', { name: 'System' })).toBeChecked();
  });

  test('keeps the chosen theme over the system’s, across signing out and a new start', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await (await openThemeChoice(page)).getByRole('radio', { name: 'Light' }).check();
    await expect.poll(() => shownScheme(page)).toBe('light');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    expect(await shownScheme(page)).toBe('light');

    // Signing in loads "/" afresh, so Light has to outlast both the sign-out and a new page load.
    await signIn(page, demoServer);
    expect(await shownScheme(page)).toBe('light');
    const theme = await openThemeChoice(page);
    await expect(theme.getByRole('radio', { name: 'Light' })).toBeChecked();
    await theme.getByRole('radio', { name: 'Dark' }).check();
    await expect.poll(() => shownScheme(page)).toBe('dark');
    // Switched before the reload; with the system still dark, a forgotten choice would look the
    // same as a kept one.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
    expect(await shownScheme(page)).toBe('dark');
  });
});
