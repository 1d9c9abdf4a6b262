import { Navigator } from './Navigator';

/** The root: the navigator, starting on the splash. */
export function KelvraApp() {
  return (
    <div className="kelvra-app ion-page">
      <Navigator initialRoute="SplashScreen" />
    </div>
  );
}
