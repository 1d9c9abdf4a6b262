/*
 * Stacks asset, contract and ticket pages over one another and checks that a page uncovered by
 * Back still shows its own record, tab and search. The tests enter through openContract, which
 * signs in and leaves a contract on view. From there openAssetOfRow and openContractOfAsset can
 * alternate, since a contract lists its assets and an asset its contracts. These helpers wait for
 * the page they open, so the next step acts on that page and not on the one beneath.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { framesDrawn, holdNextFailure, isCallOf } from './support/heldReply';
import { stayOffTheMapServices } from './support/mapServices';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

/**
 * The first seeded contract covers four assets; its fourth asset is also the
 * first of the second contract.
 */
const FIRST_CONTRACT = 'CTR-HVH-0001';
const SECOND_CONTRACT = 'CTR-HVH-0002';
/** The row of the first contract whose asset has tickets. */
const ASSET_WITH_TICKETS = 2;
const ASSET_DETAILS = 'asset/assetDetails.php';
const GENERIC_FAILURE = 'Something went wrong, Please try again!';

/**
 * Role queries pass over hidden elements, so with two contracts stacked the rows counted belong to
 * the one on view.
 */
const contractAssetRows = (page: Page) => page.getByRole('list', { name: 'Serial Number, Manufacturer, Model' }).getByRole('button');
const contractHeading = (page: Page, contract: string) => page.getByRole('heading', { name: `Contract # ${contract}` });
const assetTabs = (page: Page) => page.getByRole('tablist').filter({ hasText: 'Information' });
/**
 * Pages beneath may hold a Back button too; a click needs exactly one match, hence the filter.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

async function openContract(page: Page, credentials: { email: string; password: string }, contract: string) {
  await stayOffTheMapServices(page);
  await signIn(page, credentials);
  await mainTabBar(page).getByRole('tab', { name: 'Contracts' }).click();
  await page.getByRole('tabpanel', { name: 'Contracts' }).getByText(contract, { exact: true }).click();
  await expect(contractHeading(page, contract)).toBeVisible();
}

/** The serial number of the contract's asset row at `index`, as the row shows it. */
async function serialOfRow(page: Page, index: number): Promise<string> {
  // The index counts from 0, so the fourth asset is row 3. Reading the text waits for the row, so
  // the list may still be loading when this is called.
  const serial = await contractAssetRows(page).nth(index).locator('span').first().textContent();
  if (!serial) throw new Error(`The contract has no asset row ${index}.`);
  return serial;
}

/**
 * Reads the serial before the click, while the row is still on view, then waits for the same
 * serial on the Information tab. In a searched list the index counts only the rows left.
 */
async function openAssetOfRow(page: Page, index: number): Promise<string> {
  const serial = await serialOfRow(page, index);
  await contractAssetRows(page).nth(index).click();
  await expect(page.getByRole('tabpanel', { name: 'Information' }).getByText(serial, { exact: true })).toBeVisible();
  return serial;
}

/**
 * Needs an asset page on view whose Contracts tab lists `contract`. It leaves that tab selected,
 * which a later test relies on after coming back.
 */
async function openContractOfAsset(page: Page, contract: string) {
  await assetTabs(page).getByRole('tab', { name: 'Contracts' }).click();
  await page.getByRole('tabpanel', { name: 'Contracts' }).getByText(contract, { exact: true }).click();
  await expect(contractHeading(page, contract)).toBeVisible();
}

