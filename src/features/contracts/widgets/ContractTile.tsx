/*
 * Draws one contract of the list as a card with four of its fields and an arrow button. It holds
 * no state and knows no route: what opening means is up to the `onOpen` it is given.
 */
import './ContractTile.css';

import { DetailsBox } from '../../../core/controls/DetailsBox';
import { BAR_CODE_PICTURE } from '../../../core/controls/DetailsGrid';
import { ForwardCircle } from '../../../core/controls/ForwardCircle';
import type { ContractData } from '../models/ContractModel';

/**
 * The arrow's label includes the contract ID, as in "Open contract CT-5", so that a screen reader
 * can tell the buttons of different rows apart.
 */
export function ContractTile({ contract, onOpen }: { contract: ContractData; onOpen: () => void }) {
  return (
    // The whole card opens the contract; its arrow button is the same way in for keyboards and screen readers.
    <div className="card contract-tile cells-and-arrow" role="presentation" onClick={onOpen}>
      <div className="details-cells contract-cells">
        <DetailsBox label="Contract ID" value={contract.contractId} icon={BAR_CODE_PICTURE} />
        <DetailsBox label="Related Asset" value={contract.relatedAsset} icon="assets/images/drawer_bottomBar/iconNormalAsset.png" />
        <DetailsBox label="Contract Type" value={contract.contractType} icon="assets/images/mix/imgContractType.png" />
        <DetailsBox label="Status" value={contract.status} icon="assets/images/mix/imgContractStatus.png" />
      </div>
      <ForwardCircle label={`Open contract ${contract.contractId}`} onPress={onOpen} />
    </div>
  );
}
