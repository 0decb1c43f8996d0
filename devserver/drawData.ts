/**
 * What a draw needs beyond the box's page: each prize's stock, the settlement of a price rule (worked out by
 * the server, in cents), the drawing of prizes by the tier odds, and a script that fixes a box's next draw.
 */
import { boxDetail, boxGoods, type DrawRecordRow, type Goods, prizeRecord } from './boxDetailData';
import { accountOf, type CouponRecord, effectiveUseStatus } from './routes/account';
import type { DevState, Member } from './state';

/** Pieces of each prize when nothing has been drawn yet. */
export const INITIAL_STOCK = 30;

interface PriceRuleRow {
  blindBoxId: number;
  count: number;
  id: number;
  name: string;
  price: number;
}

interface DrawSlice {
  /** goods id → pieces left */
  stock: Map<number, number>;
  /** box id → the tier codes its next draws take, in order */
  scripted: Map<number, string[]>;
}

function slice(state: DevState): DrawSlice {
  return state.slice<DrawSlice>('drawStock', () => ({ stock: new Map(), scripted: new Map() }));
}

export function stockOf(state: DevState, goodsId: number): number {
  return slice(state).stock.get(goodsId) ?? INITIAL_STOCK;
}

export function changeStock(state: DevState, goodsId: number, by: number): void {
  slice(state).stock.set(goodsId, stockOf(state, goodsId) + by);
}

/** Pieces left over all the box's prizes. */
export function boxStock(state: DevState, boxId: number): number {
  return (boxGoods(state, boxId) ?? []).reduce((sum, g) => sum + stockOf(state, g.blindBoxGoodId), 0);
}

/** The next draws of a box take these tiers (codes), whatever the odds, as long as one of them is in stock. */
export function scriptNextDraw(state: DevState, boxId: number, levels: string[]): void {
  slice(state).scripted.set(boxId, [...levels]);
}

/** The price rule of this id, with its box. */
export function findPriceRule(state: DevState, ruleId: number): PriceRuleRow | undefined {
  const boxId = Math.floor(ruleId / 10);
  const rules = (boxDetail(state, boxId)?.priceRuleList ?? []) as PriceRuleRow[];
  return rules.find((r) => r.id === ruleId);
}

const cents = (yuan: number): number => Math.round(yuan * 100);
const yuan = (c: number): number => c / 100;

export interface Settlement {
  totalAmount: number;
  couponAmount: number;
  shellAmount: number;
  balanceAmount: number;
  payAmount: number;
}

/**
 * The amounts of a draw, to the cent: the coupon first, then whole eggshells (1 蛋壳 = ￥1), then coins;
 * what is left is to pay, never below 0.
 */
export function settle(price: number, coupon: number, shell: number | undefined, balance: number | undefined): Settlement {
  let left = cents(price);
  const couponCents = Math.min(left, Math.max(0, cents(coupon)));
  left -= couponCents;
  const shellCents = shell === undefined ? 0 : Math.min(Math.floor(left / 100), Math.max(0, Math.floor(shell))) * 100;
  left -= shellCents;
  const balanceCents = balance === undefined ? 0 : Math.min(left, Math.max(0, cents(balance)));
  left -= balanceCents;
  return {
    totalAmount: yuan(cents(price)),
    couponAmount: yuan(couponCents),
    shellAmount: yuan(shellCents),
    balanceAmount: yuan(balanceCents),
    payAmount: yuan(Math.max(0, left)),
  };
}

/** Whether a coupon of the member takes an order of `price` now: unused, valid today, threshold met. */
export function couponUsable(coupon: CouponRecord, price: number, now: number): boolean {
  if (effectiveUseStatus(coupon, now) !== 0) return false;
  const from = coupon.validityDateMin;
  if (typeof from === 'number' && from > now) return false;
  const min = typeof coupon.couponMinPoint === 'number' ? coupon.couponMinPoint : 0;
  return cents(min) <= cents(price);
}

/** The member's unused coupons, split by whether they take an order of `price`. */
export function couponsFor(state: DevState, member: Member, price: number): { enabled: CouponRecord[]; disabled: CouponRecord[] } {
  const now = state.time();
  const unused = accountOf(state).coupons.filter((c) => c.memberId === member.id && effectiveUseStatus(c, now) === 0);
  return {
    enabled: unused.filter((c) => couponUsable(c, price, now)),
    disabled: unused.filter((c) => !couponUsable(c, price, now)),
  };
}

function pickTier(rates: { code: string; rate: number }[], random: () => number): string | undefined {
  const total = rates.reduce((sum, r) => sum + r.rate, 0);
  let at = random() * total;
  for (const r of rates) {
    at -= r.rate;
    if (at < 0) return r.code;
  }
  return rates[rates.length - 1]?.code;
}

/**
 * Draws `count` prizes of the box by the tier odds (or the box's script), among prizes in stock. With
 * `take` the stock goes down for each. Undefined when fewer pieces are left than asked for.
 */
export function drawPrizes(state: DevState, boxId: number, count: number, take: boolean, random: () => number = Math.random): Goods[] | undefined {
  const goods = boxGoods(state, boxId) ?? [];
  const taken = new Map<number, number>();
  const left = (g: Goods): number => stockOf(state, g.blindBoxGoodId) - (taken.get(g.blindBoxGoodId) ?? 0);
  if (goods.reduce((sum, g) => sum + left(g), 0) < count) return undefined;
  const rates = ((boxDetail(state, boxId)?.blindBoxRateList ?? []) as { blindBoxLevelCode: string; rate: number }[]).map((r) => ({
    code: r.blindBoxLevelCode,
    rate: r.rate,
  }));
  const script = slice(state).scripted.get(boxId);
  const prizes: Goods[] = [];
  for (let i = 0; i < count; i++) {
    const inStock = (code: string): Goods[] => goods.filter((g) => g.blindBoxLevelCode === code && left(g) > 0);
    const wanted = script?.shift();
    const open = rates.filter((r) => inStock(r.code).length > 0);
    const code = wanted !== undefined && inStock(wanted).length > 0 ? wanted : pickTier(open, random);
    const pool = code === undefined ? [] : inStock(code);
    const prize = pool[Math.floor(random() * pool.length)] ?? goods.find((g) => left(g) > 0)!;
    taken.set(prize.blindBoxGoodId, (taken.get(prize.blindBoxGoodId) ?? 0) + 1);
    prizes.push(prize);
  }
  if (script && script.length === 0) slice(state).scripted.delete(boxId);
  if (take) for (const [id, n] of taken) changeStock(state, id, -n);
  return prizes;
}

/** A won prize as the app reads it, won by `member` at `at`. */
export function drawRecordOf(prize: Goods, member: Member, id: number, periodNumber: number, at: number): DrawRecordRow {
  return prizeRecord(prize, {
    id,
    periodNumber,
    createTime: at,
    memberIcon: member.icon ?? '',
    memberId: member.id,
    memberNickname: member.nickname ?? member.username,
  });
}
