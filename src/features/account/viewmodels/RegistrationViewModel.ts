/*
 * Runs the account request form on top of the shared submit cycle. The base class checks the
 * fields and calls `send`, which passes the model to the service together with the inherited write
 * key. An accepted reply shows its message and closes the page; otherwise the form stays as it is.
 */
import { firstRefusal, type Refusal } from '../../../core/controls/RefusedField';
import { locator } from '../../../core/locator';
import { Utils } from '../../../core/Utils';
import { platformType } from '../../../platform/device';
import { RegisterModel } from '../models/RegisterModel';
import { RegistrationService } from '../services/RegistrationService';
import { AccountFormViewModel, type TextField } from './AccountFormViewModel';

export class RegistrationViewModel extends AccountFormViewModel<RegisterModel> {
  private readonly registrationService = locator.get(RegistrationService);

  constructor() {
    super(() => new RegisterModel());
  }

  get registerModel(): RegisterModel {
    return this.form;
  }

  checkValidation(): boolean {
    if (!super.checkValidation()) return false;
    // Set only after the checks pass and before `send` reads the model, since `submit` calls this
    // method first. The field is not typed by the user.
    this.registerModel.platformType = platformType();
    return true;
  }

  protected refusal(): Refusal<TextField<RegisterModel>> | undefined {
    const model = this.registerModel;
    const email = model.email.trim();
    // Rows follow the order in which problems are reported: with both the first name and the email
    // wrong, the first name is named. Values are trimmed for the test only, so the model keeps its
    // blanks.
    return firstRefusal<TextField<RegisterModel>>([
      [!model.firstName.trim(), 'Please enter first name', 'firstName'],
      [!model.lastName.trim(), 'Please enter last name', 'lastName'],
      [!email, 'Please enter email', 'email'],
      [!Utils.isValidEmail(email), 'Please enter valid email', 'email'],
      [!model.organization.trim(), 'Please enter your organization name', 'organization'],
    ]);
  }

  /** True when the server took the request. */
  async registration(pageId: number): Promise<boolean> {
    const reply = await this.accepted('registration', this.registrationService.register(this.registerModel, this.writeKey), pageId);
    if (reply) this.showMessage(reply, 4000);
    return reply !== undefined;
  }

  /** Back to sign-in, unless the user has already left the form. */
  popToLoginScreen(pageId: number): void {
    this.navigation.close(pageId);
  }

  protected async send(pageId: number): Promise<void> {
    if (await this.registration(pageId)) this.popToLoginScreen(pageId);
  }
}
