/**
 * Draw orders: the settlement preview of a price rule, the order made from it, its prizes drawn when it is
 * made and handed over only once it is paid (through routes/payment.ts), the result query and the try draw.
 * Every amount is the server's own; what the app echoes back is only compared.
 */
import { appendDrawRecord, type DrawRecordRow, type Goods } from '../boxDetailData';
import {
  changeStock,
  couponsFor,
  couponUsable,
  drawPrizes,
  drawRecordOf,
  findPriceRule,
  scriptNextDraw,
  type Settlement,
  settle,
  boxStock,
} from '../drawData';
import { asMap, requireKeys, text } from '../params';
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import type { DevState, Member } from '../state';
import { restorable } from '../store/actions';
import { accountOf, type CouponRecord } from './account';
import { cabinetItemsOf, ProcessStatus } from './cabinet';
import { addPayableOrder, closePayableOrder, type PayableOrder } from './payment';

/**
 * Sent by "generate" in two cases: the echoed fields differ from the stored preview, or the
 * amounts worked out afresh differ from it.
 */
export const CHANGED = '订单信息已变更，请重新确认';

/**
 * A settlement as it stood at preCreation. "generate" takes the rule, count, switches and coupon
 * from here, and uses the request only to find the preview and compare with it.
 */
interface DrawPreview {
  sn: string;
  memberId: number;
  ruleId: number;
  boxId: number;
  count: number;
  useBalance: 0 | 1;
  useShell: 0 | 1;
  /**
   * Undefined means no coupon was chosen; echoOf sends that to the app as null.
   */
  couponId: number | undefined;
  amounts: Settlement;
}

/**
 * An order made from one preview. Whether it is unpaid, paid or closed is read from
 * payable.status; no second status is kept here.
 */
interface DrawOrder {
  orderId: string;
  preview: DrawPreview;
  payable: PayableOrder;
  /** Drawn when the order was made, kept from the member until it is paid. */
  prizes: Goods[];
  /** The prizes as handed over (also the box's new draw records); set once paid. */
  records?: DrawRecordRow[];
  /**
   * Empty until handOver adds one id per prize, in the order of prizes.
   */
  cabinetItemIds: number[];
}

interface DrawSlice {
  /**
   * By orderTradeSn. An entry stays after "generate" has used it, so a repeated request still
   * finds its preview and then its order.
   */
  previews: Map<string, DrawPreview>;
  /** by order id */
  orders: Map<string, DrawOrder>;
}

function draws(state: DevState): DrawSlice {
  return state.slice<DrawSlice>('draw', () => ({ previews: new Map(), orders: new Map() }));
}

/**
 * Only the number 1 and true switch on; anything else, the text "1" included, counts as 0.
 */
const flag = (value: unknown): 0 | 1 => (value === 1 || value === true ? 1 : 0);
/**
 * Converts nothing: 7 passes, while "7" and 7.5 give undefined, which the callers treat as an
 * invalid id.
 */
const whole = (value: unknown): number | undefined => (typeof value === 'number' && Number.isInteger(value) ? value : undefined);
/**
 * Whole cents let amounts be compared with === despite binary fractions: 0.1 + 0.2 and 0.3 both
 * give 30. Anything but a finite number gives undefined.
 */
const cents = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : undefined);

/**
 * A coupon of another member gives undefined, just like an id that doesn't exist.
 */
function memberCoupon(state: DevState, member: Member, id: number | undefined): CouponRecord | undefined {
  return id === undefined ? undefined : accountOf(state).coupons.find((c) => c.id === id && c.memberId === member.id);
}

/** The amounts of a draw of `price` for the member as things stand now, or the reason it can't be. */
function amountsFor(state: DevState, member: Member, price: number, useBalance: 0 | 1, useShell: 0 | 1, couponId: number | undefined): Settlement | string {
  // Runs at preCreation and again at "generate", so both price by the same rules. A string result
  // is the refusal message, and callers must test for it before using the amounts.
  let coupon = 0;
  if (couponId !== undefined) {
    const record = memberCoupon(state, member, couponId);
    // Usability is judged against the full price of the rule, before any deduction.
    if (!record || !couponUsable(record, price, state.time())) return '该优惠券不可用';
    coupon = typeof record.couponAmount === 'number' ? record.couponAmount : 0;
  }
  // A source that is switched off goes to settle as undefined, not as a balance of 0.
  return settle(price, coupon, useShell ? member.shell : undefined, useBalance ? member.balance : undefined);
}

