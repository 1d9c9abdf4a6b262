/*
 * Runs a real LocationDetailViewModel against a mocked detail service and navigation, checking how
 * it opens, refreshes and saves one location. The mocks live at module level and are registered in
 * the locator once; before each case they are reset and given default replies, and a new view
 * model is made. Many cases hold a reply back with a deferred promise, so that they can look at
 * the state in between or let another action overtake it. Cases may replace a default reply, but
 * must do so before the call that uses it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { JsonObject } from '../../../core/record';
import { deferred } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import type { AssetModel } from '../../assets/models/AssetModel';
import { EditLocationInfo } from '../models/EditLocationInfo';
import { InfoData, type LocationInfo } from '../models/LocationInfo';
import type { LocationUser } from '../models/LocationUser';
import { locationChanges } from '../services/locationChanges';
import { LocationDetailService } from '../services/LocationDetailService';
import { LocationDetailViewModel } from './LocationDetailViewModel';

/**
 * The data goes through InfoData.fromJson, so a case can give just the fields it looks at.
 */
const info = (data: object, status = 200): LocationInfo => ({ message: '', status, userSession: 1, infoData: InfoData.fromJson(data) });
/**
 * Rows are numbered from 0: users(2) gives the ids "0" and "1" and a total of 2.
 */
const users = (count: number): LocationUser => ({
  message: '',
  status: 200,
  totalRecord: count,
  userSession: 1,
  locationUserList: Array.from({ length: count }, (_, i) => ({ userId: String(i), firstName: 'Ann', lastName: `Lee ${i}`, email: 'a@b.c', company: 'Acme' })),
});
const assets = (count: number): AssetModel => ({
  message: '',
  status: 200,
  totalRecord: count,
  userSession: 1,
  assetData: Array.from({ length: count }, (_, i) => ({ assetId: `A${i}`, assetSerialId: '', assetDisplay: `Pump ${i}`, assetValue: 'SN' })),
});

/**
 * Typed from the service's own methods, so a changed signature shows up here as a type error.
 */
const service = {
  getLocationInfo: vi.fn<LocationDetailService['getLocationInfo']>(),
  getLocationUsers: vi.fn<LocationDetailService['getLocationUsers']>(),
  getLocationAsset: vi.fn<LocationDetailService['getLocationAsset']>(),
  editLocationInfo: vi.fn<LocationDetailService['editLocationInfo']>(),
  deleteLocation: vi.fn<LocationDetailService['deleteLocation']>(),
};
/** The location detail's page. */
const PAGE = 8;
const close = vi.fn();
const isOpen = vi.fn();
const pushNamed = vi.fn();
const locationSaved = vi.fn();

// Registered once for all cases. The factories hand out the same mock functions each time, so
// resetting those functions is enough and the registrations can stay.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ close, isOpen, pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(LocationDetailService, () => service);
  // Stays subscribed for the whole run; its call count is the number of change notices in the
  // current case.
  locationChanges.addListener(locationSaved);
});

let vm: LocationDetailViewModel;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The reset drops recorded calls and set replies alike, so it has to come before the defaults
  // below.
  for (const fn of [...Object.values(service), close, isOpen, pushNamed, locationSaved]) fn.mockReset();
  close.mockReturnValue(true);
  isOpen.mockReturnValue(true);
  service.getLocationInfo.mockResolvedValue(info({ id: '5', title: 'Depot', country: 'Canada' }));
  service.getLocationUsers.mockResolvedValue(users(2));
  service.getLocationAsset.mockResolvedValue(assets(1));
  toast = vi.spyOn(Utils, 'toast').mockImplementation(() => undefined);
  vm = new LocationDetailViewModel();
});

