import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { locator } from '../../app/locator';
import { NavigationService } from '../../app/NavigationService';
import { assetPath } from '../assetPath';
import { Utils } from '../Utils';

interface CustomAppBarProps {
  isDrawerMode?: boolean;
  onOpenDrawer?: () => void;
  /** Replaces closing the route when the back arrow is pressed. */
  onBack?: () => void;
  actions?: ReactNode;
}

/** The top bar of every full screen: the logo on the orange panel, a menu or back button. */
export function CustomAppBar({ isDrawerMode = false, onOpenDrawer, onBack, actions }: CustomAppBarProps) {
  const back = onBack ?? (() => locator.get(NavigationService).pop());
  return (
    <header className="custom-app-bar">
      <img className="custom-app-bar__logo" src={assetPath('assets/images/appBar/imgNewTopAppBarLogo.png')} alt="KELVRA" />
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
          <img src={assetPath('assets/images/iconLeftDrawer.png')} alt="" />
        </button>
      ) : (
        <button type="button" className="custom-app-bar__button" aria-label="Back" onClick={back}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      )}
      {actions && <div className="custom-app-bar__actions">{actions}</div>}
    </header>
  );
}
