/*
 * Tests email matching and the end of a session in `Utils`. The device's preferences and draft
 * store are replaced by in-memory versions, while locator, navigation, overlays and session token
 * are the real ones. Each session test starts with two pages open and a token held both in memory
 * and in the store, then checks what `sessionOut` leaves behind. The `cleared` object is how tests
 * set what the store contains and count how often it was emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved above the imports, so an object their factories use must be hoisted
 * too.
 */
const cleared = vi.hoisted(() => ({ count: 0, storedToken: null as string | null, storedUser: null as string | null }));
vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => (key === 'ACCESS_TOKEN' ? cleared.storedToken : key === 'USER_DATA' ? cleared.storedUser : null),
    set: async () => undefined,
    clear: async () => {
      cleared.count += 1;
    },
  },
}));
// The helper is imported inside the factory because the file's own imports are not ready when it
// runs.
vi.mock('../platform/drafts', async () => ({ draftStore: (await import('./testing')).memoryDraftStore() }));

import { draftStore } from '../platform/drafts';
import { FormDraft, keepDraftsFor } from './drafts/FormDraft';
import { locator } from './locator';
import { NavigationService } from './navigation/NavigationService';
import { overlays } from './overlays';
import { sessionToken } from './session/sessionToken';
import { memoryDraftStore } from './testing';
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
    // The locator is shared by all tests here, so the classes are registered only the first time.
    if (!locator.isRegistered(NavigationService)) {
      locator.registerLazySingleton(NavigationService, () => navigation);
      locator.registerLazySingleton(Holder, () => new Holder(dropped));
    }
    // Creates the lazy instance, so that there is one whose data can be dropped.
    locator.get(Holder);
    navigation.navigatorKey.current = { onChange: () => undefined };
    void navigation.pushNamed('CustomNavigationBar');
    void navigation.pushNamed('TicketDetailScreen', { arguments: { ticketID: '1', displayID: 'TKT-1' } });
    sessionToken.set('abc');
    overlays.toasts = [];
    cleared.count = 0;
    cleared.storedToken = 'abc';
    cleared.storedUser = null;
    dropped.count = 0;
  });

  afterEach(() => vi.useRealTimers());

  it('clears the store and the token, tells the user a second later, and leaves only sign-in', async () => {
    // Not awaited yet: the message waits for a second of the fake clock, which only the lines
    // below move on. Advancing by 0 lets the pending promises finish first, showing that the store
    // is emptied before the wait.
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
    // Checked before any await, so the token must be gone by the time the call returns its
    // promise.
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
    // The stored token now differs from this tab's 'abc', which marks the stored session as
    // somebody else's.
    cleared.storedToken = 'signed-in-since';
    await Utils.sessionOut({ isShowMsg: false });
    expect([cleared.count, sessionToken.value]).toEqual([0, '']);
    expect(navigation.pages.map((page) => page.name)).toEqual(['LoginScreenRoute']);
  });

  describe('and the drafts of unsent work', () => {
    const fresh = { text: '' };
    /** The text of the ticket form's draft each user would find, signing in next on this device. */
    const draftsFound = async () => {
      const found: Record<string, string | undefined> = {};
      for (const user of ['7', '8']) {
        // Each user looks in a separate copy, so that signing in as 7 cannot alter what 8 finds.
        const device = memoryDraftStore();
        for (const [key, value] of (draftStore as ReturnType<typeof memoryDraftStore>).entries) device.entries.set(key, value);
        await keepDraftsFor(user, device);
        found[user] = (await new FormDraft<typeof fresh>('new-ticket/', device).restore(fresh))?.fields.text;
      }
      return found;
    };

    // With `since` set, the stored session is kept, and drafts are deleted except those of the
    // stored user, whether or not it is a logout. Without it, only a logout deletes drafts.
    it.each([
      ['a session the server ended keeps its user\'s drafts', { isLogout: false, since: undefined }, { 7: 'typed by 7', 8: undefined }],
      ['a logout deletes every draft', { isLogout: true, since: undefined }, { 7: undefined, 8: undefined }],
      ['a logout in a tab deletes its user\'s, not those of the user another tab signed in as since', { isLogout: true, since: '8' }, { 7: undefined, 8: 'typed by 8' }],
      ['an ended session in a tab keeps the drafts of the user another tab signed in as since, and no other', { isLogout: false, since: '8' }, { 7: undefined, 8: 'typed by 8' }],
      ['another tab signed in as the same user since keeps them at a logout', { isLogout: true, since: '7' }, { 7: 'typed by 7', 8: undefined }],
    ])('%s', async (_case, { isLogout, since }, found) => {
      await draftStore.clear();
      await keepDraftsFor('7');
      new FormDraft<typeof fresh>('new-ticket/').keep({ text: 'typed by 7' }, undefined);
      if (since) {
        // Another tab of the browser (the same code loaded once more, over the same store) signs in and is typed in.
        vi.resetModules();
        const otherTab = await import('./drafts/FormDraft');
        // The store is passed in so that both copies of the module write to the same one.
        await otherTab.keepDraftsFor(since, draftStore);
        new otherTab.FormDraft<typeof fresh>('new-ticket/', draftStore).keep({ text: `typed by ${since}` }, undefined);
        cleared.storedToken = 'signed-in-since';
        cleared.storedUser = JSON.stringify({ userID: since });
        // This tab's user types on.
        new FormDraft<typeof fresh>('new-ticket/').keep({ text: 'typed by 7' }, undefined);
      }
      await Utils.sessionOut({ isShowMsg: false, isLogout });
      expect(await draftsFound()).toEqual(found);
    });
  });

  it('shows no message when told not to, and does not wait', async () => {
    // The fake clock is never advanced here, so a wait would hang the test.
    await Utils.sessionOut({ isShowMsg: false });
    expect(overlays.toasts).toEqual([]);
    expect(navigation.pages.map((page) => page.name)).toEqual(['LoginScreenRoute']);
  });
});

/**
 * Stands for a singleton with user data; it counts how often it is told to drop it.
 */
class Holder {
  constructor(private readonly dropped: { count: number }) {}

  clearSessionData(): void {
    this.dropped.count += 1;
  }
}
