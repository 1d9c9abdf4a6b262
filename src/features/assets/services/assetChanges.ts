import { ObservableModel } from '../../../core/ObservableModel';

/**
 * Told when the user has changed the organisation's assets from this device
 * (one added), so that the screens listing them, which may be shown again
 * without opening anew, load what they show again.
 */
export const assetChanges = new ObservableModel();
