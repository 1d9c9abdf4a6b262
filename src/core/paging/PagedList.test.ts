/*
 * Drives a PagedList against requests that stay open until the test resolves or rejects them, so
 * the order in which replies land is part of what is tested. An open, search, refresh or
 * end-of-list signal pushes an entry onto `requests`, and its index there is the order of sending;
 * the tests answer by that index. After an answer they let the list's pending promise work run,
 * through `settle()` or the returned promise, before reading its fields. Checks made without such
 * a wait cover what the list changes synchronously, such as dropped rows or a cleared failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the list's reply handling gets these stubs as
// well. The toast mock is shared by the whole module, which is why suites that count its calls
// clear it first.
vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

import { ObservableModel } from '../ObservableModel';
import { sessionToken } from '../session/sessionToken';
import { settle } from '../testing';
import { Utils } from '../Utils';
import { type Page, PagedList, type PageQuery } from './PagedList';

/**
 * One request in flight: the two ends of its promise and the query it was sent with.
 */
type Reply = { resolve(page: Page<string>): void; reject(error: Error): void; query: PageQuery };

/** A list whose requests stay open until the test answers them. */
function harness(shownAfresh = false) {
  const requests: Reply[] = [];
  // Options left out here take the list's defaults, so an unexpected status shows the generic
  // toast.
  const list = new PagedList<string>({
    operation: 'getRows',
    shownAfresh,
    // Nothing listens for changes, as the tests read the list's fields directly.
    onChange: () => undefined,
    // The text of a row is its identity: two pages that both bring "r10" bring the same row, and
    // the list shows it once. Rows meant to be appended therefore need texts not used before.
    rowKey: (row) => row,
    fetchPage: (query) =>
      new Promise((resolve, reject) => {
        // The copy fixes the query as it was at sending, so later assertions don't depend on what
        // becomes of the object passed in.
        requests.push({ resolve, reject, query: { ...query } });
      }),
  });
  // The defaults describe a good reply: a `userSession` other than 0 keeps the session alive, and
  // 30 rows in total leave two more pages after a first page of ten.
  const page = (rows: string[], totalRecord = 30, status = 200): Page<string> => ({ userSession: 1, status, rows, totalRecord });
  return { list, requests, page, settle };
}

/**
 * Numbered rows make gaps and repeats visible: rows(21, 5) is r21 to r25.
 */
const rows = (from: number, count = 10) => Array.from({ length: count }, (_, i) => `r${from + i}`);

