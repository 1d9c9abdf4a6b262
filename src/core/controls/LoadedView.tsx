import type { ReactNode } from 'react';

import { UntitledPageName } from '../navigation/UntitledPageName';
import { useTellsInView } from '../navigation/useTellsInView';
import type { LoadedValue } from '../reply/LoadedValue';
import { type RegionSays, StatusRegion } from './StatusRegion';

/** What stands where a value is not loaded yet: the loader, or its failure with "Try again". */
export const notLoaded = (failure: string | undefined, onRetry: () => void): RegionSays => (failure === undefined ? 'loading' : { failure, onRetry });

interface LoadedViewProps<T> {
  loaded: Pick<LoadedValue<T>, 'value' | 'failure' | 'setInView'>;
  /** Sends the failed request again. */
  onRetry: () => void;
  /** Whether a loaded value holds nothing to show (no record of that id, no rows): `noDataMessage` stands in its place. */
  isEmpty?: (value: T) => boolean;
  noDataMessage?: string;
  /** What names the page while the value's screen, which holds its heading, is not shown. */
  untitledName?: string;
  children: (value: T) => ReactNode;
}

/**
 * The part of a screen a loaded value fills: its status region, which holds
 * the loader, "Try again" after a failure or "No Data Found" by turns, and
 * the value shown once it has come.
 */
export function LoadedView<T>({ loaded, onRetry, isEmpty, noDataMessage = 'No Data Found', untitledName, children }: LoadedViewProps<T>) {
  useTellsInView(loaded);
  const { value } = loaded;
  const shown = value !== undefined && !isEmpty?.(value);
  const says: RegionSays = value === undefined ? notLoaded(loaded.failure, onRetry) : shown ? undefined : { noData: noDataMessage };
  return (
    <>
      <StatusRegion says={says} />
      {value !== undefined && shown ? children(value) : untitledName !== undefined && <UntitledPageName name={untitledName} />}
    </>
  );
}
