/*
 * Checks in a browser that an address leads to its screen and that moving between screens keeps
 * the address right. The tests sign in first, except the one that starts at /sign-in, and then
 * reach a screen by taps, a typed address, a reload or the browser's history. openFirstTicket
 * gives the display number with which later headings and addresses are compared, so no existing
 * ticket's number is written here. address() reads the URL once, whereas toHaveURL retries, so
 * address() is called after an expectation has waited for the screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { mainTabBar, signIn, submitSignIn } from './support/signIn';

/**
 * The visibility filter leaves out a heading that is in the page but not displayed, so a count of
 * zero means that no ticket is on show.
 */
const ticketHeading = (page: Page) => page.getByRole('heading', { name: /^Ticket ID: / }).filter({ visible: true });
const ticketCards = (page: Page) => page.getByRole('tabpanel', { name: 'Tickets', exact: true }).getByRole('button', { name: /^TKT-/ });
const dashboardTab = (page: Page) => mainTabBar(page).getByRole('tab', { name: 'Dashboard' });
/** The address bar's path and query. */
const address = (page: Page) => {
  // Origin and hash are dropped: an address ending in /tickets/12?number=TKT-12 gives
  // "/tickets/12?number=TKT-12", which can be passed to page.goto again.
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};

/** Opens the first ticket of the Tickets tab; gives its display number. */
async function openFirstTicket(page: Page): Promise<string> {
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  const card = ticketCards(page).first();
  // A card without a TKT number gives an empty string, and the heading check below then fails,
  // since a plain string has to match the heading's whole text.
  const number = ((await card.textContent()) ?? '').match(/TKT-\d+/)?.[0] ?? '';
  await card.click();
  await expect(ticketHeading(page)).toHaveText(`Ticket ID: ${number}`);
  return number;
}

/**
 * Needs a screen with a visible Menu button. It returns once the Log In button shows, so that a
 * link opened next is opened signed out.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Log Out' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
}

test.describe('a link for every screen', () => {
  test('a reload on a ticket shows that ticket again, with the dashboard behind it', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await openFirstTicket(page);
    // The path carries a numeric id and the query the display number, so the two are matched
    // separately.
    expect(address(page)).toMatch(new RegExp(`^/tickets/\\d+\\?number=${number}$`));

    await page.reload();
    await expect(ticketHeading(page)).toHaveText(`Ticket ID: ${number}`, { timeout: 15_000 });
    // The ticket was opened from the Tickets tab, but after a reload one step back leads to the
    // dashboard, not to that tab.
    await page.goBack();
    await expect(dashboardTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a reload on a tab opens that tab without loading the dashboard first', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    const dashboardAsked: string[] = [];
    // Listening starts after the sign-in, whose own dashboard calls would otherwise be counted.
    // The void drops the number that push returns.
    page.on('request', (request) => void (request.url().includes('/m2/api/dashboard.php') && dashboardAsked.push(request.url())));

    await page.reload();
    await expect(ticketCards(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(mainTabBar(page).getByRole('tab', { name: 'Tickets' })).toHaveAttribute('aria-selected', 'true');
    expect(dashboardAsked).toEqual([]);
  });

  test('a link opened while signed out leads to sign-in, then to its screen', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    const number = await openFirstTicket(page);
    const link = address(page);
    await page.goBack();
    await logOut(page);

    await page.goto(link);
    // Straight to the sign-in, past the introduction, which names the linked screen.
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible({ timeout: 15_000 });
    // Encoding keeps the link's own "?" and "=" inside the one next parameter:
    // /tickets/12?number=TKT-12 becomes %2Ftickets%2F12%3Fnumber%3DTKT-12.
    expect(address(page)).toBe(`/sign-in?next=${encodeURIComponent(link)}`);
    await submitSignIn(page, demoServer);
    await expect(ticketHeading(page)).toHaveText(`Ticket ID: ${number}`, { timeout: 15_000 });
    expect(address(page)).toBe(link);

    await page.goBack();
    await expect(dashboardTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('a sign-in opened by hand leads to the dashboard, and a start on its address to the introduction', async ({ page, demoServer }) => {
    await page.goto('/sign-in');
    await page.getByRole('button', { name: 'Next', exact: true }).click({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/sign-in$/);
    await submitSignIn(page, demoServer);
    await expect(dashboardTab(page)).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    await expect(page).toHaveURL(/\/$/);
  });

  test('a link to a ticket that is not there shows that nothing was found', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.goto('/tickets/999999');
    await expect(page.getByText('No Data Found').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    // Checked after the message has appeared: before that, a missing heading could just mean that
    // the page is still loading.
    await expect(ticketHeading(page)).toHaveCount(0);
  });

  test("a link to a saved view that is not the person's shows that nothing was found, under no empty heading", async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await page.goto('/views/tickets/999999');
    await expect(page.getByText('No Data Found').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });

  test('a link to a contract loads it by its contract ID, written in capitals or not', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
    const contracts = page.getByRole('tabpanel', { name: 'Contracts', exact: true });
    const open = contracts.getByRole('button', { name: /^Open contract / }).first();
    // The ID is cut out of the button's label: "Open contract CTR-1" gives "CTR-1".
    const contractId = ((await open.getAttribute('aria-label')) ?? '').replace('Open contract ', '');
    // Both spellings must end at the heading with the ID as the list writes it. The linked
    // spelling is passed as the expectation's message, so a failure tells which one broke.
    for (const linked of [contractId, contractId.toLowerCase()]) {
      await page.goto(`/contracts/${linked}`);
      await expect(page.getByRole('heading', { name: `Contract # ${contractId}` }), linked).toBeVisible({ timeout: 15_000 });
    }
    await page.goto('/contracts/CTR-NONE-0000');
    await expect(page.getByText('No Data Found').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  });

  test('Back and Forward show the address of the screen they reach', async ({ page, demoServer }) => {
    await signIn(page, demoServer);
    await expect(page).toHaveURL(/\/$/);
    const number = await openFirstTicket(page);
    const ticket = address(page);

    await page.goBack();
    await expect(ticketCards(page).first()).toBeVisible();
    expect(address(page)).toBe('/tickets');
    // The ticket's page is closed: Forward onto its entry is undone, as the system back action cannot be.
    await page.goForward();
    // toHaveURL retries, which leaves time for the forward step to be undone.
    await expect(page).toHaveURL(/\/tickets$/);
    await expect(ticketHeading(page)).toHaveCount(0);

    // After the undone step the list must still work: the same card opens the same ticket at the
    // same address.
    await ticketCards(page).first().click();
    await expect(ticketHeading(page)).toHaveText(`Ticket ID: ${number}`);
    expect(address(page)).toBe(ticket);
    // The top bar's back arrow closes the page as Back does.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tickets$/);
  });
});
