import { useOnTabChosen } from '../frame/tabChoice';

interface ListScreenModel {
  init(): void;
  readonly list: { leave(): void };
}

/**
 * Opens a list when its screen is opened (or its section chosen) and tells
 * the list when the screen goes (or another section is chosen): a page over
 * it changes nothing. So a list shown afresh does not build the last visit's
 * rows for the first frame of the next one.
 */
export function useListScreen(vm: ListScreenModel): void {
  useOnTabChosen(() => {
    vm.init();
    return () => vm.list.leave();
  });
}
