import { preferences } from '../../platform/preferences';
import { textForm } from '../record';
import { sessionToken } from './sessionToken';

export const ACCESS_TOKEN = 'ACCESS_TOKEN';
export const USER_DATA = 'USER_DATA';

/**
 * Who a sign-in reply's user record is, the same in each of their sessions (the token is not): the
 * user id, or the e-mail where there is none; empty for no one.
 */
export function userIdentity(user: Record<string, unknown>): string {
  return textForm(user.userID ?? user.email ?? '');
}

function asUserRecord(stored: string): Record<string, unknown> {
  if (!stored) return {};
  try {
    const value: unknown = JSON.parse(stored);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// The user this page's session is of. In a browser the device's store is shared by every tab of
// the profile and holds whoever signed in last in any of them, so a form of this page reads its
// own user from here, not from the store.
let pageUser: Record<string, unknown> = {};

/** The two values kept on the device between starts, written at sign-in. */
export const SessionStore = {
  async readAccessToken(): Promise<string> {
    return (await preferences.get(ACCESS_TOKEN)) ?? '';
  },

  /** Makes the stored session this page's: its token goes into memory, where every request takes it from. */
  async restoreToken(): Promise<string> {
    const [token, user] = await Promise.all([this.readAccessToken(), this.readStoredUser()]);
    sessionToken.set(token);
    pageUser = token === '' ? {} : user;
    return token;
  },

  async save(userDataJson: string, accessToken: string): Promise<void> {
    pageUser = asUserRecord(userDataJson);
    await preferences.set(USER_DATA, userDataJson);
    await preferences.set(ACCESS_TOKEN, accessToken);
  },

  /** The sign-in reply's user object of this page's session; an empty object without one. */
  readUserData(): Promise<Record<string, unknown>> {
    return Promise.resolve(pageUser);
  },

  /** Who this page's session is of; empty without one. */
  async readUserIdentity(): Promise<string> {
    return userIdentity(await this.readUserData());
  },

  /** The same, as it stands at this moment: this page's user is kept in memory. */
  userIdentityNow(): string {
    return userIdentity(pageUser);
  },

  /** The user object stored on the device, whichever tab signed in last; an empty object when none is. */
  async readStoredUser(): Promise<Record<string, unknown>> {
    return asUserRecord((await preferences.get(USER_DATA)) ?? '');
  },

  /** Who the session stored on the device is of; empty without one. */
  async readStoredIdentity(): Promise<string> {
    return userIdentity(await this.readStoredUser());
  },

  /**
   * Forgets this page's session, and empties the device's store only while it still holds that
   * session: in a browser the store is shared by every tab of the profile, and another tab may
   * have signed in since, whose session is not this page's to end. Says whether it emptied it.
   */
  async clear(): Promise<boolean> {
    // Forgotten before the store answers, so that a second reply of the ended session, landing
    // meanwhile, finds it over and does not end it again.
    const ended = sessionToken.value;
    sessionToken.set('');
    pageUser = {};
    const stored = await this.readAccessToken();
    const ownSession = stored === '' || stored === ended;
    if (ownSession) await preferences.clear();
    return ownSession;
  },
};