/** The eleven keys the app sends back with "generate", as the preview gave them. */
function echoOf(preview: DrawPreview): Record<string, unknown> {
  const a = preview.amounts;
  return {
    balanceAmount: a.balanceAmount,
    blindBoxPriceRuleId: preview.ruleId,
    couponAmount: a.couponAmount,
    couponId: preview.couponId ?? null,
    orderTradeSn: preview.sn,
    orderType: 1,
    payAmount: a.payAmount,
    shellAmount: a.shellAmount,
    totalAmount: a.totalAmount,
    useBalance: preview.useBalance,
    useShell: preview.useShell,
  };
}

/**
 * These keys are compared in cents by sameAsPreview; the other echoed keys must match exactly,
 * type included.
 */
const AMOUNT_KEYS = new Set(['balanceAmount', 'couponAmount', 'payAmount', 'shellAmount', 'totalAmount']);

/**
 * A key left out counts as null, so couponId may be missing when the preview had no coupon. A
 * missing amount never matches, because the preview's amounts are numbers.
 */
function sameAsPreview(params: unknown, preview: DrawPreview): boolean {
  const sent = asMap(params);
  return Object.entries(echoOf(preview)).every(([key, value]) => {
    const got = sent[key] ?? null;
    if (AMOUNT_KEYS.has(key)) return cents(got) === cents(value);
    return got === value;
  });
}

function sameAmounts(a: Settlement, b: Settlement): boolean {
  return (Object.keys(a) as (keyof Settlement)[]).every((k) => cents(a[k]) === cents(b[k]));
}

/** Closes an unpaid draw order: it can't be paid any more and its prizes go back in stock. */
function closeOrder(state: DevState, order: DrawOrder): void {
  // "generate" runs this over all of the member's orders, paid and closed ones too. Without the
  // check, a closed order's prizes would go back in stock again at each new order.
  if (order.payable.status !== 'unpaid') return;
  closePayableOrder(state, order.orderId);
  // One unit goes back per prize, so a good drawn twice in this order gets two.
  for (const prize of order.prizes) changeStock(state, prize.blindBoxGoodId, 1);
}

/** Paid: coins, eggshells and the coupon are taken, the prizes land in the cabinet and the box's records. */
function handOver(state: DevState, order: DrawOrder): void {
  const member = state.memberById(order.preview.memberId);
  if (!member) return;
  const a = order.preview.amounts;
  // Rounded to cents so that binary fractions don't build up in the balance: 0.3 - 0.1 is
  // 0.19999999999999998 and is stored as 0.2.
  member.balance = Math.round((member.balance - a.balanceAmount) * 100) / 100;
  member.shell = Math.round(member.shell - a.shellAmount);
  const coupon = memberCoupon(state, member, order.preview.couponId);
  // Written into the account's own coupon record, so the coupon list shows it as used by this
  // order.
  if (coupon) Object.assign(coupon, { useStatus: 1, orderId: order.orderId, orderSn: order.preview.sn, useTime: state.time() });
  const winner = { id: member.id, nickname: member.nickname ?? member.username, icon: member.icon ?? '' };
  // Setting records is what lets /payment/blindBoxResult answer with prizes; until then it says
  // the payment is still being confirmed.
  order.records = order.prizes.map((prize) => appendDrawRecord(state, prize.blindBoxId, prize.blindBoxGoodId, winner)!);
  const items = cabinetItemsOf(state);
  // Each prize gets its own row with quantity 1, even when the same good was drawn twice.
  for (const prize of order.prizes) {
    const id = state.nextId('cabinetItem', 5000);
    order.cabinetItemIds.push(id);
    // Type 1 marks a drawn prize, the only type the points mall accepts as payment. The transfer
    // values are fixed now from the good's price: 59.9 gives 599 points and 60 shells.
    items.push({
      id,
      memberId: member.id,
      sid: `QVSID${String(id).padStart(8, '0')}`,
      type: 1,
      category: 1,
      processStatus: ProcessStatus.pending,
      quantity: 1,
      blindBoxGoodId: prize.blindBoxGoodId,
      blindBoxId: prize.blindBoxId,
      blindBoxLevelCode: prize.blindBoxLevelCode,
      blindBoxLevelId: prize.blindBoxLevelId,
      blindBoxLevelName: prize.blindBoxLevelName,
      goodName: prize.blindBoxGoodName,
      goodPic: prize.blindBoxGoodPic,
      goodPrice: prize.blindBoxGoodPrice,
      productId: null,
      skuId: null,
      skuSpData: null,
      transferIntegration: Math.round(prize.blindBoxGoodPrice * 10),
      transferShell: Math.round(prize.blindBoxGoodPrice),
      transferStatus: 0,
      createTime: state.time(),
      detailHtml: `<p>${prize.blindBoxGoodName}，正版授权。</p>`,
    });
  }
}