describe('paging', () => {
  beforeEach(() => vi.mocked(Utils.toast).mockClear());

  it('replaces the rows with page 1 and appends later pages up to the total', async () => {
    const { list, requests, page, settle } = harness();
    // Not awaited, since the promise settles only after the reply given below. The list runs
    // synchronously up to its `fetchPage` call, so requests[0] already exists when `restart`
    // returns.
    void list.restart();
    requests[0]?.resolve(page(rows(1), 25));
    await settle();
    list.loadMore();
    requests[1]?.resolve(page(rows(11), 25));
    await settle();
    list.loadMore();
    requests[2]?.resolve(page(rows(21, 5), 25));
    await settle();
    // 25 rows are shown and the total is 25, so `hasMore` is false and this fourth signal adds no
    // request.
    list.loadMore();
    expect(requests.map((request) => request.query.pageNum)).toEqual([1, 2, 3]);
    expect([list.rows?.length, list.totalRecord, list.pageNum]).toEqual([25, 25, 3]);
  });

  it('sends no next page while one is under way', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    list.loadMore();
    // The first signal set `isLoading` synchronously, so this one returns before `pageNum` is
    // raised. Were the guard placed after the increment, the page would read 3 and page 2 would be
    // counted twice.
    list.loadMore();
    expect(requests).toHaveLength(2);
    expect([list.isLoading, list.pageNum]).toEqual([true, 2]);
  });

  it('sends nothing at the end when the total is 0', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    // Status 404 is read as an empty page here: the rows become [], where a failed first page
    // would leave them undefined.
    requests[0]?.resolve(page([], 0, 404));
    await settle();
    list.loadMore();
    expect([requests.length, list.rows]).toEqual([1, []]);
  });

  it('never lets an older query replace the rows of a newer one', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    void list.search('pump');
    // A search goes straight to `fetch` and passes by the `isLoading` check of `load`, so it is
    // sent although "pump" is still unanswered.
    void list.search('pumps');
    requests[2]?.resolve(page(['pumps-1'], 1));
    await settle();
    // The overtaken reply comes out as stale, and `fetch` returns before it writes rows, total or
    // loading state.
    requests[1]?.resolve(page(['pump-1', 'pump-2'], 2));
    await settle();
    expect([list.rows, list.totalRecord, list.isLoading]).toEqual([['pumps-1'], 1, false]);
  });

  it('drops a later page that arrives after the order changed', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    list.loadMore();
    void list.changeOrderType();
    // The rows go before any reply arrives, which brings back the loading indicator.
    expect(list.rows).toBeUndefined();
    requests[2]?.resolve(page(['asc-1'], 1));
    // This is page 2 of the descending order. Appended to the ascending rows it would mix two
    // orders in one list.
    requests[1]?.resolve(page(rows(11)));
    await settle();
    expect([list.rows, list.orderType, requests[2]?.query]).toEqual([
      ['asc-1'],
      'asc',
      { pageNum: 1, orderType: 'asc', searchText: '' },
    ]);
  });

  it('keeps rows and page on a failure, and asks for the same page again next time', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    list.loadMore();
    requests[1]?.reject(new Error('Failed to fetch'));
    await settle();
    expect([list.rows?.length, list.isLoading]).toEqual([10, false]);
    // The retry row at the end says it as well.
    expect(Utils.toast).toHaveBeenCalledWith('Failed to fetch', undefined, { spoken: false });
    // The failure moved `pageNum` back from 2 to 1, so this signal raises it to 2 again. Without
    // that step back it would ask for page 3 and leave out r11 to r20.
    list.loadMore();
    expect(requests[2]?.query.pageNum).toBe(2);
  });

  it('keeps the rows on an unexpected status and shows the generic message', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    void list.search('x');
    // The empty rows of a refused status must not be taken for a result: the ten rows of the
    // earlier query stay.
    requests[1]?.resolve(page([], 0, 500));
    await settle();
    expect(list.rows).toHaveLength(10);
    expect(Utils.toast).toHaveBeenCalledWith('Something went wrong, Please try again!', undefined, { spoken: false });
  });

  it('signs out on an expired session and shows the empty list', async () => {
    sessionToken.set('signed-in user');
    const { list, requests, settle } = harness();
    void list.restart();
    // A `userSession` of 0 marks the expired session. The list takes over the rows of that reply,
    // so it ends as [] and not as undefined, which would stand for still loading.
    requests[0]?.resolve({ userSession: 0, status: 0, rows: [], totalRecord: 0 });
    await settle();
    expect(Utils.sessionOut).toHaveBeenCalled();
    expect(list.rows).toEqual([]);
  });

  it('toggles the order between desc and asc, restarting at page 1 each time', async () => {
    const { list, requests } = harness();
    void list.changeOrderType();
    // The first toggle is unanswered, yet the second is sent: the order flips at the call and not
    // at the reply, from desc to asc and back.
    void list.changeOrderType();
    expect(requests.map((request) => [request.query.orderType, request.query.pageNum])).toEqual([
      ['asc', 1],
      ['desc', 1],
    ]);
  });

  it('opening again clears the search text and keeps the rows until page 1 arrives', async () => {
    const { list, requests, page, settle } = harness();
    void list.search('abc');
    requests[0]?.resolve(page(rows(1)));
    await settle();
    // Unlike a change of order, `restart` leaves the rows in place, so ten are still there while
    // the search text is already empty.
    void list.restart();
    expect([list.searchText, list.rows?.length, requests[1]?.query.searchText]).toEqual(['', 10, '']);
  });
});

