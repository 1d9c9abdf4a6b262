/*
 * Draws the form for a new ticket and passes what the user does to one view model, which holds the
 * values, the loaded lists, the failures and the refusals. The screen starts the view model on its
 * first build and hands it to a ticket card and an asset card. Typed text and choices go up
 * through its methods and come back down as its properties, so the widgets here keep no form
 * values of their own. Create sends nothing itself: it calls the view model with the page's
 * identifier.
 */
import './tickets.css';

import { assetPath } from '../../../core/assetPath';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { CustomTextField, type FieldLook } from '../../../core/controls/CustomTextField';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { NetworkPicture } from '../../../core/controls/NetworkPicture';
import { DiscardDraftButton } from '../../../core/drafts/DiscardDraftButton';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useObjectUrl } from '../../../core/useObjectUrl';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { ACCESSORIES_INCLUDED, ADDRESS_PLACEHOLDER, DEVICE_REPAIR, TYPED_ASSET_LIMITS, TYPED_INFO_LIMITS } from '../models/CreateTicketModel';
import { type CreateTicketArgument, CreateTicketViewModel } from '../viewmodels/CreateTicketViewModel';
import { Chooser, ChooserPlaceholder, LoadedChooser } from './Chooser';

/** A new support or repair ticket for one asset, with one picture. */
export function CreateTicketScreen({ argument }: ScreenProps<CreateTicketArgument | undefined>) {
  const vm = useViewModel(locator.get(CreateTicketViewModel));
  const pageId = usePageId();
  // `init` is not awaited, so the form is drawn while the lookups are still running. That is why
  // the cards below must cope with lists that are undefined. The returned function pairs the start
  // with `myDispose`.
  useOnFirstBuild(() => {
    void vm.init(argument);
    return () => vm.myDispose();
  });
  // The cover over the form has two causes, the main loading and the shrinking of a picked
  // picture, and goes only when both are over. Creating the ticket does not raise it; that shows
  // as a spinner inside the button.
  return (
    <div className="screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      {/* The lookups can take long on a bad connection: their cover leaves the back arrow within reach. */}
      <div className="screen__stage">
        <div className="create-ticket__body">
          <h1 className="create-ticket__heading">Create Ticket</h1>
          <TicketInfoWidget vm={vm} />
          <h2 className="create-ticket__heading">Assets Issue</h2>
          <AssetInfoWidget vm={vm} />
          <button type="button" className="form-button create-ticket__create" aria-busy={vm.isCreateTicketAPICall} onClick={() => void vm.createTicket(pageId)}>
            {vm.isCreateTicketAPICall ? <span className="form-button__spinner" role="status" aria-label="Creating" /> : 'Create'}
          </button>
          {vm.hasDraft && <DiscardDraftButton onDiscard={() => void vm.discardDraft()} />}
        </div>
        {(vm.isLoadingMainScreen || vm.shrinkingPicture) && <div className="busy-overlay">{Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}</div>}
      </div>
    </div>
  );
}

/**
 * `maxLength` is left out so that a caller cannot set a limit that differs from the table's. `F`
 * is narrowed to the keys of a limits table, so a field without a limit does not compile.
 */
type TypedFieldProps<F> = Omit<FieldLook, 'maxLength'> & { vm: CreateTicketViewModel; field: F };

/** A typed ticket value's field: its text, its limit and where a change goes all follow from its name. */
function InfoField({ vm, field, ...look }: TypedFieldProps<keyof typeof TYPED_INFO_LIMITS>) {
  // `look` is spread first, so the value, limit, handler and mark that follow it win over anything
  // in it. The field's name is also the key under which `firstFailedCheck` reports a refusal,
  // which is how the mark finds its control.
  return (
    <CustomTextField
      {...look}
      value={vm.createTicketInfoModel[field]}
      maxLength={TYPED_INFO_LIMITS[field]}
      onChange={(text) => vm.typeInfo(field, text)}
      refused={vm.refused.of(field)}
    />
  );
}

/** Likewise for a typed value of the asset. */
function AssetField({ vm, field, ...look }: TypedFieldProps<keyof typeof TYPED_ASSET_LIMITS>) {
  // The names come from the asset's table here, and a change goes through `typeAsset`. Both kinds
  // of field ask the same `refused`, which knows ticket and asset fields by name alone.
  return (
    <CustomTextField
      {...look}
      value={vm.asset[field]}
      maxLength={TYPED_ASSET_LIMITS[field]}
      onChange={(text) => vm.typeAsset(field, text)}
      refused={vm.refused.of(field)}
    />
  );
}

/**
 * The choosers hand back the shown text, not a position, and the view model turns it into a
 * choice; `current` then comes back as an index into the same entries. So the entries must be
 * mapped from the list in its own order, without filtering or sorting here, or the index would
 * point at another entry.
 */
