/*
 * Checks the contract detail view model with navigation and the contract service replaced by
 * mocks. The first group hands the contract over on opening and covers the asset search, its
 * separate state for each page and the way to an asset. The second opens by contract ID alone and
 * covers loading, an unknown ID, a failure and a reload. Expectations compare lists of asset IDs,
 * which show both what is left and in which order.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { settle } from '../../../core/testing';
import type { ContractAssets, ContractData } from '../models/ContractModel';
import { ContractService } from '../services/ContractService';
import { assetsMatching, ContractDetailViewModel } from './ContractDetailViewModel';

const asset = (id: string, serial: string): ContractAssets => ({ id, assetId: `A${id}`, assetSerialNumber: serial, assetModel: 'X1', assetManufacturer: 'Acme' });
/**
 * The serials mix capitals on purpose, and the last one is empty: it may appear only when the
 * search text is empty or blank.
 */
const assets = [asset('1', 'PMP-0042'), asset('2', 'vlv-7'), asset('3', 'pmp-0100'), asset('4', '')];
const contract: ContractData = {
  id: '5',
  contractId: 'CT-5',
  contractItems: '4',
  contractType: 'Service',
  status: 'Active',
  relatedAsset: '',
  expiringDate: '',
  effectiveDate: '',
  contractDescription: '',
  contractAssets: assets,
};

/** What the screen holding `shown` opens its detail with. */
const handed = (shown: ContractData) => ({ contractId: shown.contractId, contract: shown });

const pushNamed = vi.fn();
const findContract = vi.fn<ContractService['findContract']>();
// Both mocks must be registered before a view model is made, because it fetches the navigation
// service while it is constructed. The contract service is looked up at each load.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
  locator.registerLazySingleton(ContractService, () => ({ getContractList: vi.fn(), findContract }));
});

const ids = (list: readonly ContractAssets[] | undefined) => list?.map((entry) => entry.id);

describe('searching a contract by serial number', () => {
  // Each row holds a description, the typed text and the expected IDs. With "-01", asset 3 matches
  // through "pmp-0100", while "PMP-0042" has "-00" at that place and drops out. A text of blanks
  // counts as no search, so even the asset without a serial stays.
  it.each([
    ['any capitals', 'pmp', ['1', '3']],
    ['a part inside the serial', '-01', ['3']],
    ['upper case typed for lower case', 'VLV', ['2']],
    ['nothing matching', 'xyz', []],
    ['an empty text', '', ['1', '2', '3', '4']],
    ['a serial with the blank a keyboard leaves after it', 'vlv ', ['2']],
    ['only blanks', '   ', ['1', '2', '3', '4']],
  ])('matches %s, in stored order', (_, text, expected) => {
    expect(ids(assetsMatching(assets, text))).toEqual(expected);
  });

  it('narrows its own copy: the caller keeps every asset, and opening again shows them all', () => {
    const vm = new ContractDetailViewModel();
    // Reads the page anew at each call, since a search replaces `detailData` instead of changing
    // it.
    const shown = () => ids(vm.page(1).detailData?.contractAssets);
    vm.init(1, handed(contract));
    vm.searchAsset(1, 'vlv');
    expect(shown()).toEqual(['2']);
    expect(ids(contract.contractAssets)).toEqual(['1', '2', '3', '4']);
    vm.searchAsset(1, '');
    expect(shown()).toEqual(['1', '2', '3', '4']);
    vm.searchAsset(1, 'pmp');
    // Opening must also drop the "pmp" search. If the text survived, the page would start with
    // assets 1 and 3 only.
    vm.init(1, handed(contract));
    expect(shown()).toEqual(['1', '2', '3', '4']);
  });

  it('keeps the contract and search of a page covered by another contract page', () => {
    const vm = new ContractDetailViewModel();
    vm.init(3, handed(contract));
    vm.searchAsset(3, 'vlv');
    // Page 8 opens while page 3 is still there beneath it. With one state for both, page 3 would
    // come back showing CT-6 or nothing.
    vm.init(8, handed({ ...contract, id: '6', contractId: 'CT-6', contractAssets: [asset('9', 'XR-9')] }));
    vm.closePage(8);
    expect([vm.page(3).detailData?.contractId, ids(vm.page(3).detailData?.contractAssets)]).toEqual(['CT-5', ['2']]);
  });

  it('opens a tapped asset by its row identifier', () => {
    const vm = new ContractDetailViewModel();
    vm.init(1, handed(contract));
    // This asset has the ID "3" and the internal ID "A3", so the expected argument tells the two
    // apart.
    vm.pushAssetDetailScreen(assets[2] as ContractAssets);
    expect(pushNamed).toHaveBeenCalledWith('AssetDetailScreen', { arguments: '3' });
  });
});

