/**
 * Every record reader and reply rule under generated and mutated replies: the
 * outcome is a record, or a failure the request road reports to the user
 * (`ReadError`, `ServiceError`), never any other exception and never a hang.
 *
 * Readers are found by scanning the model modules, so a new model is fuzzed
 * without being listed here. For each one a valid reply is first discovered
 * from the reader's own error messages (fill what it says is missing or of the
 * wrong type, put an entry in every list), so that mutations reach the deepest
 * fields instead of failing at the first key.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

import { endpoints, type ReplyRule } from '../api/Api';
import { decodeReply, readObjectReply, readRecordReply } from '../api/request';
import { ServiceError } from '../api/ServiceError';
import { isJsonObject, type Json, ReadError, type RecordKind } from './record';

const TOTAL_RUNS = 100_000;

const modules = {
  ...import.meta.glob(['../features/*/models/*.ts', '!**/*.test.ts'], { eager: true }),
  ...import.meta.glob('./frame/DrawerService.ts', { eager: true }),
};

function isRecordKind(value: unknown): value is RecordKind<unknown> {
  return isJsonObject(value) && typeof value.fromJson === 'function' && typeof value.toJson === 'function' && typeof value.readAt === 'function';
}

const kinds = new Map<string, RecordKind<unknown>>();
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports as object)) if (isRecordKind(value)) kinds.set(value.name, value);
}

/** What a reader's failure message asks for at a path: the value that satisfies it. */
const valueFor: Record<string, Json> = { text: 'x', integer: 1, number: 1.5, flag: true, list: [], object: {} };
const MISSING_GUESSES: Json[] = ['x', {}, 1, [], true];

type Step = string | number;

function parsePath(path: string): Step[] {
  return [...path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)].map((m) => (m[2] === undefined ? (m[1] as string) : Number(m[2])));
}

function setAt(root: Json, steps: Step[], value: Json): Json {
  if (steps.length === 0) return value;
  const [step, ...rest] = steps as [Step, ...Step[]];
  const container: Json = typeof step === 'number' ? (Array.isArray(root) ? root : []) : isJsonObject(root) ? root : {};
  const holder = container as Record<string | number, Json>;
  holder[step] = setAt(holder[step] ?? null, rest, value);
  return container;
}

/** Repairs `json` until `kind` reads it, following each failure message; undefined when it cannot. */
function repair(kind: RecordKind<unknown>, start: Json): Json | undefined {
  let json = structuredClone(start);
  const guesses = new Map<string, number>();
  for (let attempt = 0; attempt < 400; attempt++) {
    try {
      kind.fromJson(json);
      return json;
    } catch (error) {
      const message = (error as Error).message;
      const wrong = /^Expected (\w+) at "([^"]*)"/.exec(message);
      const missing = /^Missing required value at "([^"]*)"/.exec(message);
      const path = (wrong?.[2] ?? missing?.[1]) as string | undefined;
      if (path === undefined) return undefined;
      const steps = path === kind.name ? [] : parsePath(path);
      let value: Json | undefined;
      if (wrong) value = structuredClone(valueFor[wrong[1] as string]);
      else {
        const tried = guesses.get(path) ?? 0;
        guesses.set(path, tried + 1);
        value = MISSING_GUESSES[tried];
      }
      if (value === undefined) return undefined;
      json = setAt(json, steps, value);
    }
  }
  return undefined;
}

/** All paths of a JSON value, the root included. */
function paths(value: Json, at: Step[] = []): Step[][] {
  const below = Array.isArray(value)
    ? value.flatMap((item, i) => paths(item, [...at, i]))
    : isJsonObject(value)
      ? Object.entries(value).flatMap(([key, item]) => paths(item as Json, [...at, key]))
      : [];
  return [at, ...below];
}

/** `json` over `base`: objects and lists merged by key and position, `json` winning elsewhere. */
function overlay(base: Json, json: Json): Json {
  if (Array.isArray(base) && Array.isArray(json)) return json.map((item, i) => overlay(base[i] ?? null, item));
  if (isJsonObject(base) && isJsonObject(json)) {
    const merged: Record<string, Json> = { ...(base as Record<string, Json>) };
    for (const [key, value] of Object.entries(json)) merged[key] = overlay(merged[key] ?? null, value as Json);
    return merged;
  }
  return json;
}

