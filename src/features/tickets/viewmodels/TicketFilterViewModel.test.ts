/*
 * Drives the ticket filter view model through ticking, unticking, closing and reopening, with
 * navigation and the filter service replaced by mocks in the locator. Each case starts with a new
 * view model that has already loaded the same three groups, then checks the selection it built or
 * the arguments that reached close. The last case leaves the view model out and checks only how
 * the reply is parsed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ReadError } from '../../../core/record';
import { TicketFilterModel } from '../models/TicketFilterModel';
import { TicketFilterService } from '../services/TicketFilterService';
import { TicketFilterViewModel } from './TicketFilterViewModel';

/**
 * Groups are addressed by position, not by filter_id: tick(2, 0) means Resolved, in the second of
 * the two groups named Status.
 */
const reply = TicketFilterModel.fromJson({
  status: 200,
  userSession: 1,
  data: [
    { filter_id: '1', filter_by: 'Status', filter_values: [{ filter_display_name: 'Open' }, { filter_display_name: 'Closed' }] },
    { filter_id: '2', filter_by: 'Priority', filter_values: [{ filter_display_name: 'High' }] },
    { filter_id: '3', filter_by: 'Status', filter_values: [{ filter_display_name: 'Resolved' }] },
  ],
});

/** The filter screen's page. */
const PAGE = 5;
const close = vi.fn();
const getTickerFilterList = vi.fn<TicketFilterService['getTickerFilterList']>();

// Both services must be registered before the first view model is built, because its constructor
// takes them from the locator.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ close }) as unknown as NavigationService);
  locator.registerLazySingleton(TicketFilterService, () => ({ getTickerFilterList }));
});

let vm: TicketFilterViewModel;
beforeEach(async () => {
  close.mockReset();
  getTickerFilterList.mockResolvedValue(reply);
  vm = new TicketFilterViewModel();
  // Ticks name a value by its position in the loaded groups, so the load has to finish first.
  await vm.getTickerFilterList();
});

/** Ticks (or unticks) the value at `position` of the group at `group`, as the two panes do. */
function tick(group: number, position: number, ticked = true) {
  // The group is set first because tick takes only a position and applies it to the group at
  // filterIndex.
  vm.filterIndex = group;
  vm.tick(position, ticked);
}

describe('building the ticket filter selection', () => {
  it('keeps groups in the order first ticked and values in the order ticked', () => {
    tick(1, 0);
    tick(0, 1);
    tick(0, 0);
    expect(vm.selectedFilters).toEqual([
      { filter_field_name: 'Priority', values: ['High'] },
      { filter_field_name: 'Status', values: ['Closed', 'Open'] },
    ]);
  });

  it('drops a group whose last value is unticked', () => {
    tick(0, 0);
    tick(0, 1);
    tick(0, 0, false);
    expect(vm.selectedFilters).toEqual([{ filter_field_name: 'Status', values: ['Closed'] }]);
    tick(0, 1, false);
    expect(vm.selectedFilters).toEqual([]);
  });

  it('lets two groups of the same name share one entry', () => {
    tick(0, 0);
    tick(2, 0);
    expect(vm.selectedFilters).toEqual([{ filter_field_name: 'Status', values: ['Open', 'Resolved'] }]);
    // Position 0 of group 2 is Resolved, which is found in the entry that group 0 opened.
    vm.filterIndex = 2;
    expect(vm.isTicked(0)).toBe(true);
  });

  it('returns nothing from the back arrow before the first tick, the selection after it', () => {
    vm.closeWithSelection(PAGE);
    tick(1, 0);
    vm.closeWithSelection(PAGE);
    // TicketViewModel tells these answers apart: undefined leaves its filters alone, while a list
    // replaces them.
    expect(close.mock.calls).toEqual([
      [PAGE, undefined],
      [PAGE, [{ filter_field_name: 'Priority', values: ['High'] }]],
    ]);
  });

  it('closes with an empty list half a second after "Clear All"', () => {
    vi.useFakeTimers();
    try {
      tick(0, 0);
      vm.clearAllAndClose(PAGE);
      expect(vm.selectedFilters).toEqual([]);
      vi.advanceTimersByTime(499);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(close).toHaveBeenCalledWith(PAGE, []);
    } finally {
      // Restored in finally so that a failed expectation can't leave later cases on fake timers.
      vi.useRealTimers();
    }
  });

  it('shows the first group again on reopening, with earlier ticks kept', () => {
    tick(1, 0);
    // The tick left filterIndex at 1, so the 0 below comes from init.
    vm.init();
    expect(vm.filterIndex).toBe(0);
    expect(vm.selectedFilters).toEqual([{ filter_field_name: 'Priority', values: ['High'] }]);
  });
});

describe('reading the filter groups', () => {
  it('refuses a value without its display name', () => {
    expect(() => TicketFilterModel.fromJson({ data: [{ filter_by: 'Status', filter_values: [{ filter_id: '1' }] }] })).toThrow(ReadError);
  });
});
