import { Capacitor } from '@capacitor/core';

import { whenIdle } from '../core/whenIdle';

/**
 * Once the first screen is painted and the browser has nothing more urgent to
 * do, the service worker is registered; it fetches every file of this build,
 * so later starts open every screen without the network. A newer build it has
 * fetched meanwhile takes over at a start, while only the splash shows: the
 * page then loads again, from the newer build. The native shells carry the
 * build in the app already.
 */
export function keepAppFilesOnDevice(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || Capacitor.isNativePlatform()) return;
  const workers = navigator.serviceWorker;
  // The first worker takes over a page that already runs its build; only a switch of builds needs the page anew.
  if (workers.controller) workers.addEventListener('controllerchange', () => location.reload(), { once: true });
  const start = async () => {
    // Asked once the page's own files have come: a file asked for while a worker takes over can hold the switch back.
    (await workers.getRegistration())?.waiting?.postMessage('take over');
    await workers.register(`${import.meta.env.BASE_URL}sw.js`);
  };
  window.addEventListener('load', () => whenIdle(() => void start().catch(() => undefined)), { once: true });
}
