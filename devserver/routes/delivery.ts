/**
 * Delivery of cabinet goods: the settlement ("preCreation") and the order made from it ("generate"). The
 * server works out the freight and the amount itself, and an order is made only from a settlement it issued,
 * for the lines, address and amount it issued it for.
 */
import { fail, ok } from '../protocol';
import { asMap } from '../params';
import type { RouteModule } from '../router';
import type { DevState } from '../state';
import { restorable } from '../store/actions';
import { type AddressRecord, deliveryAddress } from './addresses';
import { ProcessStatus, readLines, takeLines, type TakenLine } from './cabinet';
import { addOrder, DELIVERY_ORDER_TYPE, OrderStatus } from './orders';

/** Freight under FREE_FROM pieces; from there on shipping is free, except the surcharge of far regions. */
export const BASE_FREIGHT = 12;
export const FREE_FROM = 5;
export const FAR_SURCHARGE = 8.5;
export const FAR_PROVINCES = ['新疆维吾尔自治区', '西藏自治区'];

/**
 * What `preCreation` fixed and `generate` must match. `addressId` is -1 when there was no address,
 * and `orderId` is set once an order has been made from it.
 */
interface Settlement {
  memberId: number;
  linesKey: string;
  lines: TakenLine[];
  addressId: number;
  freight: number;
  orderId?: string;
}

function settlementsOf(state: DevState): Map<string, Settlement> {
  return state.slice('deliverySettlements', () => ({ bySn: new Map<string, Settlement>() })).bySn;
}

/**
 * Four pieces cost 12 and five cost 0; to a far province that becomes 20.5 and 8.5. Without an
 * address no surcharge is added.
 */
export function freightOf(pieces: number, address: AddressRecord | undefined): number {
  const base = pieces < FREE_FROM ? BASE_FREIGHT : 0;
  return base + (address && FAR_PROVINCES.includes(address.province) ? FAR_SURCHARGE : 0);
}

// Lines compared as the records and counts they name, whatever order the ids come in.
function keyOf(lines: readonly TakenLine[]): string {
  // Only the ids within a line are sorted: ids 5 and 3 with count 2 give [[[3,5],2]]. The order of
  // the lines themselves still counts. The sort works on the array made by `map`, so the order in
  // which `takeLines` uses the records is not disturbed.
  return JSON.stringify(lines.map((l) => [l.records.map((r) => r.id).sort((a, b) => a - b), l.count]));
}

function linesOf(state: DevState, memberId: number, value: unknown): TakenLine[] | string {
  const lines = readLines(state, memberId, value);
  if (typeof lines === 'string') return lines;
  // One record of another category refuses the whole request.
  if (lines.some((l) => l.records.some((r) => r.category !== 1))) return '虚拟物品不支持发货';
  return lines;
}

// Paid only while its goods are still waiting in the cabinet.
const goodsChanged = restorable('delivery.goodsChanged', (state: DevState, memberId: number, detailVOList: unknown) =>
  typeof linesOf(state, memberId, detailVOList) === 'string' ? '物品状态已变化，请重新提交' : undefined,
);

/**
 * Reads the lines afresh instead of keeping record objects from the order's creation. If they no
 * longer pass, nothing is moved; otherwise `takeLines` marks the pieces delivered and splits a
 * record that is only partly taken.
 */
const shipGoods = restorable('delivery.shipGoods', (state: DevState, memberId: number, detailVOList: unknown): void => {
  const now = linesOf(state, memberId, detailVOList);
  if (typeof now !== 'string') takeLines(state, now, ProcessStatus.delivered);
});

