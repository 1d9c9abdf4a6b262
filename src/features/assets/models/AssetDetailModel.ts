import { envelopeFields, list, obj, record, type RecordOf, text } from '../../../core/record';
import { ContractData } from '../../contracts/models/ContractModel';

/**
 * Where the asset stands. The defaults put an asset without coordinates in
 * California (west of Greenwich, hence the negative longitude).
 */
export const AssetLocationData = record('AssetLocationData', {
  latitude: text('latitude', { orElse: '36.7783' }),
  longitude: text('longitude', { orElse: '-119.4179' }),
  address: text('address', { orElse: 'NA' }),
});
export type AssetLocationData = RecordOf<typeof AssetLocationData>;

/** One labelled entry of the asset's information; only label and value are shown. */
export const AssetInformation = record('AssetInformation', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeType: text('attribute_type'),
  attributeImage: text('attribute_image'),
});
export type AssetInformation = RecordOf<typeof AssetInformation>;

export const AssetTicketAttribute = record('AssetTicketAttribute', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeImage: text('attribute_image'),
});
export type AssetTicketAttribute = RecordOf<typeof AssetTicketAttribute>;

/** One ticket of the asset: identifier, display number, second line and status. */
export const AssetTickets = record('AssetTickets', {
  attributeId: text('attribute_id'),
  attributeDisplay: text('attribute_display'),
  attributeValue: text('attribute_value'),
  attributeStatus: text('attribute_status'),
  attributeIssue: text('attribute_issue'),
  attributeData: list('attribute_data', AssetTicketAttribute),
});
export type AssetTickets = RecordOf<typeof AssetTickets>;

/** One asset a contract of this asset covers. */
export const Assets = record('Assets', {
  assetId: text('asset_id'),
  serialNumber: text('serial_number'),
  model: text('model'),
  manufacturer: text('manufacturer'),
});
export type Assets = RecordOf<typeof Assets>;

export const AssetContractData = record('AssetContractData', {
  id: text('id'),
  contractId: text('contract_id'),
  contractItems: text('contract_items'),
  contractType: text('contract_type'),
  status: text('status'),
  relatedAsset: text('related_asset'),
  expiringDate: text('expiring_date'),
  effectiveDate: text('effective_date'),
  contractDescription: text('contract_description'),
  assets: list('assets', Assets),
});
export type AssetContractData = RecordOf<typeof AssetContractData>;

const EMPTY = AssetLocationData.fromJson({});

export const AssetDetailData = record('AssetDetailData', {
  assetId: text('asset_id'),
  assetSerialId: text('asset_serial_id'),
  assetImageUrl: text('asset_image_url'),
  assetLocationData: obj('asset_location_data', AssetLocationData, { orElse: EMPTY }),
  assetInformation: list('asset_information', AssetInformation),
  assetTickets: list('asset_tickets', AssetTickets),
  assetContractData: list('asset_contracts', AssetContractData),
});
export type AssetDetailData = RecordOf<typeof AssetDetailData>;

export const AssetDetailModel = record('AssetDetailModel', {
  ...envelopeFields(),
  data: obj('data', AssetDetailData, { orElse: AssetDetailData.fromJson({}) }),
});
export type AssetDetailModel = RecordOf<typeof AssetDetailModel>;

/**
 * The contract as the contract screens read it. Its covered assets carry their
 * identifier as "asset_id", which the contract reader does not take, so it is
 * put where a tap on the row looks for it.
 */
export function contractDataOf(contract: AssetContractData): ContractData {
  const data = ContractData.fromJson(AssetContractData.toJson(contract));
  return {
    ...data,
    contractAssets: data.contractAssets.map((asset, i) =>
      asset.id ? asset : { ...asset, id: contract.assets[i]?.assetId ?? '' },
    ),
  };
}
