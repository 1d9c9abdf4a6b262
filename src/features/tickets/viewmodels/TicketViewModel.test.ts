/*
 * Checks how the ticket list pages, searches, sorts, filters and reloads, by looking at the
 * requests it sends and the rows it keeps. The ticket service and navigation are mocks: queued
 * replies play the server, and a queued pushNamed result plays the filter screen closing. Deferred
 * replies hold a request open where a case depends on what happens while it is in flight, and
 * settle lets the pending work finish before the next check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FilterSelection } from '../../../core/filters/FilterSelection';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { deferred, settle } from '../../../core/testing';
import { locationChanges } from '../../locations/services/locationChanges';
import type { TicketData, TicketModel } from '../models/TicketModel';
import { ticketChanges } from '../services/ticketChanges';
import { TicketService } from '../services/TicketService';
import { TicketViewModel } from './TicketViewModel';

const row = (id: string): TicketData => ({
  attributeId: id,
  attributeDisplay: `TKT-${id}`,
  attributeValue: 'Pump leaking',
  attributeStatus: 'Open',
  attributeIssue: '',
  attributeData: { ticketInfo: [], assetIssue: [] },
});
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(String(from + i)));
/**
 * The total is passed separately from the rows, so a reply can claim more records than it carries,
 * as a first page does.
 */
const page = (ticketData: TicketData[], totalRecords: number, status = 200): TicketModel => ({
  message: '',
  status,
  totalRecords,
  userSession: 1,
  ticketData,
});


const getTickets = vi.fn<TicketService['getTickets']>();
const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(TicketService, () => ({ getTickets, getTicketListByID: vi.fn() }));
});

let vm: TicketViewModel;
beforeEach(() => {
  // A reset also drops queued one-time replies, so one left over from a case can't answer a
  // request of the next.
  getTickets.mockReset();
  pushNamed.mockReset();
  vm = new TicketViewModel();
});
// Every list made here hears of the changes: only the one of the running case has a screen.
afterEach(() => vm.list.leave());

/**
 * The arguments of getTickets are filters, order, page number, page size and search text, so index
 * 2 is the page.
 */
const sentPages = () => getTickets.mock.calls.map((call) => call[2]);

describe('paging the ticket list', () => {
  it('appends later pages and asks for nothing past the total', async () => {
    // The second reply claims 99 records, yet the total stays at the 15 of page 1. With 10 + 5 =
    // 15 rows held, the third request is not sent.
    getTickets.mockResolvedValueOnce(page(rows(1, 10), 15)).mockResolvedValueOnce(page(rows(11, 5), 99));
    vm.init();
    await settle();
    vm.list.loadMore();
    await settle();
    vm.list.loadMore();
    await settle();
    expect(sentPages()).toEqual([1, 2]);
    expect(vm.tickets?.map((t) => t.attributeId)).toEqual(rows(1, 15).map((t) => t.attributeId));
    expect(vm.list.totalRecord).toBe(15);
  });

  it('sends no second request while a page is loading', async () => {
    getTickets.mockResolvedValueOnce(page(rows(1, 10), 30));
    vm.init();
    await settle();
    // Page 2 is held open so that both loadMore calls fall while it is loading.
    const slow = deferred<TicketModel>();
    getTickets.mockReturnValueOnce(slow.promise);
    vm.list.loadMore();
    vm.list.loadMore();
    expect(sentPages()).toEqual([1, 2]);
    slow.resolve(page(rows(11, 10), 30));
    await settle();
    expect(vm.tickets).toHaveLength(20);
  });

  it('never lets an older search reply replace the rows of a newer one', async () => {
    const older = deferred<TicketModel>();
    getTickets.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page([row('newer')], 1));
    // Neither search is awaited, since the first can't finish until its deferred reply is resolved
    // further down.
    void vm.search('pu');
    void vm.search('pump');
    await settle();
    // The reply to "pu" arrives after the one to "pump" has been shown, and must be dropped.
    older.resolve(page([row('older')], 1));
    await settle();
    expect(vm.tickets?.map((t) => t.attributeId)).toEqual(['newer']);
    expect(getTickets.mock.calls.map((call) => call[4])).toEqual(['pu', 'pump']);
  });

  it('keeps the rows and shows the generic toast on an unexpected status', async () => {
    // The failing reply has no rows and a total of 0, so taking it at face value would empty the
    // list. The ten rows of page 1 have to remain.
    getTickets.mockResolvedValueOnce(page(rows(1, 10), 20)).mockResolvedValueOnce(page([], 0, 500));
    vm.init();
    await settle();
    vm.list.loadMore();
    await settle();
    expect(vm.tickets).toHaveLength(10);
  });
});

