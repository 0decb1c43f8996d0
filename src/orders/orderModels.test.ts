/*
 * Checks how order and parcel records are read from server JSON and written back, and how an
 * order's display flags behave. Reading is strict about types: a wrong one throws a
 * `JsonReadError` that carries the path to the bad key. Writing keeps a fixed key order, with null
 * for an absent plain field and no key at all for an absent list.
 */
import { JsonReadError } from '#/models/json';
import { Order, OrderItem, OrderPageData } from '#/orders/orderModels';
import { parseShipmentTracks, ShipmentTrack } from '#/orders/shipmentModels';

describe('order records', () => {
  it.each([
    ['a numeric "id"', { id: 123 }, 'id'],
    ['a numeric line "orderId"', { itemList: [{ orderId: 5 }] }, 'itemList[0].orderId'],
    ['a fractional "status"', { status: 1.5 }, 'status'],
    ['a line that is not an object', { itemList: ['x'] }, 'itemList[0]'],
  ])('refuses %s, naming the key', (_name, json, path) => {
    // `toThrow` checks only the error's class, so the record is read a second time below to look
    // at the path. If nothing were thrown, this line would already fail the test.
    expect(() => Order.fromJson(json)).toThrow(JsonReadError);
    try {
      Order.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  it('reads whole numbers as amounts and keeps the text ids', () => {
    const order = Order.fromJson({ id: '1790000000000000001', payAmount: 12, totalAmount: 10.5, itemList: [{ id: '28', goodPrice: 69 }] });
    expect(order).toMatchObject({ id: '1790000000000000001', payAmount: 12, totalAmount: 10.5 });
    expect(order.itemList?.[0]).toBeInstanceOf(OrderItem);
  });

  it('writes every key in order, "itemList" only when it has one, and never the client flags', () => {
    const without = Order.fromJson({ id: 'a' }).toJson();
    expect(Object.keys(without)[0]).toBe('autoConfirmDay');
    expect(Object.keys(without).at(-1)).toBe('allowAfterSale');
    expect(without).not.toHaveProperty('itemList');
    expect(without).not.toHaveProperty('itemsExpanded');
    // Fields that were not read are written as null, so the id is the one value left after
    // filtering.
    expect(Object.values(without).filter((v) => v !== null)).toEqual(['a']);
    // An empty list is still a list and is written; only an absent one loses its key.
    expect(Order.fromJson({ itemList: [] }).toJson().itemList).toEqual([]);
  });

  it('gives a read order both flags, false, and lets them flip', () => {
    const order = Order.fromJson({ itemList: [{ id: '1' }, { id: '2' }, { id: '3' }] });
    expect([order.itemsExpanded, order.payDetailsExpanded]).toEqual([false, false]);
    // Collapsed, the order shows just the first of its three lines; after the toggle it shows all
    // three.
    expect(order.shownLines).toHaveLength(1);
    order.toggleItems();
    order.togglePayDetails();
    expect(order.shownLines).toHaveLength(3);
    expect(order.payDetailsExpanded).toBe(true);
  });

  it('keeps the empty placeholder collapsed whatever is toggled', () => {
    const order = Order.placeholder();
    order.toggleItems();
    order.togglePayDetails();
    expect([order.itemsExpanded, order.payDetailsExpanded, order.lineCount]).toEqual([false, false, 0]);
  });

  it('reads a page without "list" as having none', () => {
    const page = OrderPageData.fromJson({ total: 0 });
    expect(page.list).toBeUndefined();
    expect(page.toJson()).not.toHaveProperty('list');
  });
});

describe('parcel records', () => {
  it('skips entries that are not objects and leaves absent lists absent', () => {
    // Of three entries, the text and the null are dropped and one parcel remains.
    const tracks = parseShipmentTracks([{ deliverySn: 'SF1', detailVOList: [{ time: 't', context: 'c' }] }, 'x', null]);
    expect(tracks).toHaveLength(1);
    expect(tracks[0]!.detailVOList?.[0]?.context).toBe('c');
    expect(tracks[0]!.orderItemList).toBeUndefined();
    expect(tracks[0]!.toJson()).not.toHaveProperty('orderItemList');
  });

  // Skipping applies only to entries of the outer list. Data that is no list at all, or a wrong
  // type inside an entry, is refused.
  it.each([
    ['data that is not a list', { deliverySn: 'SF1' }],
    ['a goods price of text', [{ orderItemList: [{ goodPrice: '12' }] }]],
  ])('refuses %s', (_name, data) => {
    expect(() => parseShipmentTracks(data)).toThrow(JsonReadError);
  });

  it('writes a parcel back under the same keys', () => {
    // The absent company keeps its key, while the absent `detailVOList` leaves none.
    expect(Object.keys(ShipmentTrack.fromJson({ deliverySn: 'SF1', orderItemList: [] }).toJson())).toEqual([
      'deliveryCompany',
      'deliverySn',
      'orderItemList',
    ]);
  });
});
