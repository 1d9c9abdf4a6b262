import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The ticket form's asset fields hold the asset's model, manufacturer and item number. */
export async function expectPrefilledTicketForm(page: Page, entries: Map<string, string>) {
  const asset = page.getByRole('region', { name: 'Asset' });
  await expect(asset.getByLabel('Model', { exact: true })).toHaveValue(entries.get('Model') ?? '');
  await expect(asset.getByLabel('Manufacturer', { exact: true })).toHaveValue(entries.get('Manufacturer') ?? '');
  await expect(asset.getByLabel('Item Number', { exact: true })).toHaveValue(entries.get('Item Number') ?? '');
  expect(entries.get('Model')).toBeTruthy();
}
