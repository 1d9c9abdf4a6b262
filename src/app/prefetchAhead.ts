import { whenIdle } from '../core/whenIdle';
import type { RouteDef } from './routes';

/**
 * Once the page of route `name` is on screen and the browser idle, fetches
 * the code its first taps need: that of the routes they open (the route's
 * `next`), and what its own screen lists beyond them (its `ahead`, such as
 * the main frame's sections), so that such a tap waits for the server only.
 * Returns a way to call it off, for a page that goes before that moment. A
 * fetch that fails is left to the tap.
 */
export function prefetchAhead(name: string, find: (name: string) => RouteDef | undefined): () => void {
  const route = find(name);
  if (!route) return () => undefined;
  return whenIdle(() => {
    // The page's own code is in; asking for it again fetches only its `ahead`.
    for (const each of [route, ...(route.next ?? []).map(find)]) void each?.screen.prefetch().catch(() => undefined);
  });
}
