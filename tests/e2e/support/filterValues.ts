import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { reachPastItsSides, wordsSplitOverLines } from './layout';

/** Checks that every value of the filter group shown has its whole name in its row, none cut short or split inside a word. */
export async function expectWholeFilterValues(page: Page): Promise<void> {
  const values = page.getByRole('checkbox');
  await expect(values.first()).toBeVisible();
  const faults: Record<string, string> = {};
  for (const value of await values.all()) {
    const name = (await value.textContent()) ?? '';
    const reach = await reachPastItsSides(value);
    const split = await wordsSplitOverLines(value);
    if (reach > 0) faults[name] = `cut ${reach} px short`;
    else if (split.length > 0) faults[name] = `split inside ${split.join(', ')}`;
  }
  expect(faults).toEqual({});
}
