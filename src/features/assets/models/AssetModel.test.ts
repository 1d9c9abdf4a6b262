/*
 * Checks the reader shared by the asset lists: the round trip of a page, the defaults and the
 * refusals. The line it draws is that absent or null values become defaults, while a present value
 * of the wrong type throws.
 */
import { describe, expect, it } from 'vitest';

import { ReadError } from '../../../core/record';
import { AssetModel } from './AssetModel';

describe('AssetModel', () => {
  it('reads a page of rows and writes it back with the same keys in order', () => {
    const json = {
      message: 'ok',
      status: 200,
      totalRecord: 23,
      userSession: 1,
      data: [{ asset_id: '7', asset_serial_id: 'SN-7', asset_display: 'Pump', asset_value: 'Model X' }],
    };
    const model = AssetModel.fromJson(json);
    expect(model.assetData[0]).toEqual({ assetId: '7', assetSerialId: 'SN-7', assetDisplay: 'Pump', assetValue: 'Model X' });
    // The field assetData has to go back out under the key "data", in its original place after
    // userSession.
    expect(JSON.stringify(AssetModel.toJson(model))).toBe(JSON.stringify(json));
  });

  it('reads missing or null values as their defaults', () => {
    expect(AssetModel.fromJson({ status: 404, data: [{ asset_id: null }] })).toEqual({
      message: '',
      status: 404,
      totalRecord: 0,
      userSession: 0,
      assetData: [{ assetId: '', assetSerialId: '', assetDisplay: '', assetValue: '' }],
    });
  });

  // Nothing is converted on the way in: the text '200' is no integer, and the number 7 is no text
  // identifier.
  it.each([
    ['an integer written as text', { status: '200' }],
    ['a fractional total', { status: 200, totalRecord: 1.5 }],
    ['a row that is not an object', { status: 200, data: ['x'] }],
    ['a numeric identifier', { status: 200, data: [{ asset_id: 7 }] }],
  ])('refuses %s', (_, json) => {
    expect(() => AssetModel.fromJson(json)).toThrow(ReadError);
  });
});
