import { whenIdle } from '../core/whenIdle';
import type { RouteDef } from './routes';

/**
 * Once the page of route `name` is on screen and the browser idle, fetches
 * the code of the routes its first taps open (the route's `next`), so that
 * such a tap waits for the server only. Returns a way to call it off, for a
 * page that goes before that moment. A fetch that fails is left to the tap.
 */
export function prefetchAhead(name: string, find: (name: string) => RouteDef | undefined): () => void {
  const next = find(name)?.next ?? [];
  if (next.length === 0) return () => undefined;
  return whenIdle(() => {
    for (const route of next) void find(route)?.screen.prefetch().catch(() => undefined);
  });
}
