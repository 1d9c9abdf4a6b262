/*
 * Sends a sign-in form as JSON to the login endpoint and hands back the reply object, reached
 * through a token of the same name as its interface.
 */
import { endpoints } from '../../../api/Api';
import { requestObject } from '../../../api/request';
import { token } from '../../../core/locator';
import type { JsonObject } from '../../../core/record';
import type { LoginModel } from '../models/LoginModel';

export interface LoginService {
  login(model: LoginModel): Promise<JsonObject>;
}
export const LoginService = token<LoginService>('LoginService');

export class LoginServiceImpl implements LoginService {
  login(model: LoginModel): Promise<JsonObject> {
    return requestObject(endpoints.login, model.toJson());
  }
}
