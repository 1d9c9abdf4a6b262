import type { ReactNode } from 'react';

import { assetPath } from '../assetPath';
import { Utils } from '../Utils';
import { BackButton } from './BackButton';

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
        <BackButton className="custom-app-bar__button" onBack={onBack} />
      )}
      {actions && <div className="custom-app-bar__actions">{actions}</div>}
    </header>
  );
}
