/*
 * Drives the add-asset form's view model against doubles of the services and navigation, with a
 * fresh view model and an empty toast list for each test. The saving tests fill the form, call
 * `addAsset` with a page number and then check what was sent, which toasts appeared and which page
 * was closed. Deferred replies hold a save open, so that a second tap or a reopened form can be
 * tried meanwhile. The last group checks which replies to a product search yield suggestions.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ConnectionFailure, OFFLINE, ServiceError } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { overlays } from '../../../core/overlays';
import type { JsonObject } from '../../../core/record';
import { AddAssetViewModel } from './AddAssetViewModel';
import { deferred, doubles, registerDoubles, resetDoubles, settle } from './testRegistry';

const product = { id: '1', productName: 'Chiller', model: 'CH-20', manufacturer: 'Acme' };
/** The form's page. */
const PAGE = 4;
const toasts = () => overlays.toasts.map((toast) => toast.message);

beforeAll(registerDoubles);
let vm: AddAssetViewModel;
beforeEach(() => {
  resetDoubles();
  overlays.toasts = [];
  vm = new AddAssetViewModel();
  vm.init();
});

/**
 * `Object.entries` widens the keys to plain strings, so the cast only satisfies the compiler; each
 * value still goes to the field it was given for.
 */
function fill(values: Partial<Record<'strSerialNumber' | 'strAssetTag' | 'strModel' | 'strManufacturer', string>>) {
  for (const [field, value] of Object.entries(values)) vm.setValue(field as 'strModel', value);
}

