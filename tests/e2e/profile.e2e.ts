import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signIn } from './support/signIn';

/** The support address the app is built with when no other is set. */
const SUPPORT_ADDRESS = 'support@kelvra.example';

/** Records the composed mailto: address instead of handing it to a mail program. */
async function catchComposedMail(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

async function openProfile(page: Page, credentials: { email: string; password: string }): Promise<void> {
  await signIn(page, credentials);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

test.describe('the profile', () => {
  test('shows the user with the raw role, its label and the linked locations', async ({ page, demoServer }) => {
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await expect(page.getByText('admin', { exact: true })).toBeVisible();
    await expect(page.getByText('Administrator', { exact: true })).toBeVisible();
    await expect(page.getByText(demoServer.email, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeVisible();
    await expect(page.getByText('HARBOR VALLEY MEDICAL CENTER')).toBeVisible();
  });

  test('says so when no location is linked', async ({ page, demoServer }) => {
    await page.route('**/profile/myprofile.php', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, role: 'Customer', locations: [] } } });
    });
    await openProfile(page, demoServer);
    await expect(page.getByText('No Location Found')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Locations' })).toBeHidden();
    await expect(page.getByText('Customer', { exact: true })).toHaveCount(2);
  });

  test('composes the account-deletion e-mail to the support address', async ({ page, demoServer }) => {
    const composed = await catchComposedMail(page);
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await page.getByRole('button', { name: 'Delete Account' }).click();

    await expect(page.getByText('Thanks for mailing, Meridex will reach out to you shortly!')).toBeVisible();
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

  test('keeps the record shown when a later reply cannot be read', async ({ page, demoServer }) => {
    await openProfile(page, demoServer);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await page.route('**/profile/myprofile.php', (route) =>
      route.fulfill({ json: { status: 200, message: '', userSession: 1, data: { firstName: 42 } } }),
    );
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
