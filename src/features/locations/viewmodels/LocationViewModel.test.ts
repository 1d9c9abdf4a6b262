/*
 * Checks which list requests a LocationViewModel makes as the user searches, pages and sorts, and
 * when a location changes elsewhere. Before each case a new view model is opened and its first
 * load settles, so one query is already on record. Most cases then act, settle again and look at
 * the last query.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { settle } from '../../../core/testing';
import { LocationData, type LocationModel } from '../models/LocationModel';
import { locationChanges } from '../services/locationChanges';
import { LocationService } from '../services/LocationService';
import { LocationViewModel } from './LocationViewModel';

/**
 * The total defaults to the number of rows, which leaves no further page; a larger total makes one
 * available.
 */
const page = (titles: string[], totalRecord = titles.length): LocationModel => ({
  message: '',
  status: 200,
  totalRecord,
  userSession: 1,
  locationData: titles.map((title, i) => LocationData.fromJson({ id: String(i), title })),
});

const getLocationList = vi.fn<LocationService['getLocationList']>();
const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(LocationService, () => ({ getLocationList }));
});

/**
 * Names the positional arguments of each recorded call, oldest first.
 */
const queries = () => getLocationList.mock.calls.map(([order, pageNum, searchText]) => ({ order, pageNum, searchText }));

let vm: LocationViewModel;
beforeEach(async () => {
  getLocationList.mockReset().mockResolvedValue(page(['Depot']));
  pushNamed.mockReset();
  vm = new LocationViewModel();
  vm.init();
  await settle();
});
// Every list made here hears of a changed location: only the one of the running case has a screen.
afterEach(() => vm.list.leave());

describe('searching locations', () => {
  it('waits for the search key before a typed text reloads', async () => {
    vm.onSearchTextChanged('dep');
    await settle();
    // Still just the opening load, with its row in place.
    expect(queries()).toHaveLength(1);
    expect(vm.locationItems).toHaveLength(1);
    vm.onSearchSubmitted('dep');
    // Checked before settling: submitting empties the rows at once, ahead of the new reply.
    expect(vm.locationItems).toBeUndefined();
    await settle();
    expect(queries().at(-1)).toEqual({ order: 'desc', pageNum: 1, searchText: 'dep' });
  });

  it('asks for the next page of the rows shown, not of a text typed but not submitted', async () => {
    // One row of a total of 12, so there is more to load.
    getLocationList.mockResolvedValue(page(['Depot'], 12));
    vm.onSearchSubmitted('dep');
    await settle();
    // Typed but not submitted, so page 2 must still be asked for with "dep"; otherwise the list
    // would mix two searches.
    vm.onSearchTextChanged('yard');
    vm.list.loadMore();
    await settle();
    expect(queries().at(-1)).toEqual({ order: 'desc', pageNum: 2, searchText: 'dep' });
  });

  it('reloads the unfiltered list from page 1 when the text is cleared', async () => {
    vm.onSearchSubmitted('dep');
    await settle();
    vm.onSearchTextChanged('');
    await settle();
    expect(queries().at(-1)).toEqual({ order: 'desc', pageNum: 1, searchText: '' });
  });

  it('keeps the sort order across openings but not the search text', async () => {
    // Turns the initial "desc" into "asc", which the second init must keep while dropping "dep".
    vm.changeOrderType();
    vm.onSearchSubmitted('dep');
    await settle();
    vm.init();
    await settle();
    expect(queries().at(-1)).toEqual({ order: 'asc', pageNum: 1, searchText: '' });
  });
});

describe('a location saved', () => {
  it('asks for page 1 of the search shown again, so the cards show the new values', async () => {
    vm.onSearchSubmitted('dep');
    await settle();
    getLocationList.mockResolvedValue(page(['Depot renamed']));
    // Stands in for a save made on another screen; the list reloads without being opened again.
    locationChanges.notifyListeners();
    await settle();
    expect(queries().at(-1)).toEqual({ order: 'desc', pageNum: 1, searchText: 'dep' });
    expect(vm.locationItems?.[0]?.title).toBe('Depot renamed');
  });

  it('asks for nothing once the list\'s screen has gone', async () => {
    vm.list.leave();
    locationChanges.notifyListeners();
    await settle();
    // The single query is the opening load.
    expect(queries()).toHaveLength(1);
  });
});
