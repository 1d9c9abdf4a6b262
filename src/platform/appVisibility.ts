import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether the app is in front of the person: an app sent to the background, or a browser tab behind another, is not. */
export interface AppVisibility {
  isShown(): boolean;
  /** Calls `listener` each time the app goes to the background or comes back to the front. */
  watch(listener: (shown: boolean) => void): () => void;
}

const pageShown = () => document.visibilityState !== 'hidden';

/**
 * The page's visibility, and in the native shells also the app's own state:
 * the system can make an app inactive, taking its camera, while its web view
 * still counts its page as visible (a call coming in, the control centre
 * pulled down). Each change is told once, whichever says it first.
 */
export const appVisibility: AppVisibility = {
  isShown: pageShown,
  watch(listener) {
    let shown = pageShown();
    const tell = (now: boolean) => {
      if (now === shown) return;
      shown = now;
      listener(now);
    };
    const pageChanged = () => tell(pageShown());
    document.addEventListener('visibilitychange', pageChanged);
    const appState = Capacitor.isNativePlatform()
      ? App.addListener('appStateChange', ({ isActive }) => tell(isActive))
      : undefined;
    return () => {
      document.removeEventListener('visibilitychange', pageChanged);
      void appState?.then((handle) => handle.remove());
    };
  },
};
