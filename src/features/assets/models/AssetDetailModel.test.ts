/*
 * Checks how an asset detail reply is read and how a contract is handed to the contract screens. A
 * complete reply must survive reading and writing unchanged, absent parts must come back as
 * defaults, and a value of the wrong shape must throw. One contract literal serves both groups,
 * nested in the full reply in the first and read on its own in the second, so a change to it
 * reaches both.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { AssetContractData, AssetDetailModel, contractDataOf } from './AssetDetailModel';

/**
 * Keys stand in the order AssetContractData declares its fields, because the round trip compares
 * serialised text. Two covered assets let the tests tell one row from the other.
 */
const contractJson = {
  id: 'c1',
  contract_id: 'CN-100',
  contract_items: '2',
  contract_type: 'Service',
  status: 'Active',
  related_asset: 'Pump',
  expiring_date: '2026-01-01',
  effective_date: '2025-01-01',
  contract_description: 'Yearly check',
  assets: [
    { asset_id: 'a7', serial_number: 'SN-7', model: 'X', manufacturer: 'Acme' },
    { asset_id: 'a8', serial_number: 'SN-8', model: 'Y', manufacturer: 'Acme' },
  ],
};

describe('AssetDetailModel', () => {
  it('reads a full asset and writes it back with the same keys in order', () => {
    // The blank at the end of 'Closed ' has to survive as well, so neither reading nor writing may
    // trim a text.
    const json = {
      message: '',
      status: 200,
      userSession: 1,
      data: {
        asset_id: '7',
        asset_serial_id: 'SN-7',
        asset_image_url: 'https://example.test/7.png',
        asset_location_data: { latitude: '52.5', longitude: '13.4', address: 'Berlin' },
        asset_information: [
          { attribute_id: '1', attribute_display: 'Model', attribute_value: 'X', attribute_type: 'text', attribute_image: '' },
        ],
        asset_tickets: [
          {
            attribute_id: 't1',
            attribute_display: 'TKT-1',
            attribute_value: 'Leak',
            attribute_status: 'Closed ',
            attribute_issue: 'Leak',
            attribute_data: [{ attribute_id: '1', attribute_display: 'Issue', attribute_value: 'Leak', attribute_image: '' }],
          },
        ],
        asset_contracts: [contractJson],
      },
    };
    const model = AssetDetailModel.fromJson(json);
    expect(model.data.assetTickets[0]?.attributeData[0]?.attributeValue).toBe('Leak');
    expect(model.data.assetContractData[0]?.assets[1]?.assetId).toBe('a8');
    // Comparing texts instead of objects also catches a changed key order, which toEqual would let
    // pass.
    expect(JSON.stringify(AssetDetailModel.toJson(model))).toBe(JSON.stringify(json));
  });

  it.each([
    ['a missing data object', { status: 200 }],
    ['the empty data of an expired session', { status: 200, userSession: 0, data: {} }],
    ['a null location', { status: 200, data: { asset_location_data: null } }],
  ])('gives every default for %s', (_, json) => {
    // An absent data object, an empty one and a null location all end in the same result, since
    // each field of the detail has a default of its own.
    const { data } = AssetDetailModel.fromJson(json);
    expect(data).toEqual({
      assetId: '',
      assetSerialId: '',
      assetImageUrl: '',
      assetLocationData: { latitude: '36.7783', longitude: '-119.4179', address: 'NA' },
      assetInformation: [],
      assetTickets: [],
      assetContractData: [],
    });
  });

  // Defaults stand in for absent or null values only; an object where a list belongs throws
  // instead of passing for an asset without tickets.
  it('refuses a ticket list that is not a list', () => {
    expect(() => AssetDetailModel.fromJson({ status: 200, data: { asset_tickets: {} } })).toThrow(ReadError);
  });
});

describe('contractDataOf', () => {
  const contract = AssetContractData.fromJson(contractJson);

  it('carries the contract over with its covered assets', () => {
    const data = contractDataOf(contract);
    expect(data).toMatchObject({ id: 'c1', contractId: 'CN-100', status: 'Active', contractDescription: 'Yearly check' });
    expect(data.contractAssets.map((asset) => [asset.assetSerialNumber, asset.assetModel, asset.assetManufacturer])).toEqual([
      ['SN-7', 'X', 'Acme'],
      ['SN-8', 'Y', 'Acme'],
    ]);
  });

  // The identifiers are matched by position, so the first row must get 'a7' and the second 'a8';
  // reordering the rows in between would open the wrong asset.
  it('gives each covered asset its identifier, so a tap opens that asset', () => {
    expect(contractDataOf(contract).contractAssets.map((asset) => asset.id)).toEqual(['a7', 'a8']);
  });
});
