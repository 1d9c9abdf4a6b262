import { type ComponentType, type ReactNode, use } from 'react';

import { connection } from '../api/connection';
import { usePageId } from './navigation/PageContext';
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
  const shown = keptWhenFailed(loadOnce);
  function Prefetchable(props: P) {
    const pageId = usePageId();
    const Component = loaded ?? use(shown.load(pageId));
    return <Component {...props} />;
  }
  return Object.assign(Prefetchable, {
    prefetch: () => {
      shown.askAgain();
      return Promise.all([loadOnce(), ahead?.()]);
    },
  });
}

/**
 * The load that the renders of a page wait on. A failed one is kept for that
 * page, so that the failure reaches its error boundary; handing each render a
 * new load instead would ask the server again and again while the loader
 * spins. Another page showing the screen, a fetch ahead, or the connection
 * coming back asks anew.
 */
function keptWhenFailed<T>(start: () => Promise<T>) {
  let current: { promise: Promise<T>; pageId: number; failed: boolean } | undefined;
  const askAgain = () => {
    if (current?.failed) current = undefined;
  };
  const load = (pageId: number) => {
    if (current?.pageId !== pageId) askAgain();
    if (current) return current.promise;
    const attempt = {
      pageId,
      failed: false,
      promise: start().catch((error: unknown) => {
        attempt.failed = true;
        const stop = connection.whenBack(() => {
          stop();
          if (current === attempt) askAgain();
        });
        throw error;
      }),
    };
    current = attempt;
    return attempt.promise;
  };
  return { load, askAgain };
}

/** A component of the start-up bundle where a prefetchable one is asked for: there is nothing to fetch. */
export function alreadyLoaded<P extends object>(Component: ComponentType<P>): PrefetchableComponent<P> {
  return Object.assign((props: P) => <Component {...props} />, { prefetch: () => Promise.resolve() });
}