/**
 * The reply with every field the reader knows written out: what the writer
 * gives for it, under what was read (a writer may use other keys than the reader).
 */
const materialise = (kind: RecordKind<unknown>, json: Json): Json => overlay(kind.toJson(kind.fromJson(json)) as Json, json);

const valueAt = (root: Json, steps: Step[]): Json =>
  steps.reduce<Json>((node, step) => (node as Record<string | number, Json>)[step] as Json, root);

/** A valid reply with an entry in every list, and every optional object present, where the reader accepts one. */
function richSample(kind: RecordKind<unknown>): Json | undefined {
  const first = repair(kind, {});
  if (first === undefined) return undefined;
  let sample = materialise(kind, first);
  for (let round = 0; round < 5; round++) {
    let grown = false;
    for (const at of paths(sample)) {
      const value = valueAt(sample, at);
      const tries: Json[] = value === null ? [{}] : Array.isArray(value) && value.length === 0 ? [[{}], ['x']] : [];
      for (const attempt of tries) {
        const repaired = repair(kind, setAt(structuredClone(sample), at, attempt));
        if (repaired === undefined) continue;
        sample = materialise(kind, repaired);
        grown = true;
        break;
      }
    }
    if (!grown) break;
  }
  return sample;
}

const samples = [...kinds.values()].map((kind) => ({ kind, sample: richSample(kind) as Json }));

function removeAt(root: Json, steps: Step[]): Json {
  if (steps.length === 0) return null;
  const parent = valueAt(root, steps.slice(0, -1));
  const last = steps[steps.length - 1] as Step;
  if (Array.isArray(parent) && typeof last === 'number') parent.splice(last, 1);
  else if (isJsonObject(parent)) delete parent[last];
  return root;
}

const oddValues: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, '', '0', 0, -0, 1.5, -1, 2 ** 53, 1e308, true, false, [], {}, [null], ['x'], [{}], 'N/A', '{"a":1}'),
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
);

type Mutation = { op: 'set'; pick: number; value: Json } | { op: 'remove'; pick: number } | { op: 'rename'; pick: number; key: string };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('set' as const), pick: fc.nat(), value: oddValues }),
  fc.record({ op: fc.constant('remove' as const), pick: fc.nat() }),
  fc.record({ op: fc.constant('rename' as const), pick: fc.nat(), key: fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('__proto__', 'constructor', 'toString')) }),
);

function mutate(sample: Json, mutations: Mutation[]): Json {
  let json = structuredClone(sample);
  for (const m of mutations) {
    const all = paths(json);
    const at = all[m.pick % all.length] as Step[];
    if (m.op === 'set') json = setAt(json, at, structuredClone(m.value));
    else if (m.op === 'remove') json = removeAt(json, at);
    else if (at.length > 0 && typeof at[at.length - 1] === 'string') {
      const parent = valueAt(json, at.slice(0, -1));
      if (isJsonObject(parent)) {
        const old = at[at.length - 1] as string;
        Object.defineProperty(parent, m.key, { value: parent[old], enumerable: true, configurable: true, writable: true });
        delete parent[old];
      }
    }
  }
  return json;
}

/** What a reading gives: the record, or that it failed; any other exception escapes. */
function readingOf(read: () => unknown): { record: unknown } | 'refused' {
  try {
    return { record: read() };
  } catch (error) {
    if (error instanceof ReadError) return 'refused';
    throw error;
  }
}

/** Runs `read`; a thrown error must be one of `allowed`. */
function outcome(read: () => unknown, allowed: ReadonlyArray<abstract new (...args: never[]) => Error>): void {
  try {
    read();
  } catch (error) {
    if (!allowed.some((type) => error instanceof type)) throw error;
  }
}

const readFailures = [ReadError];
const replyFailures = [ReadError, ServiceError];

// Half of the runs go to the readers, half to the reply rules and the decoder.
const perReader = Math.ceil(TOTAL_RUNS / 2 / Math.max(1, samples.length));
const perRule = Math.ceil(TOTAL_RUNS / 6);

