import type { ReactNode } from 'react';

import { assetPath } from '../assetPath';
import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { usePageId } from '../navigation/PageContext';
import { Utils } from '../Utils';

/** A plain arrow, drawn here so the first screens need no icon library. */
export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

const LOGO = 'assets/images/appBar/imgNewTopAppBarLogo.png';
const MENU_ICON = 'assets/images/iconLeftDrawer.png';

/** The bar's pictures, for a screen that leads to the main frame to fetch ahead. */
export const APP_BAR_PICTURES: readonly string[] = [LOGO, MENU_ICON];

interface CustomAppBarProps {
  isDrawerMode?: boolean;
  onOpenDrawer?: () => void;
  /** Replaces closing the route when the back arrow is pressed. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The top bar of every full screen: the logo on the orange panel, a menu or back button. */
export function CustomAppBar({ isDrawerMode = false, onOpenDrawer, onBack, actions }: CustomAppBarProps) {
  const pageId = usePageId();
  // Its own page: a second tap that lands before the page below is drawn closes nothing more.
  const back = onBack ?? (() => locator.get(NavigationService).close(pageId));
  return (
    <header className="custom-app-bar">
      <img className="custom-app-bar__logo" src={assetPath(LOGO)} alt="KELVRA" />
      {isDrawerMode ? (
        <button
          type="button"
          className="custom-app-bar__button"
          aria-label="Menu"
          onClick={() => {
            Utils.hideKeyboard();
            onOpenDrawer?.();
          }}
        >
          <img src={assetPath(MENU_ICON)} alt="" />
        </button>
      ) : (
        <button type="button" className="custom-app-bar__button" aria-label="Back" onClick={back}>
          <BackArrow />
        </button>
      )}
      {actions && <div className="custom-app-bar__actions">{actions}</div>}
    </header>
  );
}
