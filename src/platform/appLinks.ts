import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The path and query of a link, which is all of it that names a screen; none for text that is no address. */
export function pathOfLink(link: string): string | undefined {
  try {
    const { pathname, search } = new URL(link);
    return pathname + search;
  } catch {
    return undefined;
  }
}

/**
 * Links to the app's addresses. In the browser the page's own address is the
 * link; the native shells are started at their own local address, so the link
 * that opened them, or reaches them while they run, comes from the platform.
 */
export const appLinks = {
  /** The address the app was opened with. */
  async launchAddress(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return location.pathname + location.search;
    const launch = await App.getLaunchUrl();
    return (launch && pathOfLink(launch.url)) ?? '/';
  },

  /** Calls `open` with the address of every link the platform hands the running app. */
  onLinkOpened(open: (address: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('appUrlOpen', ({ url }) => {
      const address = pathOfLink(url);
      if (address) open(address);
    });
  },
};
