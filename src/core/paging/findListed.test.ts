/*
 * Checks where a page-by-page search stops and what it returns. A mocked source serves numbered
 * rows, and one page can carry a different session or status. The cases count the pages requested
 * as well, because a needless extra request would not show in the result.
 */
import { describe, expect, it, vi } from 'vitest';

import { findListed } from './findListed';
import type { Page } from './PagedList';

/** A list of `total` numbered rows served `size` a page, with `envelope` on page `at`. */
function list(total: number, size: number, envelope?: { at: number; userSession?: number; status?: number }) {
  // Pages count from 1: page 3 of 25 rows by 10 is `slice(20, 30)`, rows 21 to 25. `??` lets a
  // `userSession` of 0 through, which `||` would turn into 1.
  return vi.fn(async (pageNum: number): Promise<Page<number>> => {
    const rows = Array.from({ length: total }, (_, index) => index + 1).slice((pageNum - 1) * size, pageNum * size);
    const odd = envelope?.at === pageNum;
    return { userSession: odd ? (envelope.userSession ?? 1) : 1, status: odd ? (envelope.status ?? 200) : 200, rows, totalRecord: total };
  });
}

describe('finding a row through a list', () => {
  it.each([
    ['on the first page', 3, 1],
    ['on a later page', 27, 3],
  ])('stops at the page that has it: %s', async (_, wanted, pages) => {
    const fetchPage = list(40, 10);
    expect(await findListed(fetchPage, (row) => row === wanted)).toEqual({ userSession: 1, status: 200, found: wanted });
    expect(fetchPage).toHaveBeenCalledTimes(pages);
  });

  // The 25 rows end when the running count reaches the total on page 3; the other two end on an
  // empty page.
  it.each([
    ['a list read to its end', list(25, 10), 3],
    ['an empty list', list(0, 10), 1],
    ['a list that claims more rows than it serves', vi.fn(async () => ({ userSession: 1, status: 200, rows: [], totalRecord: 99 })), 1],
  ])('finds nothing in %s, and asks no further', async (_, fetchPage, pages) => {
    expect((await findListed(fetchPage, (row) => row === 99)).found).toBeUndefined();
    expect(fetchPage).toHaveBeenCalledTimes(pages);
  });

  // One row a page never reaches the total, so only `MOST_PAGES` ends this; the 50 must change
  // with it.
  it('reads no endless list to its end', async () => {
    const fetchPage = vi.fn(async () => ({ userSession: 1, status: 200, rows: [0], totalRecord: Number.MAX_SAFE_INTEGER }));
    await findListed(fetchPage, (row) => row === 1);
    expect(fetchPage).toHaveBeenCalledTimes(50);
  });

  it.each([
    ['an ended session', { at: 2, userSession: 0 }, { userSession: 0, status: 200 }],
    ['an unexpected status', { at: 2, status: 500 }, { userSession: 1, status: 500 }],
    ['a list with no such row', { at: 2, status: 404 }, { userSession: 1, status: 404 }],
  ])('hands back the envelope of %s for the caller to settle', async (_, envelope, expected) => {
    // Row 35 is on page 4, so stopping after two calls proves the envelope ended the search.
    const fetchPage = list(40, 10, envelope);
    expect(await findListed(fetchPage, (row) => row === 35)).toEqual({ ...expected, found: undefined });
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });
});
