/*
 * Drives the three account forms through their public methods, with services, navigation, toasts
 * and session storage replaced by stubs. Helpers type values into a form, a test sets the stubbed
 * reply and submits, and the assertions read what was sent, shown, stored or navigated to. Replies
 * held open by `deferred` let a test tap again, cover the page or leave the screen while a request
 * is under way. The stubs are shared by the tests, so their recorded calls are cleared before each
 * one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as UtilsModule from '../../../core/Utils';

// Vitest lifts this call above the imports, so the view models get the replaced module too. The
// real helpers stay, `isValidEmail` among them, because the checks under test depend on them; only
// `toast` becomes a spy.
vi.mock('../../../core/Utils', async (original) => {
  const actual = await original<typeof UtilsModule>();
  return { Utils: { ...actual.Utils, toast: vi.fn() } };
});

import { ConnectionFailure, OFFLINE, ServiceError } from '../../../api/ServiceError';
import { WriteKey } from '../../../api/WriteKey';
import { AppSetupViewModel } from '../../../core/frame/AppSetupViewModel';
import { DrawerService } from '../../../core/frame/DrawerService';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { JsonObject } from '../../../core/record';
import { SessionStore } from '../../../core/session/SessionStore';
import { deferred, settle } from '../../../core/testing';
import { Utils } from '../../../core/Utils';
import { ForgotPasswordService } from '../services/ForgotPasswordService';
import { LoginService } from '../services/LoginService';
import { RegistrationService } from '../services/RegistrationService';
import { ForgotPasswordViewModel } from './ForgotPasswordViewModel';
import { LoginViewModel } from './LoginViewModel';
import { RegistrationViewModel } from './RegistrationViewModel';

/**
 * Typed from the service interfaces, so a changed signature shows up here as a type error.
 */
const sent = { login: vi.fn<LoginService['login']>(), register: vi.fn<RegistrationService['register']>(), forgot: vi.fn<ForgotPasswordService['forgotPassword']>() };
/** The page the form is on. */
const PAGE = 3;
/** The page on top of the stack: the form's own unless a test covers it. */
let shownPage = PAGE;
/**
 * `isShown` reads `shownPage` at the moment it is called, so a test can cover the page between the
 * tap and the reply.
 */
const navigation = { close: vi.fn(), pushNamed: vi.fn(async () => undefined), isShown: (pageId: number) => pageId === shownPage };

// The view models look up their services in field initialisers, so these registrations have to be
// in place before the first one is constructed.
beforeAll(() => {
  locator.registerLazySingleton(NavigationService, () => navigation as unknown as NavigationService);
  locator.registerLazySingleton(DrawerService, () => new DrawerService());
  locator.registerLazySingleton(AppSetupViewModel, () => new AppSetupViewModel());
  locator.registerLazySingleton(LoginService, () => ({ login: sent.login }));
  locator.registerLazySingleton(RegistrationService, () => ({ register: sent.register }));
  locator.registerLazySingleton(ForgotPasswordService, () => ({ forgotPassword: sent.forgot }));
});

let save: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(Utils.toast).mockClear();
  shownPage = PAGE;
  // `mockClear` forgets calls but keeps implementations, so a test that gets as far as a reply
  // sets its own instead of relying on an earlier one.
  for (const fn of [...Object.values(sent), navigation.close, navigation.pushNamed]) fn.mockClear();
  // Sign-in saves the session and then reads the token back, so both calls are stubbed and no real
  // storage is touched.
  save = vi.spyOn(SessionStore, 'save').mockResolvedValue(undefined);
  vi.spyOn(SessionStore, 'readAccessToken').mockResolvedValue('tok-1');
});

/**
 * Keeps the text only; a test that cares about the duration looks at the spy itself.
 */
const toasts = () => vi.mocked(Utils.toast).mock.calls.map(([text]) => text);
const lastToast = () => toasts().at(-1);

const DANA = { email: 'dana@kelvra.app', password: 'secret1' };
const REQUEST = { firstName: 'Dana', lastName: 'Whitfield', email: 'dana@kelvra.app', organization: 'Harbor Valley' };

/**
 * Values go in through `updateField`, as typing does. That rechecks a refused field but shows no
 * toast, so filling a form leaves the toast list empty. Keys left out stay at the model's initial
 * value.
 */
function signInForm(values: Partial<typeof DANA> = DANA): LoginViewModel {
  const vm = new LoginViewModel();
  for (const [key, value] of Object.entries(values)) vm.updateField(key as keyof typeof DANA, value);
  return vm;
}

