import { int, list, type Model, type ModelType, model, nested, omitWhenAbsent } from '#/models/schema';

/** The data of every paged reply. */
export interface PageData<T> {
  list?: T[];
  pageNum?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;
}

/**
 * The page model of an item model (`class BoxPage extends pageOf(BlindBox) {}`): "list" read item by item
 * with the item's reader, in order (an item that is not an object fails), and written only when present;
 * the four counters are integers, absent staying absent.
 */
export function pageOf<M extends Model>(item: ModelType<M>) {
  return model({
    list: omitWhenAbsent(list(nested(item))),
    pageNum: int,
    pageSize: int,
    total: int,
    totalPage: int,
  });
}