describe('opening a location', () => {
  it('loads the information, then the users, then the assets, the lists always first page "asc"', async () => {
    const order: string[] = [];
    // The comma expression records the call and then gives the reply, so the array holds the order
    // in which the requests were started.
    service.getLocationInfo.mockImplementation(async () => (order.push('info'), info({ id: '5' })));
    service.getLocationUsers.mockImplementation(async () => (order.push('users'), users(1)));
    service.getLocationAsset.mockImplementation(async () => (order.push('assets'), assets(1)));
    await vm.init('5');
    expect(order).toEqual(['info', 'users', 'assets']);
    expect(service.getLocationUsers).toHaveBeenCalledWith('5', 'asc', 1);
    expect(service.getLocationAsset).toHaveBeenCalledWith('5', 'asc', 1);
  });

  it('starts a second location on the Information tab with the old lists emptied, not reloading', async () => {
    await vm.init('5');
    vm.topBtnIndex = 1;
    // Only the second location's information is held back; its lists use the default replies once
    // it is released.
    const releaseInfo = deferred<LocationInfo>();
    service.getLocationInfo.mockReturnValueOnce(releaseInfo.promise);
    const opening = vm.init('6');
    // Not awaited yet: init runs up to its first await at once, so what follows is the state
    // before any reply for "6" has come.
    expect(vm.topBtnIndex).toBe(0);
    expect(vm.locationDetail).toBeUndefined();
    // Empty lists rather than undefined ones, because an undefined value is what the view model
    // treats as not loaded yet.
    expect([vm.userItems, vm.assetItems]).toEqual([[], []]);
    releaseInfo.resolve(info({ id: '6' }));
    await opening;
    expect(vm.userItems).toHaveLength(2);
  });

  it('drops the replies of a location that is no longer shown', async () => {
    const releaseFirst = deferred<LocationInfo>();
    service.getLocationInfo
      .mockReturnValueOnce(releaseFirst.promise)
      .mockResolvedValueOnce(info({ id: '6', title: 'Second' }));
    // The first opening takes the held reply and the second the ready one, so location "6" is
    // fully loaded before the answer for "5" arrives.
    const first = vm.init('5');
    await vm.init('6');
    releaseFirst.resolve(info({ id: '5', title: 'First' }));
    await first;
    expect(vm.locationDetail?.title).toBe('Second');
    // The one call belongs to "6": the overtaken opening stops after its information reply and
    // never asks for its users.
    expect(service.getLocationUsers).toHaveBeenCalledTimes(1);
  });

  it('shows the fixed text, on a toast and beside "Try again", when the information cannot be read; trying again loads it', async () => {
    // Rejected once only, so the later attempt gets the default reply. The error's own text must
    // not reach the user here.
    service.getLocationInfo.mockRejectedValueOnce(new ServiceError('Expected text at "data.title"'));
    await vm.init('5');
    expect([vm.locationDetail, vm.info.failure]).toEqual([undefined, 'Something went wrong, Please try again!']);
    // Beside "Try again" a screen reader hears it; the toast is only seen.
    expect(toast).toHaveBeenCalledWith('Something went wrong, Please try again!', undefined, { spoken: false });
    await vm.getMyLocationInfo();
    // Both requests carry "5", since the id is kept from init even when the load fails. The
    // successful one fills the edit form as well.
    expect([service.getLocationInfo.mock.calls, vm.locationDetail?.title, vm.editForm.title]).toEqual([[['5'], ['5']], 'Depot', 'Depot']);
  });

  it('shows the reader\'s error for an unreadable users reply and keeps the previous users', async () => {
    await vm.init('5');
    service.getLocationUsers.mockRejectedValue(new ServiceError('Missing required value at "data[0].company"'));
    await vm.getMyLocationUserList();
    // Unlike the information, the lists are loaded without a fixed failure text, so the error's
    // own message is shown.
    expect(toast).toHaveBeenCalledWith('Missing required value at "data[0].company"');
    expect(vm.userItems).toHaveLength(2);
    // The flag doubles as the guard against a second list load; left true, it would turn the next
    // direct reload away.
    expect(vm.isLoadingList).toBe(false);
  });
});

describe('refreshing a location', () => {
  it('loads the three again in turn, each showing the last reply until its own arrives', async () => {
    await vm.init('5');
    const releaseInfo = deferred<LocationInfo>();
    service.getLocationInfo.mockReturnValueOnce(releaseInfo.promise);
    service.getLocationUsers.mockResolvedValueOnce(users(3));
    const refreshed = vm.refresh();
    // With the information still held, the old title and the 2 old users stay, and the users have
    // been requested once, by init alone.
    expect([vm.locationDetail?.title, vm.userItems?.length, service.getLocationUsers.mock.calls.length]).toEqual(['Depot', 2, 1]);
    releaseInfo.resolve(info({ id: '5', title: 'Depot North' }));
    await refreshed;
    // The assets count is 2: one request from init and one from the refresh.
    expect([vm.locationDetail?.title, vm.userItems?.length, service.getLocationAsset.mock.calls.length]).toEqual(['Depot North', 3, 2]);
  });

  it('leaves the open edit form as typed, and fills a closed one with the new values', async () => {
    await vm.init('5');
    vm.toggleEditInfo();
    vm.setFormValue('title', 'Typed');
    // Both refreshes below get this same title, so only the form being open or closed explains the
    // different results.
    service.getLocationInfo.mockResolvedValue(info({ id: '5', title: 'Depot North' }));
    await vm.refresh();
    expect(vm.editForm.title).toBe('Typed');
    vm.toggleEditInfo();
    await vm.refresh();
    expect(vm.editForm.title).toBe('Depot North');
  });
});

