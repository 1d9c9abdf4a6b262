import { Capacitor } from '@capacitor/core';

import { whenIdle } from '../core/whenIdle';

/**
 * Once the first screen is painted and the browser has nothing more urgent to
 * do, the service worker is registered; it fetches every file of this build,
 * so later starts open every screen without the network. The native shells
 * carry the build in the app already.
 */
export function keepAppFilesOnDevice(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || Capacitor.isNativePlatform()) return;
  const register = () => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  window.addEventListener('load', () => whenIdle(register), { once: true });
}
