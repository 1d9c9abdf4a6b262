import { locator } from '../../../core/locator';
import { Utils } from '../../../core/Utils';
import { ForgotPasswordService } from '../services/ForgotPasswordService';
import { AccountFormViewModel } from './AccountFormViewModel';

export class ForgotPasswordViewModel extends AccountFormViewModel<{ email: string }> {
  private readonly forgotPasswordService = locator.get(ForgotPasswordService);

  constructor() {
    super(() => ({ email: '' }));
  }

  /** The address as typed. */
  get email(): string {
    return this.form.email;
  }

  checkValidation(): boolean {
    const email = this.email.trim();
    const failure = !email ? 'Please enter email' : !Utils.isValidEmail(email) ? 'Please enter valid email' : undefined;
    if (failure) Utils.toast(failure);
    return !failure;
  }

  /** True when the server took the request. */
  async forgotPassword(pageId: number): Promise<boolean> {
    const reply = await this.accepted('forgotPassword', this.forgotPasswordService.forgotPassword(this.email, this.writeKey), pageId);
    if (reply) this.showMessage(reply);
    return reply !== undefined;
  }

  /** Back to sign-in, unless the user has already left the form. */
  popToLoginScreen(pageId: number): void {
    this.navigation.close(pageId);
  }

  protected async send(pageId: number): Promise<void> {
    if (await this.forgotPassword(pageId)) this.popToLoginScreen(pageId);
  }
}
