import { IonApp } from '@ionic/react';

import { OverlayHost } from '../core/OverlayHost';
import { Navigator } from './Navigator';

/** The root: the navigator starting on the splash, and the shared overlays above it. */
export function KelvraApp() {
  return (
    <IonApp className="kelvra-app">
      <Navigator initialRoute="SplashScreen" />
      <OverlayHost />
    </IonApp>
  );
}
