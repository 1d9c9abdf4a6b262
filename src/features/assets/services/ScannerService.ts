/*
 * Declares the scanner lookup, registers a locator token of the same name for it, and implements
 * it by requesting the record for an asset ID as a `ScanResultModel`.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { ScanResultModel } from '../models/ScanResultModel';

export interface ScannerService {
  getScanResult(assetID: string): Promise<ScanResultModel>;
}
export const ScannerService = token<ScannerService>('ScannerService');

export class ScannerServiceImpl implements ScannerService {
  getScanResult(assetID: string): Promise<ScanResultModel> {
    return requestRecord(endpoints.scannerResult, ScanResultModel, { assetID });
  }
}