describe('record readers under fuzz', () => {
  it('finds the readers of every model', () => {
    expect(samples.length).toBeGreaterThanOrEqual(20);
    const notReadable = samples.filter(({ kind, sample }) => {
      try {
        kind.fromJson(sample);
        return false;
      } catch {
        return true;
      }
    });
    expect(notReadable.map(({ kind }) => kind.name)).toEqual([]);
  });

  it.each(samples.map(({ kind, sample }) => [kind.name, kind, sample] as const))(
    '%s reads or refuses every mutated reply',
    (_name, kind, sample) => {
      fc.assert(
        fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
          const json = mutate(sample, mutations);
          // The first reading (untracked, hand-written readers included) and the one that tracks paths agree.
          expect(readingOf(() => kind.fromJson(json))).toStrictEqual(readingOf(() => kind.readAt(json, '')));
        }),
        { numRuns: Math.ceil(perReader * 0.8) },
      );
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => outcome(() => kind.fromJson(json), readFailures)),
        { numRuns: Math.ceil(perReader * 0.2) },
      );
    },
  );

});

const recordRules = Object.values(endpoints)
  .map((endpoint) => endpoint.reply as ReplyRule)
  .filter((rule): rule is Extract<ReplyRule, { kind: 'record' }> => rule.kind === 'record');
const objectRules = Object.values(endpoints)
  .map((endpoint) => endpoint.reply as ReplyRule)
  .filter((rule): rule is Extract<ReplyRule, { kind: 'plain' | 'raw' }> => rule.kind === 'plain' || rule.kind === 'raw');

const httpStatus = fc.oneof(fc.constantFrom(200, 200, 201, 400, 401, 404, 500), fc.integer({ min: 100, max: 599 }));
const sessionValue = fc.constantFrom<Json | undefined>(undefined, 0, '0', 1, '1', null, 0.0, false, '', [0]);

/** A reply envelope around a mutated sample of one reader. */
const envelope = fc
  .record({
    which: fc.nat(),
    mutations: fc.array(mutation, { maxLength: 3 }),
    userSession: sessionValue,
    message: fc.option(oddValues, { nil: undefined }),
  })
  .map(({ which, mutations, userSession, message }) => {
    const { kind, sample } = samples[which % samples.length] as (typeof samples)[number];
    const reply = mutate(sample, mutations);
    const object: Record<string, Json> = isJsonObject(reply) ? { ...(reply as Record<string, Json>) } : { data: reply };
    if (userSession !== undefined) object.userSession = userSession;
    if (message !== undefined) object.message = message;
    return { kind, reply: object };
  });

describe('reply rules under fuzz', () => {
  it('a Record rule gives a record, a ServiceError or a ReadError', () => {
    fc.assert(
      fc.property(fc.constantFrom(...recordRules), httpStatus, envelope, (rule, status, { kind, reply }) =>
        outcome(() => readRecordReply(rule, status, reply, kind), replyFailures),
      ),
      { numRuns: perRule },
    );
  });

  it('a Plain or Raw rule gives the reply or a ServiceError', () => {
    fc.assert(
      fc.property(fc.constantFrom(...objectRules), httpStatus, envelope, (rule, status, { reply }) =>
        outcome(() => readObjectReply(rule, status, reply), [ServiceError]),
      ),
      { numRuns: perRule },
    );
  });

  it('the decoder gives an object or a ServiceError for any body, cut or not', () => {
    const body = fc.oneof(
      envelope.chain(({ reply }) => {
        const text = JSON.stringify(reply);
        return fc.nat({ max: text.length }).map((cut) => (cut % 3 === 0 ? text : text.slice(0, cut)));
      }),
      fc.string(),
      fc.constantFrom('', ' ', 'null', '[]', '"x"', '<html><body>Bad Gateway</body></html>', '{"a":', '\uFEFF{}'),
    );
    // Each unreadable body is written to the debug log.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fc.assert(
      fc.property(body, (text) => outcome(() => decodeReply(text), [ServiceError])),
      { numRuns: perRule },
    );
  });
});
