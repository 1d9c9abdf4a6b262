import { IonMenu } from '@ionic/react';
import { type CSSProperties, type RefObject, useRef } from 'react';

import { assetPath } from '../assetPath';
import { locator } from '../locator';
import { ThemeChoice } from '../theme/ThemeChoice';
import { useScreenWidth } from '../useScreenWidth';
import { useViewModel } from '../useViewModel';
import { AppSetupViewModel } from './AppSetupViewModel';

const LOGOUT_ICON = 'assets/images/drawer_bottomBar/iconLogout.png';

/** The drawer's pictures, for a screen that leads to the main frame to fetch ahead: the drawer is built, closed, with the frame. */
export function drawerPictures(): string[] {
  return [LOGOUT_ICON, ...locator.get(AppSetupViewModel).getItemData.flatMap((item) => [item.deActiveImage, item.activeImage])];
}

/**
 * The drawer leaves 97 px of the screen beside it, where a tap closes it; where that would leave the drawer too
 * narrow for its entries (a phone zoomed to twice its size) it takes more, leaving 40.
 */
function drawerWidth(screenWidth: number): number {
  return Math.max(screenWidth - 97, Math.min(screenWidth - 40, 240));
}

interface CustomDrawerProps {
  menuRef: RefObject<HTMLIonMenuElement | null>;
  contentId: string;
  /** Told once the drawer has closed, however it was closed. */
  onClosed: () => void;
}

/** The side drawer: the sections, the theme, then "Log Out" at the bottom. */
export function CustomDrawer({ menuRef, contentId, onClosed }: CustomDrawerProps) {
  const app = useViewModel(locator.get(AppSetupViewModel));
  const width = drawerWidth(useScreenWidth());
  const opening = useRef(false);
  const close = () => {
    const menu = menuRef.current;
    if (!menu) return;
    // The toolkit refuses to close a drawer still sliding open: an entry tapped that soon closes it once open.
    if (opening.current) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
    else void menu.close();
  };
  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      type="overlay"
      onIonWillOpen={() => (opening.current = true)}
      onIonDidOpen={() => (opening.current = false)}
      onIonDidClose={onClosed}
      style={{ '--width': `${width}px` } as CSSProperties}
      // The toolkit's drawer is the navigation landmark itself; the list inside is no second one.
      aria-label="Sections"
    >
      <div className="drawer">
        <img className="drawer__logo" src={assetPath('assets/images/appBar/imgNewTopAppBarLogo.png')} alt="KELVRA" />
        <ul className="drawer__items">
          {app.getItemData.map((item) => {
            const highlighted = item.index === app.currentDrawerIndex;
            return (
              <li key={item.title}>
                <button
                  type="button"
                  className={`drawer__item${highlighted ? ' drawer__item--highlighted' : ''}`}
                  aria-current={highlighted ? 'page' : undefined}
                  onClick={() => {
                    close();
                    app.selectDrawerEntry(item.index);
                  }}
                >
                  <img src={assetPath(highlighted ? item.activeImage : item.deActiveImage)} alt="" />
                  <span>{item.title}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <ThemeChoice />
        <button
          type="button"
          className="drawer__item drawer__logout"
          onClick={() => {
            close();
            void app.confirmLogout();
          }}
        >
          <img src={assetPath(LOGOUT_ICON)} alt="" />
          <span>Log Out</span>
        </button>
      </div>
    </IonMenu>
  );
}
