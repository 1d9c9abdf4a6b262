import { type RefObject, useEffect } from 'react';

import { focusIsNowhere } from './screenFocus';

/**
 * While `overlay` is in the page, the screen it lies over (every element
 * beside it in its parent) is inert: out of the accessibility tree, the focus
 * and taps, so that a screen reader cannot wander behind it. The focus moves
 * to `takesFocus`; as the overlay goes, the screen is given back, and the
 * focus to what had it as the overlay came.
 */
export function useInertUnder(overlay: RefObject<HTMLElement | null>, takesFocus: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const parent = overlay.current?.parentElement;
    if (!parent) return undefined;
    const hadFocus = document.activeElement;
    // What was inert already (something else's doing) stays so.
    const under = [...parent.children].filter(
      (element): element is HTMLElement => element instanceof HTMLElement && element !== overlay.current && !element.inert,
    );
    for (const element of under) element.inert = true;
    takesFocus.current?.focus({ preventScroll: true });
    return () => {
      for (const element of under) element.inert = false;
      if (hadFocus instanceof HTMLElement && hadFocus.isConnected && focusIsNowhere()) hadFocus.focus({ preventScroll: true });
    };
  }, [overlay, takesFocus]);
}
