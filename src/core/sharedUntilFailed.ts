/**
 * Runs `start` on the first call and hands that run to every later one, so
 * code is fetched and set up once. A run that failed (code that could not be
 * fetched offline) is dropped: the next call starts again instead of failing
 * for the rest of the page's life.
 */
export function sharedUntilFailed<T>(start: () => Promise<T>): () => Promise<T> {
  let run: Promise<T> | undefined;
  return () =>
    (run ??= start().catch((error: unknown) => {
      run = undefined;
      throw error;
    }));
}