test.describe('pages of one kind stacked over each other', () => {
  test('two asset pages stacked are named by their own serial numbers, each taking the focus on its name', async ({ page, demoServer }) => {
    await openContract(page, demoServer, FIRST_CONTRACT);
    const assetA = await openAssetOfRow(page, 0);
    const assetName = (serial: string) => page.getByRole('heading', { name: `Asset Detail: ${serial}`, level: 1, exact: true });
    await expect(assetName(assetA)).toBeFocused();
    await openContractOfAsset(page, FIRST_CONTRACT);
    const assetB = await openAssetOfRow(page, 1);
    await expect(assetName(assetB)).toBeFocused();

    // The stack is contract, asset A, contract, asset B: the first Back closes asset B, the second
    // the contract over asset A.
    await back(page);
    await back(page);
    await expect(assetName(assetA)).toBeVisible();
    await expect(assetName(assetB)).toHaveCount(0);
  });

  test('an asset detail uncovered shows its own asset, on the tab it was left on', async ({ page, demoServer }) => {
    await openContract(page, demoServer, FIRST_CONTRACT);
    const assetA = await openAssetOfRow(page, 0);
    await openContractOfAsset(page, FIRST_CONTRACT);
    const assetB = await openAssetOfRow(page, 1);
    // With equal serials the checks below could not tell one asset's page from the other's.
    expect(assetB).not.toBe(assetA);

    await back(page);
    await expect(contractHeading(page, FIRST_CONTRACT)).toBeVisible();
    await back(page);
    await expect(assetTabs(page).getByRole('tab', { name: 'Contracts' })).toHaveAttribute('aria-selected', 'true');
    await assetTabs(page).getByRole('tab', { name: 'Information' }).click();
    const information = page.getByRole('tabpanel', { name: 'Information' });
    await expect(information.getByText(assetA, { exact: true })).toBeVisible();
    await expect(information.getByText(assetB, { exact: true })).toHaveCount(0);
  });

  test('a contract detail uncovered shows its own contract, narrowed as it was left', async ({ page, demoServer }) => {
    await openContract(page, demoServer, FIRST_CONTRACT);
    // Row 3 is the asset both contracts cover, so its page can lead on to the second contract.
    const shared = await serialOfRow(page, 3);
    await page.getByRole('searchbox', { name: 'Search by serial number' }).fill(shared);
    await expect(contractAssetRows(page)).toHaveCount(1);
    // The search has left one row, so the shared asset is now row 0.
    await openAssetOfRow(page, 0);
    await openContractOfAsset(page, SECOND_CONTRACT);
    await expect(contractAssetRows(page).first()).toBeVisible();

    await back(page);
    await back(page);
    await expect(contractHeading(page, FIRST_CONTRACT)).toBeVisible();
    await expect(contractAssetRows(page)).toHaveCount(1);
    await expect(contractAssetRows(page).first()).toContainText(shared);
  });

  test('a reload of the asset beneath that fails is said over that asset once it shows again, not over the ticket on top', async ({ page, demoServer }) => {
    await openContract(page, demoServer, FIRST_CONTRACT);
    const serial = await openAssetOfRow(page, ASSET_WITH_TICKETS);
    await assetTabs(page).getByRole('tab', { name: 'Tickets' }).click();
    await page.getByRole('tabpanel', { name: 'Tickets' }).getByRole('button', { name: /^TKT-/ }).first().click();
    await expect(page.getByRole('heading', { name: /^Ticket ID:/ })).toBeVisible();

    // The comment sent makes the asset beneath load again, and that load fails.
    const toasts = await watchToasts(page);
    // Set up before the comment is sent, because sending it is what starts the reload to be
    // failed.
    const failReload = await holdNextFailure(page, ASSET_DETAILS);
    // Left without await until after the click: a wait begun later could miss the request.
    const reloading = page.waitForRequest((request) => isCallOf(ASSET_DETAILS)(request.url()));
    await page.getByRole('textbox', { name: 'Reply to ticket' }).fill('Checked on site, fan replaced.');
    await page.getByRole('button', { name: 'SEND' }).click();
    await expect(page.getByText('Your comment has been sent')).toBeVisible();
    await reloading;
    // Listening starts before the failure is let through, so the logged error cannot slip past.
    const failed = page.waitForEvent('console', (message) => message.text().includes('getAssetDetails() Error'));
    failReload();
    await failed;
    // Gives a message the failure might raise time to be drawn; otherwise its absence would prove
    // nothing.
    await framesDrawn(page);
    expect(await toasts()).not.toContain(GENERIC_FAILURE);

    await back(page);
    await expect(page.getByText(GENERIC_FAILURE)).toBeVisible();
    await expect(assetTabs(page).getByRole('tab', { name: 'Tickets' })).toHaveAttribute('aria-selected', 'true');
    await assetTabs(page).getByRole('tab', { name: 'Information' }).click();
    // The failed reload has not emptied the page: the asset loaded earlier still shows.
    await expect(page.getByRole('tabpanel', { name: 'Information' }).getByText(serial, { exact: true })).toBeVisible();
  });
});