export const deliveryRoutes: RouteModule = (api) => {
  api.memberPost('/order-settlement/delivery/preCreation', ({ params, member, state }) => {
    const p = asMap(params);
    const lines = linesOf(state, member.id, p.detailVOList);
    if (typeof lines === 'string') return fail(lines);
    // No address is acceptable at this stage: the member can see the settlement first, with
    // freight worked out without the surcharge.
    const address = deliveryAddress(state, member.id, p.memberReceiveAddressId);
    if (address === 'foreign') return fail('收货地址不存在');
    const pieces = lines.reduce((sum, l) => sum + l.count, 0);
    const freight = freightOf(pieces, address);
    // The counter after the time keeps settlements made in the same millisecond apart.
    const orderTradeSn = `DS${state.time()}${state.nextId('deliverySn', 0)}`;
    settlementsOf(state).set(orderTradeSn, {
      memberId: member.id,
      linesKey: keyOf(lines),
      lines,
      addressId: address?.id ?? -1,
      freight,
    });
    // The reply gives null for a missing address, while the stored settlement holds -1.
    return ok({
      coupon: null,
      couponAmount: 0,
      couponId: null,
      detailVOList: lines.map((l) => ({ blindBoxWarehouseIdList: l.records.map((r) => r.id), count: l.count })),
      disabledCouponList: [],
      enabledCouponCount: 0,
      enabledCouponList: [],
      freightAmount: freight,
      goodCount: pieces,
      memberReceiveAddressId: address?.id ?? null,
      orderTradeSn,
      orderType: DELIVERY_ORDER_TYPE,
      payAmount: freight,
      umsMemberReceiveAddress: address ?? null,
    });
  });

  api.memberPost('/order-settlement/delivery/generate', ({ params, member, state }) => {
    const p = asMap(params);
    const settlement = typeof p.orderTradeSn === 'string' ? settlementsOf(state).get(p.orderTradeSn) : undefined;
    // An unknown number and another member's settlement get the same answer.
    if (!settlement || settlement.memberId !== member.id) return fail('订单错误,请稍后再试');
    // Repeating the request returns the order already made. This comes before the other checks, so
    // a retry succeeds even when the goods have since left the pending state.
    if (settlement.orderId) return ok(settlement.orderId);
    if (typeof p.memberReceiveAddressId !== 'number') return fail('请填写收货地址');
    // A settlement issued without an address holds -1, so choosing an address afterwards needs a
    // new `preCreation`, which also works out its freight.
    if (p.memberReceiveAddressId !== settlement.addressId) return fail('收货地址已变化，请重新提交');
    // The goods may have been locked, converted or shipped since the settlement, so they are
    // checked again before comparing with `linesKey`.
    const lines = linesOf(state, member.id, p.detailVOList);
    if (typeof lines === 'string') return fail(lines);
    if (keyOf(lines) !== settlement.linesKey) return fail('订单信息已变化，请重新提交');
    // Looked up again because the address may have been deleted in the meantime.
    const address = deliveryAddress(state, member.id, settlement.addressId);
    if (!address || address === 'foreign') return fail('收货地址不存在');
    // The goods stay pending here; moving them is left to `onPaid`. `receiver` is a copy, so later
    // edits to the address do not change the order.
    const order = addOrder(state, {
      memberId: member.id,
      orderType: DELIVERY_ORDER_TYPE,
      status: OrderStatus.waitPay,
      freightAmount: settlement.freight,
      receiver: { ...address },
      itemList: lines.map((l) => {
        // The first record can stand for the line because `readLines` refuses empty lines and
        // lines of mixed goods.
        const first = l.records[0]!;
        return {
          blindBoxWarehouseId: first.id,
          blindBoxGoodId: first.blindBoxGoodId ?? null,
          blindBoxId: first.blindBoxId ?? null,
          goodName: (first.goodName as string | undefined) ?? null,
          goodPic: first.goodPic ?? null,
          goodPrice: (first.goodPrice as number | undefined) ?? null,
          quantity: l.count,
          productId: first.productId ?? null,
        };
      }),
      refusal: goodsChanged(state, member.id, p.detailVOList),
      onPaid: shipGoods(state, member.id, p.detailVOList),
    });
    // Remembered so that a repeated `generate` finds this order instead of adding a second one.
    settlement.orderId = order.id;
    return ok(order.id);
  });
};
