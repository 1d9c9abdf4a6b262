/*
 * Checks the list of saved views: when it loads further pages, when a text becomes a search, what
 * an opening resets, and which route a view leads to. A mocked service answers every request, and
 * the cases mostly compare the recorded order, page and search text. Each case starts with a new
 * view model, so the sort order chosen in one does not carry into the next.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../core/Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn(async () => undefined) } }));

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { settle } from '../../../core/testing';
import type { MyViewModel, ViewData } from '../models/MyViewModel';
import { MyViewService } from '../services/MyViewService';
import { MyViewViewModel } from './MyViewViewModel';

const view = (id: string): ViewData => ({ id, title: `View ${id}`, description: '', date: '', viewType: 'my_tickets' });
/** `count` views numbered from `first`. */
const page = (count: number, totalRecord: number, first = 1): MyViewModel => ({
  message: '',
  status: 200,
  totalRecord,
  userSession: 1,
  viewData: Array.from({ length: count }, (_, i) => view(String(first + i))),
});

const getMyViewList = vi.fn<MyViewService['getMyViewList']>();
const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(MyViewService, () => ({ getMyViewList, findView: vi.fn() }));
});

let vm: MyViewViewModel;
beforeEach(() => {
  // Ten of twelve views, for any page asked: a case that loads more queues its own replies first.
  getMyViewList.mockReset().mockResolvedValue(page(10, 12));
  pushNamed.mockReset();
  vm = new MyViewViewModel();
});

/** [order, page, search text] of every request. */
const sent = () => getMyViewList.mock.calls.map(([order, pageNum, , searchText]) => [order, pageNum, searchText]);

describe('the saved view list', () => {
  it('loads the remaining views once at the end of the list', async () => {
    // The second page claims 99 records, yet the total stays at the 12 of page 1. With 12 rows
    // loaded, the last loadMore below therefore sends nothing.
    getMyViewList.mockResolvedValueOnce(page(10, 12)).mockResolvedValueOnce(page(2, 99, 11));
    vm.init();
    await settle();
    vm.list.loadMore();
    await settle();
    vm.list.loadMore();
    await settle();
    expect(sent()).toEqual([
      ['desc', 1, ''],
      ['desc', 2, ''],
    ]);
    expect([vm.viewItems?.length, vm.list.totalRecord]).toEqual([12, 12]);
  });

  it('searches a typed text only on the search key, from the loading indicator', async () => {
    vm.init();
    await settle();
    // Typing alone sends nothing: the second request recorded below comes from the submit that
    // follows.
    vm.searchTextChanged('open');
    await settle();
    vm.searchSubmitted('open');
    // Checked before settling: the old rows go at once, not when the reply arrives.
    expect(vm.viewItems).toBeUndefined();
    await settle();
    // Clearing the field does search without a submit, which accounts for the final empty text.
    vm.searchTextChanged('');
    await settle();
    expect(sent().map((request) => request[2])).toEqual(['', 'open', '']);
  });

  it('opens again from page 1 without search text but with the order last chosen', async () => {
    vm.init();
    await settle();
    // Turns the initial 'desc' into 'asc', the one choice that outlives the next init.
    vm.changeOrderType();
    vm.searchSubmitted('open');
    await settle();
    // Forgets the recorded calls but keeps the default reply, so only the reopening is counted.
    getMyViewList.mockClear();
    vm.init();
    expect(vm.viewItems).toBeUndefined();
    await settle();
    expect(sent()).toEqual([['asc', 1, '']]);
  });

  it.each([
    ['ticket', 'ViewTicketListDetailScreen'],
    ['asset', 'ViewAssetListDetailScreen'],
  ] as const)('opens a %s view on its own screen with the view as argument', (screen, route) => {
    const args = { screen, id: '3', title: 'View 3' };
    vm.pushMyViewDetailScreen(args);
    expect(pushNamed).toHaveBeenCalledWith(route, { arguments: args });
  });
});
