/*
 * Requests the contract list's filter groups and reads the reply as a `ContractFilterModel`. The
 * interface and its locator token share one name, so a single import gives callers both the type
 * and the key to look it up.
 */
import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { token } from '../../../core/locator';
import { ContractFilterModel } from '../models/ContractFilterModel';

export interface ContractFilterService {
  getContractFilterList(): Promise<ContractFilterModel>;
}
export const ContractFilterService = token<ContractFilterService>('ContractFilterService');

export class ContractFilterServiceImpl implements ContractFilterService {
  getContractFilterList(): Promise<ContractFilterModel> {
    return requestRecord(endpoints.contractFilterData, ContractFilterModel);
  }
}
