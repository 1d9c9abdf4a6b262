/*
 * Puts mock functions behind the service classes in the locator, so that asset view models built
 * in a test talk to them. The registered objects hold the very functions kept in `doubles`, which
 * lets a test set replies and read calls there. Register before the first view model is made, and
 * reset between cases.
 */
import { vi } from 'vitest';

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { AssetDetailService } from '../services/AssetDetailService';
import { AssetService } from '../services/AssetService';
import { ScannerService } from '../services/ScannerService';

/** Test doubles of everything the asset view models take from the registry. */
export const doubles = {
  pushNamed: vi.fn<NavigationService['pushNamed']>(),
  close: vi.fn<NavigationService['close']>(),
  getAssetList: vi.fn<AssetService['getAssetList']>(),
  searchAssetList: vi.fn<AssetService['searchAssetList']>(),
  searchProductByModel: vi.fn<AssetService['searchProductByModel']>(),
  addAsset: vi.fn<AssetService['addAsset']>(),
  getAssetDetails: vi.fn<AssetDetailService['getAssetDetails']>(),
  getScanResult: vi.fn<ScannerService['getScanResult']>(),
};

/** Registers the doubles once for the test file; `resetDoubles` before each test. */
export function registerDoubles(): void {
  // NavigationService stands for all four registrations, which are made together, so a repeated
  // call changes nothing.
  if (locator.isRegistered(NavigationService)) return;
  // The double has just two of the service's members, hence the cast through unknown.
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed: doubles.pushNamed, close: doubles.close }) as unknown as NavigationService);
  locator.registerLazySingleton(AssetService, () => ({
    getAssetList: doubles.getAssetList,
    getAssetListByID: vi.fn(),
    searchAssetList: doubles.searchAssetList,
    searchProductByModel: doubles.searchProductByModel,
    addAsset: doubles.addAsset,
  }));
  locator.registerLazySingleton(AssetDetailService, () => ({ getAssetDetails: doubles.getAssetDetails, getItems: () => [] }));
  locator.registerLazySingleton(ScannerService, () => ({ getScanResult: doubles.getScanResult }));
}

export function resetDoubles(): void {
  // mockReset drops recorded calls, set replies and unused one-time replies, but keeps the
  // functions themselves, which the registered singletons still refer to.
  for (const double of Object.values(doubles)) double.mockReset();
  // Must follow the loop, which would wipe it. By default a pushed screen counts as closed at
  // once, so code awaiting the push goes on.
  doubles.pushNamed.mockResolvedValue(undefined);
}

export { deferred, settle } from '../../../core/testing';
