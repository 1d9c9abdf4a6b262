import { beforeAll, describe, expect, it, vi } from 'vitest';

import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ContractAssets, ContractData } from '../models/ContractModel';
import { assetsMatching, ContractDetailViewModel } from './ContractDetailViewModel';

const asset = (id: string, serial: string): ContractAssets => ({ id, assetId: `A${id}`, assetSerialNumber: serial, assetModel: 'X1', assetManufacturer: 'Acme' });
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

const pushNamed = vi.fn();
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => ({ pushNamed }) as unknown as NavigationService);
});

const ids = (list: readonly ContractAssets[] | undefined) => list?.map((entry) => entry.id);

describe('searching a contract by serial number', () => {
  it.each([
    ['any capitals', 'pmp', ['1', '3']],
    ['a part inside the serial', '-01', ['3']],
    ['upper case typed for lower case', 'VLV', ['2']],
    ['nothing matching', 'xyz', []],
    ['an empty text', '', ['1', '2', '3', '4']],
  ])('matches %s, in stored order', (_, text, expected) => {
    expect(ids(assetsMatching(assets, text))).toEqual(expected);
  });

  it('narrows its own copy: the caller keeps every asset, and opening again shows them all', () => {
    const vm = new ContractDetailViewModel();
    const shown = () => ids(vm.page(1).detailData?.contractAssets);
    vm.init(1, contract);
    vm.searchAsset(1, 'vlv');
    expect(shown()).toEqual(['2']);
    expect(ids(contract.contractAssets)).toEqual(['1', '2', '3', '4']);
    vm.searchAsset(1, '');
    expect(shown()).toEqual(['1', '2', '3', '4']);
    vm.searchAsset(1, 'pmp');
    vm.init(1, contract);
    expect(shown()).toEqual(['1', '2', '3', '4']);
  });

  it('keeps the contract and search of a page covered by another contract page', () => {
    const vm = new ContractDetailViewModel();
    vm.init(3, contract);
    vm.searchAsset(3, 'vlv');
    vm.init(8, { ...contract, id: '6', contractId: 'CT-6', contractAssets: [asset('9', 'XR-9')] });
    vm.closePage(8);
    expect([vm.page(3).detailData?.contractId, ids(vm.page(3).detailData?.contractAssets)]).toEqual(['CT-5', ['2']]);
  });

  it('opens a tapped asset by its row identifier', () => {
    const vm = new ContractDetailViewModel();
    vm.init(1, contract);
    vm.pushAssetDetailScreen(assets[2] as ContractAssets);
    expect(pushNamed).toHaveBeenCalledWith('AssetDetailScreen', { arguments: '3' });
  });
});
