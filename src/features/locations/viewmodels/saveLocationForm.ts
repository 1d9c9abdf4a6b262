/*
 * Sends the edit form and turns the outcome into one visible result: the session ends, the screen
 * closes with the reply, or a toast gives the failure. The loading flag is raised before the
 * request and lowered on every path.
 */
import { debugLog } from '../../../api/requestLog';
import { errorText, GENERIC_FAILURE } from '../../../api/ServiceError';
import type { NavigationService } from '../../../app/NavigationService';
import { Utils } from '../../../core/Utils';
import { type EditLocationInfo, editLocationText } from '../models/EditLocationInfo';
import type { LocationDetailService } from '../services/LocationDetailService';

interface LocationFormOwner {
  readonly service: LocationDetailService;
  readonly navigation: NavigationService;
  setLoading(value: boolean): void;
}

/**
 * Sends a checked location form. A saved form closes the screen it lies over,
 * handing the server's reply to whoever opened that screen.
 */
export async function saveLocationForm(form: EditLocationInfo, { service, navigation, setLoading }: LocationFormOwner): Promise<void> {
  setLoading(true);
  debugLog(editLocationText(form));
  try {
    // An empty reply becomes {}, which matches neither check and ends in the generic failure
    // toast.
    const reply = (await service.editLocationInfo(form)) ?? {};
    if (reply.userSession === 0) void Utils.sessionOut();
    else if (reply.status === 200) navigation.pop(reply);
    else Utils.toast(GENERIC_FAILURE);
  } catch (error) {
    debugLog('editLocation() Error - ', errorText(error));
    Utils.toast(errorText(error));
  } finally {
    setLoading(false);
  }
}
