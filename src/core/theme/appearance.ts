import { deviceSettings, type SettingsStore } from '../../platform/preferences';
import { ObservableModel } from '../ObservableModel';

export type ThemeChoice = 'system' | 'light' | 'dark';

/** The choices as the user sees them, in the order shown. */
export const THEME_CHOICES: ReadonlyArray<{ value: ThemeChoice; label: string }> = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const THEME_KEY = 'THEME';

/** The toolkit's dark palette is switched on by this class on the root element; the app's colours follow it. */
export const DARK_THEME_CLASS = 'ion-palette-dark';

const isThemeChoice = (value: string | null): value is ThemeChoice => THEME_CHOICES.some((choice) => choice.value === value);

/** Light or dark: the system's setting, or the user's choice kept in the device settings. */
export class Appearance extends ObservableModel {
  private current: ThemeChoice = 'system';
  private root: HTMLElement | undefined;
  private systemDark: MediaQueryList | undefined;

  constructor(private readonly settings: SettingsStore) {
    super();
  }

  get choice(): ThemeChoice {
    return this.current;
  }

  get isDark(): boolean {
    return this.current === 'dark' || (this.current === 'system' && (this.systemDark?.matches ?? false));
  }

  /** Applies the kept choice to `root`, and from now on follows `systemDark` while the choice is "System". */
  start(root: HTMLElement, systemDark: MediaQueryList): void {
    this.root = root;
    this.systemDark = systemDark;
    const kept = this.settings.get(THEME_KEY);
    this.current = isThemeChoice(kept) ? kept : 'system';
    systemDark.addEventListener('change', () => {
      if (this.current === 'system') this.apply();
    });
    this.apply();
  }

  choose(choice: ThemeChoice): void {
    if (choice === this.current) return;
    this.current = choice;
    this.settings.set(THEME_KEY, choice);
    this.apply();
  }

  private apply(): void {
    this.root?.classList.toggle(DARK_THEME_CLASS, this.isDark);
    this.notifyListeners();
  }
}

export const appearance = new Appearance(deviceSettings);
