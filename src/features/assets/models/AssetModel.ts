import { int, list, record, type RecordOf, text } from '../../../core/record';

/** One asset row of every asset list. */
export const AssetData = record('AssetData', {
  assetId: text('asset_id'),
  assetSerialId: text('asset_serial_id'),
  assetDisplay: text('asset_display'),
  assetValue: text('asset_value'),
});
export type AssetData = RecordOf<typeof AssetData>;

/** The reply of every asset list endpoint. */
export const AssetModel = record('AssetModel', {
  message: text('message'),
  status: int('status'),
  totalRecord: int('totalRecord'),
  userSession: int('userSession'),
  assetData: list('data', AssetData),
});
export type AssetModel = RecordOf<typeof AssetModel>;
