import { type HoldsSessionData, locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { PageStates } from '../../../core/navigation/PageStates';
import { ObservableModel } from '../../../core/ObservableModel';
import { LoadedValue } from '../../../core/reply/LoadedValue';
import { matchesTyped } from '../../../core/textSearch';
import type { ContractAssets, ContractData } from '../models/ContractModel';
import { ContractService } from '../services/ContractService';

/** The assets whose serial number holds what was typed (see `matchesTyped`), in their stored order. */
export function assetsMatching(assets: readonly ContractAssets[], text: string): ContractAssets[] {
  return assets.filter((asset) => matchesTyped(text, { codes: [asset.assetSerialNumber] }));
}

const copyAssets = (assets: readonly ContractAssets[]): ContractAssets[] => assets.map((asset) => ({ ...asset }));

/** What a contract page is opened with: the contract the opening screen holds, or only its contract ID (a link). */
export interface ContractDetailArgument {
  contractId: string;
  contract?: ContractData;
}

/** What one contract page shows: the contract with the assets its search leaves. */
export interface ContractDetailPage {
  contractId: string;
  /** The contract as handed over or loaded; null when the list has no contract of that ID. */
  readonly contract: LoadedValue<ContractData | null>;
  detailData: ContractData | undefined;
  allAssets: ContractAssets[];
  /** What the asset search holds, kept through a reload of the contract. */
  searchText: string;
}

/**
 * One contract, as the opening screen holds it or, opened by its contract ID
 * alone, loaded through the contract list. The screen narrows a copy, so the
 * caller's contract keeps all its assets whatever is searched here. A
 * contract's asset leads back to contracts, so each open contract page keeps its own.
 */
export class ContractDetailViewModel extends ObservableModel implements HoldsSessionData {
  private readonly navigation = locator.get(NavigationService);
  private readonly pages = new PageStates<ContractDetailPage>(
    () => ({ contractId: '', contract: new LoadedValue(() => this.notifyListeners()), detailData: undefined, allAssets: [], searchText: '' }),
    (page) => page.contract.clear(),
  );

  page(pageId: number): ContractDetailPage {
    return this.pages.of(pageId);
  }

  init(pageId: number, { contractId, contract }: ContractDetailArgument): void {
    const page = this.pages.open(pageId);
    page.contractId = contractId;
    if (contract) {
      page.contract.value = contract;
      this.show(page, contract);
    } else {
      void this.getContract(pageId);
    }
  }

  /** Loads the page's contract by its contract ID; also what "Try again" and a pull to refresh do. */
  async getContract(pageId: number): Promise<void> {
    const page = this.pages.of(pageId);
    const request = locator.get(ContractService).findContract(page.contractId);
    await page.contract.load(request, { operation: 'getContract' }, (reply) => {
      if (reply.found) this.show(page, reply.found);
      return reply.found ?? null;
    });
  }

  searchAsset(pageId: number, text: string): void {
    const page = this.pages.of(pageId);
    page.searchText = text;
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

  private show(page: ContractDetailPage, contract: ContractData): void {
    page.allAssets = copyAssets(contract.contractAssets);
    page.detailData = { ...contract, contractAssets: assetsMatching(page.allAssets, page.searchText) };
    this.notifyListeners();
  }
}
