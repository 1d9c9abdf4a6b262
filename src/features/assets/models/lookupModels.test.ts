/*
 * Checks three lookup readers, for a scanned asset, the asset filters and the product search,
 * together with the text a product is offered under. They share the same leniency towards absent
 * fields, except that the filter names are required.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { AssetFilterModel } from './AssetFilterModel';
import { ScanResultModel } from './ScanResultModel';
import { productDescription, SearchProductModel } from './SearchProductModel';

describe('ScanResultModel', () => {
  it('reads the found asset and writes it back under "data"', () => {
    const json = {
      message: '',
      status: 200,
      userSession: 1,
      data: {
        asset_id: '7',
        asset_serial_id: 'SN-7',
        asset_image_url: '/p.png',
        asset_data: [{ attribute_id: '1', attribute_display: 'Model', attribute_value: 'X', attribute_type: '', attribute_image: '' }],
      },
    };
    // The result is held as scanResult but must be written under "data"; comparing texts also
    // fixes the order of the keys.
    expect(JSON.stringify(ScanResultModel.toJson(ScanResultModel.fromJson(json)))).toBe(JSON.stringify(json));
  });

  // An unknown code thus gives an object with an empty assetId rather than undefined, so callers
  // can read its fields without a check first.
  it('reads an unknown code reply without data as an empty asset', () => {
    expect(ScanResultModel.fromJson({ status: 404, message: 'No asset' }).scanResult).toEqual({
      assetId: '',
      assetSerialId: '',
      assetImageUrl: '',
      assetData: [],
    });
  });
});

describe('AssetFilterModel', () => {
  // A name that is null is refused just like one that is absent, and a fault in a nested value
  // fails the whole reply.
  it.each([
    ['a group without its name', { data: [{ filter_id: '1', filter_values: [] }] }],
    ['a value without its name', { data: [{ filter_by: 'Model', filter_values: [{ filter_id: '1', filter_display_name: null }] }] }],
  ])('refuses %s', (_, json) => {
    expect(() => AssetFilterModel.fromJson({ status: 200, ...json })).toThrow(ReadError);
  });

  // The identifiers are left out on purpose here: unlike the names, they fall back to empty texts.
  it('reads groups with their values', () => {
    const model = AssetFilterModel.fromJson({
      status: 200,
      data: [{ filter_by: 'Status', filter_values: [{ filter_display_name: 'Active' }] }],
    });
    expect(model.assetFilterData).toEqual([
      { filterId: '', filterBy: 'Status', filterValues: [{ filterId: '', filterDisplayName: 'Active' }] },
    ]);
  });
});

describe('products', () => {
  it('reads missing product fields as empty texts', () => {
    expect(SearchProductModel.fromJson({ status: 200, data: [{ model: 'X1' }] }).productList).toEqual([
      { id: '', productName: '', model: 'X1', manufacturer: '' },
    ]);
  });

  // Empty fields are not treated specially, so a product without name and model keeps the blank
  // and the brackets around nothing.
  it.each([
    [{ id: '1', productName: 'Chiller', model: 'CH-20', manufacturer: 'Acme' }, 'Chiller (model CH-20)'],
    [{ id: '2', productName: '', model: '', manufacturer: '' }, ' (model )'],
  ])('offers %o as %j', (product, text) => {
    expect(productDescription(product)).toBe(text);
  });
});
