import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { reachPastItsSides } from './layout';

/** Checks that every value of the filter group shown has its whole name in its row, none cut short. */
export async function expectWholeFilterValues(page: Page): Promise<void> {
  const values = page.getByRole('checkbox');
  await expect(values.first()).toBeVisible();
  const cut: Record<string, number> = {};
  for (const value of await values.all()) {
    const reach = await reachPastItsSides(value);
    if (reach > 0) cut[(await value.textContent()) ?? ''] = reach;
  }
  expect(cut).toEqual({});
}
