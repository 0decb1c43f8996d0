import { Coupon } from '#/models/coupon';
import { pageOf } from '#/models/pageData';
import { decimal, int, model, nested, objectList, omitWhenAbsent, text } from '#/models/schema';

// The wallet's records as the server sends them. Nothing here is stored, so none is written back by the app;
// every key is optional.

/** One coin record: "type" 1 income, 0 expense. */
export class BalanceLog extends model({
  businessType: text,
  changeCount: decimal,
  createTime: int,
  id: int,
  memberId: int,
  remark: text,
  type: int,
}) {}

export class BalanceLogPageData extends pageOf(BalanceLog) {}

/** One recharge option: "count" coins for "amount" yuan. */
export class RechargeOption extends model({
  amount: decimal,
  count: int,
  createTime: int,
  id: int,
  remark: text,
}) {}

/** "/balanceSetting/list": entries that are not objects are skipped. */
export const parseRechargeOptions = objectList(RechargeOption).read;

/** The data of an exchange-code check; with "exchangeCode" set, the server accepted the code. */
export class ExchangeCheckResult extends model({
  couponVO: omitWhenAbsent(nested(Coupon)),
  type: int,
  exchangeCode: text,
}) {
  get isAccepted(): boolean {
    return this.exchangeCode !== undefined;
  }
}

/** One past redemption of an exchange code. */
export class ExchangeRecord extends model({
  couponId: int,
  createTime: int,
  exchangeCode: text,
  exchangeTime: int,
  id: int,
  memberId: int,
  memberNickname: text,
  name: text,
  status: int,
  type: int,
  validityDateMax: int,
  validityDateMin: int,
}) {}

export class ExchangeRecordPageData extends pageOf(ExchangeRecord) {}

/** The member's daily sign-in: "signToday" 1 once signed today. */
export class SignInInfo extends model({
  signDayCount: int,
  signSuccessMsg: text,
  signToday: int,
  tomorrowSignMsg: text,
}) {
  get signedToday(): boolean {
    return this.signToday === 1;
  }
}

/** One eggshell record: "type" 1 gained, 0 spent. */
export class ShellLog extends model({
  changeCount: int,
  createTime: int,
  id: int,
  memberId: int,
  remark: text,
  type: int,
}) {}

export class ShellLogPageData extends pageOf(ShellLog) {}

/** One points record; "blindBoxWarehouseId" names the cabinet record it concerns, when there is one. */
export class PointsLog extends model({
  blindBoxWarehouseId: int,
  changeCount: int,
  createTime: int,
  id: int,
  memberId: int,
  name: text,
  quantity: int,
  remark: text,
  type: int,
}) {}

export class PointsLogPageData extends pageOf(PointsLog) {}

export class CouponPageData extends pageOf(Coupon) {}
