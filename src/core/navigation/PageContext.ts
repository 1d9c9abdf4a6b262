import { createContext, useContext, useEffect, useRef } from 'react';

import { locator } from '../locator';
import { NavigationService } from './NavigationService';

export interface PageInfo {
  id: number;
  isTop: boolean;
}

export const PageContext = createContext<PageInfo>({ id: 0, isTop: true });

/** Whether the calling screen's page is the one shown (not covered by another). */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/**
 * Lets the calling screen answer the system back action itself. `handler`
 * returns true when it has dealt with it, so the page is not closed.
 */
export function useSystemBack(handler: () => boolean): void {
  const { id } = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => locator.get(NavigationService).guardBack(id, () => latest.current()), [id]);
}
