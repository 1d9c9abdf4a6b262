/**
 * The entry of `table` under a key that came with a request, or undefined.
 * Only the table's own keys count: a name every object inherits ("toString",
 * "constructor", "__proto__") finds nothing.
 */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
