import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ObservableModel } from './ObservableModel';

/** Re-renders the calling screen whenever `model` notifies, and returns it. */
export function useViewModel<M extends ObservableModel>(model: M): M {
  // The same subscription each render: a new one would make React unsubscribe and subscribe again after every render.
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  useSyncExternalStore(subscribe, () => model.version);
  return model;
}

/** Runs `action` once, when the screen is first built (a view model's `init`). */
export function useOnFirstBuild(action: () => void | (() => void)): void {
  const ran = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    return latest.current() ?? undefined;
  }, []);
}
