/*
 * Pins down how the box models read JSON and write it back: which values are refused, which are
 * skipped and which keys are left out. Most cases parse a small literal and look at the instance
 * or at its toJson result. The last one uses the module-wide cache, so it clears that first.
 */
import {
  BoxDetail,
  BoxDetailCache,
  GoodsDetail,
  PeriodRecords,
  PreCreationResult,
  resetBoxDetailCacheForTests,
  TierRecords,
} from '#/catalogue/boxDetail/boxDetailModels';
import { parseDrawRecords } from '#/models/drawRecord';

describe('box detail models', () => {
  it('keeps an absent prize list apart from an empty one', () => {
    const absent = BoxDetail.fromJson({ goodList: null, name: '星际漫游' });
    const empty = BoxDetail.fromJson({ goodList: [] });
    expect(absent.goodList).toBeUndefined();
    expect(empty.goodList).toEqual([]);
    // The "in" check is needed because reading the key would give undefined both for a missing key
    // and for one written as undefined.
    expect('goodList' in absent.toJson()).toBe(false);
    expect(empty.toJson().goodList).toEqual([]);
    expect(absent.toJson().name).toBe('星际漫游');
  });

  it('reads nested prizes, odds and rules, whole numbers under decimal keys included', () => {
    const detail = BoxDetail.fromJson({
      id: 7,
      price: 30,
      goodList: [{ blindBoxGoodId: 31, blindBoxLevelCode: 'hide', blindBoxGoodPrice: 69 }],
      blindBoxRateList: [{ blindBoxLevelCode: 'rare', rate: 3.5 }],
      priceRuleList: [{ id: 71, name: '一发', count: 1, price: 29.9 }],
    });
    expect(detail.goodList?.[0]?.blindBoxGoodPrice).toBe(69);
    expect(detail.blindBoxRateList?.[0]?.rate).toBe(3.5);
    expect(detail.priceRuleList?.[0]?.name).toBe('一发');
  });

  it.each([
    ['a text where an integer belongs', { id: '7' }],
    ['a prize that is not an object', { goodList: [1] }],
    ['a rule list that is not a list', { priceRuleList: {} }],
  ])('fails the whole parse on %s', (_name, json) => {
    // The readers do not convert: the text '7' is no integer. One bad field, even inside a nested
    // list, rejects the whole box instead of leaving a gap.
    expect(() => BoxDetail.fromJson(json)).toThrow(TypeError);
  });

  it('reads a goods count as text and refuses a number', () => {
    expect(GoodsDetail.fromJson({ count: '12', detailHtml: '<p>x</p>' }).count).toBe('12');
    expect(() => GoodsDetail.fromJson({ count: 12 })).toThrow(TypeError);
  });

  // The unfolded state belongs to one instance. Parsing the same JSON again starts folded, and
  // toJson leaves the state out, so it cannot travel with the data.
  it('starts every parse of a tier folded, and fails on a record that is not an object', () => {
    const json = { blindBoxLevelCode: 'luck', recordList: [{ id: 1 }] };
    const first = TierRecords.fromJson(json);
    first.toggleExpanded();
    expect(first.expanded).toBe(true);
    expect(TierRecords.fromJson(json).expanded).toBe(false);
    expect('expanded' in first.toJson()).toBe(false);
    expect(() => PeriodRecords.fromJson({ detailVOList: [{ recordList: [1] }] })).toThrow(TypeError);
  });

  // A tier counts only if its own list has an element; a missing list, an empty one and null all
  // count as none.
  it.each([
    [{}, false],
    [{ detailVOList: [] }, false],
    [{ detailVOList: [{ recordList: [] }, { recordList: null }] }, false],
    [{ detailVOList: [{ recordList: [] }, { recordList: [{ id: 3 }] }] }, true],
  ])('knows whether %j holds records', (json, has) => {
    expect(PeriodRecords.fromJson(json).hasRecords).toBe(has);
  });

  // This parser is more lenient than the nested lists above: 3 and 'x' are dropped and the two
  // objects stay in order. A record writes all its 14 keys even though only one or two came in.
  it('skips elements of a record list that are not objects', () => {
    const records = parseDrawRecords([{ id: 1, memberNickname: '小鹿' }, { id: 2 }, 3, 'x']);
    expect(records.map((r) => r.id)).toEqual([1, 2]);
    expect(Object.keys(records[0]!.toJson())).toHaveLength(14);
  });

  // A payAmount of 0 must survive as 0, not be taken for absent. The first key checks that toJson
  // follows the order of the schema.
  it('reads a preview, writing the coupon and its lists only when they came', () => {
    const bare = PreCreationResult.fromJson({ payAmount: 0, totalAmount: 29.9, couponId: 5 });
    expect(bare.payAmount).toBe(0);
    const keys = Object.keys(bare.toJson());
    expect(keys).not.toContain('coupon');
    expect(keys).not.toContain('enabledCouponList');
    expect(keys[0]).toBe('balanceAmount');
    const full = PreCreationResult.fromJson({ coupon: { id: 5 }, enabledCouponList: [{ id: 5 }], disabledCouponList: [] });
    expect(full.coupon?.id).toBe(5);
    expect(Object.keys(full.toJson())).toEqual(expect.arrayContaining(['coupon', 'enabledCouponList', 'disabledCouponList']));
  });

  it('replaces a kept box detail', () => {
    resetBoxDetailCacheForTests();
    BoxDetailCache.put(7, BoxDetail.fromJson({ name: 'a' }));
    BoxDetailCache.put(7, BoxDetail.fromJson({ name: 'b' }));
    expect(BoxDetailCache.get(7)?.name).toBe('b');
    expect(BoxDetailCache.get(8)).toBeUndefined();
  });
});
