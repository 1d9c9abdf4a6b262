import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Signs in from a fresh start: waits out the splash (3.5 s), leaves the
 * introduction with "Next", fills the sign-in form and waits for the main frame.
 */
export async function signIn(page: Page, { email, password }: Credentials): Promise<void> {
  await page.goto('/');

  const next = page.getByRole('button', { name: 'Next', exact: true });
  await expect(next).toBeVisible({ timeout: 15_000 });
  await next.click();

  await submitSignIn(page, { email, password });

  await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
}

/** Fills the sign-in form on view and taps "Log In"; `timeout` bounds each action. */
export async function submitSignIn(page: Page, { email, password }: Credentials, timeout?: number): Promise<void> {
  await page.getByLabel(/^\s*Email\s*\*\s*$/).fill(email, { timeout });
  await page.getByLabel(/^\s*Password\s*\*\s*$/).fill(password, { timeout });
  await page.getByRole('button', { name: 'Log In', exact: true }).click({ timeout });
}

/** The tab bar of the main frame. */
export function mainTabBar(page: Page) {
  return page.getByRole('tablist');
}
