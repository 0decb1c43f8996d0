/** The member's delivery and mall orders. */
import { ok } from '../protocol';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';

export interface OrderRecord {
  id: string;
  memberId: number;
  /** 0 待付款, 1 待发货, 2 待收货, 3 已完成, 4 已关闭, 5 申请中 */
  status: number;
  [key: string]: unknown;
}

export const OrderStatus = { waitPay: 0, waitDelivery: 1, waitReceive: 2, completed: 3, closed: 4, applying: 5 } as const;

export function ordersOf(state: DevState): OrderRecord[] {
  return state.slice('orders', () => ({ orders: loadFixture<OrderRecord[]>('orders') })).orders;
}

export function memberOrders(state: DevState, memberId: number): OrderRecord[] {
  return ordersOf(state).filter((o) => o.memberId === memberId);
}

export const orderRoutes: RouteModule = (api) => {
  api.memberPost('/order/count', ({ member, state }) => {
    const orders = memberOrders(state, member.id);
    const count = (status: number) => orders.filter((o) => o.status === status).length;
    return ok({
      applyCount: count(OrderStatus.applying),
      closeCount: count(OrderStatus.closed),
      completedCount: count(OrderStatus.completed),
      waitDeliveryCount: count(OrderStatus.waitDelivery),
      waitPayCount: count(OrderStatus.waitPay),
      waitReceiveCount: count(OrderStatus.waitReceive),
    });
  });
};
