// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import type { SettingsStore } from '../../platform/preferences';
import { Appearance, DARK_THEME_CLASS, type ThemeChoice } from './appearance';

/** The system's light or dark setting, which the test can change. */
class SystemSetting extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }

  turn(dark: boolean): void {
    // Set before the event goes out: dispatchEvent runs its listeners synchronously, and one that
    // reads matches must see the new value.
    this.matches = dark;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Builds a running Appearance over a map of settings and a detached root element. A null kept
 * value leaves the map empty, as on a device where no choice was stored.
 */
function started(kept: string | null, systemIsDark: boolean) {
  const stored = new Map<string, string>(kept === null ? [] : [['THEME', kept]]);
  const settings: SettingsStore = { get: (key) => stored.get(key) ?? null, set: (key, value) => void stored.set(key, value) };
  const root = document.createElement('html');
  const system = new SystemSetting(systemIsDark);
  const appearance = new Appearance(settings);
  let notified = 0;
  // Added before start, so that a notification sent while starting is counted as well.
  appearance.addListener(() => (notified += 1));
  appearance.start(root, system as unknown as MediaQueryList);
  return { appearance, root, system, stored, notifications: () => notified, shownDark: () => root.classList.contains(DARK_THEME_CLASS) };
}

describe('the theme', () => {
  // An unknown kept value, such as "sepia" or an empty text, starts as "system", and the system's
  // setting then decides whether it is dark.
  it.each<[string | null, boolean, ThemeChoice, boolean]>([
    [null, false, 'system', false],
    [null, true, 'system', true],
    ['system', true, 'system', true],
    ['light', true, 'light', false],
    ['dark', false, 'dark', true],
    ['sepia', true, 'system', true],
    ['', false, 'system', false],
  ])('kept as %j with a dark system %s starts as %s, dark: %s', (kept, systemIsDark, choice, dark) => {
    const { appearance, shownDark } = started(kept, systemIsDark);
    expect(appearance.choice).toBe(choice);
    expect(appearance.isDark).toBe(dark);
    expect(shownDark()).toBe(dark);
  });

  it('follows the system while the choice is "System", and only then', () => {
    const { appearance, system, shownDark, notifications } = started(null, false);
    system.turn(true);
    expect(shownDark()).toBe(true);
    expect(notifications()).toBe(2);

    appearance.choose('light');
    system.turn(false);
    // The system ends up dark, so a root still without the dark class shows that the "light"
    // choice wins.
    system.turn(true);
    expect(shownDark()).toBe(false);
    // One more than before: choosing "light" and the two system turns together may notify only
    // once.
    expect(notifications()).toBe(3);
  });

  it('keeps a new choice in the device settings and shows it at once', () => {
    const { appearance, stored, shownDark } = started('light', false);
    appearance.choose('dark');
    expect(stored.get('THEME')).toBe('dark');
    expect(shownDark()).toBe(true);
    appearance.choose('system');
    expect(stored.get('THEME')).toBe('system');
    // The system setting is light here, so going back to "system" must take the dark class off
    // again.
    expect(shownDark()).toBe(false);
  });
});
