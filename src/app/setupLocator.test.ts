/*
 * Tests the wiring of the locator at three levels: which classes setupLocator registers and in
 * what order, how a lazy singleton comes to life, and what happens to typed form data when a
 * session ends. The first two tests use a Locator of their own, so nothing leaks between them. The
 * last one works on the shared `locator`, fills one field in each of several view models, ends the
 * session and reads the same fields again.
 */
import { describe, expect, it } from 'vitest';

import { Locator, locator } from '../core/locator';
import { ForgotPasswordViewModel } from '../features/account/viewmodels/ForgotPasswordViewModel';
import { LoginViewModel } from '../features/account/viewmodels/LoginViewModel';
import { RegistrationViewModel } from '../features/account/viewmodels/RegistrationViewModel';
import { AddAssetViewModel } from '../features/assets/viewmodels/AddAssetViewModel';
import { LocationDetailViewModel } from '../features/locations/viewmodels/LocationDetailViewModel';
import { EditProfileViewModel } from '../features/profile/viewmodels/EditProfileViewModel';
import { CreateTicketViewModel } from '../features/tickets/viewmodels/CreateTicketViewModel';
import { TicketDetailViewModel } from '../features/tickets/viewmodels/TicketDetailViewModel';
import { setupLocator } from './setupLocator';

describe('setupLocator', () => {
  it('registers the 21 services, then the 27 view models, in their fixed order', () => {
    // A new registry, not the shared one, so that the list holds just what this call adds. The
    // comparison is exact: adding, removing, renaming or moving a registration means changing the
    // list below as well.
    const registry = new Locator();
    setupLocator(registry);
    expect(registry.registeredNames()).toEqual([
      'NavigationService',
      'LoginService',
      'RegistrationService',
      'ForgotPasswordService',
      'DrawerService',
      'AssetDetailService',
      'DashboardService',
      'TicketService',
      'AssetService',
      'ContractService',
      'ProfileService',
      'LocationService',
      'LocationDetailService',
      'QuoteService',
      'MyViewService',
      'TicketFilterService',
      'AssetFilterService',
      'CreateTicketService',
      'ContractFilterService',
      'ScannerService',
      'TicketDetailService',
      'AppSetupViewModel',
      'ForgotPasswordViewModel',
      'DashBoardViewModel',
      'IntroPageViewModel',
      'LoginViewModel',
      'RegistrationViewModel',
      'AssetDetailsViewModel',
      'TicketViewModel',
      'AssetViewModel',
      'ContractViewModel',
      'ContractDetailViewModel',
      'ProfileViewModel',
      'LocationViewModel',
      'LocationDetailViewModel',
      'QuoteViewModel',
      'MyViewViewModel',
      'TicketFilterViewModel',
      'AssetFilterViewModel',
      'CreateEditTicketViewModel',
      'CreateTicketViewModel',
      'ContractFilterViewModel',
      'MyViewDetailsViewModel',
      'EditProfileViewModel',
      'ScannerViewModel',
      'SearchAssetViewModel',
      'AddAssetViewModel',
      'TicketDetailViewModel',
    ]);
  });

  it('creates nothing until asked, then always hands out the same instance', () => {
    const registry = new Locator();
    let created = 0;
    class Probe {
      constructor() {
        created += 1;
      }
    }
    // The count goes up in the constructor, so it tells registering from creating: it must still
    // be 0 after this line.
    registry.registerLazySingleton(Probe, () => new Probe());
    expect(created).toBe(0);
    // `toBe` compares identity, so two equal but separate instances would fail here. Both calls
    // together may run the factory once, which the count of 1 then confirms.
    expect(registry.get(Probe)).toBe(registry.get(Probe));
    expect(created).toBe(1);
  });

  it('empties every form once the session ends, so that nothing typed before is sent again', () => {
    setupLocator(locator);
    /** One field of a form: how a user types into it, and what it would send. */
    const field = <V>(vm: V, type: (vm: V, text: string) => void, sent: (vm: V) => string) => ({
      type: (text: string) => type(vm, text),
      sent: () => sent(vm),
    });
    // Each entry holds on to the instance it got here. Clearing must therefore empty these very
    // objects; if the locator merely forgot them and made new ones, the old text would still be
    // read below.
    const fields = [
      field(locator.get(LoginViewModel), (vm, text) => vm.updateField('password', text), (vm) => vm.loginModel.password),
      field(locator.get(RegistrationViewModel), (vm, text) => vm.updateField('email', text), (vm) => vm.registerModel.email),
      field(locator.get(ForgotPasswordViewModel), (vm, text) => vm.updateField('email', text), (vm) => vm.email),
      field(locator.get(CreateTicketViewModel), (vm, text) => vm.typeInfo('title', text), (vm) => vm.createTicketInfoModel.title),
      field(locator.get(TicketDetailViewModel), (vm, text) => vm.setMessageText(1, text), (vm) => vm.page(1).messageText),
      field(locator.get(AddAssetViewModel), (vm, text) => vm.setValue('strSerialNumber', text), (vm) => vm.addAssetModel.strSerialNumber),
      field(locator.get(LocationDetailViewModel), (vm, text) => vm.setFormValue('title', text), (vm) => vm.editForm.title),
      field(locator.get(EditProfileViewModel), (vm, text) => vm.setFormValue('title', text), (vm) => vm.editForm.title),
    ];
    for (const { type } of fields) type('typed before');
    // Proves that the typing reached each model. Without this check, a setter that did nothing
    // would leave its field blank and pass the last check for the wrong reason.
    expect(fields.map(({ sent }) => sent())).toEqual(fields.map(() => 'typed before'));
    locator.clearSessionData();
    expect(fields.map(({ sent }) => sent())).toEqual(fields.map(() => ''));
  });
});
