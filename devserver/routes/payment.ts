/**
 * Payment types and the payment of orders. Orders come from other domains (draws, deliveries, recharges):
 * they put what is to be paid into the registry here with `addPayableOrder` and say what paying it does.
 * The provider's side is played by POST /__dev/payment/confirm, which the web build's payment sheet calls
 * as WeChat's or Alipay's notification would.
 */
import { createHash, randomBytes } from 'node:crypto';

import { fail, ok } from '../protocol';
import { asMap, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';

export type PayChannel = 'wechat' | 'alipay';

export interface PayTypeRecord {
  code: string;
  id: number;
  name: string;
  status: number;
}

export interface PayableOrder {
  orderId: string;
  memberId: number;
  /** What is left to pay, in yuan, as the server worked it out; 0 is paid without a provider. */
  amount: number;
  /** closed: given up by the server (a newer order replaced it); it can't be paid any more. */
  status: 'unpaid' | 'paid' | 'closed';
  /** The channel of the last "/payment/pay": the only one whose notification is taken. */
  startedWith?: PayChannel;
  paidWith?: PayChannel | 'none';
  /** How often the app reported a cancelled payment. */
  cancelReports: number;
  /** What being paid does (coins credited, the draw run…); runs once. */
  onPaid?: (state: DevState, order: PayableOrder) => void;
  /** Why the order can't be paid now (closed, already paid elsewhere), checked at every "/payment/pay". */
  refusal?: () => string | undefined;
}

interface PaymentSlice {
  types: PayTypeRecord[];
  orders: Map<string, PayableOrder>;
}

export function paymentState(state: DevState): PaymentSlice {
  return state.slice<PaymentSlice>('payment', () => ({
    types: loadFixture<PayTypeRecord[]>('paymentTypes'),
    orders: new Map(),
  }));
}

export interface NewPayableOrder {
  /** The id of an order another domain keeps (an order of the order list); a new id otherwise. */
  orderId?: string;
  memberId: number;
  amount: number;
  onPaid?: PayableOrder['onPaid'];
  refusal?: PayableOrder['refusal'];
}

/** Registers an order to be paid and gives it its id (a text, as the app keeps it). */
export function addPayableOrder(state: DevState, order: NewPayableOrder): PayableOrder {
  const record: PayableOrder = {
    orderId: order.orderId ?? String(state.nextId('payableOrder', 2026_0000_0000)),
    memberId: order.memberId,
    amount: order.amount,
    status: 'unpaid',
    cancelReports: 0,
    onPaid: order.onPaid,
    refusal: order.refusal,
  };
  paymentState(state).orders.set(record.orderId, record);
  return record;
}

type PayableSource = (state: DevState) => void;
const sources: PayableSource[] = [];

/**
 * Lets a domain whose fixtures hold orders to pay register them before an order is looked up (the state
 * is rebuilt lazily after every reset).
 */
export function addPayableSource(source: PayableSource): void {
  sources.push(source);
}

export function payableOrder(state: DevState, orderId: string): PayableOrder | undefined {
  for (const source of sources) source(state);
  return paymentState(state).orders.get(orderId);
}

/** Closes an unpaid order for good: "/payment/pay" answers "订单已关闭". A paid order stays paid. */
export function closePayableOrder(state: DevState, orderId: string): void {
  const order = payableOrder(state, orderId);
  if (order && order.status === 'unpaid') order.status = 'closed';
}

function markPaid(state: DevState, order: PayableOrder, channel: PayChannel | 'none'): void {
  if (order.status !== 'unpaid') return;
  order.status = 'paid';
  order.paidWith = channel;
  order.onPaid?.(state, order);
}

/** "orderId" as a text, also when a client sends it as a number. */
function orderIdOf(params: unknown): string {
  const value = asMap(params).orderId;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return text(params, 'orderId');
}

function channelOf(params: unknown): PayChannel | undefined {
  const type = text(params, 'type');
  return type === 'wechat' || type === 'alipay' ? type : undefined;
}

function signOf(fields: Record<string, string>): string {
  const plain = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHash('sha256').update(`${plain}&key=devserver`).digest('hex').toUpperCase();
}

function wechatResponse(state: DevState, order: PayableOrder): Record<string, string> {
  const fields = {
    appid: 'wxdevserver0000000',
    partnerId: '1900000109',
    prepayId: `wx${order.orderId}${randomBytes(4).toString('hex')}`,
    packageVal: 'Sign=WXPay',
    nonceStr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(state.time() / 1000)),
  };
  return { ...fields, sign: signOf(fields) };
}

