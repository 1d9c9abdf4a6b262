/*
 * Tests the asset list's view model through the queries it sends and the rows it then shows. Each
 * test queues replies on the `getAssetList` double, calls the view model, and compares `sent()`
 * and `shown()` with what is expected. Between them they cover searching, filters and sort order
 * across visits and sessions, reloading after an asset is added, and the arguments given to
 * navigation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { AssetData, AssetModel } from '../models/AssetModel';
import { AddAssetViewModel } from './AddAssetViewModel';
import { AssetViewModel } from './AssetViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

const row = (id: string): AssetData => ({ assetId: id, assetSerialId: `SN-${id}`, assetDisplay: `SN-${id}`, assetValue: '' });
/**
 * The total defaults to the number of rows given, describing a list that fits on one page; tests
 * that need further rows on the server pass a larger total.
 */
const page = (ids: string[], totalRecord = ids.length, status = 200): AssetModel => ({
  message: '',
  status,
  totalRecord,
  userSession: 1,
  assetData: ids.map(row),
});
/**
 * Undefined, not an empty array, while the list holds no rows from a reply.
 */
const shown = (vm: AssetViewModel) => vm.assets?.map((asset) => asset.assetId);
const sent = () => doubles.getAssetList.mock.calls.map(([filters, order, pageNum, searchText]) => ({ filters, order, pageNum, searchText }));

beforeAll(registerDoubles);
let vm: AssetViewModel;
beforeEach(() => {
  resetDoubles();
  vm = new AssetViewModel();
});
// Every list stays told of added assets: one left with rows would ask again in the next test.
afterEach(() => vm.clearSessionData());

describe('searching the asset list', () => {
  it('never shows the rows of an older text once a newer one is typed', async () => {
    const older = deferred<AssetModel>();
    const newer = deferred<AssetModel>();
    doubles.getAssetList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // Both searches are left running so that their replies can be released in reverse order:
    // "pump" first, then the outdated "pu".
    void vm.search('pu');
    void vm.search('pump');
    newer.resolve(page(['pump']));
    await settle();
    older.resolve(page(['pu']));
    await settle();
    expect(shown(vm)).toEqual(['pump']);
  });

  it('replaces several loaded pages by page 1 of the matches', async () => {
    // A total of 4 with two rows a reply leaves a second page to load. The search must then ask
    // for page 1, not page 3, and its single row must replace all four.
    doubles.getAssetList
      .mockResolvedValueOnce(page(['1', '2'], 4))
      .mockResolvedValueOnce(page(['3', '4'], 4))
      .mockResolvedValueOnce(page(['9'], 1));
    vm.init();
    await settle();
    vm.list.loadMore();
    await settle();
    await vm.search('SN-9');
    expect(shown(vm)).toEqual(['9']);
    expect(sent().map((query) => [query.pageNum, query.searchText])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'SN-9'],
    ]);
  });
});

