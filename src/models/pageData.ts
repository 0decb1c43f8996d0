import { isJsonMap } from '#/models/apiResponse';

/** The data of every paged reply. */
export interface PageData<T> {
  list?: T[];
  pageNum?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;
}

/**
 * Reads a page: "list" (when present) item by item with `readItem`, the four counters as integers or
 * absent. A wrong kind anywhere is a TypeError naming the key.
 */
export function readPage<T>(data: unknown, readItem: (item: unknown) => T): PageData<T> {
  if (!isJsonMap(data)) throw new TypeError('page data is not a map');
  const page: PageData<T> = {};
  const list = data.list;
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) throw new TypeError('"list" is not an array');
    page.list = list.map((item) => readItem(item));
  }
  for (const key of ['pageNum', 'pageSize', 'total', 'totalPage'] as const) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
    page[key] = value;
  }
  return page;
}
