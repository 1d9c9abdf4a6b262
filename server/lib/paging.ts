import type { Database, Statement } from 'better-sqlite3';

import { type Body, optionalText } from './body.ts';
import { badRequest, type Envelope, notFound, ok } from './envelope.ts';
import { type SearchColumns, searchCondition, searchesFor } from './search.ts';
import { cleanText } from './texts.ts';

export type SortOrder = 'asc' | 'desc';

export interface PageRequest {
  order: SortOrder;
  pageNum: number;
  recordPerPage: number;
}

export interface FilterSelection {
  field: string;
  values: string[];
}

/**
 * One list endpoint as data: which rows an organisation may see, what the search text looks at, which filter
 * groups exist and which column each maps to. Column names only ever come from here, never from a request.
 */
export interface ListSpec {
  select: string;
  from: string;
  scope: string;
  scopeParams: readonly unknown[];
  search: SearchColumns;
  filterColumns: Readonly<Record<string, string>>;
  orderColumn: string;
  /** The rows' id, which orders rows of the same sort value so that pages never overlap. */
  idColumn: string;
}

const MAX_PAGE_SIZE = 100;
/** Far more than a filter screen sends; beyond them a request only makes the query costly. */
export const MAX_FILTER_GROUPS = 20;
export const MAX_FILTER_VALUES = 500;

const tooManyFilters = () => badRequest('Too many filters');

function positiveInt(body: Body, key: string, fallback: number, max: number): number {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return fallback;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text.trim())) throw badRequest(`"${key}" must be a positive whole number`);
  const value = Number(text.trim());
  if (value < 1 || value > max) throw badRequest(`"${key}" must be between 1 and ${max}`);
  return value;
}

export function readPageRequest(body: Body): PageRequest {
  const order = optionalText(body, 'order', 'desc').trim().toLowerCase();
  if (order !== 'asc' && order !== 'desc') throw badRequest('"order" must be "asc" or "desc"');
  return {
    order,
    pageNum: positiveInt(body, 'pageNum', 1, 1_000_000),
    recordPerPage: positiveInt(body, 'recordPerPage', 10, MAX_PAGE_SIZE),
  };
}

/** Reads [{"filter_field_name", "values"}]; group names are checked against the list's own groups later. */
export function readFilters(value: unknown): FilterSelection[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('"filters" must be a list');
  if (value.length > MAX_FILTER_GROUPS) throw tooManyFilters();
  let valueCount = 0;
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw badRequest('Each filter must be an object');
    const { filter_field_name: field, values } = entry as Record<string, unknown>;
    if (typeof field !== 'string') throw badRequest('"filter_field_name" must be a text');
    if (!Array.isArray(values)) throw badRequest('"values" must be a list of texts');
    valueCount += values.length;
    if (valueCount > MAX_FILTER_VALUES) throw tooManyFilters();
    if (values.some((v) => typeof v !== 'string')) throw badRequest('"values" must be a list of texts');
    return { field, values: values as string[] };
  });
}

function filterColumn(spec: ListSpec, field: string): string {
  const key = Object.keys(spec.filterColumns).find((name) => name.toLowerCase() === field.trim().toLowerCase());
  if (key === undefined) throw badRequest(`Unknown filter "${field}"`);
  return spec.filterColumns[key] as string;
}

/**
 * The values each filtered column may take: several groups on one column must all hold, so their values
 * intersect; a group without values does not filter.
 */
function allowedValues(spec: ListSpec, filters: readonly FilterSelection[]): Map<string, Set<string>> {
  const allowed = new Map<string, Set<string>>();
  for (const filter of filters) {
    const column = filterColumn(spec, filter.field);
    if (filter.values.length === 0) continue;
    const earlier = allowed.get(column);
    allowed.set(column, new Set(earlier ? filter.values.filter((v) => earlier.has(v)) : filter.values));
  }
  return allowed;
}

/**
 * Compiled list queries, by their text. The text depends on the list, on whether there is a search text and
 * on which columns are filtered, never on how many values a request sends (those travel as one JSON list),
 * so the cache holds a few statements per list whatever the requests look like.
 */
const compiled = new WeakMap<Database, Map<string, Statement>>();

function statement(db: Database, sql: string): Statement {
  let cache = compiled.get(db);
  if (!cache) compiled.set(db, (cache = new Map()));
  let found = cache.get(sql);
  if (!found) cache.set(sql, (found = db.prepare(sql)));
  return found;
}

export interface Page<Row> {
  rows: Row[];
  total: number;
}

export function queryPage<Row>(
  db: Database,
  spec: ListSpec,
  page: PageRequest,
  searchText: string,
  filters: readonly FilterSelection[],
): Page<Row> {
  const where = [spec.scope];
  const params: unknown[] = [...spec.scopeParams];
  const search = cleanText(searchText);
  const searched = searchCondition(spec.search);
  if (searched !== undefined && searchesFor(search)) {
    where.push(searched);
    params.push(search);
  }
  // Columns in the list's own order, so that one set of filtered columns always gives one text.
  const allowed = allowedValues(spec, filters);
  for (const column of Object.values(spec.filterColumns)) {
    const values = allowed.get(column);
    if (!values) continue;
    where.push(`${column} IN (SELECT value FROM json_each(?))`);
    params.push(JSON.stringify([...values]));
  }
  const whereSql = where.join(' AND ');
  const { total } = statement(db, `SELECT COUNT(*) AS total FROM ${spec.from} WHERE ${whereSql}`).get(...params) as {
    total: number;
  };
  const direction = page.order === 'asc' ? 'ASC' : 'DESC';
  const rows = statement(
    db,
    `SELECT ${spec.select} FROM ${spec.from} WHERE ${whereSql} ` +
      `ORDER BY ${spec.orderColumn} ${direction}, ${spec.idColumn} ${direction} LIMIT ? OFFSET ?`,
  )
    .all(...params, page.recordPerPage, (page.pageNum - 1) * page.recordPerPage) as Row[];
  return { rows, total };
}

/** A page reply: "status" 404 with an empty list when nothing matched, the total count in both cases. */
export function pageEnvelope(items: readonly unknown[], total: number, what: string): Envelope {
  const base = items.length > 0 ? ok(`${what} found`, items) : notFound(`No ${what.toLowerCase()} found`, []);
  return { ...base, totalRecord: total };
}
