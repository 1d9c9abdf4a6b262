import { errorText } from '../../../api/ServiceError';
import { BusyViewModel } from '../../../core/BusyViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { textForm } from '../../../core/record';
import { Utils } from '../../../core/Utils';
import { ForgotPasswordService } from '../services/ForgotPasswordService';


export class ForgotPasswordViewModel extends BusyViewModel {
  email = '';
  private readonly navigation = locator.get(NavigationService);
  private readonly forgotPasswordService = locator.get(ForgotPasswordService);

  checkValidation(): boolean {
    const email = this.email.trim();
    const failure = !email ? 'Please enter email' : !Utils.isValidEmail(email) ? 'Please enter valid email' : undefined;
    if (failure) Utils.toast(failure);
    return !failure;
  }

  async forgotPassword(): Promise<boolean> {
    this.isLoading = true;
    try {
      const reply = await this.forgotPasswordService.forgotPassword(this.email);
      Utils.toast(textForm(reply.message));
      this.isLoading = false;
      return reply.status === 200;
    } catch (error) {
      this.isLoading = false;
      Utils.toast(errorText(error));
      return false;
    }
  }

  /** "Submit" on the page `pageId`; a second tap while the request is under way sends nothing. */
  async submit(pageId: number): Promise<void> {
    if (this.isLoading || !this.checkValidation()) return;
    if (await this.forgotPassword()) this.popToLoginScreen(pageId);
  }

  /** Back to sign-in, unless the user has already left the form. */
  popToLoginScreen(pageId: number): void {
    this.navigation.close(pageId);
  }
}
