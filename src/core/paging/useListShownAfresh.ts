import { useOnTabChosen } from '../frame/tabChoice';

interface ListShownAfresh {
  init(): void;
  readonly list: { clear(): void };
}

/**
 * For a list that starts from its loading indicator on every showing: starts
 * it when its screen is opened (or its section chosen) and drops its rows when
 * the screen goes (or another section is chosen), so the next showing does not
 * build the last visit's rows for its first frame. A page over it changes
 * nothing: uncovered, it shows what it showed.
 */
export function useListShownAfresh(vm: ListShownAfresh): void {
  useOnTabChosen(() => {
    vm.init();
    return () => vm.list.clear();
  });
}
