/*
 * Draws the form with which a person asks for an account: two names, an email address and an
 * organization. Each field is one round trip through the view model: its value comes from
 * `registerModel`, typing goes to `updateField` under the property's name, and the same name looks
 * up whether the field was refused. A new field therefore needs that name to agree in all three
 * places. Both names share one length limit, `personName`.
 */
import { TEXT_LIMITS } from '../../../api/textLimits';
import { CustomTextField } from '../../../core/controls/CustomTextField';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { RegistrationViewModel } from '../viewmodels/RegistrationViewModel';
import { AccountHeader, FormButton } from './AccountHeader';

/**
 * There is no password field here, and `RegisterModel.toJson` carries neither password nor role.
 * The submit button stays enabled while `vm.isLoading` shows its spinner, so a second press calls
 * `vm.submit` again.
 */
export function RegisterScreen() {
  const vm = useViewModel(locator.get(RegistrationViewModel));
  // `open` is called once for as long as the screen stays mounted; later renders, one after each
  // notification, do not repeat it.
  useOnFirstBuild(() => vm.open());
  // Taken during render, as hooks must be, and handed to `submit` when the button is pressed.
  const pageId = usePageId();
  const model = vm.registerModel;
  return (
    <main className="screen account-screen">
      <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <AccountHeader withBack color="#E8F7EC" title="Request An Account">
          Please complete the following form
          <br />
          and a member from our Vantora
          <br />
          team will contact you shortly
        </AccountHeader>
        <CustomTextField
          label="Fist Name*"
          hint="Enter fist name here"
          icon="assets/images/login_signup/iconPerson.png"
          capitalisation="words"
          value={model.firstName}
          maxLength={TEXT_LIMITS.personName}
          onChange={(text) => vm.updateField('firstName', text)}
          refused={vm.refused.of('firstName')}
        />
        <CustomTextField
          label="Last Name*"
          hint="Enter last name here"
          icon="assets/images/login_signup/iconPerson.png"
          capitalisation="words"
          value={model.lastName}
          maxLength={TEXT_LIMITS.personName}
          onChange={(text) => vm.updateField('lastName', text)}
          refused={vm.refused.of('lastName')}
        />
        <CustomTextField
          label="Email*"
          hint="Enter email here"
          icon="assets/images/login_signup/iconEmail.png"
          keyboard="email"
          value={model.email}
          maxLength={TEXT_LIMITS.email}
          onChange={(text) => vm.updateField('email', text)}
          refused={vm.refused.of('email')}
        />
        <CustomTextField
          label="Organization*"
          hint="Enter your organization"
          icon="assets/images/login_signup/iconPassword.png"
          capitalisation="sentences"
          value={model.organization}
          maxLength={TEXT_LIMITS.organization}
          onChange={(text) => vm.updateField('organization', text)}
          refused={vm.refused.of('organization')}
        />
        <FormButton label="Submit" isLoading={vm.isLoading} onPress={() => void vm.submit(pageId)} />
      </form>
    </main>
  );
}
