import { endpoints } from '../../../api/Api';
import { requestRecord } from '../../../api/request';
import { copySelection, type FilterSelection } from '../../../core/filters/FilterSelection';
import { token } from '../../../core/locator';
import { findListed, type Listed } from '../../../core/paging/findListed';
import type { OrderType } from '../../../core/paging/PagedList';
import { type ContractData, ContractModel } from '../models/ContractModel';

export interface ContractService {
  getContractList(filters: readonly FilterSelection[], order: OrderType, pageNum: number, searchText: string): Promise<ContractModel>;
  /** The contract with this contract ID, in any mix of capitals, found through the contract list searched for it. */
  findContract(contractId: string): Promise<Listed<ContractData>>;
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

  findContract(contractId: string): Promise<Listed<ContractData>> {
    // The server's search ignores capitals, and so does a person typing or reading out a contract number.
    const wanted = contractId.toLowerCase();
    return findListed(
      async (pageNum) => {
        const reply = await this.getContractList([], 'desc', pageNum, contractId);
        return { userSession: reply.userSession, status: reply.status, rows: reply.contractData, totalRecord: reply.totalRecord };
      },
      (contract) => contract.contractId.toLowerCase() === wanted,
    );
  }
}
