import { useOnFirstBuild } from '../useViewModel';

interface ListScreenModel {
  init(): void;
  readonly list: { leave(): void };
}

/**
 * Opens a list when its screen is built and tells the list when the screen
 * goes, so a list shown afresh does not build the last visit's rows for the
 * first frame of the next one.
 */
export function useListScreen(vm: ListScreenModel): void {
  useOnFirstBuild(() => {
    vm.init();
    return () => vm.list.leave();
  });
}
