import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ServiceError } from '../../../api/ServiceError';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { JsonObject } from '../../../core/record';
import { Utils } from '../../../core/Utils';
import type { AssetModel } from '../../assets/models/AssetModel';
import { InfoData, type LocationInfo } from '../models/LocationInfo';
import type { LocationUser } from '../models/LocationUser';
import { LocationDetailService } from '../services/LocationDetailService';
import { LocationDetailViewModel } from './LocationDetailViewModel';

const info = (data: object, status = 200): LocationInfo => ({ message: '', status, userSession: 1, infoData: InfoData.fromJson(data) });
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
const pushNamed = vi.fn();

beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ close, pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(LocationDetailService, () => service);
});

let vm: LocationDetailViewModel;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  for (const fn of [...Object.values(service), close, pushNamed]) fn.mockReset();
  service.getLocationInfo.mockResolvedValue(info({ id: '5', title: 'Depot', country: 'Canada' }));
  service.getLocationUsers.mockResolvedValue(users(2));
  service.getLocationAsset.mockResolvedValue(assets(1));
  toast = vi.spyOn(Utils, 'toast').mockImplementation(() => undefined);
  vm = new LocationDetailViewModel();
});

describe('opening a location', () => {
  it('loads the information, then the users, then the assets, the lists always first page "asc"', async () => {
    const order: string[] = [];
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
    let releaseInfo!: (reply: LocationInfo) => void;
    service.getLocationInfo.mockReturnValueOnce(new Promise((resolve) => (releaseInfo = resolve)));
    const opening = vm.init('6');
    expect(vm.topBtnIndex).toBe(0);
    expect(vm.locationDetail).toBeUndefined();
    expect([vm.userItems, vm.assetItems]).toEqual([[], []]);
    releaseInfo(info({ id: '6' }));
    await opening;
    expect(vm.userItems).toHaveLength(2);
  });

  it('drops the replies of a location that is no longer shown', async () => {
    let releaseFirst!: (reply: LocationInfo) => void;
    service.getLocationInfo
      .mockReturnValueOnce(new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(info({ id: '6', title: 'Second' }));
    const first = vm.init('5');
    await vm.init('6');
    releaseFirst(info({ id: '5', title: 'First' }));
    await first;
    expect(vm.locationDetail?.title).toBe('Second');
    expect(service.getLocationUsers).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading indicator and shows the fixed text when the information cannot be read', async () => {
    service.getLocationInfo.mockRejectedValue(new ServiceError('Expected text at "data.title"'));
    await vm.init('5');
    expect(vm.locationDetail).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('Something went wrong, Please try again!');
  });

  it('shows the reader\'s error for an unreadable users reply and keeps the previous users', async () => {
    await vm.init('5');
    service.getLocationUsers.mockRejectedValue(new ServiceError('Missing required value at "data[0].company"'));
    await vm.getMyLocationUserList();
    expect(toast).toHaveBeenCalledWith('Missing required value at "data[0].company"');
    expect(vm.userItems).toHaveLength(2);
    expect(vm.isLoadingList).toBe(false);
  });
});

describe('the country of the edit form', () => {
  it.each([
    ['USA', 1, 'USA'],
    ['usa', 0, 'usa'],
    ['United States', 0, 'United States'],
    ['Mexico', 0, 'Mexico'],
  ])('a location in "%s" selects choice %s and keeps "%s" to send', async (country, index, sent) => {
    service.getLocationInfo.mockResolvedValue(info({ id: '5', country }));
    await vm.init('5');
    expect(vm.countryIndex).toBe(index);
    expect(vm.editForm.country).toBe(sent);
  });

  it('an unmatched country leaves the previous choice in place', async () => {
    service.getLocationInfo.mockResolvedValueOnce(info({ country: 'USA' })).mockResolvedValueOnce(info({ country: 'usa' }));
    await vm.init('5');
    await vm.init('6');
    expect(vm.countryIndex).toBe(1);
  });

  it('picking "USA" selects it for the form', () => {
    vm.selectCountry('USA');
    expect([vm.countryIndex, vm.editForm.country]).toEqual([1, 'USA']);
  });
});

describe('saving the edit form', () => {
  const fill = () => {
    for (const field of ['title', 'description', 'address', 'city', 'state', 'zipcode'] as const) vm.setFormValue(field, `${field} value`);
    vm.selectCountry('USA');
  };

  it('sends the form with the shown location\'s id and closes the screen with the reply', async () => {
    await vm.init('17');
    fill();
    const reply = { status: 200, userSession: 1, message: 'saved' };
    service.editLocationInfo.mockResolvedValue(reply);
    await vm.submitLocationForm(PAGE);
    expect(service.editLocationInfo.mock.calls[0]?.[0]).toMatchObject({ id: '17', title: 'title value', country: 'USA' });
    expect(close).toHaveBeenCalledWith(PAGE, reply);
    expect(vm.isLoading).toBe(false);
  });

  it('sends nothing for a blank field', async () => {
    await vm.init('17');
    fill();
    vm.setFormValue('zipcode', '   ');
    await vm.submitLocationForm(PAGE);
    expect(toast).toHaveBeenCalledWith('Please enter post code');
    expect(service.editLocationInfo).not.toHaveBeenCalled();
  });

  it('a second tap during the save sends nothing more', async () => {
    await vm.init('17');
    fill();
    let release!: (reply: JsonObject) => void;
    service.editLocationInfo.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const first = vm.submitLocationForm(PAGE);
    await vm.submitLocationForm(PAGE);
    release({ status: 200, userSession: 1 });
    await first;
    expect(service.editLocationInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused edit', () => service.editLocationInfo.mockResolvedValue({ status: 400, userSession: 1 }), 'Something went wrong, Please try again!'],
    ['a failed request', () => service.editLocationInfo.mockRejectedValue(new ServiceError('Location not found')), 'Location not found'],
  ])('keeps the form open after %s', async (_, arrange, message) => {
    await vm.init('17');
    fill();
    vm.isOpenEditInfo = true;
    arrange();
    await vm.submitLocationForm(PAGE);
    expect(toast).toHaveBeenCalledWith(message);
    expect(close).not.toHaveBeenCalled();
    expect([vm.isOpenEditInfo, vm.isLoading]).toEqual([true, false]);
  });
});
