import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** One transparent pixel: a picture the server stores and the forms show (the ticket's required one). */
export const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The back arrow of the open filter screen's own bar, which lies over the top bar's "Back". */
export const filterBackArrow = (page: Page) => page.getByRole('group', { name: 'Filter By' }).getByRole('button', { name: 'Back' });

/** Fills the open ticket creation form as a repair ticket with a picture, so that "Create" sends it. */
export async function fillTicketForm(page: Page, title: string): Promise<void> {
  await expect(page.getByLabel('Contact Name')).not.toHaveValue('');
  await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  await page.getByLabel('Ticket Type').selectOption('Device Repair');
  await page.getByLabel('Issue Title').fill(title);
  await page.getByLabel('Location ID').selectOption({ index: 1 });
  await page.getByLabel('Return Shipping Address').selectOption({ index: 1 });
  await page.getByLabel('Manufacturer').fill('Corvex Medical');
  await page.getByLabel('Model').fill('CX-1100');
  await page.getByRole('button', { name: 'Upload Files' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles({ name: 'fault.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await page.getByLabel('Issue Description').fill('Sent from the browser tests.');
}

/** Fills the open add-asset form with a new serial number, so that "Save" sends it. */
export async function fillAssetForm(page: Page, serial: string): Promise<void> {
  await field(page, 'Asset Serial Number').fill(serial);
  await field(page, 'Asset Tag Id').fill(`${serial}-TAG`);
  await field(page, 'Model').fill('CX-1100');
  await field(page, 'Manufacturer').fill('Corvex Medical');
}