/**
 * Called with the state and an order, this gives what "generate" passes as onPaid; the hand-over
 * itself belongs to the payment, not to that call.
 */
const handOverWhenPaid = restorable('draw.handOver', handOver);

/**
 * Two keys tie the steps together: orderTradeSn leads from the preview to "generate", and the
 * order id it returns leads on to payment and the result query.
 */
export const drawRoutes: RouteModule = (api) => {
  api.memberPost('/order-settlement/blindBox/preCreation', ({ params, member, state }) => {
    const refused = requireKeys(params, ['blindBoxPriceRuleId', 'orderType', 'useBalance', 'useShell']);
    if (refused) return refused;
    const p = asMap(params);
    const ruleId = whole(p.blindBoxPriceRuleId);
    const rule = ruleId === undefined ? undefined : findPriceRule(state, ruleId);
    if (!rule) return fail('抽赏方式不存在');
    // A check only: nothing is reserved by a preview, so "generate" can still run out of stock
    // when it draws.
    if (boxStock(state, rule.blindBoxId) < rule.count) return fail('库存不足');
    const couponId = p.couponId === undefined || p.couponId === null ? undefined : whole(p.couponId);
    // A coupon id that isn't a whole number is refused rather than ignored; otherwise the member
    // would get a preview without the discount they asked for.
    if (p.couponId !== undefined && p.couponId !== null && couponId === undefined) return fail('该优惠券不可用');
    const useBalance = flag(p.useBalance);
    const useShell = flag(p.useShell);
    const amounts = amountsFor(state, member, rule.price, useBalance, useShell, couponId);
    if (typeof amounts === 'string') return fail(amounts);
    // The counter keeps two previews made at the same moment apart.
    const sn = `QVD${state.time()}${state.nextId('drawPreview')}`;
    const preview: DrawPreview = { sn, memberId: member.id, ruleId: rule.id, boxId: rule.blindBoxId, count: rule.count, useBalance, useShell, couponId, amounts };
    draws(state).previews.set(sn, preview);
    const { enabled, disabled } = couponsFor(state, member, rule.price);
    // amountsFor has already accepted the coupon, so this is undefined only when none was chosen,
    // and the coupon key is then left out of the answer.
    const coupon = memberCoupon(state, member, couponId);
    return ok({
      ...echoOf(preview),
      ...(coupon ? { coupon } : {}),
      disabledCouponList: disabled,
      enabledCouponCount: enabled.length,
      enabledCouponList: enabled,
    });
  });

  api.memberPost('/order-settlement/blindBox/generate', ({ params, member, state }) => {
    const refused = requireKeys(params, ['orderTradeSn', 'blindBoxPriceRuleId', 'orderType', 'useBalance', 'useShell', 'totalAmount', 'payAmount']);
    if (refused) return refused;
    const s = draws(state);
    const preview = s.previews.get(text(params, 'orderTradeSn'));
    // Another member's preview gets the same answer as an unknown number.
    if (!preview || preview.memberId !== member.id) return fail('订单不存在');
    if (!sameAsPreview(params, preview)) return fail(CHANGED);
    // A preview leads to at most one order. Repeating the request while that order is unpaid
    // returns the same id, so a double tap doesn't draw twice; once it is paid or closed, a new
    // preview is needed.
    const made = [...s.orders.values()].find((o) => o.preview.sn === preview.sn);
    if (made?.payable.status === 'paid') return fail('订单已支付');
    if (made?.payable.status === 'unpaid') return ok(made.orderId);
    if (made) return fail('订单已关闭');
    // Balances, the coupon and the stock as they are now.
    const rule = findPriceRule(state, preview.ruleId);
    if (!rule) return fail('抽赏方式不存在');
    // The price comes from the rule as it is now, but the switches and coupon come from the
    // preview, so a difference means something changed on the server since then.
    const now = amountsFor(state, member, rule.price, preview.useBalance, preview.useShell, preview.couponId);
    if (typeof now === 'string') return fail(now);
    if (!sameAmounts(now, preview.amounts)) return fail(CHANGED);
    // The member's earlier unpaid draw gives way to this one.
    for (const order of s.orders.values()) if (order.preview.memberId === member.id) closeOrder(state, order);
    // Drawn after the earlier order is closed, so the prizes it held are back in stock and can be
    // drawn here.
    const prizes = drawPrizes(state, preview.boxId, preview.count, true);
    if (!prizes) return fail('库存不足');
    // The object has to exist before addPayableOrder is called, because the onPaid action is built
    // around it; payable and orderId are filled in right after.
    const order: DrawOrder = { orderId: '', preview, payable: undefined as unknown as PayableOrder, prizes, cabinetItemIds: [] };
    // Only payAmount is left to pay here. The coins, shells and coupon in the same amounts are
    // taken by handOver.
    order.payable = addPayableOrder(state, {
      memberId: member.id,
      amount: preview.amounts.payAmount,
      onPaid: handOverWhenPaid(state, order),
    });
    order.orderId = order.payable.orderId;
    s.orders.set(order.orderId, order);
    return ok(order.orderId);
  });

  api.memberPost('/payment/blindBoxResult', ({ params, member, state }) => {
    const refused = requireKeys(params, ['orderId']);
    if (refused) return refused;
    const order = draws(state).orders.get(String(asMap(params).orderId));
    // A closed order is reported as not existing, even to its owner.
    if (!order || order.preview.memberId !== member.id || order.payable.status === 'closed') return fail('订单不存在');
    if (order.payable.status !== 'paid' || !order.records) return fail('支付结果确认中，请稍后在盒柜查看');
    return ok(order.records);
  });

  // A try draw shows what a draw could bring; nothing is taken, kept or handed over.
  api.memberPost('/try-open/blindBox', ({ params, member, state }) => {
    const refused = requireKeys(params, ['blindBoxId', 'count']);
    if (refused) return refused;
    const boxId = whole(asMap(params).blindBoxId);
    // The last argument is false here and true in "generate"; this draw must leave the stock as it
    // is.
    const prizes = boxId === undefined ? undefined : drawPrizes(state, boxId, 1, false);
    if (!prizes) return fail(boxId === undefined ? '盒子不存在' : '库存不足');
    // drawRecordOf only builds the rows, with ids from a sequence of their own; unlike
    // appendDrawRecord in handOver, it isn't used to add to the box's records.
    return ok(prizes.map((prize) => drawRecordOf(prize, member, state.nextId('tryRecord', 900_000), 0, state.time())));
  });

  // Registered on api.app directly, so the handler reads the raw request and answers plain JSON
  // instead of using ok and fail.
  api.app.post('/__dev/draw/next', async (request, reply) => {
    const body = asMap(request.body);
    const boxId = whole(body.blindBoxId);
    const levels = body.levels;
    if (boxId === undefined || !Array.isArray(levels) || !levels.every((l) => typeof l === 'string')) {
      return reply.code(400).send({ ok: false, message: '"blindBoxId" and "levels" (tier codes) are needed' });
    }
    scriptNextDraw(api.state, boxId, levels as string[]);
    return { ok: true };
  });

  api.app.get('/__dev/draw/orders', async (request, reply) => {
    const member = api.state.memberByPhone((request.query as { telephone?: string }).telephone ?? '');
    if (!member) return reply.code(404).send({ ok: false, message: 'no such member' });
    const orders = [...draws(api.state).orders.values()]
      .filter((o) => o.preview.memberId === member.id)
      .map((o) => ({
        orderId: o.orderId,
        orderTradeSn: o.preview.sn,
        status: o.payable.status,
        blindBoxId: o.preview.boxId,
        count: o.preview.count,
        couponId: o.preview.couponId ?? null,
        ...o.preview.amounts,
        prizesHandedOver: o.records?.length ?? 0,
        cabinetItemIds: o.cabinetItemIds,
      }));
    // Counts pieces, not rows, over the member's whole pending cabinet, goods from the points mall
    // included. A missing quantity counts as 1, so rows of 1, none and 4 give 6.
    const pendingCabinetCount = cabinetItemsOf(api.state)
      .filter((i) => i.memberId === member.id && i.processStatus === ProcessStatus.pending)
      .reduce((sum, i) => sum + (i.quantity ?? 1), 0);
    return { orders, pendingCabinetCount };
  });
};
