/*
 * Checks the account forms' validation and the sending of typed values by writing straight into
 * their models. Services are stubs and toasts are spied on, while navigation is the real service.
 * A refused form is recognised by the last toast shown, and the request test holds its reply open
 * to tap twice.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as UtilsModule from '../../../core/Utils';

// Replaces `toast` alone and keeps the other helpers real, so addresses are judged by the actual
// `isValidEmail`. The call is lifted above the imports, so it takes effect before the view models
// load.
vi.mock('../../../core/Utils', async (original) => {
  const actual = await original<typeof UtilsModule>();
  return { Utils: { ...actual.Utils, toast: vi.fn() } };
});

import { AppSetupViewModel } from '../../../core/frame/AppSetupViewModel';
import { DrawerService } from '../../../core/frame/DrawerService';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { Utils } from '../../../core/Utils';
import { ForgotPasswordService } from '../services/ForgotPasswordService';
import { LoginService } from '../services/LoginService';
import { RegistrationService } from '../services/RegistrationService';
import { ForgotPasswordViewModel } from './ForgotPasswordViewModel';
import { LoginViewModel } from './LoginViewModel';
import { RegistrationViewModel } from './RegistrationViewModel';

const sent = { register: vi.fn(), forgot: vi.fn() };

// Registration comes before any view model is built, because their fields call `locator.get`
// during construction. The login stub needs no reply, as the sign-in tests stop at
// `checkValidation()`.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
  locator.registerLazySingleton(AppSetupViewModel, () => new AppSetupViewModel());
  locator.registerLazySingleton(LoginService, () => ({ login: vi.fn() }));
  locator.registerLazySingleton(RegistrationService, () => ({ register: sent.register }));
  locator.registerLazySingleton(ForgotPasswordService, () => ({ forgotPassword: sent.forgot }));
});

// Only toasts are cleared between tests. Calls recorded in `sent` carry over, so a second test
// submitting an account request would upset the call count checked below.
beforeEach(() => vi.mocked(Utils.toast).mockClear());

/**
 * Gives undefined when nothing was shown, so a missing toast fails the comparison instead of
 * throwing.
 */
const lastToast = () => vi.mocked(Utils.toast).mock.calls.at(-1)?.[0];

describe('sign-in checks, in order', () => {
  it.each([
    ['', 'secret1', 'Please enter email'],
    ['   ', 'secret1', 'Please enter email'],
    ['dana@Kelvra.app', 'secret1', 'Please enter valid email'],
    ['dana@kelvra.app', '      ', 'Please enter password'],
    ['dana@kelvra.app', 'abcde', 'Password should be at least 6 characters long'],
    ['dana@kelvra.app', ' abcde ', 'Password should be at least 6 characters long'],
  ])('%j / %j → %s', (email, password, message) => {
    const vm = new LoginViewModel();
    // `loginModel` returns the live model, so assigning to it changes what is checked. This goes
    // round `updateField`, so no listener is told and no field is rechecked.
    Object.assign(vm.loginModel, { email, password });
    expect(vm.checkValidation()).toBe(false);
    expect(lastToast()).toBe(message);
  });

  it('accepts an address with blanks around it and a password of exactly six characters', () => {
    const vm = new LoginViewModel();
    Object.assign(vm.loginModel, { email: '  dana@kelvra.app ', password: 'abcdef' });
    // Has to run before the JSON is compared, because passing the checks is what sets
    // `platformType`.
    expect(vm.checkValidation()).toBe(true);
    expect(vm.loginModel.toJson()).toEqual({
      email: '  dana@kelvra.app ',
      password: 'abcdef',
      platformType: '2',
      deviceToken: 'NA',
      role: 'customer',
    });
    expect(String(vm.loginModel)).not.toContain('abcdef');
  });
});

describe('account request checks, in order', () => {
  const valid = { firstName: 'Dana', lastName: 'Whitfield', email: 'dana@kelvra.app', organization: 'Harbor Valley' };

  it.each([
    [{ firstName: '  ' }, 'Please enter first name'],
    [{ lastName: '' }, 'Please enter last name'],
    [{ email: ' ' }, 'Please enter email'],
    [{ email: 'dana@kelvra.APP' }, 'Please enter valid email'],
    [{ organization: '' }, 'Please enter your organization name'],
    [{ firstName: '', email: 'bad' }, 'Please enter first name'],
  ])('%j → %s', (change, message) => {
    const vm = new RegistrationViewModel();
    // Later sources win in `Object.assign`, so `change` spoils an otherwise valid request.
    Object.assign(vm.registerModel, valid, change);
    expect(vm.checkValidation()).toBe(false);
    expect(lastToast()).toBe(message);
  });

  it('sends the values as typed, in order, and nothing twice while sending', async () => {
    const vm = new RegistrationViewModel();
    Object.assign(vm.registerModel, valid, { firstName: ' Dana ' });
    // Holds the resolver of the pending reply; the empty function only satisfies the type until
    // `register` is called.
    let answer: (value: unknown) => void = () => undefined;
    // A promise runs its executor at once, and `submit` reaches the service before its first wait,
    // so `answer` is already the real resolver when the line after the second tap uses it.
    sent.register.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = vm.submit(1);
    // Stops at the `isLoading` check, as the first request is still unanswered.
    void vm.submit(1);
    answer({ status: 200, message: 'Thanks' });
    await first;
    expect(sent.register).toHaveBeenCalledOnce();
    // The blanks around the first name remain: trimming serves the checks and never writes back to
    // the model.
    expect(vm.registerModel.toJson()).toEqual({
      firstName: ' Dana ',
      lastName: 'Whitfield',
      email: 'dana@kelvra.app',
      organization: 'Harbor Valley',
      platformType: '2',
      deviceToken: 'NA',
    });
    expect(vi.mocked(Utils.toast)).toHaveBeenLastCalledWith('Thanks', 4000);
  });
});

describe('password reset checks', () => {
  it.each([
    ['', 'Please enter email'],
    ['dana@Kelvra.app', 'Please enter valid email'],
  ])('%j → %s', (email, message) => {
    const vm = new ForgotPasswordViewModel();
    vm.email = email;
    expect(vm.checkValidation()).toBe(false);
    expect(lastToast()).toBe(message);
  });

  it('sends the address untrimmed', async () => {
    const vm = new ForgotPasswordViewModel();
    vm.email = ' dana@kelvra.app ';
    sent.forgot.mockResolvedValue({ status: 200, message: 'Link sent' });
    await vm.submit(1);
    expect(sent.forgot).toHaveBeenCalledWith(' dana@kelvra.app ');
  });
});
