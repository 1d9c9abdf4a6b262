import type { HoldsSessionData } from '../../../core/locator';
import { ObservableModel } from '../../../core/ObservableModel';
import type { TicketData } from '../models/TicketModel';

/** The ticket row laid out as a form; nothing of it is sent or kept. */
export class CreateEditTicketViewModel extends ObservableModel implements HoldsSessionData {
  editTicket: TicketData | undefined = undefined;

  init(ticket: TicketData): void {
    this.editTicket = ticket;
    this.notifyListeners();
  }

  clearSessionData(): void {
    this.editTicket = undefined;
  }
}
