/*
 * Tests the page models made by pageOf on a small item class: items are read in order into
 * instances, counters are copied, and errors carry the path down to the failing item's field. The
 * closing lines are a check at compile time, not at run time.
 */
import { JsonReadError } from '#/models/json';
import { type PageData, pageOf } from '#/models/pageData';
import { decimal, int, model, nested } from '#/models/schema';

class Point extends model({ x: int, y: decimal }) {}
class PointPage extends pageOf(Point) {}

describe('pageOf', () => {
  it('reads every item with the item reader, in order, and copies the counters', () => {
    const page = PointPage.fromJson({ list: [{ x: 3 }, { x: 1 }], pageNum: 1, pageSize: 20, total: 2, totalPage: 1 });
    expect(page.list?.map((p) => p.x)).toEqual([3, 1]);
    // toEqual would accept plain objects, so the class is checked separately.
    expect(page.list?.[0]).toBeInstanceOf(Point);
    expect(page.toJson()).toEqual({
      list: [{ x: 3, y: null }, { x: 1, y: null }],
      pageNum: 1,
      pageSize: 20,
      total: 2,
      totalPage: 1,
    });
  });

  it('leaves absent what is absent and writes "list" only when it has one', () => {
    const page = PointPage.fromJson({ total: 0, list: null });
    expect(page.list).toBeUndefined();
    // Absent counters are written as null, but an absent list leaves its key out.
    expect(page.toJson()).toEqual({ pageNum: null, pageSize: null, total: 0, totalPage: null });
  });

  it('refuses data that is not a map', () => {
    expect(() => nested(PointPage).read([])).toThrow('expected an object, got a list');
  });

  // Unlike the plain reply lists, a page does not skip an item that is not an object: the 2 fails
  // as "list[1]".
  it.each([
    ['a list that is not a list', { list: {} }, '"list": expected a list'],
    ['an item that is not an object', { list: [{ x: 1 }, 2] }, '"list[1]": expected an object'],
    ['a counter that is not an integer', { list: [], total: '3' }, '"total": expected a whole number'],
    ['an item of the wrong kind', { list: [{ x: 'a' }] }, '"list[0].x"'],
  ])('refuses %s', (_name, data, message) => {
    expect(() => PointPage.fromJson(data)).toThrow(JsonReadError);
    expect(() => PointPage.fromJson(data)).toThrow(message);
  });
});

// A page model is the PageData the list controllers take.
const asPageData = (page: PointPage): PageData<Point> => page;
// The function is never called; this mention just counts as a use of it, while its typing does the
// check.
void asPageData;
