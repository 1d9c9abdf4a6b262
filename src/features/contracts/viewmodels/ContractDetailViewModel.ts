import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import type { ContractAssets, ContractData } from '../models/ContractModel';

/** The assets whose serial number contains `text`, ignoring capitals, in their stored order. */
export function assetsMatching(assets: readonly ContractAssets[], text: string): ContractAssets[] {
  if (text === '') return [...assets];
  const wanted = text.toLowerCase();
  return assets.filter((asset) => asset.assetSerialNumber.toLowerCase().includes(wanted));
}

const copyAssets = (assets: readonly ContractAssets[]): ContractAssets[] => assets.map((asset) => ({ ...asset }));

/**
 * One contract the caller already holds. The screen narrows a copy, so the
 * caller's contract keeps all its assets whatever is searched here.
 */
export class ContractDetailViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);

  detailData: ContractData | undefined = undefined;
  allAssets: ContractAssets[] = [];

  init(contract: ContractData): void {
    this.allAssets = copyAssets(contract.contractAssets);
    this.detailData = { ...contract, contractAssets: copyAssets(contract.contractAssets) };
    this.notifyListeners();
  }

  searchAsset(text: string): void {
    if (!this.detailData) return;
    this.detailData = { ...this.detailData, contractAssets: assetsMatching(this.allAssets, text) };
    this.notifyListeners();
  }

  pushAssetDetailScreen(asset: ContractAssets): void {
    void this.navigation.pushNamed('AssetDetailScreen', { arguments: asset.id });
  }

  clearSessionData(): void {
    this.detailData = undefined;
    this.allAssets = [];
  }
}
