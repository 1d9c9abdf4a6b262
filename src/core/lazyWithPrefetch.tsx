import { type ComponentType, type ReactNode, use } from 'react';

import { sharedUntilFailed } from './sharedUntilFailed';

/** A component whose code loads when it is first shown, or earlier, when asked to. */
export interface PrefetchableComponent<P> {
  (props: P): ReactNode;
  /** Fetches the code ahead of the first showing, which then finds it loaded. */
  prefetch(): Promise<unknown>;
}

/**
 * Unlike `React.lazy`, which suspends on its first showing even when its code
 * has come, a component whose code is in shows at once: no loader, and none of
 * the delay with which React reveals what a loader stood in for. `ahead` is
 * what fetching ahead takes beyond the component: the code of its first taps.
 */
export function lazyWithPrefetch<P extends object>(load: () => Promise<ComponentType<P>>, ahead?: () => Promise<unknown>): PrefetchableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = sharedUntilFailed(() => load().then((component) => (loaded = component)));
  function Prefetchable(props: P) {
    const Component = loaded ?? use(loadOnce());
    return <Component {...props} />;
  }
  return Object.assign(Prefetchable, { prefetch: () => Promise.all([loadOnce(), ahead?.()]) });
}

/** A component of the start-up bundle where a prefetchable one is asked for: there is nothing to fetch. */
export function alreadyLoaded<P extends object>(Component: ComponentType<P>): PrefetchableComponent<P> {
  return Object.assign((props: P) => <Component {...props} />, { prefetch: () => Promise.resolve() });
}
