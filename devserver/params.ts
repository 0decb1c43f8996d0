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
