import { expect, test } from './support/fixtures';
import { holdNextReply } from './support/heldReply';
import { pullDown } from './support/pull';
import { mainTabBar, signIn } from './support/signIn';

test('explore', async ({ page, demoServer }) => {
  await signIn(page, demoServer);
  await mainTabBar(page).getByRole('tab', { name: 'Tickets' }).click();
  const tickets = page.getByRole('tabpanel', { name: 'Tickets' });
  const first = tickets.getByRole('button', { name: /^TKT-/ }).first();
  await expect(first).toBeVisible();
  const held = await holdNextReply(page, 'ticket/ticketListing_byfilter.php');
  await pullDown(first);
  await page.screenshot({ path: 'test-results/pull1.png' });
  await held.request;
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).toBeAttached();
  await page.screenshot({ path: 'test-results/pull2.png' });
  await held.deliver();
  await expect(page.getByRole('status').filter({ hasText: 'Refreshing' })).not.toBeAttached();
});
