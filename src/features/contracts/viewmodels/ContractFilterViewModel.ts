/*
 * Fits the contract filter request to the shared filter view model, which does the rest of the
 * work. The constructor hands over the navigation, the settings and a function that fetches the
 * groups; loading then goes through the inherited `loadGroups`.
 */
import { FilterViewModel } from '../../../core/filters/FilterViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ContractFilterData } from '../models/ContractFilterModel';
import { ContractFilterService } from '../services/ContractFilterService';

/** The contract list's filter groups and ticks, kept apart from every other list's. */
export class ContractFilterViewModel extends FilterViewModel<ContractFilterData> {
  constructor() {
    // Held in a local because `this` can't be used before `super` returns; the fetch function
    // below keeps hold of it.
    const service = locator.get(ContractFilterService);
    super({
      navigation: locator.get(NavigationService),
      fetchGroups: async () => {
        const reply = await service.getContractFilterList();
        return { userSession: reply.userSession, status: reply.status, groups: reply.contractFilterData };
      },
      operation: 'getContractFilterList',
      selectionStartsAbsent: false,
      initResetsRightIndex: true,
    });
  }

  getContractFilterList(): Promise<void> {
    return this.loadGroups();
  }
}
