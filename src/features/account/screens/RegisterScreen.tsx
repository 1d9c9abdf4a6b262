import { CustomTextField } from '../../../core/controls/CustomTextField';
import { locator } from '../../../core/locator';
import { usePageId } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/useViewModel';
import { RegistrationViewModel } from '../viewmodels/RegistrationViewModel';
import { AccountHeader, FormButton } from './AccountHeader';

export function RegisterScreen() {
  const vm = useViewModel(locator.get(RegistrationViewModel));
  const pageId = usePageId();
  const model = vm.registerModel;
  return (
    <main className="screen account-screen">
      <form className="account-form" onSubmit={(event) => event.preventDefault()} noValidate>
        <AccountHeader color="#E8F7EC" title="Request An Account">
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
          onChange={(text) => (model.firstName = text)}
        />
        <CustomTextField
          label="Last Name*"
          hint="Enter last name here"
          icon="assets/images/login_signup/iconPerson.png"
          capitalisation="words"
          onChange={(text) => (model.lastName = text)}
        />
        <CustomTextField
          label="Email*"
          hint="Enter email here"
          icon="assets/images/login_signup/iconEmail.png"
          keyboard="email"
          onChange={(text) => (model.email = text)}
        />
        <CustomTextField
          label="Organization*"
          hint="Enter your organization"
          icon="assets/images/login_signup/iconPassword.png"
          capitalisation="sentences"
          onChange={(text) => (model.organization = text)}
        />
        <FormButton label="Submit" isLoading={vm.isLoading} onPress={() => void vm.submit(pageId)} />
      </form>
    </main>
  );
}
