import { int, list, record, type RecordOf, text } from '../../../core/record';

/**
 * One asset a contract covers. The contract list names the serial
 * "custrecord_seriel_number" (spelled so by the server); contracts carried by
 * an asset's detail name it "serial_number".
 */
export const ContractAssets = record('ContractAssets', {
  id: text('id'),
  assetId: text('internal_id'),
  assetSerialNumber: text('custrecord_seriel_number', { fallbackKeys: ['serial_number'] }),
  assetModel: text('model'),
  assetManufacturer: text('manufacturer'),
});
export type ContractAssets = RecordOf<typeof ContractAssets>;

/** One contract; its covered assets come under "contract_assets", or "assets" in an asset's detail. */
export const ContractData = record('ContractData', {
  id: text('id'),
  contractId: text('contract_id'),
  contractItems: text('contract_items'),
  contractType: text('contract_type'),
  status: text('status'),
  relatedAsset: text('related_asset'),
  expiringDate: text('expiring_date'),
  effectiveDate: text('effective_date'),
  contractDescription: text('contract_description'),
  contractAssets: list('contract_assets', ContractAssets, { fallbackKeys: ['assets'] }),
});
export type ContractData = RecordOf<typeof ContractData>;

/** The reply of the contract list. */
export const ContractModel = record('ContractModel', {
  message: text('message'),
  status: int('status'),
  totalRecord: int('totalRecord'),
  userSession: int('userSession'),
  contractData: list('data', ContractData),
});
export type ContractModel = RecordOf<typeof ContractModel>;
