import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const cleared = vi.hoisted(() => ({ count: 0, storedToken: null as string | null }));
vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => (key === 'ACCESS_TOKEN' ? cleared.storedToken : null),
    set: async () => undefined,
    clear: async () => {
      cleared.count += 1;
    },
  },
}));

import { locator } from './locator';
import { NavigationService } from './navigation/NavigationService';
import { overlays } from './overlays';
import { sessionToken } from './session/sessionToken';
import { Utils } from './Utils';

describe('isValidEmail', () => {
  it.each([
    ['dana@kelvra.app', true],
    ['dana.w+ops@mail.kelvra.app', true],
    ['Dana@kelvra.app', true],
    ['DANA.w@kelvra.app', true],
    ['DANA@kelvra.app', false],
    ['dana@Kelvra.app', false],
    ['dana@kelvra.APP', false],
    ['dana kelvra.app', false],
    ['@kelvra.app', false],
    ['', false],
    ['x y dana@kelvra', true],
  ])('%j → %s', (email, valid) => {
    expect(Utils.isValidEmail(email)).toBe(valid);
  });
});

describe('sessionOut', () => {
  const navigation = new NavigationService();
  const dropped = { count: 0 };

  beforeEach(() => {
    vi.useFakeTimers();
    if (!locator.isRegistered(NavigationService)) {
      locator.registerLazySingleton(NavigationService, () => navigation);
      locator.registerLazySingleton(Holder, () => new Holder(dropped));
    }
    locator.get(Holder);
    navigation.navigatorKey.current = { onChange: () => undefined };
    void navigation.pushNamed('CustomNavigationBar');
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '1', displayID: 'TKT-1' } });
    sessionToken.set('abc');
    overlays.toasts = [];
    cleared.count = 0;
    cleared.storedToken = 'abc';
    dropped.count = 0;
  });

  afterEach(() => vi.useRealTimers());

  it('clears the store and the token, tells the user a second later, and leaves only sign-in', async () => {
    const done = Utils.sessionOut();
    await vi.advanceTimersByTimeAsync(0);
    expect([cleared.count, sessionToken.value, overlays.toasts]).toEqual([1, '', []]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(overlays.toasts.map((toast) => toast.message)).toEqual(['Your current session is out, You may have to login again.']);
    expect(navigation.pages.map((page) => page.name)).toEqual(['LoginScreenRoute']);
    expect(dropped.count).toBe(1);
  });

  it('forgets the session as it starts, so that a second reply of it landing meanwhile ends nothing more', async () => {
    const done = Utils.sessionOut({ isShowMsg: false });
    expect(sessionToken.value).toBe('');
    await done;
    expect(cleared.count).toBe(1);
  });

  it('gives up a question still open over the closed pages, which no answer can reach any more', async () => {
    const question = overlays.ask({ kind: 'alert', message: 'Do you have the serial number?', buttons: [{ text: 'YES', value: 'yes' }], dismissOnOutsideTap: true });
    await Utils.sessionOut({ isShowMsg: false });
    await expect(question).resolves.toBeUndefined();
    expect(overlays.dialogs).toEqual([]);
  });

  it('keeps the stored session another tab of the browser signed in since, and still leaves only sign-in', async () => {
    cleared.storedToken = 'signed-in-since';
    await Utils.sessionOut({ isShowMsg: false });
    expect([cleared.count, sessionToken.value]).toEqual([0, '']);
    expect(navigation.pages.map((page) => page.name)).toEqual(['LoginScreenRoute']);
  });

  it('shows no message when told not to, and does not wait', async () => {
    await Utils.sessionOut({ isShowMsg: false });
    expect(overlays.toasts).toEqual([]);
    expect(navigation.pages.map((page) => page.name)).toEqual(['LoginScreenRoute']);
  });
});

class Holder {
  constructor(private readonly dropped: { count: number }) {}

  clearSessionData(): void {
    this.dropped.count += 1;
  }
}
