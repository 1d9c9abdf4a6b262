import { createContext, useContext, useEffect, useRef } from 'react';

import { locator } from '../locator';
import { NavigationService } from './NavigationService';

export interface PageInfo {
  id: number;
  isTop: boolean;
}

export const PageContext = createContext<PageInfo>({ id: 0, isTop: true });

/**
 * The id of the calling screen's page, for work that closes it (or opens a
 * screen over it) once a reply or a timer has come: `NavigationService.close`.
 */
export function usePageId(): number {
  return useContext(PageContext).id;
}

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