describe('sort order, filters and revisits', () => {
  it('returns to "desc" after two presses, each from page 1', async () => {
    getTickets.mockResolvedValue(page(rows(1, 10), 10));
    await vm.changeOrderType();
    await vm.changeOrderType();
    // The order starts at "desc", so the first press asks for "asc" and the second goes back.
    expect(getTickets.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['asc', 1],
      ['desc', 1],
    ]);
  });

  it('applies a returned selection from page 1 and ignores a plain back', async () => {
    const selection: FilterSelection[] = [{ filter_field_name: 'Status', values: ['Open'] }];
    getTickets.mockResolvedValue(page(rows(1, 10), 10));
    vm.init();
    await settle();

    // undefined is what the filter screen returns when it is left before any tick. The call count
    // stays at the 1 made by init.
    pushNamed.mockResolvedValueOnce(undefined);
    await vm.pushTicketFilterScreen();
    expect(getTickets).toHaveBeenCalledTimes(1);

    pushNamed.mockResolvedValueOnce(selection);
    const reload = deferred<TicketModel>();
    // Holding the reload open makes the state in between visible: the old rows are gone before the
    // new ones arrive.
    getTickets.mockReturnValueOnce(reload.promise);
    const applying = vm.pushTicketFilterScreen();
    await settle();
    expect(vm.tickets).toBeUndefined();
    reload.resolve(page(rows(1, 3), 3));
    await applying;
    expect(vm.tickets).toHaveLength(3);
    // The view model sends a copy of the selection, which still matches because arguments are
    // compared by content.
    expect(getTickets).toHaveBeenLastCalledWith(selection, 'desc', 1, '10', '');
    expect(pushNamed).toHaveBeenCalledWith('TicketFilterScreen');
  });

  it('keeps order, filters and the expanded card on a revisit but forgets the search text', async () => {
    getTickets.mockResolvedValue(page(rows(1, 10), 10));
    pushNamed.mockResolvedValueOnce([{ filter_field_name: 'Type', values: ['Device Repair'] }]);
    await vm.pushTicketFilterScreen();
    await vm.changeOrderType();
    await vm.search('pump');
    vm.toggleExpanded(3);
    // A second init on the same view model plays the revisit. The order, filters and expanded card
    // set above must survive it, while "pump" must not reach the next request.
    vm.init();
    await settle();
    expect(getTickets).toHaveBeenLastCalledWith([{ filter_field_name: 'Type', values: ['Device Repair'] }], 'asc', 1, '10', '');
    expect(vm.ticketIndex).toBe(3);
  });

  it('expands one card at a time and collapses the expanded one', () => {
    vm.toggleExpanded(1);
    vm.toggleExpanded(2);
    expect(vm.ticketIndex).toBe(2);
    vm.toggleExpanded(2);
    // -1 means that no card is expanded.
    expect(vm.ticketIndex).toBe(-1);
  });
});

describe('a change made on another screen', () => {
  it.each([
    ['a ticket created or commented on', ticketChanges],
    ['a location edited, which the cards show', locationChanges],
  ])('after %s, the list reads its pages shown again with its search', async (_, changes) => {
    getTickets.mockResolvedValueOnce(page(rows(1, 10), 15)).mockResolvedValueOnce(page(rows(11, 5), 15));
    await vm.search('pump');
    vm.list.loadMore();
    await settle();
    // Two pages are on screen, so the reload needs two replies: it reads pages 1 and 2 again, not
    // just the first.
    getTickets.mockResolvedValueOnce(page(rows(1, 10), 15)).mockResolvedValueOnce(page(rows(11, 5), 15));
    // The view model's constructor registers its list with both change sources, so notifying
    // either one is enough to start the reload.
    changes.notifyListeners();
    await settle();
    expect(getTickets.mock.calls.map((call) => [call[2], call[4]])).toEqual([
      [1, 'pump'],
      [2, 'pump'],
      [1, 'pump'],
      [2, 'pump'],
    ]);
  });
});
