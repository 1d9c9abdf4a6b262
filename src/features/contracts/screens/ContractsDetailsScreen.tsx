/*
 * Draws one contract page from state that the detail view model keeps under the page's ID. Two
 * values take part: `page.contract` tells whether loading is under way, done or failed, while
 * `page.detailData` is the copy that is drawn, with its assets already narrowed by the search. The
 * loaded view therefore counts as empty when either is missing. The search bar, the retry and the
 * pull to refresh change that state through the view model, and the widgets below only draw what
 * they are given.
 */
import '../widgets/ContractTile.css';
import './contracts.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { DetailsBox } from '../../../core/controls/DetailsBox';
import { BAR_CODE_PICTURE } from '../../../core/controls/DetailsGrid';
import { LoadedView } from '../../../core/controls/LoadedView';
import { PullToRefresh } from '../../../core/controls/PullToRefresh';
import { SearchBar } from '../../../core/controls/SearchBar';
import { WholeWords } from '../../../core/controls/WholeWords';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import type { ContractAssets, ContractData } from '../models/ContractModel';
import { ContractDetailViewModel } from '../viewmodels/ContractDetailViewModel';

const CALENDAR_PICTURE = 'assets/images/dashboard/iconTicketCalender.png';

/**
 * Stands before the contract ID in the heading and in the name used while the page has no title.
 * The latter takes its ID from `page.contractId`, which is set on opening, so "Contract # CT-5"
 * can be named even when no contract was found.
 */
const CONTRACT_TITLE = 'Contract #';

/** One contract with its fields and the assets it covers; loads it when opened by its contract ID alone, and on a pull. */
export function ContractsDetailsScreen() {
  // One view model serves several open contract pages, so the search and the reload below pass
  // this page's ID. With another page's ID they would narrow or reload a contract the user is not
  // looking at.
  const vm = useViewModel(locator.get(ContractDetailViewModel));
  const pageId = usePageId();
  const page = vm.page(pageId);
  const contract = page.detailData;
  return (
    <div className="screen" data-record={contract?.contractId}>
      <CustomAppBar />
      <PullToRefresh className="contract-detail" onRefresh={() => vm.getContract(pageId)}>
        <LoadedView loaded={page.contract} onRetry={() => void vm.getContract(pageId)} isEmpty={(found) => !found || !contract}
          untitledName={`${CONTRACT_TITLE} ${page.contractId}`}
        >
          {() =>
            contract && (
              <div
                onPointerDown={(event) => {
                  // A press inside an input leaves the keyboard alone, so the asset search can be
                  // typed in; a press anywhere else in the contract puts it away.
                  if (!(event.target instanceof HTMLInputElement)) Utils.hideKeyboard();
                }}
              >
                <h1>
                  {CONTRACT_TITLE} <span className="unbroken">{contract.contractId}</span>
                </h1>
                <ContractInfoWidget contract={contract} />
                <div className="card">
                  <DetailsBox label="Contract Description" value={contract.contractDescription} icon="assets/images/mix/imgContractDescription.png" />
                </div>
                <h2>Assets</h2>
                <SearchBar variant="contractDetail" onSearch={(text) => vm.searchAsset(pageId, text)} />
                <ContractAssetListWidget assets={contract.contractAssets} onOpen={(asset) => vm.pushAssetDetailScreen(asset)} />
              </div>
            )
          }
        </LoadedView>
      </PullToRefresh>
    </div>
  );
}

/**
 * The cells fill two to a row, so their order sets the layout. Status and Expiring Date make the
 * third row, and the empty span takes the left cell of the fourth, which puts Effective Date right
 * under Expiring Date. Adding or removing a box before the span shifts both dates.
 */
function ContractInfoWidget({ contract }: { contract: ContractData }) {
  return (
    // The same two-column cells as a contract's tile.
    <div className="card details-cells contract-cells">
      <DetailsBox label="Contract ID" value={contract.contractId} icon={BAR_CODE_PICTURE} />
      <DetailsBox label="Contract Items" value={contract.contractItems} icon="assets/images/mix/imgContractsItem.png" />
      <DetailsBox label="Related Asset" value={contract.relatedAsset} icon="assets/images/drawer_bottomBar/iconNormalAsset.png" />
      <DetailsBox label="Contract Type" value={contract.contractType} icon="assets/images/mix/imgContractType.png" />
      <DetailsBox label="Status" value={contract.status} icon="assets/images/mix/imgContractStatus.png" />
      <DetailsBox label="Expiring Date" value={contract.expiringDate} icon={CALENDAR_PICTURE} />
      <span />
      <DetailsBox label="Effective Date" value={contract.effectiveDate} icon={CALENDAR_PICTURE} />
    </div>
  );
}

/**
 * Gets the assets that the search has left, so the "no data" text stands both for a contract
 * without assets and for a search that matches none.
 */
function ContractAssetListWidget({ assets, onOpen }: { assets: readonly ContractAssets[]; onOpen: (asset: ContractAssets) => void }) {
  // The header is hidden from screen readers, and the list's label names the columns instead;
  // header, label and row cells must keep the same order. A row's key joins its index to the
  // asset's ID, so two rows with an equal or empty ID still differ, as in "0-7" and "1-7".
  return (
    <div className="contract-assets">
      <div className="contract-assets__row contract-assets__header" aria-hidden="true">
        <span className="contract-assets__serial">Serial Number</span>
        <span className="contract-assets__manufacturer">Manufacturer</span>
        <span className="contract-assets__model">Model</span>
      </div>
      {assets.length === 0 ? (
        <div className="contract-assets__empty">{Utils.noDataMsgFor()}</div>
      ) : (
        <ul className="contract-assets__list" aria-label="Serial Number, Manufacturer, Model">
          {assets.map((asset, index) => (
            <li key={`${index}-${asset.id}`}>
              <button type="button" className="contract-assets__row" onClick={() => onOpen(asset)}>
                <span className="contract-assets__serial">
                  <WholeWords text={asset.assetSerialNumber} />
                </span>
                <span className="contract-assets__manufacturer">
                  <WholeWords text={asset.assetManufacturer} />
                </span>
                <span className="contract-assets__model">
                  <WholeWords text={asset.assetModel} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
