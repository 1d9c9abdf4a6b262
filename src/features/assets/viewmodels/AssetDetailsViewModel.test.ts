import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AssetDetailModel } from '../models/AssetDetailModel';
import { AssetDetailsViewModel } from './AssetDetailsViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

const detail = (assetId: string, information: Array<[string, string]> = []): AssetDetailModel =>
  AssetDetailModel.fromJson({
    status: 200,
    userSession: 1,
    data: {
      asset_id: assetId,
      asset_information: information.map(([label, value]) => ({ attribute_display: label, attribute_value: value })),
      asset_contracts: [{ id: 'c1', contract_id: 'CN-1', assets: [{ asset_id: 'a9', serial_number: 'SN-9' }] }],
    },
  });

beforeAll(registerDoubles);
let vm: AssetDetailsViewModel;
beforeEach(() => {
  resetDoubles();
  vm = new AssetDetailsViewModel();
});

describe('loading an asset', () => {
  it('shows the asset opened last, whatever order the replies arrive in', async () => {
    const first = deferred<AssetDetailModel>();
    const second = deferred<AssetDetailModel>();
    doubles.getAssetDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vm.init('1');
    vm.tabIndex = 2;
    vm.init('2');
    expect([vm.assetDetailData, vm.tabIndex, vm.ticketIndex]).toEqual([undefined, 0, -1]);
    second.resolve(detail('2'));
    await settle();
    first.resolve(detail('1'));
    await settle();
    expect(vm.assetDetailData?.assetId).toBe('2');
  });

  it('stays on the loading indicator after an unexpected status', async () => {
    doubles.getAssetDetails.mockResolvedValue({ ...detail('1'), status: 500 });
    vm.init('1');
    await settle();
    expect(vm.assetDetailData).toBeUndefined();
  });
});

describe('actions', () => {
  it('fills the ticket form from the first entry of each label, in any case', async () => {
    doubles.getAssetDetails.mockResolvedValue(
      detail('7', [
        ['MODEL', 'X-1'],
        ['model', 'X-2'],
        ['Manufacturer', 'Acme'],
        ['Item No.', 'IT-1'],
      ]),
    );
    vm.init('7');
    await settle();
    vm.createTicket();
    expect(doubles.pushNamed).toHaveBeenCalledWith('CreateTicketScreen', {
      arguments: { asset_id: '7', model: 'X-1', manufacturer: 'Acme', itemNumber: '' },
    });
  });

  it('opens a contract whose assets open by their own identifier', async () => {
    doubles.getAssetDetails.mockResolvedValue(detail('7'));
    vm.init('7');
    await settle();
    const contract = vm.assetDetailData?.assetContractData[0];
    if (contract) vm.pushContractDetailScreen(contract);
    const [name, options] = doubles.pushNamed.mock.calls[0] ?? [];
    expect(name).toBe('ContractsDetailsScreen');
    expect((options?.arguments as { contractAssets: Array<{ id: string }> }).contractAssets.map((asset) => asset.id)).toEqual(['a9']);
  });

  it('expands one ticket card at a time', () => {
    vm.toggleTicket(0);
    vm.toggleTicket(1);
    expect(vm.ticketIndex).toBe(1);
    vm.toggleTicket(1);
    expect(vm.ticketIndex).toBe(-1);
  });
});
