import { useOnFirstBuild } from '../useViewModel';

interface ListShownAfresh {
  init(): void;
  readonly list: { clear(): void };
}

/**
 * For a list that starts from its loading indicator on every showing: starts
 * it when the screen is built and drops its rows when the screen goes, so the
 * next showing does not build the last visit's rows for its first frame.
 */
export function useListShownAfresh(vm: ListShownAfresh): void {
  useOnFirstBuild(() => {
    vm.init();
    return () => vm.list.clear();
  });
}
