import { FilterViewModel } from '../../../core/filters/FilterViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { AssetFilterData } from '../models/AssetFilterModel';
import { AssetFilterService } from '../services/AssetFilterService';

/** The asset list's filter groups; the selection starts empty, so the first tick is already a change for the list. */
export class AssetFilterViewModel extends FilterViewModel<AssetFilterData> {
  constructor() {
    const service = locator.get(AssetFilterService);
    super({
      navigation: locator.get(NavigationService),
      fetchGroups: async () => {
        const reply = await service.getAssetFilterList();
        return { userSession: reply.userSession, status: reply.status, groups: reply.assetFilterData };
      },
      operation: 'getAssetFilterList',
      selectionStartsAbsent: false,
      initResetsRightIndex: true,
    });
  }

  getAssetFilterList(): Promise<void> {
    return this.loadGroups();
  }
}
