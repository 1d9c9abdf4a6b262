/*
 * Draws the introduction: a curved panel with logo and picture above a line of text and a Next
 * button. The panel takes its colour and picture from the first entry of the page data and its
 * height from the viewport. The button hands over to the view model from the locator, which pushes
 * the login route.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';

import { CustomShape } from '../controls/CustomShape';
import { UnseenScreenTitle } from '../controls/UnseenScreenTitle';
import { locator } from '../locator';
import { useThemedPicture } from '../theme/useTheme';
import { useViewportSize } from '../viewportSize';
import { IntroPageData } from './IntroPageData';
import { IntroPageViewModel } from './IntroPageViewModel';

/** The upper panel: the logo over the first page's picture, cut by the curved outline. */
function NewIntroPage() {
  // The initializer function runs on the first render only, so later renders reuse the same data.
  const [data] = useState(() => new IntroPageData());
  const first = data.pages[0];
  const logo = useThemedPicture('assets/images/newLogo.png');
  const picture = useThemedPicture(first?.picture ?? '');
  const { height } = useViewportSize();
  // Returns only after every hook has run, since React needs the same hooks on each render; hence
  // the empty picture path above.
  if (!first) return null;
  // Two thirds of the viewport, in whole pixels: a height of 800 gives 533.
  return (
    <CustomShape height={Math.round((height * 2) / 3)} color={first.background}>
      <div className="intro-panel">
        <img className="intro-panel__logo" src={logo} alt="KELVRA" />
        <img className="intro-panel__picture" src={picture} alt="" />
      </div>
    </CustomShape>
  );
}

export function IntroPageScreen() {
  const vm = locator.get(IntroPageViewModel);
  return (
    <main className="screen intro">
      <UnseenScreenTitle title="Introduction" />
      <NewIntroPage />
      <div className="intro__lower">
        <p className="intro__promise">
          Asset, Ticket and Contract
          <br />
          Management at Your Fingertips
        </p>
        <IonButton className="wide-button" onClick={() => vm.pushToLoginScreenScreen()}>
          Next
        </IonButton>
      </div>
    </main>
  );
}
