import type { ReactNode } from 'react';

import type { LoadedValue } from '../reply/LoadedValue';
import { Utils } from '../Utils';
import { TryAgain } from './TryAgain';

interface LoadedViewProps<T> {
  loaded: Pick<LoadedValue<T>, 'value' | 'failure'>;
  /** Sends the failed request again. */
  onRetry: () => void;
  children: (value: T) => ReactNode;
}

/** The part of a screen a loaded value fills: the loader, "Try again" after a failure, or the value shown. */
export function LoadedView<T>({ loaded, onRetry, children }: LoadedViewProps<T>) {
  if (loaded.value !== undefined) return children(loaded.value);
  if (loaded.failure !== undefined) return <TryAgain message={loaded.failure} onRetry={onRetry} />;
  return Utils.loaderWidget({ color: 'var(--kelvra-accent)' });
}
