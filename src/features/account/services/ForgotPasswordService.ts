import { endpoints } from '../../../api/Api';
import { requestObject } from '../../../api/request';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';

export interface ForgotPasswordService {
  forgotPassword(email: string): Promise<JsonObject>;
}
export const ForgotPasswordService = token<ForgotPasswordService>('ForgotPasswordService');

export class ForgotPasswordServiceImpl implements ForgotPasswordService {
  forgotPassword(email: string): Promise<JsonObject> {
    return requestObject(endpoints.forgotPassword, { email });
  }
}
