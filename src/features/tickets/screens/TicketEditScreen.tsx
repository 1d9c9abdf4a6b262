/*
 * Builds a form from a ticket's attributes, in one card for the ticket and one for the asset
 * issue. `attributeInput` picks the kind of input for each entry. Typed text goes through the view
 * model, addressed by list name and position, while drop-downs, check boxes and switches hold
 * their choice in their own state.
 */
import './tickets.css';

import { debugLog } from '../../../api/requestLog';
import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { hideKeyboardOutsideFields } from '../../../core/controls/hideKeyboardOutsideFields';
import { locator } from '../../../core/locator';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { attributeInput,type AttributeList } from '../models/attributeForm';
import type { TicketData, TicketInfo } from '../models/TicketModel';
import { CreateEditTicketViewModel } from '../viewmodels/CreateEditTicketViewModel';
import { CustomCheckBox } from './CustomCheckBox';
import { CustomDropDown } from './CustomDropDown';
import { CustomSwitch } from './CustomSwitch';

/** A ticket row as a form, one input per attribute; what is changed stays on the screen. */
export function TicketEditScreen({ argument }: ScreenProps<TicketData>) {
  const vm = useViewModel(locator.get(CreateEditTicketViewModel));
  // Hands the ticket row to the view model once, on the first build, so later renders don't start
  // the form over. Until `editTicket` is set, only the app bar shows.
  useOnFirstBuild(() => vm.init(argument));
  const ticket = vm.editTicket;
  return (
    <div className="screen" onPointerDown={hideKeyboardOutsideFields}>
      <CustomAppBar />
      {ticket && (
        <div className="create-ticket__body">
          <AttributeCard vm={vm} heading="Create Ticket" isMain entries={ticket.attributeData.ticketInfo} list="ticketInfo" />
          <AttributeCard vm={vm} heading="Assets Issue" entries={ticket.attributeData.assetIssue} list="assetIssue" />
        </div>
      )}
    </div>
  );
}

/**
 * `list` together with an entry's index is the address of its text in the view model. The entries
 * must therefore be mapped whole and in order: filtering them first would shift the indexes and
 * tie a field to another entry's text.
 */
interface AttributeProps {
  vm: CreateEditTicketViewModel;
  list: AttributeList;
}

/** `isMain`: its heading names the screen. */
function AttributeCard({ vm, heading, isMain = false, entries, list }: AttributeProps & { heading: string; isMain?: boolean; entries: readonly TicketInfo[] }) {
  const Heading = isMain ? 'h1' : 'h2';
  return (
    <>
      <Heading className="create-ticket__heading">{heading}</Heading>
      <section className="card create-ticket__card" aria-label={heading}>
        {entries.map((entry, index) => (
          <AttributeField key={index} vm={vm} entry={entry} list={list} index={index} />
        ))}
      </section>
    </>
  );
}

function AttributeField({ vm, entry, list, index }: AttributeProps & { entry: TicketInfo; index: number }) {
  const label = entry.attributeDisplay;
  switch (attributeInput(entry, list)) {
    // Shows the entry's own value, not the view model's text. Cancelling the pointer-down doesn't
    // cancel the click, so the toast still appears, and the event still bubbles to the screen's
    // own pointer-down handler.
    case 'readOnly':
      return (
        // The field looks like the others but takes no input; a tap says why.
        <div
          role="presentation"
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => Utils.toast('Read only field')}
        >
          <CustomTextField label={label} hint="Title Here" value={entry.attributeValue} readOnly />
        </div>
      );
    case 'textField':
      return <CustomTextField label={label} hint="Title Here" value={vm.textOf(list, index)} onChange={(text) => vm.typeText(list, index, text)} />;
    case 'dropdown':
      // The choice is kept inside CustomDropDown; this callback only logs it.
      return <CustomDropDown label={label} options={entry.attributeOptions} onChange={(option) => debugLog('CustomDropDown Value - ', option)} />;
    case 'checkBox':
      return <CustomCheckBox label={label} options={entry.attributeOptions} />;
    case 'switch':
      // `onChange` is a required prop, so a function that does nothing is passed; the switch still
      // moves through its own state.
      return <CustomSwitch label={label} value={entry.attributeValue} onChange={() => undefined} />;
    // Any other kind draws nothing, and the remaining fields keep their indexes.
    default:
      return null;
  }
}
