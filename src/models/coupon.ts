import { type JsonMap, type JsonObject, orNull, readDecimal, readInt, readText } from '#/models/json';

/** Coupon states under "useStatus". */
export const CouponUseStatus = { unused: 0, used: 1, expired: 2 } as const;

/** One coupon the member holds. */
export class Coupon {
  couponAmount?: number;
  couponCode?: string;
  couponMinPoint?: number;
  couponName?: string;
  createTime?: number;
  getType?: number;
  /** The member's coupon record id: what settlements send and compare as the chosen coupon. */
  id?: number;
  memberId?: number;
  memberNickname?: string;
  orderId?: string;
  orderSn?: string;
  useStatus?: number;
  useTime?: number;
  validityDateMax?: number;
  validityDateMin?: number;
  validityDateStr?: string;
  useType?: number;

  static fromJson(json: JsonObject): Coupon {
    const c = new Coupon();
    c.couponAmount = readDecimal(json, 'couponAmount');
    c.couponCode = readText(json, 'couponCode');
    c.couponMinPoint = readDecimal(json, 'couponMinPoint');
    c.couponName = readText(json, 'couponName');
    c.createTime = readInt(json, 'createTime');
    c.getType = readInt(json, 'getType');
    c.id = readInt(json, 'id');
    c.memberId = readInt(json, 'memberId');
    c.memberNickname = readText(json, 'memberNickname');
    c.orderId = readText(json, 'orderId');
    c.orderSn = readText(json, 'orderSn');
    c.useStatus = readInt(json, 'useStatus');
    c.useTime = readInt(json, 'useTime');
    c.validityDateMax = readInt(json, 'validityDateMax');
    c.validityDateMin = readInt(json, 'validityDateMin');
    c.validityDateStr = readText(json, 'validityDateStr');
    c.useType = readInt(json, 'useType');
    // Checked for its kind like every other key, but not kept.
    readInt(json, 'couponId');
    return c;
  }

  toJson(): JsonMap {
    return {
      couponAmount: orNull(this.couponAmount),
      couponCode: orNull(this.couponCode),
      couponMinPoint: orNull(this.couponMinPoint),
      couponName: orNull(this.couponName),
      createTime: orNull(this.createTime),
      getType: orNull(this.getType),
      id: orNull(this.id),
      memberId: orNull(this.memberId),
      memberNickname: orNull(this.memberNickname),
      orderId: orNull(this.orderId),
      orderSn: orNull(this.orderSn),
      useStatus: orNull(this.useStatus),
      useTime: orNull(this.useTime),
      validityDateMax: orNull(this.validityDateMax),
      validityDateMin: orNull(this.validityDateMin),
      useType: orNull(this.useType),
      validityDateStr: orNull(this.validityDateStr),
    };
  }

  /** No minimum spend when "couponMinPoint" is 0 or absent. */
  get hasNoThreshold(): boolean {
    return !this.couponMinPoint;
  }

  /** Valid for everything ("全场通用"). */
  get isUniversal(): boolean {
    return this.getType === 0;
  }

  get isUnused(): boolean {
    return this.useStatus === CouponUseStatus.unused;
  }
}
