/*
 * Checks how DeliverySettlement reads server JSON and what an empty one writes back.
 */
import { DeliverySettlement } from '#/cabinet/deliverySettlement';

describe('DeliverySettlement', () => {
  // Zero must survive as 0 and not turn into undefined, because a free delivery differs from an
  // absent amount.
  it.each([
    [0, 0],
    [12.5, 12.5],
    [undefined, undefined],
  ])('reads "payAmount" %p as %p', (value, read) => {
    expect(DeliverySettlement.fromJson(value === undefined ? {} : { payAmount: value }).payAmount).toBe(read);
  });

  it('reads its address with an empty post code and writes lists and address only when present', () => {
    const s = DeliverySettlement.fromJson({ umsMemberReceiveAddress: { id: 3, name: '张三' }, detailVOList: [{ blindBoxWarehouseIdList: [1], count: 2 }] });
    expect(s.umsMemberReceiveAddress!.postCode).toBe('');
    // Nothing is set, so fields marked omitWhenAbsent leave no key at all, while a plain text
    // field such as orderTradeSn is still written, as null.
    const json = new DeliverySettlement().toJson();
    expect(json).not.toHaveProperty('detailVOList');
    expect(json).not.toHaveProperty('umsMemberReceiveAddress');
    expect(json).toHaveProperty('orderTradeSn', null);
  });
});