describe('trying again after a failure', () => {
  beforeEach(() => vi.mocked(Utils.toast).mockClear());

  it('keeps the failure of page 1 for the screen and asks for page 1 again on "Try again"', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.reject(new Error('Failed to fetch'));
    await settle();
    // Undefined rows together with a failure tell a first page that failed from one still loading,
    // where both are undefined.
    expect([list.rows, list.failure]).toEqual([undefined, 'Failed to fetch']);
    void list.retry();
    // Cleared at sending, before the reply, so the loader takes the place of "Try again" at once.
    expect(list.failure).toBeUndefined();
    requests[1]?.resolve(page(rows(1)));
    await settle();
    expect([requests[1]?.query.pageNum, list.rows?.length, list.failure]).toEqual([1, 10, undefined]);
  });

  it('asks for the failed later page again and appends it', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    list.loadMore();
    // The count of 0 is below the 30 of page 1, which for a good page would mean reading page 1
    // again. A refused status skips that, so the next request is the retry.
    requests[1]?.resolve(page([], 0, 500));
    await settle();
    expect(list.failure).toBe('Something went wrong, Please try again!');
    void list.retry();
    // The first retry has already cleared `failure`, so a second tap finds nothing to try again
    // and sends nothing: the pages asked for stay 1, 2, 2.
    void list.retry();
    requests[2]?.resolve(page(rows(11)));
    await settle();
    expect(requests.map((request) => request.query.pageNum)).toEqual([1, 2, 2]);
    expect([list.rows?.length, list.pageNum, list.failure]).toEqual([20, 2, undefined]);
  });

  it('after a failed page 1 of a new search asks for no later page of it under the old rows; "Try again" asks for its page 1', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1), 30));
    await settle();
    void list.search('valve');
    requests[1]?.reject(new Error('Failed to fetch'));
    await settle();
    // The rows shown belong to the search without text while the query is now "valve".
    // `rowsOfCurrentQuery` is still false, so page 2 of "valve" is not put under them.
    list.loadMore();
    expect([requests.length, list.rows?.[0], list.failure]).toEqual([2, 'r1', 'Failed to fetch']);
    void list.retry();
    requests[2]?.resolve(page(['valve-1', 'valve-2'], 12));
    await settle();
    // Page 1 of "valve" has arrived, so the rows and the query agree again, and 2 of 12 rows leave
    // more to ask for.
    list.loadMore();
    expect(requests.slice(2).map((request) => request.query)).toEqual([
      { pageNum: 1, orderType: 'desc', searchText: 'valve' },
      { pageNum: 2, orderType: 'desc', searchText: 'valve' },
    ]);
    // Page 2 is still open, so the two rows of page 1 are all there is.
    expect(list.rows).toEqual(['valve-1', 'valve-2']);
  });

  it('keeps a failure that lands out of view for the list alone, and toasts again once back in view', async () => {
    const { list, requests, page, settle } = harness();
    void list.open();
    list.setInView(false);
    requests[0]?.reject(new Error('boom'));
    await settle();
    // With no rows on screen the failure has a place in the list itself, so it is kept there and
    // no toast is held back for later.
    expect([list.failure, vi.mocked(Utils.toast).mock.calls]).toEqual(['boom', []]);
    list.setInView(true);
    void list.retry();
    requests[1]?.resolve(page(rows(1), 30, 500));
    await settle();
    // A single call shows that "boom" was not said late, when the list came back into view.
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([['Something went wrong, Please try again!', undefined, { spoken: false }]]);
  });

  it('forgets the failure of a query the user has moved on from', async () => {
    const { list, requests, settle } = harness();
    void list.restart();
    requests[0]?.reject(new Error('Failed to fetch'));
    await settle();
    void list.changeOrderType();
    expect(list.failure).toBeUndefined();
    // Can be awaited although the request for the new order is unanswered: with no failure left,
    // `retry` resolves at once and sends nothing.
    await list.retry();
    expect(requests).toHaveLength(2);
  });
});

