import { ObservableModel } from '../../../core/ObservableModel';

/**
 * Told when the user has changed the organisation's tickets from this device
 * (a ticket created, a comment sent), so that the screens listing them, which may be shown
 * again without opening anew, load what they show again.
 */
export const ticketChanges = new ObservableModel();