function requestForm(values: Partial<typeof REQUEST> = REQUEST): RegistrationViewModel {
  const vm = new RegistrationViewModel();
  for (const [key, value] of Object.entries(values)) vm.updateField(key as keyof typeof REQUEST, value);
  return vm;
}

function resetForm(email = 'dana@kelvra.app'): ForgotPasswordViewModel {
  const vm = new ForgotPasswordViewModel();
  vm.updateField('email', email);
  return vm;
}

describe('sign-in checks, in order', () => {
  // Each row fails at a different point. Six blanks count as no password because trimming comes
  // before the length check, and ' abcde ' is seven characters long but five once trimmed, so it
  // is too short. The capital in the domain is what makes the third address invalid.
  it.each([
    ['', 'secret1', 'Please enter email'],
    ['   ', 'secret1', 'Please enter email'],
    ['dana@Kelvra.app', 'secret1', 'Please enter valid email'],
    ['dana@kelvra.app', '      ', 'Please enter password'],
    ['dana@kelvra.app', 'abcde', 'Password should be at least 6 characters long'],
    ['dana@kelvra.app', ' abcde ', 'Password should be at least 6 characters long'],
  ])('%j / %j → %s', async (email, password, message) => {
    const vm = signInForm({ email, password });
    await vm.submit(PAGE);
    expect(lastToast()).toBe(message);
    expect(sent.login).not.toHaveBeenCalled();
  });

  it('accepts an address with blanks around it and a password of exactly six characters', () => {
    // Six is the boundary: the check refuses a trimmed length of 5 or less.
    const vm = signInForm({ email: '  dana@kelvra.app ', password: 'abcdef' });
    expect(vm.checkValidation()).toBe(true);
    // The blanks survive because the checks trim copies. `platformType` was filled in by the
    // successful `checkValidation()` above, so the order of these two assertions matters.
    expect(vm.loginModel.toJson()).toEqual({
      email: '  dana@kelvra.app ',
      password: 'abcdef',
      platformType: '2',
      deviceToken: 'NA',
      role: 'customer',
    });
    // `login()` writes the model's string form to the debug log, so the password must not appear
    // in it.
    expect(String(vm.loginModel)).not.toContain('abcdef');
  });
});

describe('account request checks, in order', () => {
  // The last row breaks two fields at once and expects the message for the first name, which pins
  // the order of the checks.
  it.each([
    [{ firstName: '  ' }, 'Please enter first name'],
    [{ lastName: '' }, 'Please enter last name'],
    [{ email: ' ' }, 'Please enter email'],
    [{ email: 'dana@kelvra.APP' }, 'Please enter valid email'],
    [{ organization: '' }, 'Please enter your organization name'],
    [{ firstName: '', email: 'bad' }, 'Please enter first name'],
  ])('%j → %s', (change, message) => {
    // The later spread wins, so each row starts from a valid request and spoils just the fields it
    // names.
    const vm = requestForm({ ...REQUEST, ...change });
    expect(vm.checkValidation()).toBe(false);
    expect(lastToast()).toBe(message);
  });
});

describe('password reset checks', () => {
  it.each([
    ['', 'Please enter email'],
    ['dana@Kelvra.app', 'Please enter valid email'],
  ])('%j → %s', (email, message) => {
    expect(resetForm(email).checkValidation()).toBe(false);
    expect(lastToast()).toBe(message);
  });
});

