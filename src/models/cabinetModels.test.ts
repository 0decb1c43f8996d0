/*
 * Covers the models behind the member's cabinet: warehouse items, the request lines built from
 * them, delivery addresses and the look of each draw tier. Items go from JSON to fields that live
 * on the client alone, and a selected item then adds its line to a list the caller owns. The cases
 * fix what absent keys turn into, which keys are written back, and which input is refused rather
 * than skipped.
 */
import { Address, parseAddressList } from '#/models/address';
import { tierLabel, tierRecordBadge, tierStyleAsset, tierWinBackground } from '#/models/drawTiers';
import {
  addSelectedItemLine,
  clearItemSelection,
  parseWarehouseItemList,
  WarehouseItem,
  WarehouseItemLine,
  WarehouseItemPage,
} from '#/models/warehouseItem';

describe('WarehouseItem', () => {
  it('reads its client fields from "id" and "quantity"', () => {
    const item = WarehouseItem.fromJson({ id: 11, quantity: 3, goodPrice: 10 });
    // The single id 11 becomes the list [11], and quantity 3 fills both the received and the
    // chosen count.
    expect([item.warehouseIds, item.receivedQuantity, item.chosenCount, item.selected]).toEqual([[11], 3, 3, false]);
    const bare = WarehouseItem.fromJson({});
    // Without a quantity the received count stays absent while the chosen count starts at 0, so
    // the two must not be treated as one value.
    expect([bare.warehouseIds, bare.receivedQuantity, bare.chosenCount]).toEqual([[], undefined, 0]);
  });

  it('writes every key but the HTML, absent ones as null, and none of its client fields', () => {
    const item = WarehouseItem.fromJson({ id: 1, detailHtml: '<p>x</p>', goodName: '甲' });
    // Selecting first gives the client field a value, so its absence from the JSON below is not
    // just an unset field being left out.
    item.setSelected(true);
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(22);
    expect(json).toMatchObject({ id: 1, goodName: '甲', sid: null });
    expect(json).not.toHaveProperty('detailHtml');
    expect(json).not.toHaveProperty('selected');
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a text price', { goodPrice: '12' }],
  ])('refuses %s', (_name, json) => {
    // JsonReadError extends TypeError, so a reading error passes this check.
    expect(() => WarehouseItem.fromJson(json)).toThrow(TypeError);
  });

  it('lists the objects of an array, skipping other entries, and refuses data that is not an array', () => {
    expect(parseWarehouseItemList([{ id: 1 }, 3, 'x', { id: 2 }]).map((i) => i.id)).toEqual([1, 2]);
    expect(() => parseWarehouseItemList({ list: [] })).toThrow();
  });

  it('reads a page without "list" as having none and with [] as an empty one', () => {
    // An absent list stays undefined, which keeps "no list sent" apart from "no items".
    expect(WarehouseItemPage.fromJson({ total: 0 }).list).toBeUndefined();
    expect(WarehouseItemPage.fromJson({ list: [] }).list).toEqual([]);
    expect(WarehouseItemPage.fromJson({ list: [{ id: 4, quantity: 2 }] }).list![0]!.chosenCount).toBe(2);
  });
});

describe('request lines', () => {
  it('reads a line without ids as an empty id list and without a count as none', () => {
    const line = WarehouseItemLine.fromJson({});
    expect([line.blindBoxWarehouseIdList, line.count]).toEqual([[], undefined]);
  });

  it('adds a line only for a selected item, taking [id] for an item without ids and at least one piece', () => {
    const lines: WarehouseItemLine[] = [];
    const item = new WarehouseItem({ id: 5 });
    // Emptied so that the line has to fall back on the item's own id.
    item.warehouseIds = [];
    addSelectedItemLine(item, lines);
    expect(lines).toHaveLength(0);
    item.setSelected(true);
    addSelectedItemLine(item, lines);
    expect(lines.map((l) => l.toJson())).toEqual([{ blindBoxWarehouseIdList: [5], count: 1 }]);
    // The fallback is also stored on the item, not just in the line.
    expect(item.warehouseIds).toEqual([5]);
    clearItemSelection(item);
    expect(item.selected).toBe(false);
  });
});

describe('Address', () => {
  it('reads an absent post code as "" and writes its eleven keys in order', () => {
    const address = Address.fromJson({ id: 7, tip: '家', province: '北京市' });
    expect(address.postCode).toBe('');
    expect(Object.keys(address.toJson())).toEqual([
      'city', 'defaultStatus', 'detailAddress', 'id', 'memberId', 'name', 'phoneNumber', 'postCode', 'province', 'region', 'tip',
    ]);
    // An absent post code goes out as "", unlike other absent keys, which are written as null.
    expect(address.toJson().postCode).toBe('');
  });

  it('lists the objects of an array and refuses a value of the wrong kind', () => {
    expect(parseAddressList([{ id: 1 }, 'x', null, { id: 2 }]).map((a) => a.id)).toEqual([1, 2]);
    // Only entries that are not objects are skipped; an object with a bad field fails the whole
    // list.
    expect(() => parseAddressList([{ id: '7' }])).toThrow();
  });
});

describe('draw tiers', () => {
  it.each([
    ['luck', 'bx_ou_icon_big', '欧皇款', 'bx_ou_style', 'bx_win_ou_bg', 'bx_good_record_ou'],
    ['hide', 'bx_hide_icon_big', '隐藏款', 'bx_hide_style', 'bx_win_hide_bg', 'bx_good_record_hide'],
    ['ordinary', 'bx_normal_icon_big', '普通款', 'bx_normal_style', 'bx_win_normal_bg', ''],
    ['RARE', 'bx_normal_icon_big', '普通款', 'bx_normal_style', 'bx_win_normal_bg', ''],
    ['toString', 'bx_normal_icon_big', '普通款', 'bx_normal_style', 'bx_win_normal_bg', ''],
    [undefined, 'bx_normal_icon_big', '普通款', 'bx_normal_style', 'bx_win_normal_bg', ''],
  ])('%p', (code, icon, label, style, background, badge) => {
    // Comparing all five looks at once shows the whole row when one differs.
    expect([tierLabel(code), tierLabel(code, { asText: true }), tierStyleAsset(code), tierWinBackground(code), tierRecordBadge(code)]).toEqual([
      icon, label, style, background, badge,
    ]);
  });
});