describe('opening and leaving a list', () => {
  // Undefined stands for a list without rows, which shows its loading indicator; 10 is the old
  // page 1 kept on screen.
  it.each([
    { shownAfresh: false, whileLoading: 10, afterLeaving: 10 },
    { shownAfresh: true, whileLoading: undefined, afterLeaving: undefined },
  ])('shown afresh: $shownAfresh — rows while page 1 loads again: $whileLoading, after leaving: $afterLeaving', async ({ shownAfresh, whileLoading, afterLeaving }) => {
    const { list, requests, page, settle } = harness(shownAfresh);
    void list.open();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    // Gives the second opening a search text to drop; without it the check for an empty text would
    // hold anyway.
    void list.search('abc');
    requests[1]?.resolve(page(rows(1)));
    await settle();
    void list.open();
    expect([list.rows?.length, list.searchText, requests[2]?.query]).toEqual([whileLoading, '', { pageNum: 1, orderType: 'desc', searchText: '' }]);
    requests[2]?.resolve(page(rows(1)));
    await settle();
    list.leave();
    expect(list.rows?.length).toBe(afterLeaving);
  });
});

describe('the end of a session', () => {
  it.each([{ shownAfresh: false }, { shownAfresh: true }])(
    'shown afresh: $shownAfresh — the order chosen holds between showings and goes with the session',
    async ({ shownAfresh }) => {
      const { list, requests, settle } = harness(shownAfresh);
      void list.changeOrderType();
      list.leave();
      void list.open();
      // `leave` and `open` keep the order, so the second request is still asc. `reset` alone
      // returns it to desc, even for a list that otherwise keeps its rows.
      list.reset();
      void list.open();
      await settle();
      expect(requests.map(({ query }) => query.orderType)).toEqual(['asc', 'asc', 'desc']);
    },
  );
});

