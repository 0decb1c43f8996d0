/**
 * The member's delivery and mall orders, their parcels and what a member may do to them. The server checks
 * every state change itself and works out what is to pay: an order's "payAmount" is recomputed from its
 * parts whenever an order is made or loaded, never taken from a client.
 */
import { fail, ok, okBare } from '../protocol';
import { asMap, integer, pageOf, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';
import { restorable } from '../store/actions';
import { addPayableOrder, addPayableSource } from './payment';

export interface OrderLineRecord {
  id: string;
  orderId: string;
  goodName?: string | null;
  goodPrice?: number | null;
  quantity?: number | null;
  blindBoxWarehouseId?: number | null;
  deliveryCompany?: string | null;
  deliverySn?: string | null;
  [key: string]: unknown;
}

export interface OrderRecord {
  id: string;
  memberId: number;
  /** 0 待付款, 1 待发货, 2 待收货, 3 已完成, 4 已关闭, 5 申请中 */
  status: number;
  /** 1 delivery of cabinet goods, 2 virtual goods, 3 points mall */
  orderType: number;
  totalAmount: number;
  freightAmount: number;
  couponAmount: number;
  balanceAmount: number;
  shellAmount: number;
  payAmount: number;
  deleteStatus: number;
  itemList: OrderLineRecord[];
  [key: string]: unknown;
}

export interface TrackEventRecord {
  time: string;
  ftime: string;
  context: string;
}

/** The order type of a delivery made from the cabinet's settlement. */
export const DELIVERY_ORDER_TYPE = 5;

export const OrderStatus = { waitPay: 0, waitDelivery: 1, waitReceive: 2, completed: 3, closed: 4, applying: 5 } as const;

/** Eggshells spent on an order count this many to the yuan. */
export const SHELLS_PER_YUAN = 10;

interface OrderSlice {
  orders: OrderRecord[];
  /** tracking number → its events, newest first */
  tracks: Map<string, TrackEventRecord[]>;
  /** order id → money given back when a paid order was cancelled */
  refunds: Map<string, number>;
}

const cents = (value: number): number => Math.round(value * 100) / 100;

/** What is left to pay in money once coupon, coins and eggshells are taken off; mall orders are paid in points. */
export function payAmountOf(order: Pick<OrderRecord, 'orderType' | 'totalAmount' | 'freightAmount' | 'couponAmount' | 'balanceAmount' | 'shellAmount'>): number {
  if (order.orderType === 3) return 0;
  // A delivery's goods are already the member's: only the freight is charged.
  const charged = order.orderType === 1 || order.orderType === DELIVERY_ORDER_TYPE ? order.freightAmount : order.totalAmount + order.freightAmount;
  return cents(Math.max(0, charged - order.couponAmount - order.balanceAmount - order.shellAmount / SHELLS_PER_YUAN));
}

function goodsValueOf(lines: readonly OrderLineRecord[]): number {
  return cents(lines.reduce((sum, line) => sum + (line.goodPrice ?? 0) * (line.quantity ?? 1), 0));
}

export function orderState(state: DevState): OrderSlice {
  return state.slice<OrderSlice>('orders', () => {
    const orders = loadFixture<OrderRecord[]>('orders');
    const tracks = new Map(Object.entries(loadFixture<Record<string, TrackEventRecord[]>>('orderTracks')));
    for (const order of orders) {
      order.payAmount = payAmountOf(order);
      // Every order is known to the payment side, so a paid or closed one is refused by name.
      makePayable(state, order);
    }
    return { orders, tracks, refunds: new Map() };
  });
}

// "/payment/pay" may be the first request after a reset: the fixture orders must be payable by then.
addPayableSource((state) => void orderState(state));

export function ordersOf(state: DevState): OrderRecord[] {
  return orderState(state).orders;
}

/** The member's orders as the member sees them: deleted ones are gone. */
export function memberOrders(state: DevState, memberId: number): OrderRecord[] {
  return ordersOf(state).filter((o) => o.memberId === memberId && o.deleteStatus !== 1);
}

function memberOrder(state: DevState, memberId: number, id: string): OrderRecord | undefined {
  return id ? memberOrders(state, memberId).find((o) => o.id === id) : undefined;
}

const refusalOf = restorable('orders.refusal', (order: OrderRecord, refusal?: NewOrder['refusal']): string | undefined => {
  if (order.status === OrderStatus.closed || order.deleteStatus === 1) return '订单已关闭';
  return order.status === OrderStatus.waitPay ? refusal?.() : '订单已支付';
});

const markPaid = restorable('orders.paid', (state: DevState, order: OrderRecord, onPaid?: NewOrder['onPaid']): void => {
  order.status = OrderStatus.waitDelivery;
  order.paymentStatus = 1;
  order.paymentTime = state.time();
  onPaid?.(state, order);
});

function makePayable(state: DevState, order: OrderRecord, onPaid?: NewOrder['onPaid'], refusal?: NewOrder['refusal']): void {
  addPayableOrder(state, {
    orderId: order.id,
    memberId: order.memberId,
    amount: order.payAmount,
    refusal: refusalOf(order, refusal),
    onPaid: markPaid(state, order, onPaid),
  });
}

export interface NewOrder {
  memberId: number;
  orderType: number;
  /** 待付款 (paid through "/payment/pay", then 待发货) unless given. */
  status?: number;
  itemList: Omit<OrderLineRecord, 'id' | 'orderId'>[];
  freightAmount?: number;
  couponAmount?: number;
  balanceAmount?: number;
  shellAmount?: number;
  /** The member's receiving address, copied into the order's receiver fields. */
  receiver?: Record<string, unknown>;
  /** Runs once when a 待付款 order is paid (besides it becoming 待发货). */
  onPaid?: (state: DevState, order: OrderRecord) => void;
  /** Why "/payment/pay" refuses the order even while it waits for payment (its goods have changed). */
  refusal?: () => string | undefined;
}

/** Makes an order for a delivery or a mall purchase; the server works out its total and what is left to pay. */
export function addOrder(state: DevState, input: NewOrder): OrderRecord {
  const slice = orderState(state);
  const seq = state.nextId('order', 100);
  const now = state.time();
  const id = `17900000000${String(seq).padStart(8, '0')}`;
  const orderSn = `QV${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${String(seq).padStart(6, '0')}`;
  const receiver = asMap(input.receiver);
  const lines = input.itemList.map((line, i) => ({
    ...line,
    id: `${id}${String(i + 1).padStart(2, '0')}`,
    orderId: id,
    orderSn,
    memberId: input.memberId,
    orderType: input.orderType,
    createTime: now,
    deliveryCompany: null,
    deliverySn: null,
  }));
  const status = input.status ?? OrderStatus.waitPay;
  const order: OrderRecord = {
    id,
    orderSn,
    memberId: input.memberId,
    status,
    orderType: input.orderType,
    totalAmount: goodsValueOf(lines),
    freightAmount: input.freightAmount ?? 0,
    couponAmount: input.couponAmount ?? 0,
    balanceAmount: input.balanceAmount ?? 0,
    shellAmount: input.shellAmount ?? 0,
    payAmount: 0,
    createTime: now,
    paymentTime: status === OrderStatus.waitPay ? null : now,
    deliveryTime: null,
    receiveTime: null,
    deliveryCompany: null,
    deliverySn: null,
    receiverName: receiver.name ?? null,
    receiverPhone: receiver.phoneNumber ?? null,
    receiverProvince: receiver.province ?? null,
    receiverCity: receiver.city ?? null,
    receiverRegion: receiver.region ?? null,
    receiverDetailAddress: receiver.detailAddress ?? null,
    receiverPostCode: receiver.postCode ?? null,
    autoConfirmDay: 7,
    note: null,
    cancelStatus: 0,
    confirmStatus: 0,
    deleteStatus: 0,
    templateStatus: 0,
    paymentStatus: status === OrderStatus.waitPay ? 0 : 1,
    allowAfterSale: 0,
    itemList: lines,
  };
  order.payAmount = payAmountOf(order);
  slice.orders.push(order);
  if (status === OrderStatus.waitPay) makePayable(state, order, input.onPaid, input.refusal);
  return order;
}

/** What happens elsewhere when a paid order is cancelled (the coupon back, the goods back to the cabinet). */
export type CancelListener = (state: DevState, order: OrderRecord) => void;
const cancelListeners: CancelListener[] = [];

export function onOrderCancelled(listener: CancelListener): void {
  cancelListeners.push(listener);
}

/** One parcel per tracking number: its goods and its events. */
function tracksOf(state: DevState, order: OrderRecord): Record<string, unknown>[] {
  const parcels = new Map<string, OrderLineRecord[]>();
  for (const line of order.itemList) {
    if (!line.deliverySn) continue;
    parcels.set(line.deliverySn, [...(parcels.get(line.deliverySn) ?? []), line]);
  }
  return [...parcels].map(([deliverySn, lines], index) => ({
    deliveryCompany: lines[0]!.deliveryCompany ?? null,
    deliverySn,
    detailVOList: orderState(state).tracks.get(deliverySn) ?? [],
    orderItemList: lines.map((line) => ({
      ...line,
      deliveryId: index + 1,
      realPrice: line.goodPrice ?? null,
      returnId: null,
      returnStatus: null,
    })),
  }));
}

function byNewest(a: OrderRecord, b: OrderRecord): number {
  return ((b.createTime as number) ?? 0) - ((a.createTime as number) ?? 0);
}

const CANCEL_REFUSALS: Record<number, string> = {
  [OrderStatus.waitPay]: '订单尚未支付，无法取消',
  [OrderStatus.waitReceive]: '订单已发货，无法取消',
  [OrderStatus.completed]: '订单已完成，无法取消',
  [OrderStatus.closed]: '订单已关闭',
  [OrderStatus.applying]: '订单售后处理中，无法取消',
};

const CONFIRM_REFUSALS: Record<number, string> = {
  [OrderStatus.waitPay]: '订单尚未发货，无法确认收货',
  [OrderStatus.waitDelivery]: '订单尚未发货，无法确认收货',
  [OrderStatus.completed]: '订单已确认收货',
  [OrderStatus.closed]: '订单已关闭',
  [OrderStatus.applying]: '订单售后处理中，无法确认收货',
};

function timeText(ms: number): string {
  // China time, as the carriers write it.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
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

  api.memberPost('/order/list', ({ params, member, state }) => {
    const status = integer(params, 'status', -1);
    const hasStatus = asMap(params).status !== undefined && asMap(params).status !== null;
    const orders = memberOrders(state, member.id)
      .filter((o) => !hasStatus || o.status === status)
      .sort(byNewest);
    return ok(pageOf(orders, params));
  });

  api.memberPost('/order/getOne', ({ params, member, state }) => {
    const order = memberOrder(state, member.id, text(params, 'orderId'));
    return order ? ok(order) : fail('订单不存在');
  });

  api.memberPost('/order/queryTrack', ({ params, member, state }) => {
    const order = memberOrder(state, member.id, text(params, 'orderId'));
    return order ? ok(tracksOf(state, order)) : fail('订单不存在');
  });

  // Only an order that is paid and not yet shipped: everything paid comes back.
  api.memberPost('/order/cancel', ({ params, member, state }) => {
    const order = memberOrder(state, member.id, text(params, 'id'));
    if (!order) return fail('订单不存在');
    if (order.status !== OrderStatus.waitDelivery) return fail(CANCEL_REFUSALS[order.status] ?? '订单状态不能取消');
    order.status = OrderStatus.closed;
    order.cancelStatus = 1;
    member.balance = cents(member.balance + order.balanceAmount);
    member.shell += order.shellAmount;
    if (order.payAmount > 0) orderState(state).refunds.set(order.id, order.payAmount);
    for (const listener of cancelListeners) listener(state, order);
    return okBare();
  });

  api.memberPost('/order/confirmReceiveOrder', ({ params, member, state }) => {
    const order = memberOrder(state, member.id, text(params, 'orderId'));
    if (!order) return fail('订单不存在');
    if (order.status !== OrderStatus.waitReceive) return fail(CONFIRM_REFUSALS[order.status] ?? '订单状态不能确认收货');
    order.status = OrderStatus.completed;
    order.confirmStatus = 1;
    order.receiveTime = state.time();
    return okBare();
  });

  api.memberPost('/order/deleteOrder', ({ params, member, state }) => {
    const order = memberOrder(state, member.id, text(params, 'orderId'));
    if (!order) return fail('订单不存在');
    if (order.status !== OrderStatus.closed) return fail('只能删除已关闭的订单');
    order.deleteStatus = 1;
    return okBare();
  });

  // Test control, plain JSON: the warehouse hands a 待发货 order to the carrier.
  api.app.post('/__dev/order/ship', async (request, reply) => {
    const state = api.state;
    const order = ordersOf(state).find((o) => o.id === text(request.body, 'orderId') && o.deleteStatus !== 1);
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order' });
    if (order.status !== OrderStatus.waitDelivery) {
      return reply.code(409).send({ ok: false, message: 'only an order waiting for delivery can be shipped' });
    }
    const now = state.time();
    const deliverySn = `SF${String(state.nextId('deliverySn', 1_000_000_000)).padStart(10, '0')}`;
    order.status = OrderStatus.waitReceive;
    order.deliveryCompany = '顺丰速运';
    order.deliverySn = deliverySn;
    order.deliveryTime = now;
    for (const line of order.itemList) {
      line.deliveryCompany = '顺丰速运';
      line.deliverySn = deliverySn;
    }
    orderState(state).tracks.set(deliverySn, [
      { time: timeText(now + 60_000), ftime: timeText(now + 60_000), context: '【深圳转运中心】快件已发出，下一站【上海转运中心】' },
      { time: timeText(now), ftime: timeText(now), context: '【深圳市】顺丰速运已收取快件' },
    ]);
    return { ok: true, deliverySn };
  });
};
