import { int, list, obj, record, type RecordOf, text } from '../../../core/record';

/** One labelled entry of a looked-up asset. */
export const SearchAssetData = record('SearchAssetData', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeType: text('attribute_type'),
  attributeImage: text('attribute_image'),
});
export type SearchAssetData = RecordOf<typeof SearchAssetData>;

/** The asset a scanned code or a typed identifier belongs to. */
export const ScanResult = record('ScanResult', {
  assetId: text('asset_id'),
  assetSerialId: text('asset_serial_id'),
  assetImageUrl: text('asset_image_url'),
  assetData: list('asset_data', SearchAssetData),
});
export type ScanResult = RecordOf<typeof ScanResult>;

export const ScanResultModel = record('ScanResultModel', {
  message: text('message'),
  status: int('status'),
  userSession: int('userSession'),
  scanResult: obj('data', ScanResult, { orElse: ScanResult.fromJson({}) }),
});
export type ScanResultModel = RecordOf<typeof ScanResultModel>;