describe('pull to refresh', () => {
  beforeEach(() => vi.mocked(Utils.toast).mockClear());

  /** A list showing two pages of the search "pump" in ascending order. */
  async function twoPagesShown() {
    const harnessed = harness();
    const { list, requests, page, settle } = harnessed;
    // Sends requests[0], which stays unanswered and is overtaken by the search. The two pages
    // shown are therefore requests[1] and requests[2], and a refresh in the tests below is
    // requests[3].
    void list.changeOrderType();
    void list.search('pump');
    requests[1]?.resolve(page(rows(1), 30));
    await settle();
    list.loadMore();
    requests[2]?.resolve(page(rows(11), 30));
    await settle();
    return harnessed;
  }

  it('asks for page 1 of the current query, keeps the rows until it arrives, then shows only it', async () => {
    const { list, requests, page } = await twoPagesShown();
    const refreshed = list.refresh();
    expect([requests[3]?.query, list.rows?.length, list.isRefreshing]).toEqual([{ pageNum: 1, orderType: 'asc', searchText: 'pump' }, 20, true]);
    requests[3]?.resolve(page(['new-1', ...rows(1, 9)], 31));
    await refreshed;
    expect([list.rows?.[0], list.rows?.length, list.totalRecord, list.isRefreshing]).toEqual(['new-1', 10, 31, false]);
    // Two pages were shown before the refresh, but its reply left only page 1, so the next page is
    // 2 and not 3.
    list.loadMore();
    expect(requests[4]?.query.pageNum).toBe(2);
  });

  it.each([
    ['a failed request', (reply: Reply) => reply.reject(new Error('Failed to fetch')), 'Failed to fetch'],
    ['an unexpected status', (reply: Reply) => reply.resolve({ userSession: 1, status: 500, rows: [], totalRecord: 0 }), 'Something went wrong, Please try again!'],
  ])('after %s keeps the rows as they were, with no "Try again", and pages on after them', async (_, fail, toast) => {
    const { list, requests, settle } = await twoPagesShown();
    const refreshed = list.refresh();
    // The cast is for the type checker, which counts an indexed element as possibly undefined; the
    // refresh has already pushed this one.
    fail(requests[3] as Reply);
    await refreshed;
    await settle();
    expect([list.rows?.length, list.failure, list.isLoading, list.isRefreshing]).toEqual([20, undefined, false, false]);
    // No "Try again" says it, so the toast is read out.
    expect(Utils.toast).toHaveBeenCalledWith(toast);
    // The refresh asked for page 1, but the 20 rows shown still hold two pages. `shownPages` sets
    // `pageNum` back to 2, so page 3 follows.
    list.loadMore();
    expect(requests[4]?.query.pageNum).toBe(3);
  });

  it('that fails out of view keeps the rows and says why once the list is back in view, not after it was opened again', async () => {
    const { list, requests, settle } = await twoPagesShown();
    const fail = async (request: number) => {
      // Leaving view comes before the failure, because the list decides at the moment of failing
      // whether to toast or to hold the message.
      list.setInView(false);
      requests[request]?.reject(new Error('Failed to fetch'));
      await settle();
    };
    void list.refresh();
    await fail(3);
    expect([list.rows?.length, list.failure, vi.mocked(Utils.toast).mock.calls]).toEqual([20, undefined, []]);
    list.setInView(true);
    list.setInView(false);
    // The held message is given out once: going out of view and back again doesn't repeat it.
    list.setInView(true);
    expect(vi.mocked(Utils.toast).mock.calls).toEqual([['Failed to fetch']]);

    void list.refresh();
    await fail(4);
    // Leaving drops the held message, since the next opening loads page 1 anyway and the old
    // refresh no longer matters.
    list.leave();
    void list.open();
    list.setInView(true);
    expect(vi.mocked(Utils.toast).mock.calls).toHaveLength(1);
  });

  it('that takes the place of a next page under way, and fails, asks for that page next', async () => {
    const { list, requests, page, settle } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1)));
    await settle();
    list.loadMore();
    const refreshed = list.refresh();
    // `pageNum` stood at 2 for the overtaken next page. The failed refresh sets it back to the one
    // page shown; otherwise the next signal would ask for page 3 and r11 to r20 would be missing.
    requests[2]?.reject(new Error('Failed to fetch'));
    requests[1]?.resolve(page(rows(11)));
    await refreshed;
    await settle();
    list.loadMore();
    expect([list.rows?.length, requests[3]?.query.pageNum]).toEqual([10, 2]);
  });

  it('never puts its rows in once a newer search has started, and settles as soon as the newer reply shows', async () => {
    const { list, requests, page, settle } = await twoPagesShown();
    let ended = false;
    void list.refresh().then(() => (ended = true));
    void list.search('valve');
    await settle();
    // The search has overtaken the refresh but nothing new is on screen yet, so the pull is not
    // over.
    expect(ended).toBe(false);
    requests[4]?.resolve(page(['valve-1'], 1));
    await settle();
    // requests[3] is still open here, so it was the search's reply that ended the waiting refresh.
    expect([ended, list.rows, list.isRefreshing]).toEqual([true, ['valve-1'], false]);
    requests[3]?.resolve(page(['pump-new'], 1));
    await settle();
    expect([list.rows, list.searchText]).toEqual([['valve-1'], 'valve']);
  });

  it('of a failed first page asks for it again from the loader, and fails as "Try again" does', async () => {
    const { list, requests, settle } = harness();
    void list.restart();
    requests[0]?.reject(new Error('Failed to fetch'));
    await settle();
    const refreshed = list.refresh();
    // With no rows to keep, a refresh behaves as a first load: the old failure goes at once, and a
    // new one is kept for "Try again" and not only toasted.
    expect([list.rows, list.failure]).toEqual([undefined, undefined]);
    requests[1]?.reject(new Error('Failed to fetch'));
    await refreshed;
    expect(list.failure).toBe('Failed to fetch');
  });
});

