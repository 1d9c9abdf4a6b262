import { useContext, useLayoutEffect } from 'react';

import { TabChoice } from '../frame/tabChoice';
import { useIsTopPage } from './PageContext';

/** What loads for a screen and holds back, while the screen is out of view, the failures it would toast. */
export interface ShownInView {
  setInView(inView: boolean): void;
}

/**
 * Tells `shown` whether the calling screen is in view: its page is the one
 * shown and, in the main frame, its section is the one chosen. So a reload
 * that fails under another page (a ticket opened from it, a screen its
 * button opened) says nothing over that page. A view that goes leaves the
 * last word standing: the next view of the same value tells it afresh.
 */
export function useTellsInView(shown: ShownInView): void {
  const isTop = useIsTopPage();
  const section = useContext(TabChoice);
  useLayoutEffect(() => {
    const tell = () => shown.setInView(isTop && section.choice !== 0);
    tell();
    return section.listen(tell);
  }, [shown, isTop, section]);
}