describe('filters and revisits', () => {
  it('keeps rows, page and filters when the filter screen is left without a result', async () => {
    doubles.getAssetList.mockResolvedValue(page(['1']));
    vm.init();
    await settle();
    // Navigation gives undefined here, which means the filter screen was left without applying
    // anything, so no second request goes out.
    await vm.pushAssetFilterScreen();
    expect(shown(vm)).toEqual(['1']);
    expect(doubles.getAssetList).toHaveBeenCalledTimes(1);
  });

  it('reloads page 1 with a copy of the returned selection, and without filters for an empty one', async () => {
    const selection = [{ filter_field_name: 'Status', values: ['Active'] }];
    doubles.getAssetList.mockResolvedValue(page(['1']));
    // An empty array is a result too: unlike undefined, it clears the filters and reloads.
    doubles.pushNamed.mockResolvedValueOnce(selection).mockResolvedValueOnce([]);
    await vm.pushAssetFilterScreen();
    // Changes the array the filter screen returned, after the view model has taken it. The
    // recorded call keeps a reference to the filters it was given, so without a copy the first
    // query below would also show the added value.
    selection[0]?.values.push('changed afterwards');
    await vm.pushAssetFilterScreen();
    expect(doubles.pushNamed).toHaveBeenCalledWith('AssetFilterScreen');
    expect(sent().map((query) => [query.pageNum, query.filters])).toEqual([
      [1, [{ filter_field_name: 'Status', values: ['Active'] }]],
      [1, []],
    ]);
  });

  it('keeps the sort order and filters on a revisit but clears the search text', async () => {
    doubles.getAssetList.mockResolvedValue(page(['1']));
    doubles.pushNamed.mockResolvedValueOnce([{ filter_field_name: 'Model', values: ['X'] }]);
    await vm.pushAssetFilterScreen();
    // Turns the order from "desc", the starting one, to "asc", so that the revisit can be told
    // apart from a fresh start.
    await vm.changeOrderType();
    await vm.search('pump');
    vm.init();
    await settle();
    expect(sent().at(-1)).toEqual({ filters: [{ filter_field_name: 'Model', values: ['X'] }], order: 'asc', pageNum: 1, searchText: '' });
  });

  it('drops rows, filters and the order when the session ends, so the next user asks for the first page unsorted and unfiltered', async () => {
    doubles.getAssetList.mockResolvedValue(page(['1']));
    doubles.pushNamed.mockResolvedValueOnce([{ filter_field_name: 'Model', values: ['X'] }]);
    await vm.pushAssetFilterScreen();
    await vm.changeOrderType();
    vm.clearSessionData();
    // Checked before `init`, since the rows must already be gone when the session ends and not
    // only when the next reply replaces them.
    expect(vm.assets).toBeUndefined();
    vm.init();
    await settle();
    expect(sent().at(-1)).toEqual({ filters: [], order: 'desc', pageNum: 1, searchText: '' });
  });
});

describe('an asset added', () => {
  // Saves through the real form's view model, so the list hears of the new asset the way it does
  // in the app: an accepted reply makes `addAsset` notify `assetChanges`. All four values are
  // needed, or the form would refuse and send nothing.
  async function addAnAsset(): Promise<void> {
    doubles.addAsset.mockResolvedValue({ status: 200, userSession: 1 });
    const form = new AddAssetViewModel();
    form.init();
    for (const field of ['strSerialNumber', 'strAssetTag', 'strModel', 'strManufacturer'] as const) form.setValue(field, 'NEW');
    await form.addAsset(4);
  }

  it('brings page 1 of the query shown again, the rows shown staying until it arrives', async () => {
    doubles.getAssetList.mockResolvedValue(page(['1', '2'], 12));
    vm.init();
    await vm.search('pump');
    const reloaded = deferred<AssetModel>();
    // Answers only the next request, the reload caused by the added asset. Holding it back lets
    // the test see that the old rows "1" and "2" stay until it resolves.
    doubles.getAssetList.mockReturnValueOnce(reloaded.promise);
    await addAnAsset();
    expect(sent().at(-1)).toEqual({ filters: [], order: 'desc', pageNum: 1, searchText: 'pump' });
    expect(shown(vm)).toEqual(['1', '2']);
    reloaded.resolve(page(['new', '1'], 13));
    await settle();
    expect(shown(vm)).toEqual(['new', '1']);
  });

  it('asks nothing of a list no screen has shown since the session began', async () => {
    doubles.getAssetList.mockResolvedValue(page(['1']));
    vm.init();
    await settle();
    vm.clearSessionData();
    // The earlier `init` has already sent a request, so the count is compared with this one and
    // not with zero.
    const asked = sent().length;
    await addAnAsset();
    expect(sent()).toHaveLength(asked);
  });
});

describe('opening', () => {
  it('opens an asset by its identifier and the add-asset form without argument', () => {
    vm.pushAssetDetailScreen('7');
    vm.pushToAddAssetScreen();
    // The second call has a single element: the add-asset screen is pushed with no options at all,
    // not with undefined arguments.
    expect(doubles.pushNamed.mock.calls).toEqual([['AssetDetailScreen', { arguments: '7' }], ['AddNewAssetScreen']]);
  });
});
