/** Reading request parameters in route modules. */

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
