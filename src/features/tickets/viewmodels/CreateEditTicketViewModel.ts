import type { HoldsSessionData } from '../../../core/locator';
import { ObservableModel } from '../../../core/ObservableModel';
import type { AttributeList } from '../models/attributeForm';
import type { TicketData } from '../models/TicketModel';

/** The ticket row laid out as a form; nothing of it is sent or kept once the screen is opened again. */
export class CreateEditTicketViewModel extends ObservableModel implements HoldsSessionData {
  editTicket: TicketData | undefined = undefined;

  /** What has been typed into the text-field attributes, by list and position. */
  private typed = new Map<string, string>();

  init(ticket: TicketData): void {
    this.editTicket = ticket;
    this.typed = new Map();
    this.notifyListeners();
  }

  /** The text an attribute's field shows: the row's own value until something is typed into it. */
  textOf(list: AttributeList, index: number): string {
    return this.typed.get(`${list}/${index}`) ?? this.editTicket?.attributeData[list][index]?.attributeValue ?? '';
  }

  typeText(list: AttributeList, index: number, text: string): void {
    this.typed.set(`${list}/${index}`, text);
    this.notifyListeners();
  }

  clearSessionData(): void {
    this.editTicket = undefined;
    this.typed = new Map();
  }
}
