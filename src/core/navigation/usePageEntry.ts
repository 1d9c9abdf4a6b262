import { useContext } from 'react';

import { useOnFirstBuild } from '../useViewModel';
import { PageContext } from './PageContext';

/** A view model that keeps a state for each page its screen is open on (see `PageStates`). */
export interface OpensPages<A> {
  init(pageId: number, argument: A): void;
  closePage(pageId: number): void;
}

/**
 * Opens the calling screen's page in `vm` when the screen is built, with the
 * route's argument, and closes it when the page goes. Gives the page's id, by
 * which the screen reads its own state and names its page in every action.
 */
export function usePageEntry<A>(vm: OpensPages<A>, argument: A): number {
  const { id } = useContext(PageContext);
  useOnFirstBuild(() => {
    vm.init(id, argument);
    return () => vm.closePage(id);
  });
  return id;
}
