import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { token } from '../../../core/locator';
import type { OrderType } from '../../../core/paging/PagedList';
import { ContractModel } from '../models/ContractModel';

export interface ContractService {
  getContractList(filters: readonly FilterSelection[], order: OrderType, pageNum: number, searchText: string): Promise<ContractModel>;
}
export const ContractService = token<ContractService>('ContractService');

export class ContractServiceImpl implements ContractService {
  getContractList(filters: readonly FilterSelection[], order: OrderType, pageNum: number, searchText: string): Promise<ContractModel> {
    return requestRecord(endpoints.myContractList, ContractModel, {
      order,
      pageNum: String(pageNum),
      recordPerPage: '10',
      searchText,
      filters: copySelection(filters),
    });
  }
}
