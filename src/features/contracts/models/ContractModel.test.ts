/*
 * Pins down how contract JSON is read and written. Assets come in two shapes, with different keys
 * for the identifier and the serial number, and both are read into the same fields; writing uses
 * the list shape. Missing texts become empty strings, while values of the wrong type are refused
 * with a ReadError.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { ContractAssets, ContractData, ContractModel } from './ContractModel';

/**
 * The list shape: "id" is the row's own identifier, while "internal_id" is what is read as
 * assetId.
 */
const listAsset = { id: '31', internal_id: '7', custrecord_seriel_number: 'SN-7', model: 'X1', manufacturer: 'Acme' };
const detailAsset = { asset_id: '7', serial_number: 'SN-7', model: 'X1', manufacturer: 'Acme' };

/**
 * The order of these keys matters, because the writing case below compares it with the keys toJson
 * produces.
 */
const contract = {
  id: '5',
  contract_id: 'CT-5',
  contract_items: '1',
  contract_type: 'Service',
  status: 'Active',
  related_asset: 'SN-7',
  expiring_date: '12/31/2026',
  effective_date: '01/01/2025',
  contract_description: 'Yearly service',
};

describe('ContractAssets', () => {
  it.each([
    ['the list key', { custrecord_seriel_number: 'SN-1' }, 'SN-1'],
    ['the detail key', { serial_number: 'SN-2' }, 'SN-2'],
    ['the list key over the detail key', { custrecord_seriel_number: 'SN-1', serial_number: 'SN-2' }, 'SN-1'],
    ['the detail key when the list key is null', { custrecord_seriel_number: null, serial_number: 'SN-2' }, 'SN-2'],
    ['nothing when both are missing', {}, ''],
  ])('takes the serial number from %s', (_, json, serial) => {
    expect(ContractAssets.fromJson(json).assetSerialNumber).toBe(serial);
  });

  it('writes the list keys in order, whichever key the serial came from', () => {
    // A detail row given the two list identifiers: its serial must come out under the list key,
    // and "asset_id" must not be written.
    const asset = ContractAssets.fromJson({ ...detailAsset, id: '31', internal_id: '7' });
    // toEqual ignores the order of keys, so the order is checked separately on the key names.
    expect(Object.keys(ContractAssets.toJson(asset))).toEqual(['id', 'internal_id', 'custrecord_seriel_number', 'model', 'manufacturer']);
    expect(ContractAssets.toJson(asset)).toEqual(listAsset);
  });

  it('leaves the identifier empty for a row that carries only "asset_id"', () => {
    // "asset_id" is not taken as a substitute for "internal_id": the '7' in the row is not read,
    // and assetId stays empty.
    expect(ContractAssets.fromJson(detailAsset)).toEqual({ id: '', assetId: '', assetSerialNumber: 'SN-7', assetModel: 'X1', assetManufacturer: 'Acme' });
  });
});

describe('ContractData', () => {
  it.each([
    ['"contract_assets"', { contract_assets: [listAsset] }],
    ['"assets"', { assets: [listAsset] }],
    ['"contract_assets" before "assets"', { contract_assets: [listAsset], assets: [] }],
  ])('reads the covered assets from %s', (_, assets) => {
    // In the third case "assets" is an empty list; if it won over "contract_assets", no serial
    // would come out.
    expect(ContractData.fromJson({ ...contract, ...assets }).contractAssets.map((a) => a.assetSerialNumber)).toEqual(['SN-7']);
  });

  it('reads missing or null texts as "" and missing assets as none', () => {
    // "id" is null and the other keys are absent, so one object covers both ways a text can be
    // missing.
    expect(ContractData.fromJson({ id: null })).toEqual({
      id: '',
      contractId: '',
      contractItems: '',
      contractType: '',
      status: '',
      relatedAsset: '',
      expiringDate: '',
      effectiveDate: '',
      contractDescription: '',
      contractAssets: [],
    });
  });

  it('writes its assets under "contract_assets", keys in order', () => {
    // Read from "assets" in the detail shape, written under "contract_assets" in the list shape: a
    // round trip does not give back the JSON it started from.
    const json = ContractData.toJson(ContractData.fromJson({ ...contract, assets: [detailAsset] }));
    expect(Object.keys(json)).toEqual([...Object.keys(contract), 'contract_assets']);
    expect(json.contract_assets).toEqual([{ id: '', internal_id: '', custrecord_seriel_number: 'SN-7', model: 'X1', manufacturer: 'Acme' }]);
  });
});

describe('ContractModel', () => {
  it('reads a page of contracts', () => {
    const model = ContractModel.fromJson({ status: 200, totalRecord: 11, userSession: 1, data: [{ ...contract, contract_assets: [listAsset] }] });
    // The JSON has no "message", which is read as an empty text. totalRecord is 11 with one row
    // present, as it is taken from the reply and not counted.
    expect(model).toMatchObject({ message: '', status: 200, totalRecord: 11, userSession: 1 });
    expect(model.contractData[0]?.contractAssets[0]).toEqual({ id: '31', assetId: '7', assetSerialNumber: 'SN-7', assetModel: 'X1', assetManufacturer: 'Acme' });
  });

  // Nothing is converted: '200' is not taken as a number nor 5 as a text. The last two cases show
  // that a fault inside one contract refuses the whole reply.
  it.each([
    ['a status written as text', { status: '200' }],
    ['a numeric contract number', { status: 200, data: [{ contract_id: 5 }] }],
    ['assets that are not a list', { status: 200, data: [{ assets: {} }] }],
  ])('refuses %s', (_, json) => {
    expect(() => ContractModel.fromJson(json)).toThrow(ReadError);
  });
});
