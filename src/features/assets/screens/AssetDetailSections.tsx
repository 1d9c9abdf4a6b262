/*
 * Draws three of the asset detail's sections: information, tickets and contracts. Each takes the
 * loaded data and the view model, adapts the asset's records to the shared widgets, and sends taps
 * back to the view model, which opens the next screen. Tickets and contracts show the common
 * no-data message when their list is empty.
 */
import { DetailsGrid } from '../../../core/controls/DetailsGrid';
import { Utils } from '../../../core/Utils';
import { ContractTile } from '../../contracts/widgets/ContractTile';
import type { TicketData } from '../../tickets/models/TicketModel';
import { TicketCard } from '../../tickets/widgets/TicketCard';
import { type AssetDetailData, type AssetTickets, contractDataOf } from '../models/AssetDetailModel';
import type { AssetDetailsViewModel } from '../viewmodels/AssetDetailsViewModel';
import { AssetPicture } from './AssetPicture';

/**
 * Shared with the detail screen, whose body takes the same three values and passes them on to the
 * sections.
 */
export interface SectionProps {
  data: AssetDetailData;
  vm: AssetDetailsViewModel;
  /** The asset page the section is on. */
  pageId: number;
}

/** The picture over the grid of labelled entries. */
export function InformationWidget({ data, vm }: SectionProps) {
  // The picture is opened together with the serial number, which serves as its description in
  // words on the enlarged view.
  return (
    <div className="card asset-information">
      <AssetPicture address={data.assetImageUrl} onOpen={(address) => vm.pushToViewAssetImageScreen({ address, name: data.assetSerialId })} />
      <DetailsGrid
        entries={data.assetInformation.map((entry) => ({ label: entry.attributeDisplay, value: entry.attributeValue }))}
        cellHeight={90}
        inset
        minHeight={80}
      />
    </div>
  );
}

/** The shared ticket card shows its expanded grid from the asset-issue entries. */
const asTicketCardData = (ticket: AssetTickets): TicketData => ({
  ...ticket,
  attributeData: {
    ticketInfo: [],
    assetIssue: ticket.attributeData.map((entry) => ({ ...entry, attributeType: '', attributeOptions: [] })),
  },
});

export function AssetTicketListWidget({ data, vm, pageId }: SectionProps) {
  if (data.assetTickets.length === 0) return Utils.noDataMsgFor();
  // One index is kept for the whole list, so at most one card is expanded at a time. It is a
  // position and not a ticket identifier, so it has to be compared with the index of the same
  // list.
  const expanded = vm.page(pageId).ticketIndex;
  // The position is part of each key because identifiers read as empty texts when absent: two such
  // tickets get '-0' and '-1' instead of sharing a key.
  return (
    <div className="asset-section-list">
      {data.assetTickets.map((ticket, index) => (
        <TicketCard
          key={`${ticket.attributeId}-${index}`}
          ticket={asTicketCardData(ticket)}
          expanded={expanded === index}
          onToggleExpand={() => vm.toggleTicket(pageId, index)}
          onOpen={() => vm.pushTicketDetailScreen(ticket.attributeId, ticket.attributeDisplay)}
          statusRule="containsClose"
          gridCellHeight={100}
        />
      ))}
    </div>
  );
}

export function AssetContracts({ data, vm }: SectionProps) {
  if (data.assetContractData.length === 0) return Utils.noDataMsgFor();
  // The tile gets the converted contract, while opening passes on the asset's own record, so the
  // view model receives an AssetContractData and not the tile's version.
  return (
    <div className="asset-section-list">
      {data.assetContractData.map((contract, index) => (
        <ContractTile
          key={`${contract.id}-${index}`}
          contract={contractDataOf(contract)}
          onOpen={() => vm.pushContractDetailScreen(contract)}
        />
      ))}
    </div>
  );
}
