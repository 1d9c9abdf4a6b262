import { errorText } from '../../../api/ServiceError';
import { BusyViewModel } from '../../../core/BusyViewModel';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { textForm } from '../../../core/record';
import { Utils } from '../../../core/Utils';
import { platformType } from '../../../platform/device';
import { RegisterModel } from '../models/RegisterModel';
import { RegistrationService } from '../services/RegistrationService';


export class RegistrationViewModel extends BusyViewModel {
  readonly registerModel = new RegisterModel();
  private readonly navigation = locator.get(NavigationService);
  private readonly registrationService = locator.get(RegistrationService);

  checkValidation(): boolean {
    const model = this.registerModel;
    const email = model.email.trim();
    const failure = !model.firstName.trim()
      ? 'Please enter first name'
      : !model.lastName.trim()
        ? 'Please enter last name'
        : !email
          ? 'Please enter email'
          : !Utils.isValidEmail(email)
            ? 'Please enter valid email'
            : !model.organization.trim()
              ? 'Please enter your organization name'
              : undefined;
    if (failure) {
      Utils.toast(failure);
      return false;
    }
    model.platformType = platformType();
    return true;
  }

  async registration(): Promise<boolean> {
    this.isLoading = true;
    try {
      const reply = await this.registrationService.register(this.registerModel);
      if (reply.status === 200) {
        this.isLoading = false;
        Utils.toast(textForm(reply.message), 4000);
        return true;
      }
      Utils.toast(textForm(reply.message));
      this.isLoading = false;
      return false;
    } catch (error) {
      this.isLoading = false;
      Utils.toast(errorText(error));
      return false;
    }
  }

  /** "Submit" on the page `pageId`; a second tap while the request is under way sends nothing. */
  async submit(pageId: number): Promise<void> {
    if (this.isLoading || !this.checkValidation()) return;
    if (await this.registration()) this.popToLoginScreen(pageId);
  }

  /** Back to sign-in, unless the user has already left the form. */
  popToLoginScreen(pageId: number): void {
    this.navigation.close(pageId);
  }
}