describe('the country picker of the edit form', () => {
  const names = () => vm.countryOptions.map((option) => option.name);

  // A country outside the two fixed ones is put in front of them, and the match is case-sensitive:
  // "usa" becomes an entry of its own beside "USA". An empty country gets a prompt as its entry
  // instead.
  it.each([
    ['USA', ['Canada', 'USA']],
    ['Canada', ['Canada', 'USA']],
    ['Mexico', ['Mexico', 'Canada', 'USA']],
    ['usa', ['usa', 'Canada', 'USA']],
    ['', ['Choose a country', 'Canada', 'USA']],
  ])('a location in "%s" offers %j and sends its own country until another is picked', async (country, offered) => {
    service.getLocationInfo.mockResolvedValue(info({ id: '5', country }));
    await vm.init('5');
    expect(names()).toEqual(offered);
    // The form's value has to be among the option values, or the picker would have no entry to
    // show as selected.
    expect(vm.countryOptions.map((option) => option.value)).toContain(vm.editForm.country);
    expect(vm.editForm.country).toBe(country);
  });

  it('takes every pick, the location\'s own country included', async () => {
    service.getLocationInfo.mockResolvedValue(info({ id: '5', country: 'Mexico' }));
    await vm.init('5');
    vm.setFormValue('country', 'Canada');
    expect(vm.editForm.country).toBe('Canada');
    // The options follow the loaded location, not the form, so "Mexico" is still offered after
    // "Canada" was picked.
    expect(names()).toContain('Mexico');
    vm.setFormValue('country', 'Mexico');
    expect(vm.editForm.country).toBe('Mexico');
  });
});

