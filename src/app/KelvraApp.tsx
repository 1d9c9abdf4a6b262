import './KelvraApp.css';

import { OfflineBanner } from '../core/frame/OfflineBanner';
import { Navigator } from './Navigator';

/** The root: the navigator, starting on the splash, under the offline banner. */
export function KelvraApp() {
  return (
    <div className="kelvra-app ion-page">
      <OfflineBanner />
      <div className="kelvra-app__pages">
        <Navigator initialRoute="SplashScreen" />
      </div>
    </div>
  );
}
