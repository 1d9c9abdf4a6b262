import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { TabChoice, useOnTabChosen } from '../frame/tabChoice';
import { useIsTopPage } from '../navigation/PageContext';

interface ListScreenModel {
  /** Opens the list at page 1 of `searchText`, none unless given. */
  init(searchText?: string): void;
  readonly list: { leave(): void; setInView(inView: boolean): void; readonly searchText: string };
}

/** How often each list has been opened by a screen of it. */
const openings = new WeakMap<object, number>();

/**
 * Opens a list when its screen is opened (or its section chosen) and tells
 * the list when the screen goes (or another section is chosen): a page over
 * it changes nothing but whether the list is in view. So a list shown afresh
 * does not build the last visit's rows for the first frame of the next one,
 * and a list out of view keeps a failure to itself instead of toasting it
 * over the screen the person went to.
 *
 * The drawer's screens can be stacked (locations, quotes, locations): a
 * second screen of the same list opens it for itself and leaves it as it
 * closes, so the screen it uncovers opens the list again rather than wait on
 * rows that no request will bring, with the search it showed, which its
 * search field still holds.
 */
export function useListScreen(vm: ListScreenModel): void {
  const isTop = useIsTopPage();
  const section = useContext(TabChoice);
  const opened = useRef(0);
  /** The search of the rows this screen last showed. */
  const shownSearch = useRef('');
  const open = (searchText?: string) => {
    const count = (openings.get(vm.list) ?? 0) + 1;
    openings.set(vm.list, count);
    opened.current = count;
    // Opened afresh, the list asks again before it is in view, so a failure from before its opening goes unsaid.
    vm.init(searchText);
    vm.list.setInView(isTop);
  };
  useOnTabChosen(() => {
    open();
    return () => {
      vm.list.setInView(false);
      vm.list.leave();
    };
  });
  useLayoutEffect(() => {
    if (opened.current !== 0 && openings.get(vm.list) === opened.current) shownSearch.current = vm.list.searchText;
  });

  // A page over the screen keeps its list open, out of view: a failure landing then is not said over that page.
  useLayoutEffect(() => {
    if (section.choice !== 0 && opened.current !== 0 && openings.get(vm.list) === opened.current) vm.list.setInView(isTop);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a section's choice tells the list itself
  }, [isTop]);
  useEffect(() => {
    if (!isTop || section.choice === 0 || opened.current === 0) return;
    if (openings.get(vm.list) !== opened.current) open(shownSearch.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only an uncovering asks; a section's choice opens the list itself
  }, [isTop]);
}
