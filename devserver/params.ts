/** Reading request parameters in route modules. */
import { type Envelope, fail } from './protocol';

/** The code of a request the server can't take as it stands (a key missing, a value it doesn't know). */
export const BAD_REQUEST = 400;

/**
 * The refusal of a request without every key the route requires (absent or null), as a real server
 * refuses one instead of reading a default; undefined when all are there. Routes call it first:
 *   const refused = requireKeys(params, ['telephone', 'type']); if (refused) return refused;
 */
export function requireKeys(params: unknown, keys: readonly string[]): Envelope | undefined {
  const map = asMap(params);
  const missing = keys.filter((key) => map[key] === undefined || map[key] === null);
  return missing.length > 0 ? fail(`缺少参数: ${missing.join(', ')}`, BAD_REQUEST) : undefined;
}

/** The kinds a request key can be of, as the app sends them. */
export type Kind =
  /** a JSON text */
  | 'text'
  /** a whole JSON number */
  | 'integer'
  /** any finite JSON number (amounts) */
  | 'number'
  /** the integer 0 or 1 */
  | 'flag'
  /** a list of whole numbers (record ids) */
  | 'integers'
  /** a list of cabinet lines {"blindBoxWarehouseIdList": [ids], "count"} */
  | 'lines';

/** A route's keys and their kinds; a kind ending in "!" is required (absent or null is refused). */
export type KeyKinds = Record<string, Kind | `${Kind}!`>;

/**
 * What a route's body is: a map of keys, a bare list of cabinet lines, or nothing the route reads (the app
 * sends the text null).
 */
export type BodyShape = KeyKinds | 'lines' | 'none';

/** The refusal of a key whose value is of the wrong kind (or, for a few keys, a value the route doesn't take). */
export function badKey(key: string): Envelope {
  return fail(`参数错误: ${key}`, BAD_REQUEST);
}

const isWhole = (v: unknown): boolean => typeof v === 'number' && Number.isSafeInteger(v);

/** The first key of a line list that is not as it should be ("" when the list itself is not a list). */
function lineFault(value: unknown): { missing?: string; wrong?: string } | undefined {
  if (!Array.isArray(value)) return { wrong: '' };
  for (const raw of value) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return { wrong: '' };
    const line = raw as Record<string, unknown>;
    for (const key of ['blindBoxWarehouseIdList', 'count']) {
      if (line[key] === undefined || line[key] === null) return { missing: key };
    }
    if (!Array.isArray(line.blindBoxWarehouseIdList) || !line.blindBoxWarehouseIdList.every(isWhole)) {
      return { wrong: 'blindBoxWarehouseIdList' };
    }
    if (!isWhole(line.count)) return { wrong: 'count' };
  }
  return undefined;
}

function ofKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return isWhole(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return value === 0 || value === 1;
    case 'integers':
      return Array.isArray(value) && value.every(isWhole);
    case 'lines':
      return lineFault(value) === undefined;
  }
}

/**
 * The refusal of a body that doesn't fit the route's shape: first every required key that is missing
 * ("缺少参数: a, b"), then every key of the wrong kind ("参数错误: a, b"); undefined when it fits. A key the
 * route doesn't read is left alone.
 */
export function checkBody(params: unknown, shape: BodyShape): Envelope | undefined {
  if (shape === 'none') return undefined;
  if (shape === 'lines') {
    const fault = lineFault(params);
    if (!fault) return undefined;
    if (fault.missing) return fail(`缺少参数: ${fault.missing}`, BAD_REQUEST);
    return fault.wrong ? badKey(fault.wrong) : fail('参数错误', BAD_REQUEST);
  }
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return fail('参数错误', BAD_REQUEST);
  const entries = Object.entries(shape).map(([key, rule]) => {
    const required = rule.endsWith('!');
    return { key, required, kind: (required ? rule.slice(0, -1) : rule) as Kind };
  });
  const refusedMissing = requireKeys(params, entries.filter((e) => e.required).map((e) => e.key));
  if (refusedMissing) return refusedMissing;
  const map = params as Record<string, unknown>;
  const wrong = entries.filter(({ key, kind }) => map[key] !== undefined && map[key] !== null && !ofKind(map[key], kind));
  if (wrong.length === 0) return undefined;
  // Inside a line list the line's own key is named, as a missing one would be.
  const inner = wrong.length === 1 && wrong[0]!.kind === 'lines' ? lineFault(map[wrong[0]!.key]) : undefined;
  if (inner?.missing) return fail(`缺少参数: ${inner.missing}`, BAD_REQUEST);
  return fail(`参数错误: ${wrong.map((e) => e.key).join(', ')}`, BAD_REQUEST);
}

export function asMap(params: unknown): Record<string, unknown> {
  return typeof params === 'object' && params !== null && !Array.isArray(params)
    ? (params as Record<string, unknown>)
    : {};
}

/** A text parameter, trimmed; "" when absent or of another kind. */
export function text(params: unknown, key: string): string {
  const value = asMap(params)[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** An integer parameter (numbers or digit texts), else `fallback`. */
export function integer(params: unknown, key: string, fallback: number): number {
  const value = asMap(params)[key];
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
}

/** The paging keys of every paged list. */
export const PAGE_KEYS = { pageNum: 'integer', pageSize: 'integer' } as const satisfies KeyKinds;

/** One page of `items` as every paged reply carries it, from "pageNum" and "pageSize" (20 by default). */
export function pageOf<T>(items: readonly T[], params: unknown): {
  list: T[];
  pageNum: number;
  pageSize: number;
  total: number;
  totalPage: number;
} {
  const pageNum = Math.max(1, integer(params, 'pageNum', 1));
  const pageSize = Math.min(100, Math.max(1, integer(params, 'pageSize', 20)));
  return {
    list: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pageNum,
    pageSize,
    total: items.length,
    totalPage: Math.ceil(items.length / pageSize),
  };
}
