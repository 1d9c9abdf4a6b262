import { type ReactNode, useRef, useState } from 'react';

import { CustomAppBar } from '../controls/CustomAppBar';
import { CustomDrawer } from './CustomDrawer';

let nextFrameId = 1;

/** A full screen in drawer mode: the top bar opens this screen's own drawer. */
export function DrawerScreen({ children, className = '' }: { children: ReactNode; className?: string }) {
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [contentId] = useState(() => `drawer-content-${nextFrameId++}`);
  const opener = useRef<HTMLElement | null>(null);
  const open = () => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void menuRef.current?.open();
  };
  // The toolkit takes the focus away as the drawer opens and closes: unless an entry chosen has put it
  // on the screen it opened, it goes back to the menu button, not to the top of the document.
  const closed = () => {
    const active = document.activeElement;
    if (active === null || active === document.body || menuRef.current?.contains(active)) opener.current?.focus();
  };
  return (
    <div className={`screen ${className}`}>
      <CustomDrawer menuRef={menuRef} contentId={contentId} onClosed={closed} />
      <div id={contentId} className="screen drawer-content">
        <CustomAppBar isDrawerMode onOpenDrawer={open} />
        {children}
      </div>
    </div>
  );
}
