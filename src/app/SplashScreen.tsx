import { useEffect } from 'react';

import { assetPath } from '../core/assetPath';
import { locator } from '../core/locator';
import { NavigationService } from '../core/navigation/NavigationService';
import { SessionStore } from '../core/session/SessionStore';

export const SPLASH_MS = 3500;

/** Shows the splash, then the main frame with a stored session or the introduction without. */
export function SplashScreen() {
  useEffect(() => {
    const navigation = locator.get(NavigationService);
    const timer = setTimeout(async () => {
      const token = await SessionStore.restoreToken();
      void navigation.pushReplacementNamed(token.trim() ? 'CustomNavigationBar' : 'IntroPageScreen');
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
