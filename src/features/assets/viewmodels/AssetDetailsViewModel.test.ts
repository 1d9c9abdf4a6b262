/*
 * Exercises the asset detail view model, which keeps separate state for each page number. The
 * loading tests hold replies back with deferred promises and release them in a chosen order, to
 * show that a reply reaches only the page and the opening that asked for it. The action tests
 * check the arguments handed to navigation and the expanding of ticket cards.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AssetDetailModel } from '../models/AssetDetailModel';
import { AssetDetailsViewModel } from './AssetDetailsViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

/**
 * Goes through `fromJson`, so the tests see the model as parsed from a server reply. Each asset
 * carries one contract, whose own asset "a9" differs from the asset shown.
 */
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

/**
 * The asset ID is undefined until a reply has been accepted, while tab and card have values from
 * the start: 0 for the first tab, -1 for no expanded card.
 */
const shown = (pageId: number) => {
  const page = vm.page(pageId);
  return [page.detail.value?.assetId, page.tabIndex, page.ticketIndex];
};

describe('loading an asset', () => {
  it('shows the asset opened last on a page, whatever order the replies arrive in', async () => {
    const first = deferred<AssetDetailModel>();
    const second = deferred<AssetDetailModel>();
    doubles.getAssetDetails.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    vm.init(1, '1');
    vm.selectTab(1, 2);
    // Opening page 1 again starts it afresh: the tab chosen a line earlier falls back from 2 to 0,
    // and the reply to asset "1" no longer counts, even though it arrives last.
    vm.init(1, '2');
    expect(shown(1)).toEqual([undefined, 0, -1]);
    second.resolve(detail('2'));
    await settle();
    first.resolve(detail('1'));
    await settle();
    expect(shown(1)).toEqual(['2', 0, -1]);
  });

  it('keeps each stacked page on its own asset, tab and card, and the page below as it was when the top one closes', async () => {
    const below = deferred<AssetDetailModel>();
    doubles.getAssetDetails.mockReturnValueOnce(below.promise).mockResolvedValueOnce(detail('B'));
    vm.init(4, 'A');
    vm.selectTab(4, 3);
    vm.toggleTicket(4, 1);
    vm.init(9, 'B');
    await settle();
    // Page 4 gets its reply only after page 9 has opened and loaded, so a view model with one
    // shared state would mix up the two assets here.
    below.resolve(detail('A'));
    await settle();
    expect([shown(4), shown(9)]).toEqual([
      ['A', 3, 1],
      ['B', 0, -1],
    ]);
    vm.closePage(9);
    expect(shown(4)).toEqual(['A', 3, 1]);
  });

  it('drops the reply of a page closed before it arrived', async () => {
    const reply = deferred<AssetDetailModel>();
    doubles.getAssetDetails.mockReturnValueOnce(reply.promise);
    vm.init(1, '1');
    vm.closePage(1);
    let notified = 0;
    // Added after the page is closed, so the notification from `init` is not counted and any count
    // above 0 would come from the late reply.
    vm.addListener(() => (notified += 1));
    reply.resolve(detail('1'));
    await settle();
    expect(notified).toBe(0);
  });

  it('offers the failure for "Try again" after an unexpected status, and loads the same asset again', async () => {
    doubles.getAssetDetails.mockResolvedValueOnce({ ...detail('1'), status: 500 }).mockResolvedValueOnce(detail('1'));
    vm.init(1, '1');
    await settle();
    expect([vm.page(1).detail.value, vm.page(1).detail.failure]).toEqual([undefined, 'Something went wrong, Please try again!']);
    // Takes only the page number; the asset ID is the one `init` stored on the page, which is why
    // both recorded calls ask for "1".
    await vm.getAssetDetails(1);
    expect(doubles.getAssetDetails.mock.calls).toEqual([['1'], ['1']]);
    expect([shown(1)[0], vm.page(1).detail.failure]).toEqual(['1', undefined]);
  });
});

describe('actions', () => {
  // "MODEL" and "model" both match the model, and the earlier entry "X-1" wins over "X-2". The
  // "Item No." entry does not fill `itemNumber`, which is sent as an empty string and not left
  // out.
  it('fills the ticket form from the first entry of each label, in any case', async () => {
    doubles.getAssetDetails.mockResolvedValue(
      detail('7', [
        ['MODEL', 'X-1'],
        ['model', 'X-2'],
        ['Manufacturer', 'Acme'],
        ['Item No.', 'IT-1'],
      ]),
    );
    vm.init(1, '7');
    await settle();
    vm.createTicket(1);
    expect(doubles.pushNamed).toHaveBeenCalledWith('CreateTicketScreen', {
      arguments: { asset_id: '7', model: 'X-1', manufacturer: 'Acme', itemNumber: '' },
    });
  });

  it('opens a contract whose assets open by their own identifier', async () => {
    doubles.getAssetDetails.mockResolvedValue(detail('7'));
    vm.init(1, '7');
    await settle();
    const contract = vm.page(1).detail.value?.assetContractData[0];
    // The check narrows the type only. Without a contract nothing would be pushed, and the
    // expected screen name below would fail the test.
    if (contract) vm.pushContractDetailScreen(contract);
    const [name, options] = doubles.pushNamed.mock.calls[0] ?? [];
    expect(name).toBe('ContractsDetailsScreen');
    const argument = options?.arguments as { contractId: string; contract: { contractId: string; contractAssets: Array<{ id: string }> } };
    expect(argument.contract.contractAssets.map((asset) => asset.id)).toEqual(['a9']);
    expect(argument.contractId).toBe(argument.contract.contractId);
  });

  // The card index goes from -1 to 0, then to 1, which collapses card 0, and back to -1 when card
  // 1 is tapped again. No `init` is needed, since asking for a page's state is enough to create
  // it.
  it('expands one ticket card at a time', () => {
    vm.toggleTicket(1, 0);
    vm.toggleTicket(1, 1);
    expect(vm.page(1).ticketIndex).toBe(1);
    vm.toggleTicket(1, 1);
    expect(vm.page(1).ticketIndex).toBe(-1);
  });
});