describe('saving', () => {
  // Each row fills one value more than the row before, which pins the order of the check: serial
  // number, tag, model, manufacturer. Only the first missing value is reported, so the empty form
  // gives one toast and not four.
  it.each([
    [{}, 'Please enter asset serial number'],
    [{ strSerialNumber: 'S1' }, 'Please enter asset tag id'],
    [{ strSerialNumber: 'S1', strAssetTag: 'T1' }, 'Please enter asset model'],
    [{ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M' }, 'Please enter manufacturer'],
  ])('with %o shows only %j and sends nothing', async (values, message) => {
    fill(values);
    await vm.addAsset(PAGE);
    expect(toasts()).toEqual([message]);
    expect(doubles.addAsset).not.toHaveBeenCalled();
  });

  it('sends a picked product with the typed serial and tag, the edited model winning', async () => {
    doubles.addAsset.mockResolvedValue({ status: 200, userSession: 1 });
    vm.setModelNumberText('chi');
    // Picking a product replaces the typed "chi" with the product's description and overwrites
    // model and manufacturer. The model must therefore be edited after the pick, as "CH-20X" is
    // below, or the pick would win.
    vm.setModelAndManufacturer(product);
    expect([vm.txtConModelNumber, vm.txtConModel, vm.txtConManufacturer]).toEqual(['Chiller (model CH-20)', 'CH-20', 'Acme']);
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'CH-20X' });
    await vm.addAsset(PAGE);
    // The service takes serial, model, manufacturer, tag, which is not the order in which the form
    // checks them. All are strings, so the compiler would not notice two of them swapped.
    expect(doubles.addAsset.mock.calls).toEqual([['S1', 'CH-20X', 'Acme', 'T1', expect.any(WriteKey)]]);
    expect(toasts()).toEqual(['The asset has been added successfully']);
    expect(doubles.close.mock.calls).toEqual([[PAGE]]);
  });

  it('sends once however often Save is tapped while the first is under way', async () => {
    const reply = deferred<JsonObject>();
    doubles.addAsset.mockReturnValue(reply.promise);
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    // Neither call is awaited. The first marks the page as saving before it reaches its own
    // `await`, so the second finds the mark and returns at once.
    void vm.addAsset(PAGE);
    void vm.addAsset(PAGE);
    expect(vm.isSaving(PAGE)).toBe(true);
    reply.resolve({ status: 200, userSession: 1 });
    await settle();
    expect(doubles.addAsset).toHaveBeenCalledTimes(1);
    expect(vm.isSaving(PAGE)).toBe(false);
  });

  it('lets a form opened again save while the one left is still under way', async () => {
    const first = deferred<JsonObject>();
    doubles.addAsset.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ status: 200, userSession: 1 });
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    void vm.addAsset(PAGE);
    // Reopening empties the form but leaves page 4 marked as saving. The new form is page 5, which
    // has no mark, so it can save straight away.
    vm.init();
    fill({ strSerialNumber: 'S2', strAssetTag: 'T2', strModel: 'M', strManufacturer: 'F' });
    expect(vm.isSaving(PAGE + 1)).toBe(false);
    await vm.addAsset(PAGE + 1);
    expect(doubles.addAsset.mock.calls.map(([serial]) => serial)).toEqual(['S1', 'S2']);
    // Checked before the first reply is released, because that reply will ask navigation to close
    // page 4 as well.
    expect(doubles.close.mock.calls).toEqual([[PAGE + 1]]);
    first.resolve({ status: 200, userSession: 1 });
    await settle();
    expect(vm.isSaving(PAGE)).toBe(false);
  });

  it('names a save sent again after a failure as the first one, and the save after a success anew', async () => {
    const stamps: string[] = [];
    doubles.addAsset.mockImplementation(async (...args: unknown[]) => {
      // The view model passes the same `WriteKey` object every time and renews it after a success,
      // so the stamp has to be read during the call; reading it from the recorded calls later
      // would give the newest stamp for all of them.
      stamps.push((args[4] as WriteKey).stamp);
      if (stamps.length === 1) throw new ConnectionFailure(OFFLINE);
      return { status: 200, userSession: 1 };
    });
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    await vm.addAsset(PAGE);
    await vm.addAsset(PAGE);
    // `init` does not renew the key. The third stamp differs because the second save succeeded,
    // not because the form was opened again.
    vm.init();
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    await vm.addAsset(PAGE + 1);
    expect(stamps[1]).toBe(stamps[0]);
    expect(stamps[2]).not.toBe(stamps[0]);
  });

  it('keeps the values after a refusal so the user can try again', async () => {
    doubles.addAsset.mockRejectedValueOnce(new ServiceError('An asset with serial number S1 is already registered'));
    fill({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    await vm.addAsset(PAGE);
    expect(toasts()).toEqual(['An asset with serial number S1 is already registered']);
    // The values survive because only `init` and the end of the session reset the form; a refused
    // save just removes the page's saving mark.
    expect(vm.addAssetModel).toMatchObject({ strSerialNumber: 'S1', strAssetTag: 'T1', strModel: 'M', strManufacturer: 'F' });
    expect(doubles.close).not.toHaveBeenCalled();
    expect(vm.isSaving(PAGE)).toBe(false);
  });

  it('starts empty on every opening', () => {
    fill({ strSerialNumber: 'S1', strModel: 'M' });
    vm.init();
    expect(vm.addAssetModel).toEqual({ strModelNumber: '', strSerialNumber: '', strAssetTag: '', strModel: '', strManufacturer: '' });
    expect(vm.txtConModel).toBe('');
  });
});

describe('product suggestions', () => {
  // The 404 row counts as "no matches" and stays silent. The 500 row carries a product on purpose:
  // the empty result shows that the rows of a failed reply are dropped, not merely absent.
  it.each([
    [{ status: 200, userSession: 1, message: '', productList: [product] }, [product], []],
    [{ status: 404, userSession: 1, message: '', productList: [] }, [], []],
    [{ status: 500, userSession: 1, message: '', productList: [product] }, [], ['Something went wrong, Please try again!']],
  ])('a reply %o gives %o', async (reply, expected, shownToasts) => {
    doubles.searchProductByModel.mockResolvedValue(reply);
    await expect(vm.searchProductByModel('C')).resolves.toEqual(expected);
    expect(toasts()).toEqual(shownToasts);
  });
});