describe('signing in', () => {
  it('stores the user record and its token, then opens the main frame', async () => {
    const user = { accessToken: 'tok-1', firstname: 'Dana' };
    sent.login.mockResolvedValue({ status: 200, message: 'Welcome', userSession: 0, data: user });
    await signInForm().submit(PAGE);
    // The record is stored whole, token included, and the token is passed a second time as its own
    // argument.
    expect(save).toHaveBeenCalledWith(JSON.stringify(user), 'tok-1');
    expect(toasts()).toEqual(['Welcome']);
    expect(navigation.pushNamed).toHaveBeenCalledWith('CustomNavigationBar', { from: PAGE });
  });

  // Status 200 alone does not sign anyone in: `signedInUser` wants an object holding a token that
  // is text and not blank. The server's 'Welcome' must not show either, which is why the token is
  // checked before the message.
  it.each([
    ['no token', { firstname: 'Dana' }],
    ['an empty token', { accessToken: '', firstname: 'Dana' }],
    ['a token of blanks', { accessToken: '  ' }],
    ['a token that is no text', { accessToken: null }],
    ['no user record', 'Dana'],
  ])('an accepted reply with %s stores nothing and stays on sign-in with the generic text', async (_, data) => {
    sent.login.mockResolvedValue({ status: 200, message: 'Welcome', data });
    await signInForm().submit(PAGE);
    expect(save).not.toHaveBeenCalled();
    expect(navigation.pushNamed).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Something went wrong, Please try again!']);
  });

  it('a second tap while signing in sends nothing', async () => {
    const reply = deferred<JsonObject>();
    sent.login.mockReturnValue(reply.promise);
    const vm = signInForm();
    const first = vm.submit(PAGE);
    // Awaiting this before the reply is resolved works because `submit` returns at its `isLoading`
    // check. The first call set that flag before it reached its first wait.
    await vm.submit(PAGE);
    reply.resolve({ status: 200, message: 'Welcome', data: { accessToken: 'tok-1' } });
    await first;
    expect(sent.login).toHaveBeenCalledOnce();
    expect(navigation.pushNamed).toHaveBeenCalledOnce();
    expect(vm.isLoading).toBe(false);
  });

  it('a reply landing while another screen covers sign-in stores nothing, says nothing and leaves the button usable', async () => {
    const reply = deferred<JsonObject>();
    sent.login.mockReturnValue(reply.promise);
    const vm = signInForm();
    const sending = vm.submit(PAGE);
    // Covering the page makes the reply stale without cancelling the request. `accepted()`
    // therefore returns nothing but still clears `isLoading`, since the request is the form's
    // latest.
    shownPage = PAGE + 1;
    reply.resolve({ status: 200, message: 'Welcome', data: { accessToken: 'tok-1' } });
    await sending;
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });
});

describe('what the account screens show of a reply', () => {
  // `open` is a function because this body runs while tests are collected, before `beforeAll` has
  // registered the services. It also gives each case a fresh form.
  const forms = {
    'sign-in': { open: () => signInForm(), service: sent.login },
    'account request': { open: () => requestForm(), service: sent.register },
    'password reset': { open: () => resetForm(), service: sent.forgot },
  };
  // Three forms times four replies make twelve cases. A refusal with no message, or a null one,
  // falls back to the generic text, while an accepted reply without a message shows nothing. The
  // token in the last reply is there for sign-in, which would otherwise show the generic text.
  const cases = Object.entries(forms).flatMap(([form, { open, service }]) => [
    { form, open, service, reply: { status: 401, message: 'Invalid email or password', userSession: 0 }, shown: ['Invalid email or password'] },
    { form, open, service, reply: { status: 401 }, shown: ['Something went wrong, Please try again!'] },
    { form, open, service, reply: { status: 401, message: null }, shown: ['Something went wrong, Please try again!'] },
    { form, open, service, reply: { status: 200, data: { accessToken: 'tok-1' } }, shown: [] },
  ]);

  it.each(cases)('$form: $reply → $shown', async ({ open, service, reply, shown }) => {
    service.mockResolvedValue(reply);
    await open().submit(PAGE);
    expect(toasts()).toEqual(shown);
  });

  it.each(Object.entries(forms))('%s: a failed request shows its text and leaves the button usable', async (_, { open, service }) => {
    // A rejected promise stands for a request that brought no reply, unlike the refusals above,
    // which arrive as ordinary replies with another status.
    service.mockRejectedValue(new ServiceError('The connection was lost'));
    const vm = open();
    await vm.submit(PAGE);
    expect(toasts()).toEqual(['The connection was lost']);
    expect(vm.isLoading).toBe(false);
  });
});

