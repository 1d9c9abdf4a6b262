import { ObservableModel } from '../../../core/ObservableModel';

/**
 * Told when the user has changed the organisation's locations from this device
 * (one saved or deleted, from its own screen or from the profile), so that the
 * screens listing them, which may be shown again without opening anew, load
 * what they show again.
 */
export const locationChanges = new ObservableModel();
