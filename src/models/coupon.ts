import { formatAmount } from '#/models/amountText';
import { decimal, idText, int, model, text } from '#/models/schema';

/** Coupon states under "useStatus". */
export const CouponUseStatus = { unused: 0, used: 1, expired: 2 } as const;

/**
 * One coupon the member holds. The table is in the order of its JSON form ("useType" before
 * "validityDateStr"); "couponId" is checked for its kind like every other key, but not kept.
 */
export class Coupon extends model(
  {
    couponAmount: decimal,
    couponCode: text,
    couponMinPoint: decimal,
    couponName: text,
    createTime: int,
    getType: int,
    /** The member's coupon record id: what settlements send and compare as the chosen coupon. */
    id: int,
    memberId: int,
    memberNickname: text,
    orderId: idText,
    orderSn: text,
    useStatus: int,
    useTime: int,
    validityDateMax: int,
    validityDateMin: int,
    useType: int,
    validityDateStr: text,
  },
  { alsoChecked: { couponId: int } },
) {
  /** No minimum spend when "couponMinPoint" is 0 or absent. */
  get hasNoThreshold(): boolean {
    return !this.couponMinPoint;
  }

  /** The threshold line of the coupon card and the exchange dialog: "满50可用", or "无门槛". */
  get thresholdText(): string {
    return this.hasNoThreshold ? '无门槛' : `满${formatAmount(this.couponMinPoint ?? 0)}可用`;
  }

  /** Valid for everything ("全场通用"). */
  get isUniversal(): boolean {
    return this.getType === 0;
  }

  get isUnused(): boolean {
    return this.useStatus === CouponUseStatus.unused;
  }
}