function alipayOrderText(state: DevState, order: PayableOrder): string {
  const fields: Record<string, string> = {
    app_id: '2021000000000000',
    biz_content: JSON.stringify({
      out_trade_no: order.orderId,
      total_amount: order.amount.toFixed(2),
      subject: 'Quorvel订单',
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date(state.time()).toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  };
  const signed = { ...fields, sign: signOf(fields) };
  return Object.entries(signed)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}

export const paymentRoutes: RouteModule = (api) => {
  api.post('/paymentType/list', {}, ({ state }) => ok(paymentState(state).types));

  api.memberPost('/payment/pay', { orderId: 'text!', type: 'text!' }, ({ params, member, state }) => {
    const order = payableOrder(state, orderIdOf(params));
    if (!order || order.memberId !== member.id) return fail('订单不存在');
    if (order.status === 'closed') return fail('订单已关闭');
    const refused = order.refusal?.();
    if (refused) return fail(refused);
    const channel = channelOf(params);
    if (!channel || !paymentState(state).types.some((t) => t.code === channel && t.status === 1)) {
      return fail('暂不支持此支付方式');
    }
    if (order.status === 'paid') return fail('订单已支付');
    if (order.amount <= 0) {
      markPaid(state, order, 'none');
      return ok(undefined, '支付成功');
    }
    order.startedWith = channel;
    return channel === 'wechat'
      ? ok({ wechatResponse: wechatResponse(state, order) })
      : ok({ alipayResponse: alipayOrderText(state, order) });
  });

  api.memberPost('/payment/payFail', { orderId: 'text!', type: 'text!' }, ({ params, member, state }) => {
    const order = payableOrder(state, orderIdOf(params));
    if (!order || order.memberId !== member.id) return fail('订单不存在');
    order.cancelReports += 1;
    return ok();
  });

  // Test control, plain JSON.
  api.app.post('/__dev/payment/confirm', async (request, reply) => {
    const body = request.body;
    const order = payableOrder(api.state, orderIdOf(body));
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order' });
    const channel = channelOf(body);
    if (order.status === 'paid') return { ok: true };
    if (order.status === 'closed') return reply.code(409).send({ ok: false, message: '订单已关闭' });
    const refused = order.refusal?.();
    if (refused) return reply.code(409).send({ ok: false, message: refused });
    if (!channel || order.startedWith !== channel) {
      return reply.code(409).send({ ok: false, message: `no ${channel ?? 'known'} payment was started for the order` });
    }
    markPaid(api.state, order, channel);
    return { ok: true };
  });

  api.app.post('/__dev/payment/order', async (request, reply) => {
    const body = asMap(request.body);
    const member =
      typeof body.memberId === 'number' ? api.state.memberById(body.memberId) : api.state.memberByPhone(text(body, 'telephone'));
    const amount = body.amount;
    if (!member) return reply.code(404).send({ ok: false, message: 'no such member' });
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      return reply.code(400).send({ ok: false, message: '"amount" must be a number of yuan, 0 or more' });
    }
    return { orderId: addPayableOrder(api.state, { memberId: member.id, amount }).orderId };
  });

  api.app.get('/__dev/payment/order', async (request, reply) => {
    const order = payableOrder(api.state, (request.query as { orderId?: string }).orderId ?? '');
    if (!order) return reply.code(404).send({ ok: false, message: 'no such order' });
    const { onPaid: _onPaid, refusal: _refusal, ...shown } = order;
    return shown;
  });
};
