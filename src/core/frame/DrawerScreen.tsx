import { type ReactNode, useRef, useState } from 'react';

import { CustomAppBar } from '../controls/CustomAppBar';
import { CustomDrawer } from './CustomDrawer';

let nextFrameId = 1;

/** A full screen in drawer mode: the top bar opens this screen's own drawer. */
export function DrawerScreen({ children, className = '' }: { children: ReactNode; className?: string }) {
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [contentId] = useState(() => `drawer-content-${nextFrameId++}`);
  return (
    <div className={`screen ${className}`}>
      <CustomDrawer menuRef={menuRef} contentId={contentId} />
      <div id={contentId} className="screen drawer-content">
        <CustomAppBar isDrawerMode onOpenDrawer={() => void menuRef.current?.open()} />
        {children}
      </div>
    </div>
  );
}