describe('a list that changes on the server between its pages', () => {
  /** Page 1 of 30 rows shown, r1 to r10. */
  async function pageOneShown() {
    const harnessed = harness();
    void harnessed.list.restart();
    harnessed.requests[0]?.resolve(harnessed.page(rows(1), 30));
    await settle();
    return harnessed;
  }

  it('shows a row that a row added ahead pushed onto the next page only once', async () => {
    const { list, requests, page } = await pageOneShown();
    list.loadMore();
    // r10 was pushed onto page 2 and comes a second time. The key check drops it, leaving r1 to
    // r19. The total rose from 30 to 31, so page 1 is not read again.
    requests[1]?.resolve(page(rows(10), 31));
    await settle();
    expect(list.rows).toEqual(rows(1, 19));
    expect(requests).toHaveLength(2);
  });

  it('reads the page before again for the rows that rows removed ahead pulled onto it, and shows them in their place', async () => {
    const { list, requests, page } = await pageOneShown();
    list.loadMore();
    // r3 and r5 went: the server's page 2 now starts at r13, and r11, r12 sit on its page 1.
    requests[1]?.resolve(page(rows(13), 28));
    await settle();
    // 28 rows in all against the 30 counted before tells the list that rows went, so it reads page
    // 1 again before it shows page 2.
    expect(requests[2]?.query.pageNum).toBe(1);
    expect(list.isLoading).toBe(true);
    requests[2]?.resolve(page(['r1', 'r2', 'r4', ...rows(6, 7)], 28));
    await settle();
    // From the second reading only r11 and r12 are new, and they go ahead of r13 to r22. The
    // removed r3 and r5 stay on screen until page 1 is loaded anew, hence 22 rows without a gap.
    expect(list.rows).toEqual(rows(1, 22));
    list.loadMore();
    // The count of 28 is now the one last seen, so this page needs no second reading and the list
    // makes four requests in all.
    requests[3]?.resolve(page(rows(23, 8), 28));
    await settle();
    expect([requests.length, list.rows?.length]).toEqual([4, 30]);
  });

  // Both replies count fewer rows than the 30 seen before, so both cause the page before to be
  // read again.
  it.each([
    ['a page without rows', (page: (rows: string[], total: number) => Page<string>) => page([], 25)],
    ['a page of status 404 without a count', () => ({ userSession: 1, status: 404, rows: [], totalRecord: 0 })],
  ])('ends at %s, however many rows page 1 counted', async (_, lastPage) => {
    const { list, requests, page } = await pageOneShown();
    list.loadMore();
    requests[1]?.resolve(page(rows(11), 30));
    await settle();
    list.loadMore();
    requests[2]?.resolve(lastPage(page));
    await settle();
    // The page before, read again for rows that moved onto it, brings none.
    requests[3]?.resolve(page(rows(11), 25));
    await settle();
    list.loadMore();
    expect(requests.map((request) => request.query.pageNum)).toEqual([1, 2, 3, 2]);
    // Page 1's total of 30 still stands against 20 rows shown, so the count alone would ask for
    // more; the empty page is what ends the list.
    expect([list.rows?.length, list.hasMore, list.isLoading]).toEqual([20, false, false]);
  });
});

