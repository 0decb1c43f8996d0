/*
 * Checks the functions and models that turn wallet records into texts and flags, with plain input
 * and no fakes or shared state. Some cases build a model directly, others read raw server data
 * through its schema, which also shows how absent keys and bad entries are treated.
 */
import { coinChangeText, pointsChangeText, shellChangeText } from '#/account/changeTexts';
import { BalanceLogPageData, ExchangeCheckResult, parseRechargeOptions, PointsLog, SignInInfo } from '#/account/walletModels';
import { Coupon } from '#/models/coupon';
import { nested } from '#/models/schema';

describe('the change column of record rows', () => {
  // Only "type" 0 is an expense; an absent or unknown type gets a plus, and an absent count reads
  // as 0. The formats differ: 100 coins give "+ 100.0", 10 eggshells "+10" without a space, 20
  // points "+ 20".
  it.each([
    ['coins, expense 12.5', coinChangeText, { type: 0, changeCount: 12.5 }, '- 12.5', true],
    ['coins, income 100', coinChangeText, { type: 1, changeCount: 100 }, '+ 100.0', false],
    ['coins, type and count absent', coinChangeText, {}, '+ 0.0', false],
    ['coins, another type', coinChangeText, { type: 2, changeCount: 0.5 }, '+ 0.5', false],
    ['eggshells, gained 10', shellChangeText, { type: 1, changeCount: 10 }, '+10', false],
    ['eggshells, spent 5', shellChangeText, { type: 0, changeCount: 5 }, '-5', true],
    ['eggshells, absent', shellChangeText, {}, '+0', false],
    ['points, gained 20', pointsChangeText, { type: 1, changeCount: 20 }, '+ 20', false],
    ['points, spent 300', pointsChangeText, { type: 0, changeCount: 300 }, '- 300', true],
    ['points, type absent', pointsChangeText, { changeCount: 7 }, '+ 7', false],
  ])('%s reads %p', (_name, write, record, text, expense) => {
    expect(write(record)).toEqual({ text, expense });
  });
});

describe('the coupon threshold line', () => {
  // A whole number shows no decimals while 20.5 keeps its half. Zero and an absent minimum both
  // mean there is no threshold.
  it.each([
    [50, '满50可用'],
    [100.0, '满100可用'],
    [20.5, '满20.5可用'],
    [0, '无门槛'],
    [undefined, '无门槛'],
  ])('"couponMinPoint" %p reads %s', (min, text) => {
    expect(new Coupon({ couponMinPoint: min }).thresholdText).toBe(text);
  });
});

describe('reading wallet replies', () => {
  it('reads whole numbers in decimal keys and leaves absent keys empty', () => {
    const page = nested(BalanceLogPageData).read({ list: [{ changeCount: 100, type: 1 }, { businessType: '抽赏消费', changeCount: 12.5 }], total: 2 });
    expect(page.list?.map((l) => l.changeCount)).toEqual([100, 12.5]);
    // An absent "type" has to stay undefined: read as 0, the record would turn into an expense.
    expect(page.list?.[1]?.type).toBeUndefined();
  });

  it('fails a page whose entry is not a record, naming it', () => {
    // `{}` passes because every key is optional, so the error has to name index 1, where the 3
    // stands.
    expect(() => nested(BalanceLogPageData).read({ list: [{}, 3] })).toThrow(/list\[1\]/);
  });

  it('skips recharge options that are not records', () => {
    // Unlike a record page, this list drops 'x' and null and keeps the rest in order. An option
    // without a "count" is still a record.
    expect(parseRechargeOptions([{ id: 1, count: 10, amount: 10 }, 'x', null, { id: 2, amount: 49.9 }]).map((o) => o.id)).toEqual([1, 2]);
  });

  // Only "exchangeCode" decides: a reply that describes a coupon but names no code is not
  // accepted.
  it.each([
    [{ exchangeCode: 'QVNEW2025', couponVO: { couponName: '满30减5' }, type: 1 }, true],
    [{ couponVO: { couponName: '满30减5' } }, false],
    [{}, false],
  ])('takes a check result %p as accepted: %p', (data, accepted) => {
    expect(nested(ExchangeCheckResult).read(data).isAccepted).toBe(accepted);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('takes "signToday" %p as signed today: %p', (signToday, signed) => {
    expect(new SignInInfo({ signToday }).signedToday).toBe(signed);
  });

  it('keeps the cabinet record a points record names', () => {
    // A tap on a points record opens the cabinet item by this id; if reading lost it, the tap
    // would lead to the mall tab instead.
    expect(nested(PointsLog).read({ blindBoxWarehouseId: 57, name: '藏品转换积分' }).blindBoxWarehouseId).toBe(57);
  });
});
