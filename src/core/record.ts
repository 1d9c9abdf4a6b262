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

/**
 * Where a value sits in the reply, for error messages. Replies are first read
 * with `null` (no path texts built, which keeps large lists fast); only a read
 * that fails is repeated with paths, to name the place that failed.
 */
export type Path = string | null;

export interface Field<T> {
  /** Keys tried in order when reading; the first present (non-null) one wins. */
  readonly keys: readonly string[];
  /** Key the writer uses. */
  readonly writeKey: string;
  /**
   * A JSON type whose values the field takes as they are: the record reader
   * then skips the call to `read`, which keeps long lists of texts fast.
   */
  readonly takesAsIs?: 'string' | 'boolean';
  read(value: unknown, path: Path): T;
  write(value: T): unknown;
  readMissing(path: Path): T;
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
  /** Reads a nested value; `path` locates it in error messages (`null`: not tracked). */
  readAt(json: unknown, path: Path): T;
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

function wrongType(path: Path, expected: string, value: unknown): ReadError {
  return new ReadError(`Expected ${expected} at "${path}" but found ${typeName(value)}`);
}

const itemPath = (path: Path, index: number): Path => (path === null ? null : `${path}[${index}]`);

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field<T>(
  key: string,
  options: FieldOptions<T>,
  read: (value: unknown, path: Path) => T,
  write: (value: T) => unknown = (value) => value,
  takesAsIs?: Field<T>['takesAsIs'],
): Field<T> {
  const { orElse, required = orElse === undefined, fallbackKeys = [], writeKey = key } = options;
  return {
    keys: [key, ...fallbackKeys],
    writeKey,
    takesAsIs,
    read,
    write,
    readMissing(path) {
      if (required || orElse === undefined) throw new ReadError(`Missing required value at "${path}"`);
      // Each record gets its own empty list, so no two records ever share one.
      return (Array.isArray(orElse) ? [...orElse] : orElse) as T;
    },
  };
}

/** A JSON text; missing or null reads as `orElse` (default ""). */
export function text(key: string, options: FieldOptions<string> = {}): Field<string> {
  return field(
    key,
    { orElse: '', ...options },
    (value, path) => {
      if (typeof value !== 'string') throw wrongType(path, 'text', value);
      return value;
    },
    undefined,
    'string',
  );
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
  return field(
    key,
    { orElse: false, ...options },
    (value, path) => {
      if (typeof value !== 'boolean') throw wrongType(path, 'flag', value);
      return value;
    },
    undefined,
    'boolean',
  );
}

/** A JSON array of texts. */
export function textList(key: string, options: FieldOptions<string[]> = {}): Field<string[]> {
  return field(
    key,
    { orElse: [], ...options },
    (value, path) => {
      if (!Array.isArray(value)) throw wrongType(path, 'list', value);
      return value.map((item, i) => {
        if (typeof item !== 'string') throw wrongType(itemPath(path, i), 'text', item);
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
      // Sized up front: lists grown by `push` carry spare room, which long replies pay for in memory.
      const items = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) items[i] = kind.readAt(value[i], itemPath(path, i));
      return items;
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

export interface RecordOptions<T> {
  /**
   * A hand-written reader for the usual form of a record that replies carry by
   * the thousand: it returns `undefined` for anything it does not expect (a
   * missing or null value, a wrong type) and the declared reader then reads the
   * value. Both must give the same record; the fuzz test of the readers holds
   * them to it.
   */
  readUsual?: (json: JsonObject) => T | undefined;
}

/** Reads every entry of a JSON list as `kind`, for hand-written readers. */
export function readEach<T>(items: readonly unknown[], kind: RecordKind<T>): T[] {
  const read = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) read[i] = kind.readAt(items[i], null);
  return read;
}

export function record<S extends Shape>(name: string, shape: S, options: RecordOptions<Infer<S>> = {}): RecordKind<Infer<S>> {
  const { readUsual } = options;
  const names = Object.keys(shape);
  const specs = names.map((field) => shape[field] as Field<unknown>);
  // Records are built by a constructor of their own (still plain objects: the
  // prototype is Object's), so the engine sizes them for their fields up front
  // instead of growing each one field by field; long lists read twice as fast.
  const Out = function () {} as unknown as new () => Record<string, unknown>;
  Out.prototype = Object.prototype;
  const readAt = (json: unknown, path: Path): Infer<S> => {
    if (!isJsonObject(json)) throw wrongType(path || name, 'object', json);
    if (path === null && readUsual !== undefined) {
      const usual = readUsual(json);
      if (usual !== undefined) return usual;
    }
    const out = new Out();
    for (let f = 0; f < specs.length; f++) {
      const spec = specs[f] as Field<unknown>;
      const keys = spec.keys;
      let key = keys[0] as string;
      let value = json[key];
      if (typeof value === spec.takesAsIs) {
        out[names[f] as string] = value;
        continue;
      }
      for (let k = 1; (value === undefined || value === null) && k < keys.length; k++) {
        const found = json[keys[k] as string];
        if (found !== undefined && found !== null) {
          value = found;
          key = keys[k] as string;
        }
      }
      const at = path === null ? null : path ? `${path}.${key}` : key;
      out[names[f] as string] = value === undefined || value === null ? spec.readMissing(at) : spec.read(value, at);
    }
    return out as Infer<S>;
  };
  return {
    name,
    readAt,
    fromJson(json) {
      try {
        return readAt(json, null);
      } catch (error) {
        if (error instanceof ReadError) return readAt(json, '');
        throw error;
      }
    },
    toJson(value) {
      const out: JsonObject = {};
      for (let f = 0; f < specs.length; f++) {
        const spec = specs[f] as Field<unknown>;
        out[spec.writeKey] = spec.write(value[names[f] as keyof S] as never);
      }
      return out;
    },
  };
}

/** A JSON value as text: texts as they are, anything else as written (null as "null"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // A reply object with its own "toString" or "valueOf" key has no text form of its own.
    return Object.prototype.toString.call(value);
  }
}

/** The fields every reply envelope starts with, in the server's order. */
export function envelopeFields() {
  return { message: text('message'), status: int('status'), userSession: int('userSession') };
}