describe('refreshing every page shown', () => {
  it('reads them one after another, keeps the rows until the last arrives, then shows them all and pages on after them', async () => {
    const { list, requests, page } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1), 40));
    await settle();
    // Each pair is the index of the request and the first row of its page: requests[1] brings r11
    // to r20, requests[2] brings r21 to r30.
    for (const [index, from] of [[1, 11], [2, 21]] as const) {
      list.loadMore();
      requests[index]?.resolve(page(rows(from), 40));
      await settle();
    }
    const refreshed = list.refreshShown();
    requests[3]?.resolve(page(['new-1', ...rows(1, 9)], 41));
    // Page 2 is asked for only after page 1 has been answered, so without this wait requests[4]
    // would not exist yet.
    await settle();
    requests[4]?.resolve(page(rows(10), 41));
    await settle();
    expect([list.rows?.length, list.isRefreshing]).toEqual([30, true]);
    requests[5]?.resolve(page(rows(20), 41));
    await refreshed;
    expect(requests.slice(3).map((request) => request.query.pageNum)).toEqual([1, 2, 3]);
    expect([list.rows?.slice(0, 2), list.rows?.length, list.isRefreshing]).toEqual([['new-1', 'r1'], 30, false]);
    // Three pages were replaced at once, so `pageNum` is 3 and the next is 4. r30, pushed out by
    // the added row, comes with that page.
    list.loadMore();
    expect(requests[6]?.query.pageNum).toBe(4);
  });

  it('keeps the rows shown when one of the pages fails', async () => {
    const { list, requests, page } = harness();
    void list.restart();
    requests[0]?.resolve(page(rows(1), 40));
    await settle();
    list.loadMore();
    requests[1]?.resolve(page(rows(11), 40));
    await settle();
    const refreshed = list.refreshShown();
    requests[2]?.resolve(page(rows(1), 40));
    await settle();
    requests[3]?.reject(new Error('Failed to fetch'));
    await refreshed;
    // Page 1 had arrived, but the pages read are put in together or not at all, so the failed page
    // 2 discards it.
    expect([list.rows, list.failure]).toEqual([rows(1, 20), undefined]);
    expect(Utils.toast).toHaveBeenCalledWith('Failed to fetch');
  });
});

describe('a change made on another screen', () => {
  /** A list opened with two pages shown, told by `changes`. */
  async function twoPagesShown() {
    const { list, requests, page } = harness();
    const changes = new ObservableModel();
    list.reloadOn(changes);
    void list.open();
    requests[0]?.resolve(page(rows(1), 40));
    await settle();
    list.loadMore();
    requests[1]?.resolve(page(rows(11), 40));
    await settle();
    return { list, requests, changes };
  }
  // The pages asked for from index `from` on, which leaves out the requests that filled the list.
  const pagesAskedSince = (requests: Reply[], from: number) => requests.slice(from).map((request) => request.query.pageNum);

  it('reads every page shown again while the list\'s screen is open, in view or covered', async () => {
    const { list, requests, changes } = await twoPagesShown();
    list.setInView(false);
    changes.notifyListeners();
    await settle();
    // Two pages are to be read, but the second waits for the first reply. Being covered doesn't
    // stop this: only `leave` closes the screen.
    expect(pagesAskedSince(requests, 2)).toEqual([1]);
    requests[2]?.resolve({ userSession: 1, status: 200, rows: rows(1), totalRecord: 40 });
    await settle();
    expect(pagesAskedSince(requests, 2)).toEqual([1, 2]);
  });

  it('asks for nothing before its first rows, nor while its screen is left; opened again, it hears of changes again', async () => {
    const { list, requests, page } = harness();
    const changes = new ObservableModel();
    list.reloadOn(changes);
    // The rows are still undefined, so the change is left to the list's own first request.
    changes.notifyListeners();
    expect(requests).toHaveLength(0);

    const shown = await twoPagesShown();
    shown.list.leave();
    // This list keeps its 20 rows after leaving, so it is the closed screen and not missing rows
    // that holds the reload back.
    shown.changes.notifyListeners();
    await settle();
    expect(shown.requests).toHaveLength(2);
    void shown.list.open();
    expect(pagesAskedSince(shown.requests, 2)).toEqual([1]);
    shown.requests[2]?.resolve(page(rows(1), 40));
    await settle();
    shown.changes.notifyListeners();
    // Opening again left one page shown, so the change reads page 1 alone: one request from the
    // opening and one from the change.
    expect(pagesAskedSince(shown.requests, 2)).toEqual([1, 1]);
  });
});
