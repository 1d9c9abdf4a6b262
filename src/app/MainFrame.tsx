import { useEffect } from 'react';

import { APP_BAR_PICTURES } from '../core/controls/CustomAppBar';
import { SEARCH_BAR_PICTURES } from '../core/controls/CustomSearchBar';
import { drawerPictures } from '../core/frame/CustomDrawer';
import { CustomNavigationBar } from '../core/frame/CustomNavigationBar';
import { prepareOverlays } from '../core/overlayPresenterLoader';
import { preloadPictures } from '../core/preloadPictures';
import { themedPicture } from '../core/theme/useTheme';
import { links } from './links';
import { sections } from './sections';

/**
 * What the main frame's first taps need beyond the routes they open: the
 * sections' screens, and the dialogs and toasts with their toolkit elements,
 * readied so that the first dialog does not pay for setting up styles; and
 * the frame's pictures (bar, tabs in both their states, the closed drawer,
 * the search bar of the sections built hidden), so that none competes with
 * the request of the tap that shows it.
 */
export const prefetchMainFrameTaps = (): Promise<unknown> =>
  Promise.allSettled([
    ...sections.map((section) => section.screen.prefetch()),
    prepareOverlays(),
    preloadPictures([
      themedPicture('assets/images/mix/imgMainBG.png'),
      ...APP_BAR_PICTURES,
      ...sections.flatMap((section) => [section.activeIcon, section.normalIcon]),
      ...drawerPictures(),
      ...SEARCH_BAR_PICTURES,
    ]),
  ]);

/** The main frame with the app's sections. */
export function MainFrame() {
  // A link opened during the splash or while signed out leads through the main frame that follows.
  useEffect(() => links.openWaitingPlace(), []);
  return <CustomNavigationBar tabs={sections} />;
}
