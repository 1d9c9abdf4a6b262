import { describe, expect, it, vi } from 'vitest';

vi.mock('../Utils', () => ({ Utils: { toast: vi.fn(), sessionOut: vi.fn() } }));

import { NavigationService } from '../navigation/NavigationService';
import { FilterViewModel } from './FilterViewModel';

const groups = [
  { filterBy: 'Status', filterValues: [{ filterDisplayName: 'Open' }, { filterDisplayName: 'Closed' }] },
  { filterBy: 'Priority', filterValues: [{ filterDisplayName: 'High' }] },
  { filterBy: 'Status', filterValues: [{ filterDisplayName: 'Resolved' }] },
];

async function filterModel(selectionStartsAbsent = true) {
  const navigation = new NavigationService();
  const popped: unknown[] = [];
  vi.spyOn(navigation, 'pop').mockImplementation((value) => void popped.push(value));
  const model = new FilterViewModel({
    navigation,
    operation: 'getFilters',
    selectionStartsAbsent,
    initResetsRightIndex: false,
    fetchGroups: async () => ({ userSession: 1, status: 200, groups }),
  });
  await model.loadGroups();
  const tick = (group: number, value: number, ticked = true) => {
    model.filterIndex = group;
    model.tick(value, ticked);
  };
  return { model, tick, popped };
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
    model.filterIndex = 0;
    expect([model.isTicked(0), model.isTicked(1)]).toEqual([true, false]);
  });
});

describe('closing the filter screen', () => {
  it('returns nothing from the back arrow before anything was ticked, when the selection starts absent', async () => {
    const { model, popped } = await filterModel(true);
    model.closeWithSelection();
    expect(popped).toEqual([undefined]);
  });

  it('returns the (empty) selection when it starts empty', async () => {
    const { model, popped } = await filterModel(false);
    model.closeWithSelection();
    expect(popped).toEqual([[]]);
  });

  it('"Clear All" empties the selection and closes with an empty list half a second later', async () => {
    vi.useFakeTimers();
    const { model, tick, popped } = await filterModel();
    tick(0, 0);
    model.clearAllAndClose();
    expect(model.selectedFilters).toEqual([]);
    expect(popped).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(popped).toEqual([[]]);
    vi.useRealTimers();
  });
});
