import { endpoints } from '../../../api/Api';
import { requestObject } from '../../../api/request';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';
import type { RegisterModel } from '../models/RegisterModel';

export interface RegistrationService {
  register(model: RegisterModel): Promise<JsonObject>;
}
export const RegistrationService = token<RegistrationService>('RegistrationService');

export class RegistrationServiceImpl implements RegistrationService {
  register(model: RegisterModel): Promise<JsonObject> {
    return requestObject(endpoints.requestAccount, model.toJson());
  }
}
