import { debugLog } from '../../../api/requestLog';
import { GENERIC_FAILURE } from '../../../api/ServiceError';
import { firstRefusal, type Refusal } from '../../../core/controls/RefusedField';
import { keepDraftsFor } from '../../../core/drafts/FormDraft';
import { AppSetupViewModel } from '../../../core/frame/AppSetupViewModel';
import { locator } from '../../../core/locator';
import { isJsonObject, type JsonObject } from '../../../core/record';
import { SessionStore, userIdentity } from '../../../core/session/SessionStore';
import { sessionToken } from '../../../core/session/sessionToken';
import { Utils } from '../../../core/Utils';
import { platformType } from '../../../platform/device';
import { LoginModel } from '../models/LoginModel';
import { LoginService } from '../services/LoginService';
import { AccountFormViewModel, type TextField } from './AccountFormViewModel';

/** The user record of an accepted sign-in, with the token every later request carries; none without a token. */
function signedInUser(reply: JsonObject): { user: JsonObject; accessToken: string } | undefined {
  const user = reply.data;
  if (!isJsonObject(user)) return undefined;
  const { accessToken } = user;
  return typeof accessToken === 'string' && accessToken.trim() !== '' ? { user, accessToken } : undefined;
}

export class LoginViewModel extends AccountFormViewModel<LoginModel> {
  private readonly loginService = locator.get(LoginService);
  private readonly appSetup = locator.get(AppSetupViewModel);

  constructor() {
    super(() => new LoginModel());
  }

  get loginModel(): LoginModel {
    return this.form;
  }

  checkValidation(): boolean {
    if (!super.checkValidation()) return false;
    this.loginModel.platformType = platformType();
    return true;
  }

  protected refusal(): Refusal<TextField<LoginModel>> | undefined {
    const email = this.loginModel.email.trim();
    const password = this.loginModel.password.trim();
    return firstRefusal<TextField<LoginModel>>([
      [!email, 'Please enter email', 'email'],
      [!Utils.isValidEmail(email), 'Please enter valid email', 'email'],
      [!password, 'Please enter password', 'password'],
      [password.length <= 5, 'Password should be at least 6 characters long', 'password'],
    ]);
  }

  /** True once the session is stored, which only a reply to the page `pageId` still shown does. */
  async login(pageId: number): Promise<boolean> {
    debugLog(this.loginModel.toString());
    const reply = await this.accepted('login', this.loginService.login(this.loginModel), pageId);
    if (!reply) return false;
    const signedIn = signedInUser(reply);
    if (!signedIn) {
      // Without a token no request could be made: nothing is stored and the user stays here.
      debugLog('login() Error - ', 'the accepted sign-in reply carries no access token');
      Utils.toast(GENERIC_FAILURE);
      return false;
    }
    this.showMessage(reply);
    await SessionStore.save(JSON.stringify(signedIn.user), signedIn.accessToken);
    sessionToken.set(await SessionStore.readAccessToken());
    // Ahead of any form's draft, in the drafts' own queue: the user's drafts come back, another user's go.
    void keepDraftsFor(userIdentity(signedIn.user));
    this.appSetup.currentTabIndex = 0;
    this.appSetup.currentDrawerIndex = 0;
    return true;
  }

  /** The main frame over the sign-in page `pageId`, unless the user has left it meanwhile. */
  pushDashboardScreen(pageId: number): void {
    void this.navigation.pushNamed('CustomNavigationBar', { from: pageId });
  }

  pushForgotPasswordScreen(): void {
    void this.navigation.pushNamed('ForgotPasswordScreen');
  }

  pushRegisterScreen(): void {
    void this.navigation.pushNamed('RegistrationScreen');
  }

  protected async send(pageId: number): Promise<void> {
    if (await this.login(pageId)) this.pushDashboardScreen(pageId);
  }
}
