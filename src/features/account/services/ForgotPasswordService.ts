/*
 * Sends a password reset for one address through `requestObject`. Interface and token share a
 * name, so one import serves as the type and as the key given to the locator.
 */
import { endpoints } from '../../../api/Api';
import { requestObject } from '../../../api/request';
import type { WriteKey } from '../../../api/WriteKey';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';

export interface ForgotPasswordService {
  /** A reset sent again unchanged with the same `writeKey` is taken once. */
  forgotPassword(email: string, writeKey?: WriteKey): Promise<JsonObject>;
}
export const ForgotPasswordService = token<ForgotPasswordService>('ForgotPasswordService');

export class ForgotPasswordServiceImpl implements ForgotPasswordService {
  forgotPassword(email: string, writeKey?: WriteKey): Promise<JsonObject> {
    // The address goes out exactly as passed in, since checks and trimming belong to the caller.
    return requestObject(endpoints.forgotPassword, { email }, writeKey);
  }
}
