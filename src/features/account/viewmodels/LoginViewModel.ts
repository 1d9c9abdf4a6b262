import { debugLog } from '../../../api/requestLog';
import { errorText } from '../../../api/ServiceError';
import { BusyViewModel } from '../../../core/BusyViewModel';
import { AppSetupViewModel } from '../../../core/frame/AppSetupViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { isJsonObject, textForm } from '../../../core/record';
import { SessionStore } from '../../../core/session/SessionStore';
import { sessionToken } from '../../../core/session/sessionToken';
import { Utils } from '../../../core/Utils';
import { platformType } from '../../../platform/device';
import { LoginModel } from '../models/LoginModel';
import { LoginService } from '../services/LoginService';


export class LoginViewModel extends BusyViewModel {
  readonly loginModel = new LoginModel();
  private readonly navigation = locator.get(NavigationService);
  private readonly loginService = locator.get(LoginService);
  private readonly appSetup = locator.get(AppSetupViewModel);

  checkValidation(): boolean {
    const email = this.loginModel.email.trim();
    const password = this.loginModel.password.trim();
    const failure = !email
      ? 'Please enter email'
      : !Utils.isValidEmail(email)
        ? 'Please enter valid email'
        : !password
          ? 'Please enter password'
          : password.length <= 5
            ? 'Password should be at least 6 characters long'
            : undefined;
    if (failure) {
      Utils.toast(failure);
      return false;
    }
    this.loginModel.platformType = platformType();
    return true;
  }

  async login(): Promise<boolean> {
    this.isLoading = true;
    debugLog(this.loginModel.toString());
    try {
      const reply = await this.loginService.login(this.loginModel);
      Utils.toast(textForm(reply.message));
      this.isLoading = false;
      if (reply.status !== 200) return false;
      const data = reply.data;
      if (!isJsonObject(data)) throw new Error('The sign-in reply carries no user record');
      await SessionStore.save(JSON.stringify(data), textForm(data.accessToken));
      sessionToken.set(await SessionStore.readAccessToken());
      this.appSetup.currentTabIndex = 0;
      this.appSetup.currentDrawerIndex = 0;
      return true;
    } catch (error) {
      this.isLoading = false;
      Utils.toast(errorText(error));
      debugLog('login() Error - ', errorText(error));
      return false;
    }
  }

  async signIn(): Promise<void> {
    if (!this.checkValidation()) return;
    if (await this.login()) this.pushDashboardScreen();
  }

  pushDashboardScreen(): void {
    void this.navigation.pushNamed('CustomNavigationBar');
  }

  pushForgotPasswordScreen(): void {
    void this.navigation.pushNamed('ForgotPasswordScreen');
  }

  pushRegisterScreen(): void {
    void this.navigation.pushNamed('RegistrationScreen');
  }
}
