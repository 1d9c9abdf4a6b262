/*
 * Checks how a session begins and ends: signing in, surviving a reload, logging out, expiring, and
 * the sign-in screen with the account forms reached from it. To show that nothing was kept, tests
 * reload the page and look for the introduction's "Next" button, as a kept session leads to the
 * tab bar instead. The first group signs in through the shared helper, while the second starts
 * from a hook that opens the sign-in screen and fills in the fields itself. Where a test needs a
 * particular reply, it routes or holds it before the tap that sends the request.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { holdNextReply, isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';

/** A field of the page on top; covered pages stay mounted underneath. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Also serves as the sign that no session is open. Names match by substring unless `exact` is set,
 * so a longer name holding these words is kept out.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Log In', exact: true });

/**
 * Returns with the question still open, so the caller chooses the answer. It needs a screen with
 * the "Menu" button, which is there again after "No".
 */
async function openLogoutDialog(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Are you sure, you want to logout?')).toBeVisible();
}

/**
 * Opens an account form again from sign-in, after a request that went through:
 * its fields are empty, and "Submit" shows the first check and sends nothing.
 */
async function expectEmptyWhenOpenedAgain(page: Page, form: { link: string; fields: string[]; firstCheck: string; path: string }) {
  // The first check's toast from before the request must be gone, so that the one awaited below is new.
  await expect(page.getByText(form.firstCheck)).toBeHidden();
  // Listening starts before the form opens, so a request sent on opening would be caught as well
  // as one from "Submit".
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isCallOf(form.path)(request.url())) requests.push(request.url());
  });
  await page.getByRole('button', { name: form.link }).click();
  // Text kept from the earlier request fails here, before "Submit" is tried.
  for (const label of form.fields) await expect(field(page, label)).toHaveValue('');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(form.firstCheck)).toBeVisible();
  // The check's message is up by now, so the tap has been handled and an empty list means that the
  // form was stopped.
  expect(requests).toEqual([]);
}

