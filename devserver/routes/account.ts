/** The account centre: coupon and message counters, account cancellation, and the lists it offers. */
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';
import { memberOrders, onOrderCancelled, OrderStatus } from './orders';

export interface CouponRecord {
  id: number;
  memberId: number;
  /** 0 not used, 1 used, 2 expired */
  useStatus: number;
  [key: string]: unknown;
}

/** An unused coupon past its last day counts as expired, wherever coupons are counted or listed. */
export function effectiveUseStatus(coupon: CouponRecord, now: number): number {
  const max = coupon.validityDateMax;
  return coupon.useStatus === 0 && typeof max === 'number' && max < now ? 2 : coupon.useStatus;
}

export interface MemberMessageRecord {
  id: number;
  memberId: number;
  /** 1 read; anything else unread */
  status: number;
  [key: string]: unknown;
}

interface AccountSlice {
  coupons: CouponRecord[];
  messages: MemberMessageRecord[];
  shareInfos: Record<string, unknown>[];
  feedbackTypes: Record<string, unknown>[];
  customerService: Record<string, unknown>[];
}

export function accountOf(state: DevState): AccountSlice {
  return state.slice<AccountSlice>('account', () => ({
    coupons: loadFixture('coupons'),
    messages: loadFixture('memberMessages'),
    shareInfos: loadFixture('shareInfos'),
    feedbackTypes: loadFixture('feedbackTypes'),
    customerService: loadFixture('customerService'),
  }));
}

const OPEN_ORDER_STATES: readonly number[] = [
  OrderStatus.waitPay,
  OrderStatus.waitDelivery,
  OrderStatus.waitReceive,
  OrderStatus.applying,
];

export const accountRoutes: RouteModule = (api) => {
  api.memberPost('/couponHistory/countNotUse', {}, ({ member, state }) =>
    ok(accountOf(state).coupons.filter((c) => c.memberId === member.id && effectiveUseStatus(c, state.time()) === 0).length),
  );

  api.memberPost('/ums/memberMessage/unReadCount', {}, ({ member, state }) =>
    ok(accountOf(state).messages.filter((m) => m.memberId === member.id && m.status !== 1).length),
  );

  // A member with orders still under way can't leave; otherwise the member and every session go.
  api.memberPost('/sso/cancelAccount', {}, ({ member, state }) => {
    if (memberOrders(state, member.id).some((o) => OPEN_ORDER_STATES.includes(o.status))) {
      return fail('您还有未完成的订单，暂时无法注销');
    }
    state.members = state.members.filter((m) => m.id !== member.id);
    for (const [token, id] of state.sessions) if (id === member.id) state.sessions.delete(token);
    return ok(undefined, '注销成功');
  });

  api.post('/shareInfo/list', {}, ({ state }) => ok(accountOf(state).shareInfos));

  api.post('/feedbackType/list', {}, ({ state }) => ok(accountOf(state).feedbackTypes));

  api.post('/kf/list', {}, ({ state }) => ok(accountOf(state).customerService));
};

// A cancelled order gives its coupon back.
onOrderCancelled((state, order) => {
  const coupon = accountOf(state).coupons.find((c) => c.memberId === order.memberId && c.orderId === order.id);
  if (!coupon) return;
  coupon.useStatus = 0;
  coupon.orderId = null;
  coupon.orderSn = null;
  coupon.useTime = null;
});
