import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PageStates } from '../../../core/navigation/PageStates';
import { ObservableModel } from '../../../core/ObservableModel';
import type { ContractAssets, ContractData } from '../models/ContractModel';

/** The assets whose serial number contains `text`, ignoring capitals, in their stored order. */
export function assetsMatching(assets: readonly ContractAssets[], text: string): ContractAssets[] {
  if (text === '') return [...assets];
  const wanted = text.toLowerCase();
  return assets.filter((asset) => asset.assetSerialNumber.toLowerCase().includes(wanted));
}

const copyAssets = (assets: readonly ContractAssets[]): ContractAssets[] => assets.map((asset) => ({ ...asset }));

/** What one contract page shows: the contract with the assets its search leaves. */
export interface ContractDetailPage {
  detailData: ContractData | undefined;
  allAssets: ContractAssets[];
}

/**
 * One contract the caller already holds. The screen narrows a copy, so the
 * caller's contract keeps all its assets whatever is searched here. A contract's
 * asset leads back to contracts, so each open contract page keeps its own.
 */
export class ContractDetailViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly pages = new PageStates<ContractDetailPage>(() => ({ detailData: undefined, allAssets: [] }));

  page(pageId: number): ContractDetailPage {
    return this.pages.of(pageId);
  }

  init(pageId: number, contract: ContractData): void {
    const page = this.pages.open(pageId);
    page.allAssets = copyAssets(contract.contractAssets);
    page.detailData = { ...contract, contractAssets: copyAssets(contract.contractAssets) };
    this.notifyListeners();
  }

  searchAsset(pageId: number, text: string): void {
    const page = this.pages.of(pageId);
    if (!page.detailData) return;
    page.detailData = { ...page.detailData, contractAssets: assetsMatching(page.allAssets, text) };
    this.notifyListeners();
  }

  pushAssetDetailScreen(asset: ContractAssets): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: asset.id });
  }

  closePage(pageId: number): void {
    this.pages.close(pageId);
  }

  clearSessionData(): void {
    this.pages.clear();
  }
}
