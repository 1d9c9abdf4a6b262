import { useSyncExternalStore } from 'react';

/** The app column is at most this wide, however wide the window is. */
export const MAX_APP_WIDTH = 480;

const width = () => Math.min(window.innerWidth, MAX_APP_WIDTH);

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The width of the app's column, following window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width);
}
