import { type RefObject, useEffect } from 'react';

import { afterQuestions } from './afterQuestions';
import { putOutOfReachBeside } from './outOfReach';
import { focusIsNowhere } from './screenFocus';

/**
 * While `overlay` is in the page, the screen it lies over (every element
 * beside it in its parent) is out of reach: inert, for the focus and taps, and
 * hidden from the accessibility tree as the drawer hides the screen under it,
 * so that a screen reader cannot wander behind the overlay. The focus moves to
 * `takesFocus`. As the overlay goes, the screen is given back, and the focus
 * to what had it as the overlay came, unless it has moved on to something
 * else since (a tap on the overlay's veil leaves it on the page that holds it).
 * An overlay opened by the answer to a question (a sheet's "Edit") comes into
 * its own once the question has gone: what had the focus is then what asked.
 */
export function useInertUnder(overlay: RefObject<HTMLElement | null>, takesFocus: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const shown = overlay.current;
    if (!shown?.parentElement) return undefined;
    let hadFocus: Element | null = null;
    let giveBack: (() => void) | undefined;
    const stopWaiting = afterQuestions(() => {
      const active = document.activeElement;
      // A field tapped into while a question went keeps the focus.
      const alreadyIn = active instanceof Node && shown.contains(active);
      if (!alreadyIn) hadFocus = active;
      giveBack = putOutOfReachBeside(shown);
      if (!alreadyIn) takesFocus.current?.focus({ preventScroll: true });
    });
    return () => {
      stopWaiting();
      if (!giveBack) return;
      giveBack();
      if (!(hadFocus instanceof HTMLElement) || !hadFocus.isConnected) return;
      const active = document.activeElement;
      if (focusIsNowhere() || (active instanceof HTMLElement && active.contains(hadFocus))) hadFocus.focus({ preventScroll: true });
    };
  }, [overlay, takesFocus]);
}
