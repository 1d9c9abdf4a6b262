/*
 * Runs FilterViewModel against a real NavigationService, so what a closing screen hands back is
 * read from the promise its push returned. `filterModel` builds the page stack, loads the fixed
 * groups and supplies `tick`, which picks a group and then toggles one of its values. The first
 * suite follows how ticks shape the selection. The second follows what each way of closing
 * returns, which depends on how the selection starts and on what the list was last handed.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the modules loaded below get the stub in place of the
// real Utils.
vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn() } }));

import { NavigationService } from '../navigation/NavigationService';
import { settle } from '../testing';
import { FilterViewModel } from './FilterViewModel';

/**
 * Groups 0 and 2 share the name "Status" on purpose: the selection is keyed by `filterBy`, not by
 * a group's position.
 */
const groups = [
  { filterBy: 'Status', filterValues: [{ filterDisplayName: 'Open' }, { filterDisplayName: 'Closed' }] },
  { filterBy: 'Priority', filterValues: [{ filterDisplayName: 'High' }] },
  { filterBy: 'Status', filterValues: [{ filterDisplayName: 'Resolved' }] },
];

/** A filter screen opened from the main frame over sign-in; `popped` collects what the screen closes with. */
async function filterModel(selectionStartsAbsent = true) {
  const navigation = new NavigationService();
  navigation.navigatorKey.current = { onChange: () => undefined };
  void navigation.pushNamed('LoginScreenRoute');
  void navigation.pushNamed('CustomNavigationBar');
  // Collecting into an array tells a screen still open (`[]`) from one closed without a result
  // (`[undefined]`).
  const popped: unknown[] = [];
  void navigation.pushNamed('TicketFilterScreen').then((value) => void popped.push(value));
  const page = navigation.top?.id ?? 0;
  const model = new FilterViewModel({
    navigation,
    operation: 'getFilters',
    selectionStartsAbsent,
    initResetsRightIndex: false,
    fetchGroups: async () => ({ userSession: 1, status: 200, groups }),
  });
  // The groups must be in before the first tick: without them the model finds no chosen value and
  // leaves the selection as it was.
  await model.loadGroups();
  const tick = (group: number, value: number, ticked = true) => {
    model.filterIndex = group;
    model.tick(value, ticked);
  };
  return { model, tick, popped, page, navigation };
}

describe('building a filter selection', () => {
  it('keeps groups in first-ticked order and values in ticked order', async () => {
    const { model, tick } = await filterModel();
    tick(1, 0);
    tick(0, 1);
    tick(0, 0);
    expect(model.selectedFilters).toEqual([
      { filter_field_name: 'Priority', values: ['High'] },
      { filter_field_name: 'Status', values: ['Closed', 'Open'] },
    ]);
  });

  it('removes a value on untick and the group with its last value', async () => {
    const { model, tick } = await filterModel();
    tick(0, 0);
    tick(0, 1);
    tick(0, 0, false);
    expect(model.selectedFilters).toEqual([{ filter_field_name: 'Status', values: ['Closed'] }]);
    tick(0, 1, false);
    expect(model.selectedFilters).toEqual([]);
  });

  it('lets groups of the same name share one entry', async () => {
    const { model, tick } = await filterModel();
    tick(0, 0);
    tick(2, 0);
    expect(model.selectedFilters).toEqual([{ filter_field_name: 'Status', values: ['Open', 'Resolved'] }]);
    // Group 0 offers Open and Closed; the shared entry holds Open and Resolved, so just the first
    // shows a tick.
    model.filterIndex = 0;
    expect([model.isTicked(0), model.isTicked(1)]).toEqual([true, false]);
  });
});

describe('closing the filter screen', () => {
  it('returns nothing from the back arrow before anything was ticked, when the selection starts absent', async () => {
    const { model, popped, page } = await filterModel(true);
    model.closeWithSelection(page);
    await settle();
    expect(popped).toEqual([undefined]);
  });

  // Here the selection and what the list shows both start as `[]`, so ticking and unticking a
  // value ends where it began and counts as no change.
  it.each([
    { name: 'nothing ticked', ticks: [], returns: undefined },
    { name: 'a value ticked and unticked', ticks: [[0, 0, true], [0, 0, false]], returns: undefined },
    { name: 'a value ticked', ticks: [[0, 1, true]], returns: [{ filter_field_name: 'Status', values: ['Closed'] }] },
  ] as const)('returns from the back arrow, when the selection starts empty and has $name: $returns', async ({ ticks, returns }) => {
    const { model, tick, popped, page } = await filterModel(false);
    for (const [group, value, ticked] of ticks) tick(group, value, ticked);
    model.closeWithSelection(page);
    await settle();
    expect(popped).toEqual([returns]);
  });

  it('returns nothing from the back arrow once the list shows the same values, in whatever order, until they change', async () => {
    const { model, tick, page, navigation } = await filterModel(true);
    // Pushes the screen again over the same model, so ticks and the last applied selection carry
    // over from one visit to the next.
    const reopened = async (act: () => void) => {
      const closing = navigation.pushNamed('TicketFilterScreen');
      act();
      model.closeWithSelection(navigation.top?.id ?? 0);
      return closing;
    };
    tick(0, 0);
    tick(0, 1);
    model.closeWithSelection(page);
    await settle();
    // Unticking both values drops the group; ticking 1 then 0 rebuilds it as Closed, Open, the
    // reverse of what was handed over.
    const tickedAgainTheOtherWay = () => {
      for (const value of [0, 1]) tick(0, value, false);
      for (const value of [1, 0]) tick(0, value);
    };
    expect(await reopened(tickedAgainTheOtherWay)).toBeUndefined();
    expect(await reopened(() => tick(1, 0))).toEqual([
      { filter_field_name: 'Status', values: ['Closed', 'Open'] },
      { filter_field_name: 'Priority', values: ['High'] },
    ]);
    // The previous close made Status and Priority the applied selection, so leaving untouched
    // returns nothing.
    expect(await reopened(() => undefined)).toBeUndefined();
  });

  it('"Clear All" empties the selection and closes with an empty list half a second later', async () => {
    const { model, tick, popped, page } = await filterModel();
    vi.useFakeTimers();
    try {
      tick(0, 0);
      model.clearAllAndClose(page);
      expect(model.selectedFilters).toEqual([]);
      vi.advanceTimersByTime(499);
      // Gives a queued promise callback its turn; otherwise `popped` could be empty merely because
      // the callback had not run.
      await Promise.resolve();
      expect(popped).toEqual([]);
      vi.advanceTimersByTime(1);
    } finally {
      // Restored even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
    await settle();
    expect(popped).toEqual([[]]);
  });

  it.each(['a second "Clear All"', 'Back'])('"Clear All" then %s closes the filter screen only, never the screens below', async (then) => {
    const { model, page, navigation } = await filterModel();
    vi.useFakeTimers();
    try {
      model.clearAllAndClose(page);
      if (then === 'Back') navigation.systemBack();
      else model.clearAllAndClose(page);
      // Runs past both 500 ms timers. The page is closed by its id, so a timer that finds it gone
      // pops nothing else.
      vi.advanceTimersByTime(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(navigation.pages.map((entry) => entry.name)).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
  });
});
