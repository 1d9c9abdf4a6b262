import { useViewportSize } from './viewportSize';

/** The app column is at most this wide, however wide the window is. */
export const MAX_APP_WIDTH = 480;

/** The width of the app's column, following window resizes. */
export function useScreenWidth(): number {
  return Math.min(useViewportSize().width, MAX_APP_WIDTH);
}
