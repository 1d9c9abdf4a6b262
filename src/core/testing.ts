/** Helpers shared by the unit tests. */

/** A promise with its settling functions at hand, for replies a test lets land when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every callback already queued run (replies resolved, listeners told). */
export const settle = () => new Promise((done) => setTimeout(done, 0));

/** A draft store in memory, whose entries a test can read. */
export function memoryDraftStore() {
  const entries = new Map<string, unknown>();
  return {
    entries,
    get: async (key: string) => entries.get(key),
    set: async (key: string, value: unknown) => void entries.set(key, value),
    delete: async (key: string) => void entries.delete(key),
    keys: async () => [...entries.keys()],
    clear: async () => entries.clear(),
  };
}
