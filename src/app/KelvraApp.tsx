import { IonApp } from '@ionic/react';

import { Navigator } from './Navigator';

/** The root: the navigator, starting on the splash. */
export function KelvraApp() {
  return (
    <IonApp className="kelvra-app">
      <Navigator initialRoute="SplashScreen" />
    </IonApp>
  );
}
