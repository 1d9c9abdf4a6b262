/*
 * Sends an account request built from the form's model, with the interface's name doubling as the
 * locator token under which an implementation is registered.
 */
import { endpoints } from '../../../api/Api';
import { requestObject } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';
import type { RegisterModel } from '../models/RegisterModel';

export interface RegistrationService {
  /** A request sent again unchanged with the same `writeKey` is taken once. */
  register(model: RegisterModel, writeKey?: WriteKey): Promise<JsonObject>;
}
export const RegistrationService = token<RegistrationService>('RegistrationService');

export class RegistrationServiceImpl implements RegistrationService {
  register(model: RegisterModel, writeKey?: WriteKey): Promise<JsonObject> {
    // `toJson()` runs at the call, so edits made to the model afterwards do not reach this
    // request.
    return requestObject(endpoints.requestAccount, model.toJson(), writeKey);
  }
}