describe('saving the edit form', () => {
  // Fills all the fields the form has apart from its id, so that the completeness check passes;
  // the title becomes "title value".
  const fill = () => {
    for (const field of ['title', 'description', 'address', 'city', 'state', 'zipcode'] as const) vm.setFormValue(field, `${field} value`);
    vm.setFormValue('country', 'USA');
  };

  it('sends the form with the shown location\'s id, then closes the form and the screen with the reply', async () => {
    await vm.init('17');
    vm.toggleEditInfo();
    fill();
    const reply = { status: 200, userSession: 1, message: 'saved' };
    service.editLocationInfo.mockResolvedValue(reply);
    await vm.submitLocationForm(PAGE);
    // The default information reply carries the id "5", so "17" here shows that the id sent is the
    // one given to init.
    expect(service.editLocationInfo.mock.calls[0]?.[0]).toMatchObject({ id: '17', title: 'title value', country: 'USA' });
    expect(close).toHaveBeenCalledWith(PAGE, reply);
    expect([vm.isOpenEditInfo, vm.isLoading]).toEqual([false, false]);
    expect(locationSaved).toHaveBeenCalledTimes(1);
  });

  it('opening another location closes the form, which then holds that location\'s values and id', async () => {
    // Complete apart from title and country, so the second location can be submitted without
    // typing anything.
    const place = { description: 'Depot', address: '1 Main St', city: 'Reno', state: 'NV', zipcode: '89501' };
    service.getLocationInfo
      .mockResolvedValueOnce(info({ ...place, title: 'First', country: 'USA' }))
      .mockResolvedValueOnce(info({ ...place, title: 'Second', country: 'Canada' }));
    await vm.init('5');
    vm.toggleEditInfo();
    fill();
    const opening = vm.init('6');
    expect(vm.isOpenEditInfo).toBe(false);
    // The typed text is gone before the reply for "6" arrives, so it cannot be saved under the new
    // id.
    expect(vm.editForm.title).toBe('');
    await opening;
    vm.toggleEditInfo();
    // Neither reply contains an id; "6" comes from the opening itself.
    expect(vm.editForm).toMatchObject({ id: '6', title: 'Second', country: 'Canada' });
    service.editLocationInfo.mockResolvedValue({ status: 200, userSession: 1 });
    await vm.submitLocationForm(PAGE);
    expect(service.editLocationInfo.mock.calls[0]?.[0]).toMatchObject({ id: '6', title: 'Second' });
  });

  it('sends nothing for a location whose information could not be read', async () => {
    await vm.init('5');
    service.getLocationInfo.mockRejectedValue(new ServiceError('offline'));
    await vm.init('6');
    // The form is complete, so the missing location information is the only thing left to stop the
    // save.
    fill();
    await vm.submitLocationForm(PAGE);
    expect(service.editLocationInfo).not.toHaveBeenCalled();
  });

  it('a save that lands after another location was opened closes nothing', async () => {
    await vm.init('5');
    fill();
    const reply = deferred<JsonObject>();
    service.editLocationInfo.mockReturnValue(reply.promise);
    const saving = vm.submitLocationForm(PAGE);
    // The save for "5" is still waiting here. Opening "6" clears the form, after which that save's
    // success no longer closes the screen.
    await vm.init('6');
    reply.resolve({ status: 200, userSession: 1 });
    await saving;
    expect(close).not.toHaveBeenCalled();
    expect(vm.locationDetail).toBeDefined();
  });

  // In the second row the form is open again when the reply lands, so looking at the open flag
  // alone could not tell it from the form that was sent.
  it.each([
    ['closed', () => (vm.isOpenEditInfo = false)],
    ['closed and opened again', () => [false, true].forEach((open) => (vm.isOpenEditInfo = open))],
  ])('a save that lands after its form was %s leaves the screen open, showing the location as saved, and its failure is still shown', async (_, meanwhile) => {
    await vm.init('17');
    vm.toggleEditInfo();
    fill();
    // The location read again after the save is the one saved.
    service.getLocationInfo.mockResolvedValue(info({ id: '17', ...EditLocationInfo.toJson(vm.editForm), description: 'description value' }));
    // Starts a save, runs the row's action while the reply is held, and only then lets the reply
    // through.
    const landingAfterwards = async (reply: JsonObject) => {
      const held = deferred<JsonObject>();
      service.editLocationInfo.mockReturnValueOnce(held.promise);
      const saving = vm.submitLocationForm(PAGE);
      meanwhile();
      held.resolve(reply);
      await saving;
    };
    await landingAfterwards({ status: 200, userSession: 1 });
    expect(close).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
    // The location list under the screen shows what was saved all the same, and so does the screen.
    expect(locationSaved).toHaveBeenCalledTimes(1);
    // One read from init and one made after the successful save.
    expect(service.getLocationInfo).toHaveBeenCalledTimes(2);

    // A failure is reported whether or not the form that sent it is still open.
    await landingAfterwards({ status: 500, userSession: 1 });
    expect(toast).toHaveBeenCalledWith('Something went wrong, Please try again!');
  });

  it('sends nothing for a blank field', async () => {
    await vm.init('17');
    fill();
    // Spaces alone count as blank. The other fields stay filled, so the message must be the post
    // code's.
    vm.setFormValue('zipcode', '   ');
    await vm.submitLocationForm(PAGE);
    expect(toast).toHaveBeenCalledWith('Please enter post code');
    expect(service.editLocationInfo).not.toHaveBeenCalled();
  });

  it('a second tap during the save sends nothing more', async () => {
    await vm.init('17');
    fill();
    const release = deferred<JsonObject>();
    service.editLocationInfo.mockReturnValue(release.promise);
    const first = vm.submitLocationForm(PAGE);
    // Awaited while the first save is still held, so it has to return by itself; if it waited for
    // that save, the case would never finish.
    await vm.submitLocationForm(PAGE);
    release.resolve({ status: 200, userSession: 1 });
    await first;
    expect(service.editLocationInfo).toHaveBeenCalledTimes(1);
  });

  // A reply with a status other than 200 gives the fixed text, while a thrown error gives its own.
  it.each([
    ['a refused edit', () => service.editLocationInfo.mockResolvedValue({ status: 400, userSession: 1 }), 'Something went wrong, Please try again!'],
    ['a failed request', () => service.editLocationInfo.mockRejectedValue(new ServiceError('Location not found')), 'Location not found'],
  ])('keeps the form open after %s', async (_, arrange, message) => {
    await vm.init('17');
    fill();
    // Opened explicitly, since the form starts closed and the last check would otherwise not show
    // that it was kept open.
    vm.isOpenEditInfo = true;
    arrange();
    await vm.submitLocationForm(PAGE);
    expect(toast).toHaveBeenCalledWith(message);
    expect(close).not.toHaveBeenCalled();
    expect([vm.isOpenEditInfo, vm.isLoading]).toEqual([true, false]);
  });
});