test.describe('a session from first start to logout', () => {
  test('signs in, survives a reload, and logs out only after "Yes"', async ({ page, demoServer }) => {
    await signIn(page, demoServer);

    await page.reload();
    // Nobody signed in again after the reload, so the tab bar shows that the session was kept. The
    // longer timeout allows for a whole start of the app.
    await expect(mainTabBar(page).getByRole('tab', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Next' })).toBeHidden();

    // One list serves both dialogs: it must be empty after "No" and hold a single entry after
    // "Yes".
    const logoutRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/account/logout.php')) logoutRequests.push(request.url());
    });

    await openLogoutDialog(page);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Are you sure, you want to logout?')).toBeHidden();
    // Read only once the dialog has closed, when the answer has been handled.
    expect(logoutRequests).toEqual([]);

    await openLogoutDialog(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(signInButton(page)).toBeVisible();
    expect(logoutRequests).toHaveLength(1);

    // Nothing of the ended session is reachable with Back.
    await page.goBack();
    await expect(signInButton(page)).toBeVisible();
    await expect(mainTabBar(page)).toBeHidden();

    // A new start goes to the introduction: nothing is stored any more.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  });

  test('a request that reports the session as expired ends it at once', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    // The dashboard's own request is answered first, so that the tap below is the one that meets the expiry.
    await expect(page.getByRole('tabpanel', { name: 'Dashboard' }).getByText('My Active Tickets', { exact: true })).toBeVisible();
    await page.route('**/m2/api/**', async (route) => {
      // Account calls go on to the demo server, so only the other API calls are answered as
      // expired.
      if (route.request().url().includes('/account/')) return route.fallback();
      // The expiry stands in the body, with `userSession` 0; the HTTP status is the default 200.
      await route.fulfill({ json: { status: 401, message: 'Session expired', userSession: 0, data: [], totalRecord: 0 } });
    });
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await expect(page.getByText('Your current session is out, You may have to login again.')).toBeVisible();
    await expect(signInButton(page)).toBeVisible();

    // With the route gone, the new start meets the demo server. The introduction then shows that
    // the session was dropped, not that it was refused a second time.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the sign-in screen', () => {
  // A test begins with no stored session, so the introduction comes first and "Next" leads to
  // sign-in. The test bodies can use the sign-in fields straight away.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
  });

  test('refuses an empty form with the first check, and a wrong password with the server message', async ({ page, demoServer }) => {
    await signInButton(page).click();
    await expect(page.getByText('Please enter email')).toBeVisible();

    await field(page, 'Email*').fill(demoServer.email);
    await field(page, 'Password*').fill('wrong-password');
    await signInButton(page).click();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    // The refusal leaves the address in place, so only the password has to be typed again.
    await expect(field(page, 'Email*')).toHaveValue(demoServer.email);
  });

  test('Back from sign-in returns to the introduction', async ({ page }) => {
    // The hook's "Next" left the introduction behind in the history, which is what this step
    // returns to.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  });

  const GENERIC = 'Something went wrong, Please try again!';

  // Both replies report status 200 and fail on the token alone, absent in one and empty in the
  // other. `as const` keeps each pair a tuple, so name and data have their own types in the loop.
  for (const [what, data] of [
    ['no token', { firstname: 'Dana', lastname: 'Whitfield', email: 'dana@kelvra.app' }],
    ['an empty token', { accessToken: '', firstname: 'Dana' }],
  ] as const) {
    test(`an accepted sign-in reply with ${what} stays on sign-in with the generic text and stores nothing`, async ({ page, demoServer }) => {
      await page.route('**/account/login.php', (route) => route.fulfill({ json: { status: 200, message: 'Welcome back', userSession: 1, data } }));
      await field(page, 'Email*').fill(demoServer.email);
      await field(page, 'Password*').fill(demoServer.password);
      await signInButton(page).click();
      // Awaited first, because it shows that the reply was handled; the absences below would
      // otherwise pass before it arrived.
      await expect(page.getByText(GENERIC)).toBeVisible();
      // The reply's own message must not appear, as it would announce a sign-in that did not take
      // place.
      await expect(page.getByText('Welcome back')).toBeHidden();
      await expect(mainTabBar(page)).toBeHidden();
      await expect(signInButton(page)).toBeVisible();

      // Nothing was kept: a new start goes to the introduction.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
    });
  }

  test('a sign-in reply landing after the user went on to "Forgot Your Password?" does not sign in', async ({ page, demoServer }) => {
    // Set up before the tap, so that the login reply is held from the start.
    const login = await holdNextReply(page, 'account/login.php');
    await field(page, 'Email*').fill(demoServer.email);
    await field(page, 'Password*').fill(demoServer.password);
    await signInButton(page).click();
    // The user may leave only when the login call is out, or there would be no late reply.
    await login.request;
    await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    // The reply is let through while "Forgot Password" is the screen in view.
    await login.deliver();

    await page.goBack();
    await expect(signInButton(page)).toBeVisible();
    await expect(mainTabBar(page)).toBeHidden();
    // Nothing was kept: a new start goes to the introduction.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  });

  test('shows the generic text, never "undefined", for a refusal without a message', async ({ page, demoServer }) => {
    // The reply has no `message` key, so reading it gives `undefined`, which would show up as a
    // word if put into the text unchecked.
    await page.route('**/account/login.php', (route) => route.fulfill({ json: { status: 401, userSession: 0, data: {} } }));
    await field(page, 'Email*').fill(demoServer.email);
    await field(page, 'Password*').fill(demoServer.password);
    await signInButton(page).click();
    await expect(page.getByText(GENERIC)).toBeVisible();
    // Matches the word inside longer texts too, and counts elements that are not visible.
    await expect(page.getByText('undefined')).toHaveCount(0);
  });

  test('requests an account and returns to sign-in with the server message', async ({ page }) => {
    await page.getByRole('button', { name: 'Don’t have an account?' }).click();
    await expect(page.getByRole('heading', { name: 'Request An Account' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter first name')).toBeVisible();

    await field(page, 'Fist Name*').fill('Robin');
    await field(page, 'Last Name*').fill('Ayers');
    await field(page, 'Email*').fill('robin.ayers@example.org');
    await field(page, 'Organization*').fill('Ayers Labs');
    // Begun before the tap and awaited after it, so a quick request is not missed.
    const sent = page.waitForRequest((request) => isCallOf('account/request_an_account.php')(request.url()));
    await page.getByRole('button', { name: 'Submit' }).click();
    // Compares the whole body, so an additional key fails as well as a missing one. Four values
    // come from the fields; `platformType` and `deviceToken` are added by the app.
    expect((await sent).postDataJSON()).toEqual({
      firstName: 'Robin',
      lastName: 'Ayers',
      email: 'robin.ayers@example.org',
      organization: 'Ayers Labs',
      platformType: '2',
      deviceToken: 'NA',
    });
    await expect(signInButton(page)).toBeVisible();

    // Sign-in is in view at this point, as the helper needs, since it opens the form through the
    // link there.
    await expectEmptyWhenOpenedAgain(page, {
      link: 'Don’t have an account?',
      fields: ['Fist Name*', 'Last Name*', 'Email*', 'Organization*'],
      firstCheck: 'Please enter first name',
      path: 'account/request_an_account.php',
    });
  });

  test('sends a password reset link and returns to sign-in', async ({ page, demoServer }) => {
    await page.getByRole('button', { name: 'Forgot Your Password?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    // This first check raises the same message the helper looks for later, which is why the helper
    // begins by waiting for it to go.
    await expect(page.getByText('Please enter email')).toBeVisible();

    await field(page, 'Email*').fill(demoServer.email);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(signInButton(page)).toBeVisible();

    // Only the reset call is watched here: the second, empty "Submit" must not send another one.
    await expectEmptyWhenOpenedAgain(page, {
      link: 'Forgot Your Password?',
      fields: ['Email*'],
      firstCheck: 'Please enter email',
      path: 'account/forgot_password.php',
    });
  });
});
