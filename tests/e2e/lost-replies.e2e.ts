/*
 * Checks that a write the server has carried out is neither doubled nor reported as a failure when
 * its reply is lost and the person tries again. The tests reach the form or dialog, arm the
 * interception, trigger the write, wait for the reply to be lost, and only then read the screen
 * and repeat the action. Ticket and comment tests count the result on the server through its API,
 * while asset and location tests judge by what the app shows.
 */
import type { Page } from '@playwright/test';

import { demoApi } from './support/demoApi';
import { type RunningDemoServer, startDemoServer } from './support/demoServer';
import { type DemoServer, expect, staticDir, test } from './support/fixtures';
import { fillAssetForm, fillTicketForm, PIXEL_PNG } from './support/forms';
import { isCallOf } from './support/heldReply';
import { mainTabBar, signIn } from './support/signIn';
import { watchToasts } from './support/toasts';

/**
 * Lets the next request to `path` through to the server, which does the write, and loses its reply on the
 * way back, as a connection that drops after sending does. `lost` resolves once the reply is lost.
 */
async function loseNextReply(page: Page, path: string): Promise<{ lost: Promise<void> }> {
  // The executor of a Promise runs at once, so `lost` is set before the route handler can call it;
  // the `!` tells the compiler so.
  let lost!: () => void;
  const replyLost = new Promise<void>((resolve) => (lost = resolve));
  let first = true;
  const isCall = isCallOf(path);
  await page.route((url) => isCall(url.href), async (route) => {
    // A retry has to reach the server normally, so later calls fall through. The flag drops before
    // the first await, which lets a second call pass even while the first is still being fetched.
    if (!first) return route.fallback();
    first = false;
    // Waiting for the server's answer before aborting is what makes the write real. Aborting first
    // would test a request that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
    lost();
  });
  // Wrapped in an object because an async function waits for a promise it returns. Returned bare,
  // it would keep the caller waiting here for a loss that can only follow the caller's own tap.
  return { lost: replyLost };
}

/** What the person does once the app says the write failed: the same tap again, or a reload and the tap on the draft it brings back. */
type Retry = 'taps again' | 'reloads';

