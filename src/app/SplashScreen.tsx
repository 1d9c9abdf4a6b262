import { useEffect } from 'react';

import { assetPath } from '../core/assetPath';
import { keepDraftsFor } from '../core/drafts/FormDraft';
import { SessionStore } from '../core/session/SessionStore';
import { appLinks } from '../platform/appLinks';
import { links } from './links';

export const SPLASH_MS = 3500;

/** Shows the splash, then the main frame with a stored session or the introduction without, or the screen of the address the app was opened with. */
export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(async () => {
      const [token, address] = await Promise.all([SessionStore.restoreToken(), appLinks.launchAddress()]);
      if (token.trim() !== '') void keepDraftsFor(await SessionStore.readUserIdentity());
      links.openAfterSplash(address, token.trim() !== '');
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="screen splash">
      <img className="splash__backdrop" src={assetPath('assets/images/new_splash_img.png')} alt="" fetchPriority="high" />
      <img className="splash__logo" src={assetPath('assets/images/splash_logo.png')} alt="KELVRA" width={480} height={430} fetchPriority="high" />
    </div>
  );
}
