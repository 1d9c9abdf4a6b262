/*
 * Runs the password reset form: `submit` in the base class checks the address, then calls `send`,
 * which makes the request and closes the page once it is accepted. The write key inherited from
 * the base goes with each request.
 */
import { firstRefusal, type Refusal } from '../../../core/controls/RefusedField';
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

  protected refusal(): Refusal<'email'> | undefined {
    const email = this.email.trim();
    // Order matters: an empty address would also fail the format check, so the emptiness row has
    // to come first.
    return firstRefusal<'email'>([
      [!email, 'Please enter email', 'email'],
      [!Utils.isValidEmail(email), 'Please enter valid email', 'email'],
    ]);
  }

  /** True when the server took the request. */
  async forgotPassword(pageId: number): Promise<boolean> {
    // Only the checks trim; an address with blanks around it passes and is sent with them.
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