describe('the account request and the password reset', () => {
  it('sends the request as typed, in order, and nothing twice while sending', async () => {
    const vm = requestForm({ ...REQUEST, firstName: ' Dana ' });
    const reply = deferred<JsonObject>();
    sent.register.mockReturnValue(reply.promise);
    const first = vm.submit(PAGE);
    // Not awaited, as the reply is still open; the call count below shows whether it sent
    // anything.
    void vm.submit(PAGE);
    reply.resolve({ status: 200, message: 'Thanks' });
    await first;
    expect(sent.register).toHaveBeenCalledOnce();
    // The service receives the model itself, so this serialises it after the reply; nothing has
    // changed the form in between.
    expect(sent.register.mock.calls[0]?.[0].toJson()).toEqual({
      firstName: ' Dana ',
      lastName: 'Whitfield',
      email: 'dana@kelvra.app',
      organization: 'Harbor Valley',
      platformType: '2',
      deviceToken: 'NA',
    });
    expect(vi.mocked(Utils.toast)).toHaveBeenLastCalledWith('Thanks', 4000);
    expect(navigation.close).toHaveBeenCalledExactlyOnceWith(PAGE);
  });

  it('names a reset sent again after a failure, from the form opened again, as the first, and the one after a success anew', async () => {
    const stamps: string[] = [];
    // Records the stamp at the time of each call, because the form passes the same `WriteKey`
    // object every time and renews it in place. The first call fails and the later ones succeed.
    sent.forgot.mockImplementation(async (_email: string, writeKey?: WriteKey) => {
      stamps.push(writeKey?.stamp ?? '');
      if (stamps.length === 1) throw new ConnectionFailure(OFFLINE);
      return { status: 200, message: 'Link sent' };
    });
    const vm = resetForm();
    await vm.submit(PAGE);
    vm.open();
    // Opening the form emptied it, so the same address is typed again; the stamp is expected to
    // match only for unchanged values.
    vm.updateField('email', 'dana@kelvra.app');
    await vm.submit(PAGE);
    // The form keeps its address after a success, so this sends identical values. The stamp still
    // differs, because the accepted second request renewed the key.
    await vm.submit(PAGE);
    expect(stamps[1]).toBe(stamps[0]);
    expect(stamps[2]).not.toBe(stamps[0]);
  });

  it('sends the address untrimmed and returns to sign-in', async () => {
    sent.forgot.mockResolvedValue({ status: 200, message: 'Link sent' });
    await resetForm(' dana@kelvra.app ').submit(PAGE);
    expect(sent.forgot).toHaveBeenCalledWith(' dana@kelvra.app ', expect.any(WriteKey));
    expect(navigation.close).toHaveBeenCalledExactlyOnceWith(PAGE);
  });

  // Factories rather than instances, for the same reason as above: the table is built before the
  // services are registered.
  it.each([
    ['account request', () => new RegistrationViewModel(), REQUEST, sent.register],
    ['password reset', () => new ForgotPasswordViewModel(), { email: 'dana@kelvra.app' }, sent.forgot],
  ] as const)('%s: a reply landing after the screen was left closes nothing and says nothing', async (_, make, values, service) => {
    const reply = deferred<JsonObject>();
    service.mockReturnValue(reply.promise);
    const vm = make();
    // `open()` empties the form, so it comes before the values are typed; what it returns is run
    // when the screen goes.
    const leave = vm.open();
    for (const [key, value] of Object.entries(values)) vm.updateField(key as never, value);
    const sending = vm.submit(PAGE);
    leave();
    // Leaving frees the button at once, without waiting for the reply. When that reply lands its
    // request is no longer the latest, so it is dropped although `shownPage` still names this
    // page.
    expect(vm.isLoading).toBe(false);
    reply.resolve({ status: 200, message: 'Done' });
    await sending;
    expect(navigation.close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('a form starts empty', () => {
  const filled = () => [signInForm(), requestForm(), resetForm()] as const;
  // Takes a sample of fields from each form, five in all, to match the five empty strings expected
  // below.
  const values = ([login, request, reset]: ReturnType<typeof filled>) => [
    login.loginModel.email,
    login.loginModel.password,
    request.registerModel.firstName,
    request.registerModel.organization,
    reset.email,
  ];

  it('when its screen is opened again', () => {
    const forms = filled();
    for (const form of forms) form.open();
    expect(values(forms)).toEqual(['', '', '', '', '']);
  });

  it('once the session has ended', () => {
    const forms = filled();
    for (const form of forms) form.clearSessionData();
    expect(values(forms)).toEqual(['', '', '', '', '']);
  });

  // `reset()` does not call `notifyListeners` itself, so this holds the steps it takes to telling
  // the listeners.
  it('and its fields are told, so none shows a value that would not be sent', () => {
    const vm = signInForm();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.clearSessionData();
    expect(listener).toHaveBeenCalled();
  });

  it('so that "Log In" after a session has ended sends nothing', async () => {
    const vm = signInForm();
    sent.login.mockResolvedValue({ status: 200, message: 'Welcome', data: { accessToken: 'tok-1' } });
    await vm.submit(PAGE);
    // A successful sign-in leaves the typed values in the form. Clearing the session is what
    // empties them, so the second tap stops at the email check.
    vm.clearSessionData();
    await vm.submit(PAGE);
    await settle();
    expect(sent.login).toHaveBeenCalledOnce();
    expect(lastToast()).toBe('Please enter email');
  });
});
