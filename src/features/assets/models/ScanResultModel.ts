import { envelopeFields, list, obj, record, type RecordOf, text } from '../../../core/record';
import { AssetInformation } from './AssetDetailModel';

/** One labelled entry of a looked-up asset: the same entry as the asset detail's information. */
export const SearchAssetData = AssetInformation;
export type SearchAssetData = AssetInformation;

/** The asset a scanned code or a typed identifier belongs to. */
export const ScanResult = record('ScanResult', {
  assetId: text('asset_id'),
  assetSerialId: text('asset_serial_id'),
  assetImageUrl: text('asset_image_url'),
  assetData: list('asset_data', SearchAssetData),
});
export type ScanResult = RecordOf<typeof ScanResult>;

export const ScanResultModel = record('ScanResultModel', {
  ...envelopeFields(),
  scanResult: obj('data', ScanResult, { orElse: ScanResult.fromJson({}) }),
});
export type ScanResultModel = RecordOf<typeof ScanResultModel>;
