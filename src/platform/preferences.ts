import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's small key-value store (text values). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

/** Values that on a phone go to the platform's secure storage (Keychain / Keystore). */
const SECRET_KEYS: ReadonlySet<string> = new Set(['ACCESS_TOKEN']);

const secureStorage = async () => (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;

const native = Capacitor.isNativePlatform();

export const preferences: PreferencesStore = {
  async get(key) {
    if (native && SECRET_KEYS.has(key)) {
      // The plugin rejects a key it does not hold; that is the same as no value.
      return (await secureStorage()).get({ key }).then(
        ({ value }) => value,
        () => null,
      );
    }
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    if (native && SECRET_KEYS.has(key)) await (await secureStorage()).set({ key, value });
    else await Preferences.set({ key, value });
  },
  async clear() {
    await Preferences.clear();
    if (native) await (await secureStorage()).clear();
  },
};

/** A small store of the device's own settings (text values), read and written at once. */
export interface SettingsStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

const SETTING_PREFIX = 'kelvra.setting.';

/**
 * Settings of the device rather than of the session, such as the theme. They live in the web view's
 * own storage, apart from `preferences`, so that signing out (which clears `preferences` whole)
 * leaves them as they are; being read at once, they apply before the first screen paints. A store
 * that cannot be used (storage switched off) keeps nothing and reads as empty.
 */
export const deviceSettings: SettingsStore = {
  get(key) {
    try {
      return localStorage.getItem(SETTING_PREFIX + key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      localStorage.setItem(SETTING_PREFIX + key, value);
    } catch {
      // Without storage the choice lasts until the app closes.
    }
  },
};
