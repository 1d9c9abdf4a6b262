import { assetPath } from '../assetPath';
import { useViewModel } from '../useViewModel';
import { appearance } from './appearance';

/** Pictures drawn a second time for the dark theme, under the same name with "Dark" before ".png". */
const DRAWN_FOR_DARK: ReadonlySet<string> = new Set([
  'assets/images/newLogo.png',
  'assets/images/img_intro_1.png',
  'assets/images/mix/imgMainBG.png',
]);

/** One of the app's pictures (as `assetPath` takes it) in the form drawn for the theme shown just now. */
export function themedPicture(path: string): string {
  return appearance.isDark && DRAWN_FOR_DARK.has(path) ? path.replace(/\.png$/, 'Dark.png') : path;
}

/** The address of one of the app's pictures in the form drawn for the theme shown; follows changes of theme. */
export function useThemedPicture(path: string): string {
  useViewModel(appearance);
  return assetPath(themedPicture(path));
}

/**
 * The values of style-sheet colour tokens (`{ bar: '--kelvra-accent' }`) in the theme shown, for drawings
 * the style sheet cannot reach, such as the charts' canvas; read again at every change of theme.
 */
export function useThemeColours<const Names extends string>(tokens: Record<Names, `--${string}`>): Record<Names, string> {
  useViewModel(appearance);
  const style = getComputedStyle(document.documentElement);
  const entries = Object.entries<string>(tokens).map(([name, token]) => [name, style.getPropertyValue(token).trim()]);
  return Object.fromEntries(entries) as Record<Names, string>;
}