async function retry(page: Page, how: Retry, button: string): Promise<void> {
  if (how === 'reloads') {
    await page.reload();
    // The draft has to be back before the tap, or the button would be pressed on a form without
    // the typed values.
    await expect(page.getByRole('button', { name: 'Discard draft' })).toBeVisible();
  }
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Asks the server rather than the screen, so a doubled ticket counts as 2 even if the app shows
 * one. The page of 10 leaves room for that.
 */
const ticketsTitled = async (server: DemoServer, title: string) => {
  const list = await demoApi(server, 'ticket/ticketListing_byfilter.php', { order: 'desc', pageNum: '1', recordPerPage: '10', searchText: title, filters: [] });
  return (list.data as unknown[]).length;
};

const commentsSaying = async (server: DemoServer, ticketId: string, message: string) => {
  const detail = await demoApi(server, 'ticket/ticket_detail.php', { ticketId });
  return (detail.data as { comment_details: Array<{ message: string }> }).comment_details.filter((comment) => comment.message === message).length;
};

test.describe('a write done by the server whose reply was lost', () => {
  for (const how of ['taps again', 'reloads'] as const) {
    test(`creates its ticket once when the person ${how}`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
      await page.getByRole('button', { name: 'Create A Ticket' }).click();
      await page.getByRole('button', { name: 'NO', exact: true }).click();
      // The time keeps the title apart from those of earlier runs, so a count of 1 can only mean
      // this test's ticket.
      const title = `E2E Lost reply, ${how} ${Date.now()}`;
      await fillTicketForm(page, title);
      const replyLost = await loseNextReply(page, 'add_ticket.php');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await replyLost.lost;
      await expect(page.getByText('You are offline').first()).toBeVisible();
      // The typed title must survive the failure, since the second tap sends what the form still
      // holds.
      await expect(page.getByLabel('Issue Title')).toHaveValue(title);

      await retry(page, how, 'Create');
      await expect(page.getByText('The ticket has been created successfully')).toBeVisible();
      expect(await ticketsTitled(demoServer, title)).toBe(1);
    });

    test(`posts its comment with a photo once when the person ${how}`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await page.goto('/tickets/3');
      const message = `Lost reply, ${how} ${Date.now()}`;
      await page.getByRole('textbox', { name: 'Reply to ticket' }).fill(message);
      await page.getByRole('button', { name: 'Attach' }).click();
      // Listening starts before the tap that opens the chooser; started afterwards, it could miss
      // the event and wait in vain.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Image' }).click();
      await (await chooser).setFiles({ name: 'after-repair.png', mimeType: 'image/png', buffer: PIXEL_PNG });
      const replyLost = await loseNextReply(page, 'ticket/send_message.php');
      await page.getByRole('button', { name: 'SEND' }).click();
      await replyLost.lost;
      await expect(page.getByText('You are offline').first()).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue(message);

      await retry(page, how, 'SEND');
      await expect(page.getByText('Your comment has been sent')).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Reply to ticket' })).toHaveValue('');
      expect(await commentsSaying(demoServer, '3', message)).toBe(1);
    });
  }

  // The second way fills a new form with the same serial number, so the repeat does not come from
  // the form that sent the first write.
  for (const how of ['taps again', 'goes Back and fills the form again'] as const) {
    test(`adds its asset once, and says so, when the person ${how}`, async ({ page, demoServer }) => {
      await signIn(page, demoServer);
      await mainTabBar(page).getByRole('tab', { name: 'Assets' }).click();
      const assets = page.getByRole('tabpanel', { name: 'Assets' });
      await assets.getByRole('button', { name: 'Add Assets' }).click();
      const serial = `LOST-${Date.now()}`;
      await fillAssetForm(page, serial);
      const replyLost = await loseNextReply(page, 'asset/addasset.php');
      await page.getByRole('button', { name: 'Save' }).click();
      await replyLost.lost;
      await expect(page.getByText('You are offline').first()).toBeVisible();

      if (how !== 'taps again') {
        await page.getByRole('button', { name: 'Back' }).click();
        await assets.getByRole('button', { name: 'Add Assets' }).click();
        await fillAssetForm(page, serial);
      }
      await page.getByRole('button', { name: 'Save' }).click();
      // The person must hear of success. An answer that the serial number is already taken would
      // fail here, although the asset exists once.
      await expect(page.getByText('The asset has been added successfully')).toBeVisible();
      await expect(assets.getByRole('heading', { name: 'My Assets' })).toBeVisible();
    });
  }
});

// The one location of the demo data that can be deleted (it holds no assets) is another test's to delete too.
const onItsOwnServer = test.extend<{ ownServer: RunningDemoServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  ownServer: async ({}, use) => {
    const server = await startDemoServer({ staticDir, label: 'e2e-lost-deletion' });
    try {
      await use(server);
    } finally {
      await server.close();
    }
  },
  // Points relative addresses such as '/' at this test's own server. Depending on `ownServer` also
  // gets it started before the page opens anything.
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.url);
  },
});

onItsOwnServer.describe('a location\'s deletion done by the server whose reply was lost', () => {
  onItsOwnServer('deletes its location, and the list shows it gone, when the person asks again', async ({ page, ownServer }) => {
    await signIn(page, ownServer);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const locations = page.getByRole('list', { name: 'My Locations' });
    const deleteAction = page.getByRole('button', { name: 'Delete', exact: true });
    const deleteMarina = async () => {
      // On the second call, the menu and question of the first must be gone, or the tap could land
      // on a leftover Delete.
      await expect(deleteAction).toHaveCount(0);
      await page.getByRole('button', { name: 'More for Marina Annex' }).click();
      await deleteAction.click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
    };
    const replyLost = await loseNextReply(page, 'location/delete_location.php');
    await deleteMarina();
    await replyLost.lost;
    await expect(page.getByText('You are offline').first()).toBeVisible();
    // The server has already deleted the location, but the app has not heard so and must go on
    // listing it.
    await expect(locations.getByText('MARINA ANNEX')).toBeVisible();

    // Watching starts before the second attempt, so that a toast gone by the time the list is
    // checked still counts.
    const toasts = await watchToasts(page);
    await deleteMarina();
    await expect(locations.getByText('MARINA ANNEX')).toBeHidden();
    // The second request names a location the server no longer has; that answer must not reach the
    // person as an error.
    expect(await toasts()).not.toContain('Location not found');
  });
});