describe('a contract opened by its contract ID alone', () => {
  // Drops the calls and answers of the test before, so the call counts below belong to one test
  // alone.
  beforeEach(() => findContract.mockReset());

  it('loads it through the list and shows it, with no request when the contract is handed over', async () => {
    findContract.mockResolvedValue({ userSession: 1, status: 200, found: contract });
    const vm = new ContractDetailViewModel();
    vm.init(1, { contractId: 'CT-5' });
    // Undefined means that no answer has come yet; null, as in the next test, means that the list
    // was searched and has no such contract.
    expect(vm.page(1).contract.value).toBeUndefined();
    await settle();
    expect(findContract).toHaveBeenCalledWith('CT-5');
    expect([vm.page(1).contract.value?.contractId, ids(vm.page(1).detailData?.contractAssets)]).toEqual(['CT-5', ['1', '2', '3', '4']]);
    // A contract handed over is shown directly, so the count stays at the one request made for
    // page 1.
    vm.init(2, handed(contract));
    expect(findContract).toHaveBeenCalledTimes(1);
  });

  it('shows that there is none when the list has no contract of that ID', async () => {
    // The search itself succeeds here and merely finds nothing, so the value becomes null and no
    // contract is ever put into `detailData`.
    findContract.mockResolvedValue({ userSession: 1, status: 404, found: undefined });
    const vm = new ContractDetailViewModel();
    vm.init(1, { contractId: 'CT-404' });
    await settle();
    expect([vm.page(1).contract.value, vm.page(1).detailData]).toEqual([null, undefined]);
  });

  it('offers its failure for "Try again", which loads it again', async () => {
    // The first request fails and later ones succeed, so the retry below has to send a request of
    // its own to pass.
    findContract.mockRejectedValueOnce(new Error('You are offline')).mockResolvedValue({ userSession: 1, status: 200, found: contract });
    const vm = new ContractDetailViewModel();
    vm.init(1, { contractId: 'CT-5' });
    await settle();
    expect(vm.page(1).contract.failure).toBe('You are offline');
    await vm.getContract(1);
    expect([vm.page(1).contract.failure, vm.page(1).detailData?.contractId]).toEqual([undefined, 'CT-5']);
  });

  it('on a pull, shows the contract as the server now has it, still narrowed by the search; a failed pull keeps it shown', async () => {
    const vm = new ContractDetailViewModel();
    vm.init(1, handed(contract));
    vm.searchAsset(1, 'vlv');
    // The reloaded contract has five assets. "VLV-9" is new and matches the "vlv" still held by
    // the page, so assets 2 and 5 are shown without another search.
    findContract.mockResolvedValueOnce({ userSession: 1, status: 200, found: { ...contract, contractAssets: [...assets, asset('5', 'VLV-9')] } });
    await vm.getContract(1);
    expect(ids(vm.page(1).detailData?.contractAssets)).toEqual(['2', '5']);

    // What is shown changes only once a reply has arrived, so a rejected request sets the failure
    // and leaves the narrowed contract in place.
    findContract.mockRejectedValueOnce(new Error('You are offline'));
    await vm.getContract(1);
    expect([vm.page(1).contract.failure, ids(vm.page(1).detailData?.contractAssets)]).toEqual(['You are offline', ['2', '5']]);
  });
});
