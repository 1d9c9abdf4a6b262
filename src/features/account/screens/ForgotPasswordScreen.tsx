/*
 * Draws the form that takes an email address for a password reset link. The text is kept in the
 * view model, not in the screen: typing goes out through `updateField` and comes back as
 * `vm.email` on the next render. The browser's own validation and form sending are both switched
 * off, so a refused field is marked from `vm.refused` and the button's press calls `submit`.
 */
import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { ForgotPasswordViewModel } from '../viewmodels/ForgotPasswordViewModel';
import { AccountHeader, FormButton } from './AccountHeader';

export function ForgotPasswordScreen() {
  const vm = useViewModel(locator.get(ForgotPasswordViewModel));
  // Runs in an effect, so the first render shows the view model as it stood before `open`.
  useOnFirstBuild(() => vm.open());
  const pageId = usePageId();
  return (
    <main className="screen account-screen">
      <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <AccountHeader withBack color="#FFF6EC" title="Forgot Password">
          Please enter your email address
          <br />
          We will send you reset password link.
        </AccountHeader>
        <CustomTextField
          label="Email*"
          icon="assets/images/login_signup/iconEmail.png"
          hint="Enter email here"
          keyboard="email"
          capitalisation="sentences"
          value={vm.email}
          maxLength={TEXT_LIMITS.email}
          onChange={(text) => vm.updateField('email', text)}
          refused={vm.refused.of('email')}
        />
        <FormButton label="Submit" isLoading={vm.isLoading} onPress={() => void vm.submit(pageId)} />
      </form>
    </main>
  );
}
