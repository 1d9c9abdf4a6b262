import type { ReactNode } from 'react';

import type { LoadedValue } from '../reply/LoadedValue';
import { Utils } from '../Utils';
import { TryAgain } from './TryAgain';

/** What stands where a value is not loaded yet: the loader, or "Try again" after its load failed. */
export function NotLoaded({ failure, onRetry }: { failure: string | undefined; onRetry: () => void }) {
  if (failure === undefined) return Utils.loaderWidget({ color: 'var(--kelvra-accent)' });
  return <TryAgain message={failure} onRetry={onRetry} />;
}

interface LoadedViewProps<T> {
  loaded: Pick<LoadedValue<T>, 'value' | 'failure'>;
  /** Sends the failed request again. */
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

/** The part of a screen a loaded value fills: the loader, "Try again" after a failure, or the value shown. */
export function LoadedView<T>({ loaded, onRetry, children }: LoadedViewProps<T>) {
  return loaded.value === undefined ? <NotLoaded failure={loaded.failure} onRetry={onRetry} /> : children(loaded.value);
}
