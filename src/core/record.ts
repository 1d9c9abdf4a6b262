/**
 * The reading kit: every record of the server interface is declared once as a
 * table of fields, and the declaration gives its reader, its writer and its type.
 *
 *   export const TicketInfo = record('TicketInfo', {
 *     attributeId: text('attribute_id'),
 *     attributeOptions: list('attribute_options', AttributeOptions),
 *   });
 *   export type TicketInfo = RecordOf<typeof TicketInfo>;
 *
 * Readers are strict about JSON types: a present value of the wrong type, or a
 * missing required value, fails the whole read with a `ReadError` naming the
 * path, and the request that carried it counts as failed.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export class ReadError extends Error {
  override name = 'ReadError';
}

export interface Field<T> {
  /** Keys tried in order when reading; the first present (non-null) one wins. */
  readonly keys: readonly string[];
  /** Key the writer uses. */
  readonly writeKey: string;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  readMissing(path: string): T;
}

export interface FieldOptions<T> {
  /** Value when the key is missing or null; a field without one is required. */
  orElse?: T;
  required?: boolean;
  /** Further keys tried when the first is missing or null. */
  fallbackKeys?: readonly string[];
  /** Key written back, when it differs from the key read. */
  writeKey?: string;
}

export interface RecordKind<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
  /** Reads a nested value; `path` locates it in error messages. */
  readAt(json: unknown, path: string): T;
}

export type RecordOf<K> = K extends RecordKind<infer T> ? T : never;

type Shape = { [field: string]: Field<unknown> };
type Infer<S extends Shape> = { [F in keyof S]: S[F] extends Field<infer T> ? T : never };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function wrongType(path: string, expected: string, value: unknown): ReadError {
  return new ReadError(`Expected ${expected} at "${path}" but found ${typeName(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(
  key: string,
  options: FieldOptions<T>,
  read: (value: unknown, path: string) => T,
  write: (value: T) => unknown = (value) => value,
): Field<T> {
  const { orElse, required = orElse === undefined, fallbackKeys = [], writeKey = key } = options;
  return {
    keys: [key, ...fallbackKeys],
    writeKey,
    read,
    write,
    readMissing(path) {
      if (required || orElse === undefined) throw new ReadError(`Missing required value at "${path}"`);
      return orElse;
    },
  };
}

/** A JSON text; missing or null reads as `orElse` (default ""). */
export function text(key: string, options: FieldOptions<string> = {}): Field<string> {
  return field(key, { orElse: '', ...options }, (value, path) => {
    if (typeof value !== 'string') throw wrongType(path, 'text', value);
    return value;
  });
}

/** Any JSON value taken in its text form (numbers and flags as written, objects as JSON). */
export function anyText(key: string, options: FieldOptions<string> = {}): Field<string> {
  return field(key, { orElse: '', ...options }, (value) =>
    typeof value === 'string' ? value : JSON.stringify(value),
  );
}

/** A JSON integer; a number written as text, or a fraction, fails. */
export function int(key: string, options: FieldOptions<number> = {}): Field<number> {
  return field(key, { orElse: 0, ...options }, (value, path) => {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(path, 'integer', value);
    return value;
  });
}

/** Any JSON number. */
export function num(key: string, options: FieldOptions<number> = {}): Field<number> {
  return field(key, { orElse: 0, ...options }, (value, path) => {
    if (typeof value !== 'number') throw wrongType(path, 'number', value);
    return value;
  });
}

/** A JSON flag. */
export function flag(key: string, options: FieldOptions<boolean> = {}): Field<boolean> {
  return field(key, { orElse: false, ...options }, (value, path) => {
    if (typeof value !== 'boolean') throw wrongType(path, 'flag', value);
    return value;
  });
}

/** A JSON array of texts. */
export function textList(key: string, options: FieldOptions<string[]> = {}): Field<string[]> {
  return field(
    key,
    { orElse: [], ...options },
    (value, path) => {
      if (!Array.isArray(value)) throw wrongType(path, 'list', value);
      return value.map((item, i) => {
        if (typeof item !== 'string') throw wrongType(`${path}[${i}]`, 'text', item);
        return item;
      });
    },
    (value) => [...value],
  );
}

/** A JSON array of objects, each read as `kind`. */
export function list<T>(key: string, kind: RecordKind<T>, options: FieldOptions<T[]> = {}): Field<T[]> {
  return field(
    key,
    { orElse: [], ...options },
    (value, path) => {
      if (!Array.isArray(value)) throw wrongType(path, 'list', value);
      return value.map((item, i) => kind.readAt(item, `${path}[${i}]`));
    },
    (value) => value.map((item) => kind.toJson(item)),
  );
}

/** A nested JSON object read as `kind`; required unless `orElse` is given. */
export function obj<T>(key: string, kind: RecordKind<T>, options: FieldOptions<T> = {}): Field<T> {
  return field(
    key,
    options,
    (value, path) => kind.readAt(value, path),
    (value) => kind.toJson(value),
  );
}

/** A nested object that may be absent: missing or null reads as null. */
export function optionalObj<T>(key: string, kind: RecordKind<T>, options: FieldOptions<T | null> = {}): Field<T | null> {
  return field<T | null>(
    key,
    { orElse: null, ...options, required: false },
    (value, path) => kind.readAt(value, path),
    (value) => (value === null ? null : kind.toJson(value)),
  );
}

/** Any JSON value kept as it is. */
export function raw(key: string, options: FieldOptions<unknown> = {}): Field<unknown> {
  return field(key, { orElse: null, ...options, required: false }, (value) => value);
}

export function record<S extends Shape>(name: string, shape: S): RecordKind<Infer<S>> {
  const entries = Object.entries(shape);
  const readAt = (json: unknown, path: string): Infer<S> => {
    if (!isJsonObject(json)) throw wrongType(path || name, 'object', json);
    const out: Record<string, unknown> = {};
    for (const [name, spec] of entries) {
      let value: unknown = undefined;
      let key = spec.keys[0] as string;
      for (const candidate of spec.keys) {
        const found = json[candidate];
        if (found !== undefined && found !== null) {
          value = found;
          key = candidate;
          break;
        }
      }
      const at = path ? `${path}.${key}` : key;
      out[name] = value === undefined ? spec.readMissing(at) : spec.read(value, at);
    }
    return out as Infer<S>;
  };
  return {
    name,
    readAt,
    fromJson: (json) => readAt(json, ''),
    toJson(value) {
      const out: JsonObject = {};
      for (const [name, spec] of entries) out[spec.writeKey] = spec.write(value[name as keyof S] as never);
      return out;
    },
  };
}

/** A JSON value as text: texts as they are, anything else as written (null as "null"). */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}
