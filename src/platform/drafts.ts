import { clear, createStore, del, get, keys, set } from 'idb-keyval';

/**
 * The device's store of the user's unsent work, which outlives a reload and a
 * restart. Values keep their kind, files included.
 */
export interface DraftStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

// A database of its own, so that clearing it touches nothing else; it is opened on first use.
const database = createStore('kelvra-drafts', 'drafts');

export const draftStore: DraftStore = {
  get: (key) => get(key, database),
  set: (key, value) => set(key, value, database),
  delete: (key) => del(key, database),
  keys: async () => (await keys(database)).map(String),
  clear: () => clear(database),
};