function TicketInfoWidget({ vm }: { vm: CreateTicketViewModel }) {
  // The same comparison as in `firstFailedCheck`, which asks for a return address only on a
  // repair. If the two drifted apart, a check could refuse a control that is not on the screen.
  const repair = vm.ticketTypeIndex === DEVICE_REPAIR;
  // The location and address lists have three states: a failure replaces the chooser with a retry,
  // an undefined list shows a placeholder, and a loaded list shows the chooser. A failure wins
  // even if a list is there. The location has no `refused` mark, as no check covers it.
  return (
    <section className="card create-ticket__card" aria-label="Ticket">
      <Chooser
        label="Ticket Type"
        entries={vm.ticketTypes.map((type) => type.name)} current={vm.ticketTypeIndex}
        onChoose={(name) => vm.chooseTicketType(name)}
        refused={vm.refused.of('ticketType')}
      />
      <InfoField vm={vm} field="title" label="Issue Title" hint="Title Here" capitalisation="sentences" />
      <LoadedChooser label="Location ID" failure={vm.locationFailure} onRetry={() => void vm.getLocationIDList()}>
        {vm.locationIds ? (
          <Chooser label="Location ID" entries={vm.locationIds.map((location) => location.title)} current={vm.locationIDIndex} onChoose={(title) => vm.chooseLocation(title)} />
        ) : (
          <ChooserPlaceholder label="Location ID" text="" />
        )}
      </LoadedChooser>
      <InfoField vm={vm} field="contactName" label="Contact Name" hint="Enter Contact Name" />
      <InfoField vm={vm} field="contactEmail" label="Contact Email" hint="Enter Contact Email" keyboard="email" />
      <InfoField vm={vm} field="contactPhone" label="Contact Phone" hint="Enter Contact Phone" keyboard="tel" />
      {repair && (
        <LoadedChooser label="Return Shipping Address" failure={vm.addressFailure} onRetry={() => void vm.getMyAddress()}>
          {vm.addresses ? (
            <Chooser
              label="Return Shipping Address"
              entries={vm.addresses.map((address) => address.addressee)}
              current={vm.addressIndex}
              onChoose={(addressee) => vm.chooseReturnAddress(addressee)}
              refused={vm.refused.of('returnShippingAddress')}
            />
          ) : (
            <ChooserPlaceholder label="Return Shipping Address" text={ADDRESS_PLACEHOLDER.addressee} />
          )}
        </LoadedChooser>
      )}
      {repair && (
        <Chooser
          label="Accessories Included With Devices?"
          entries={vm.accessoryChoices.map((choice) => choice.value)}
          current={vm.accessoryIndex}
          onChoose={(value) => vm.chooseAccessories(value)}
          refused={vm.refused.of('accessoryInclude')}
        />
      )}
      {vm.accessoryIndex === ACCESSORIES_INCLUDED && (
        <>
          <InfoField vm={vm} field="accessoryName" label="What Accessories Are Shipping? (Battery, Power Supplies, Labels)" hint="Enter Shipping Accessories Name" />
          <InfoField vm={vm} field="accessoryQty" label="Quantity Of Accessories" hint="Enter Quantity" keyboard="tel" />
        </>
      )}
    </section>
  );
}

function AssetInfoWidget({ vm }: { vm: CreateTicketViewModel }) {
  // Product types have no placeholder, so nothing stands in their row until they arrive. Issue
  // types have no failure row of their own: they show once loaded, and are hidden while the
  // product type row reports a failure. The picture area takes no mark either, because its check
  // names no field.
  return (
    <section className="card create-ticket__card" aria-label="Asset">
      <AssetField vm={vm} field="manufacturer" label="Manufacturer" hint="Enter Manufacturer" />
      <AssetField vm={vm} field="model" label="Model" hint="Enter Model" />
      <AssetField vm={vm} field="itemNumber" label="Item Number" hint="Enter Item Number" />
      <LoadedChooser label="Product Type" failure={vm.productTypeFailure} onRetry={() => void vm.getProductType()}>
        {vm.productTypes && (
          <Chooser
            label="Product Type"
            entries={vm.productTypes.map((type) => type.categoryName)}
            current={vm.productTypeIndex}
            onChoose={(name) => vm.chooseProductType(name)}
            refused={vm.refused.of('productTypeID')}
          />
        )}
      </LoadedChooser>
      {vm.issueTypes && vm.productTypeFailure === undefined && (
        <Chooser
          label="Issue Type"
          entries={vm.issueTypes.map((type) => type.descriptionName)}
          current={vm.issueTypeIndex}
          onChoose={(name) => vm.chooseIssueType(name)}
          refused={vm.refused.of('issueTypeID')}
        />
      )}
      <PictureArea picture={vm.ticketImage} onPress={() => void vm.askForPicture()} />
      <AssetField vm={vm} field="issueDetails" label="Issue Description" hint="Enter Issue Description" capitalisation="sentences" multiline />
    </section>
  );
}

function PictureArea({ picture, onPress }: { picture: File | undefined; onPress: () => void }) {
  // Called even without a picture, since hooks must run in the same order on each render. The
  // choice between picture and prompt is made below.
  const address = useObjectUrl(picture);
  // Both the file and its address are needed before the picture can show; until then the upload
  // prompt stays. The area is a button in either state, so a press with a picture showing calls
  // `onPress` again. Its `aria-label` names it, which lets the frame and icon have empty `alt`
  // texts.
  return (
    <button type="button" className="picture-area" aria-label="Upload Files" onClick={onPress}>
      {picture && address ? (
        <NetworkPicture className="picture-area__picture" src={address} alt={picture.name} />
      ) : (
        <>
          <img className="picture-area__frame" src={assetPath('assets/images/ticket_asset/imgDottedBorder.png')} alt="" />
          <span className="picture-area__content">
            <img src={assetPath('assets/images/ticket_asset/iconFileUpload.png')} alt="" />
            <span>Upload Files</span>
          </span>
        </>
      )}
    </button>
  );
}
