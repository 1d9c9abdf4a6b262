/*
 * Draws the sign-in form and the ways on to the password reset and the account request. Both
 * fields are controlled by the view model's `loginModel`, and the keys given to `updateField` are
 * the ones `vm.refused` is asked for. The two links are plain buttons, so pressing them never
 * submits the form they sit in.
 */
import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { AccountHeader, FormButton } from './AccountHeader';

export function LoginScreen() {
  // The hook hands back the same object on each render; what triggers a render is a change of the
  // model's `version`, not a new view model.
  const vm = useViewModel(locator.get(LoginViewModel));
  useOnFirstBuild(() => vm.open());
  const pageId = usePageId();
  // Read anew at each render and only for display. `LoginModel` has no listeners, so a value
  // written straight to it would not redraw the field; changes belong in `vm.updateField`.
  const model = vm.loginModel;
  return (
    <main className="screen account-screen">
      <UnseenScreenTitle title="Log In" />
      <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <AccountHeader color="#FFF6EC">
          Please Enter the details below To
          <br />
          continue.
        </AccountHeader>
        <CustomTextField
          label="Email*"
          icon="assets/images/login_signup/iconEmail.png"
          hint="Enter email here"
          keyboard="email"
          capitalisation="sentences"
          value={model.email}
          maxLength={TEXT_LIMITS.email}
          onChange={(text) => vm.updateField('email', text)}
          refused={vm.refused.of('email')}
        />
        <CustomTextField
          label="Password*"
          icon="assets/images/login_signup/iconPassword.png"
          hint="Enter password here "
          keyboard="email"
          capitalisation="sentences"
          obscured
          value={model.password}
          maxLength={TEXT_LIMITS.password}
          onChange={(text) => vm.updateField('password', text)}
          refused={vm.refused.of('password')}
        />
        <button type="button" className="link link--forgot" onClick={() => vm.pushForgotPasswordScreen()}>
          Forgot Your Password?
        </button>
        <FormButton label="Log In" isLoading={vm.isLoading} onPress={() => void vm.submit(pageId)} />
        <button type="button" className="link link--centred" onClick={() => vm.pushRegisterScreen()}>
          Don’t have an account?
        </button>
      </form>
    </main>
  );
}
