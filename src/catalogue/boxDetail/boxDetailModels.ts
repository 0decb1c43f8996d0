import { makeObservable, observable } from 'mobx';

import { Coupon } from '#/models/coupon';
import { DrawRecord, prizeFields } from '#/models/drawRecord';
import { decimal, int, list, model, nested, omitWhenAbsent, text } from '#/models/schema';

/** One draw option of a box: a button of the footer. */
export class PriceRule extends model({
  blindBoxId: int,
  count: int,
  id: int,
  name: text,
  price: decimal,
}) {}

/** One prize of a box. */
export class BoxGoods extends model({
  ...prizeFields,
  deleteStatus: int,
  id: int,
  rate: decimal,
}) {}

/** The odds of one tier of a box; `rate` in percent. */
export class TierRate extends model({
  blindBoxId: int,
  blindBoxLevelCode: text,
  blindBoxLevelId: int,
  blindBoxLevelName: text,
  id: int,
  rate: decimal,
}) {}

/** One box as its page shows it. An absent list differs from an empty one only when written back. */
export class BoxDetail extends model({
  background: text,
  blindBoxRateList: omitWhenAbsent(list(nested(TierRate))),
  boxIpId: int,
  boxIpName: text,
  deleteStatus: int,
  goodList: omitWhenAbsent(list(nested(BoxGoods))),
  id: int,
  name: text,
  pic: text,
  price: decimal,
  priceRuleList: omitWhenAbsent(list(nested(PriceRule))),
  publishStatus: int,
  recommendStatus: int,
  sort: int,
  tip: text,
}) {}

/** The recent records of one tier; `expanded` (folded after every read) is the records sheet's own. */
export class TierRecords extends model({
  blindBoxLevelCode: text,
  blindBoxLevelId: int,
  blindBoxLevelName: text,
  recordList: omitWhenAbsent(list(nested(DrawRecord))),
}) {
  expanded = false;

  constructor() {
    super();
    makeObservable(this, { expanded: observable });
  }

  /** Folds an unfolded tier and unfolds a folded one. */
  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }
}

/** The draw count of a box and its recent records by tier. */
export class PeriodRecords extends model({
  detailVOList: omitWhenAbsent(list(nested(TierRecords))),
  totalPeriod: int,
}) {
  /** Whether any tier holds a record. */
  get hasRecords(): boolean {
    return (this.detailVOList ?? []).some((tier) => (tier.recordList?.length ?? 0) > 0);
  }
}

/** One prize goods; "count" is a text as the server writes it. */
export class GoodsDetail extends model({
  albumPics: text,
  category: int,
  count: text,
  createTime: int,
  deleteStatus: int,
  description: text,
  detail: text,
  detailHtml: text,
  id: int,
  name: text,
  pic: text,
  price: decimal,
  sid: text,
  transferIntegration: int,
}) {}

/** The settlement preview of one price rule; an absent coupon list counts as empty. */
export class PreCreationResult extends model({
  balanceAmount: decimal,
  blindBoxPriceRuleId: int,
  coupon: omitWhenAbsent(nested(Coupon)),
  couponAmount: decimal,
  couponId: int,
  disabledCouponList: omitWhenAbsent(list(nested(Coupon))),
  enabledCouponCount: int,
  enabledCouponList: omitWhenAbsent(list(nested(Coupon))),
  orderTradeSn: text,
  orderType: int,
  payAmount: decimal,
  shellAmount: decimal,
  totalAmount: decimal,
  useBalance: int,
  useShell: int,
}) {}

const cachedDetails = new Map<number, BoxDetail>();

/** Every box detail loaded in this app run, so a box opened again shows at once. Never cleared. */
export const BoxDetailCache = {
  get(boxId: number): BoxDetail | undefined {
    return cachedDetails.get(boxId);
  },
  put(boxId: number, detail: BoxDetail): void {
    cachedDetails.set(boxId, detail);
  },
};

/** For tests: an app run of its own. */
export function resetBoxDetailCacheForTests(): void {
  cachedDetails.clear();
}
