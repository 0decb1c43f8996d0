/*
 * Plays a blind-box draw against a running dev server: preview the price, generate an order from
 * the preview's own answer, pay, then read the result. The posts carry the token of a member
 * signed in before each test, while plain dev routes show orders and cabinet counts, script a draw
 * and confirm a payment. Some tests also reach into the server's state, to empty the stock or
 * lower a balance between two requests. The settlement tests make no order; the order tests depend
 * on the sequence, since prizes are handed over only after payment.
 */
import { boxGoods } from './boxDetailData';
import { changeStock, INITIAL_STOCK, settle, stockOf } from './drawData';
import { CHANGED } from './routes/draw';
import { postJson, setUpDevServer } from './testing';

const dev = setUpDevServer();
let token: string;

beforeEach(async () => {
  token = await dev.signIn('13800000001');
});

// Box 7 costs 29.9 a draw; member 1 holds 128.5 coins and 36 eggshells.
const ONE = 71;
/**
 * The rule id carries its box: findPriceRule takes Math.floor(73 / 10) = 7 and looks for 73 among
 * that box's rules. This one is ten draws for 299.
 */
const TEN = 73;

type Data = Record<string, unknown>;

async function post(path: string, body: unknown): Promise<{ code: unknown; message?: unknown; data: Data }> {
  const reply = await dev.wire.post(path, body, token);
  return reply.envelope as { code: unknown; message?: unknown; data: Data };
}

function preview(rule: number, coins: 0 | 1, shells: 0 | 1, couponId?: number) {
  return post('/order-settlement/blindBox/preCreation', {
    blindBoxPriceRuleId: rule,
    orderType: 1,
    useBalance: coins,
    useShell: shells,
    ...(couponId === undefined ? {} : { couponId }),
  });
}

const ELEVEN = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];

/**
 * Builds the body for generate from a preview's answer. A field the preview left out becomes an
 * explicit null, while 0 stays 0 because ?? replaces only null and undefined. Other fields, such
 * as the coupon lists, are dropped.
 */
function echo(data: Data): Data {
  return Object.fromEntries(ELEVEN.map((k) => [k, data[k] ?? null]));
}

async function generate(body: Data): Promise<{ code: unknown; message?: unknown; data: unknown }> {
  return post('/order-settlement/blindBox/generate', body);
}

async function devGet(path: string): Promise<Data> {
  const response = await fetch(dev.server.url + path);
  return (await response.json()) as Data;
}

async function orders(): Promise<{ orders: Data[]; pendingCabinetCount: number }> {
  return (await devGet('/__dev/draw/orders?telephone=13800000001')) as unknown as { orders: Data[]; pendingCabinetCount: number };
}

describe('the settlement', () => {
  // In cents, coupon 101 with eggshells goes 2990 - 500 = 2490, which takes 24 whole eggshells and
  // leaves 90 to pay. Ten draws go 29900 - 3600 - 12850 = 13450, with eggshells and coins both
  // used up.
  it.each([
    ['coins and eggshells', ONE, 1, 1, undefined, { totalAmount: 29.9, couponAmount: 0, shellAmount: 29, balanceAmount: 0.9, payAmount: 0 }],
    ['eggshells only', ONE, 0, 1, undefined, { shellAmount: 29, balanceAmount: 0, payAmount: 0.9 }],
    ['coins only', ONE, 1, 0, undefined, { shellAmount: 0, balanceAmount: 29.9, payAmount: 0 }],
    ['neither', ONE, 0, 0, undefined, { shellAmount: 0, balanceAmount: 0, payAmount: 29.9 }],
    ['the ￥5 coupon alone', ONE, 0, 0, 101, { couponAmount: 5, payAmount: 24.9, couponId: 101 }],
    ['the coupon, then eggshells', ONE, 0, 1, 101, { couponAmount: 5, shellAmount: 24, payAmount: 0.9 }],
    ['ten draws with both', TEN, 1, 1, undefined, { totalAmount: 299, shellAmount: 36, balanceAmount: 128.5, payAmount: 134.5 }],
  ] as const)('%s', async (_name, rule, coins, shells, couponId, expected) => {
    const reply = await preview(rule, coins, shells, couponId);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ ...expected, blindBoxPriceRuleId: rule, orderType: 1, useBalance: coins, useShell: shells });
    expect(reply.data.orderTradeSn).toEqual(expect.any(String));
  });

  it('never picks a coupon itself, and splits the unused coupons by whether they take the price', async () => {
    const { data } = await preview(ONE, 1, 1);
    expect(data.couponId).toBeNull();
    expect(data.coupon).toBeUndefined();
    const enabled = data.enabledCouponList as { id: number; couponMinPoint: number; useStatus: number }[];
    const disabled = data.disabledCouponList as { id: number }[];
    expect(data.enabledCouponCount).toBe(enabled.length);
    expect(enabled.map((c) => c.id)).toContain(101);
    expect(enabled.every((c) => c.couponMinPoint <= 29.9 && c.useStatus === 0)).toBe(true);
    // Above the price (满200减30) and not valid yet (from 2027-06-01).
    expect(disabled.map((c) => c.id)).toEqual(expect.arrayContaining([108, 132]));
  });

  // The four reasons share one message, so the caller cannot tell them apart. couponsFor puts used
  // coupons and those of other members in neither list, so 103 and 104 have to be refused by id.
  it.each([
    ['above the price', 108],
    ['not valid yet', 132],
    ['used', 103],
    ["another member's", 104],
  ])('refuses a coupon %s', async (_name, couponId) => {
    expect(await preview(ONE, 1, 1, couponId)).toMatchObject({ code: 500, message: '该优惠券不可用' });
  });

  it('works eggshells whole and never goes below 0', () => {
    expect(settle(10, 12, 36, 100)).toEqual({ totalAmount: 10, couponAmount: 10, shellAmount: 0, balanceAmount: 0, payAmount: 0 });
    expect(settle(9.95, 0, 36.7, undefined)).toMatchObject({ shellAmount: 9, payAmount: 0.95 });
    // Plain floating-point subtraction would leave 0.09999999999999998 to pay; counting in cents
    // gives 30 - 10 - 10 = 10, which is exactly 0.1.
    expect(settle(0.3, 0.1, undefined, 0.1)).toMatchObject({ couponAmount: 0.1, balanceAmount: 0.1, payAmount: 0.1 });
  });

  it('says "库存不足" when the box has fewer pieces left than the draw takes', async () => {
    const goods = boxGoods(dev.server.state, 7)!;
    // Prizes nobody has drawn read as INITIAL_STOCK, so taking that amount off brings each to 0.
    // The next line leaves 3 pieces in the whole box, enough for one draw and short of ten.
    for (const g of goods) changeStock(dev.server.state, g.blindBoxGoodId, -INITIAL_STOCK);
    changeStock(dev.server.state, goods[0]!.blindBoxGoodId, 3);
    expect((await preview(ONE, 1, 1)).code).toBe(200);
    expect(await preview(TEN, 1, 1)).toMatchObject({ code: 500, message: '库存不足' });
  });
});

describe('the order', () => {
  // Each row overrides fields of an echoed preview made without coins, eggshells or coupon, whose
  // payAmount is 29.9. Coupon 101 is usable at this price, yet adding it after the preview is
  // refused too.
  it.each([
    ['a doctored "payAmount"', { payAmount: 0.01 }],
    ['another coupon', { couponId: 101, couponAmount: 5 }],
    ['another rule', { blindBoxPriceRuleId: TEN }],
    ['coins switched in the body', { useBalance: 1 }],
  ])('is refused for %s, and nothing is made', async (_name, change) => {
    const { data } = await preview(ONE, 0, 0);
    expect(await generate({ ...echo(data), ...change })).toMatchObject({ code: 500, message: CHANGED });
    expect((await orders()).orders).toEqual([]);
  });

  it('is one order per preview while unpaid, and refused once paid', async () => {
    const { data } = await preview(ONE, 1, 1);
    const first = await generate(echo(data));
    expect(first.data).toEqual(expect.any(String));
    expect((await generate(echo(data))).data).toBe(first.data);
    expect((await orders()).orders).toHaveLength(1);
    // Coins and eggshells cover the whole 29.9, so payAmount is 0 and the order counts as paid
    // after this call, with no confirm step.
    await post('/payment/pay', { orderId: first.data, type: 'alipay' });
    expect(await generate(echo(data))).toMatchObject({ code: 500, message: '订单已支付' });
  });

  it('checks the balances again: coins spent since the preview change the order', async () => {
    const { data } = await preview(ONE, 1, 0);
    // The preview put 29.9 on coins. With 10 left the split would be 10 in coins and 19.9 to pay,
    // so the echoed amounts no longer hold.
    dev.server.state.memberById(1)!.balance = 10;
    expect(await generate(echo(data))).toMatchObject({ code: 500, message: CHANGED });
  });

  it('hands the prizes over only once paid: cabinet, coins, eggshells, coupon and records', async () => {
    // Fixes the tier of the next draw, which is otherwise random, so it has to come before the
    // order is made. drawPrizes uses up one code per prize and falls back to the odds when that
    // tier is out of stock.
    await fetch(`${dev.server.url}/__dev/draw/next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blindBoxId: 7, levels: ['rare'] }),
    });
    const before = (await orders()).pendingCabinetCount;
    const { data } = await preview(ONE, 0, 1, 101);
    const orderId = (await generate(echo(data))).data as string;
    expect(await post('/payment/blindBoxResult', { orderId })).toMatchObject({ code: 500, message: '支付结果确认中，请稍后在盒柜查看' });
    expect((await orders()).pendingCabinetCount).toBe(before);
    expect(dev.server.state.memberById(1)).toMatchObject({ balance: 128.5, shell: 36 });

    const pay = await post('/payment/pay', { orderId, type: 'wechat' });
    expect(pay.code).toBe(200);
    await postJson(`${dev.server.url}/__dev/payment/confirm`, { orderId, type: 'wechat' });
    const result = await post('/payment/blindBoxResult', { orderId });
    expect(result.code).toBe(200);
    const records = result.data as unknown as { blindBoxLevelCode: string; memberId: number; blindBoxId: number }[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ blindBoxLevelCode: 'rare', memberId: 1, blindBoxId: 7 });
    expect((await orders()).pendingCabinetCount).toBe(before + 1);
    // The 29.9 was met by 5 from the coupon, 24 eggshells and 0.9 paid, so 36 - 24 = 12 eggshells
    // remain. Coins were switched off in the preview and stay as they were.
    expect(dev.server.state.memberById(1)).toMatchObject({ balance: 128.5, shell: 12 });
    const list = await post('/blindBoxRecord/list', { limitSize: 1, blindBoxId: 7 });
    expect((list.data as unknown as { memberId: number }[])[0]?.memberId).toBe(1);
    expect(await preview(ONE, 0, 1, 101)).toMatchObject({ code: 500, message: '该优惠券不可用' });
  });

  it('closes the earlier unpaid draw when a new one is made: its prizes go back and it cannot be paid', async () => {
    const goods = boxGoods(dev.server.state, 7)!;
    const total = () => goods.reduce((sum, g) => sum + stockOf(dev.server.state, g.blindBoxGoodId), 0);
    const full = total();
    const first = (await generate(echo((await preview(TEN, 1, 1)).data))).data as string;
    expect(total()).toBe(full - 10);
    const second = (await generate(echo((await preview(ONE, 1, 1)).data))).data as string;
    // Stock goes down when an order is made, before any payment. The second order gives the ten
    // pieces back and takes one: full - 10 + 10 - 1.
    expect(total()).toBe(full - 1);
    expect(await post('/payment/pay', { orderId: first, type: 'alipay' })).toMatchObject({ code: 500, message: '订单已关闭' });
    expect(await post('/payment/blindBoxResult', { orderId: first })).toMatchObject({ code: 500, message: '订单不存在' });
    expect((await post('/payment/pay', { orderId: second, type: 'alipay' })).code).toBe(200);
  });
});

describe('the try draw', () => {
  it('shows one prize and changes nothing', async () => {
    const goods = boxGoods(dev.server.state, 7)!;
    // Kept per prize and not as a total, so a piece moved from one prize to another would show up
    // as well.
    const stock = goods.map((g) => stockOf(dev.server.state, g.blindBoxGoodId));
    const before = await orders();
    const records = (await post('/blindBoxRecord/list', { limitSize: 50, blindBoxId: 7 })).data as unknown as unknown[];
    const reply = await post('/try-open/blindBox', { blindBoxId: 7, count: 1 });
    expect(reply.code).toBe(200);
    expect(reply.data).toHaveLength(1);
    expect(goods.map((g) => stockOf(dev.server.state, g.blindBoxGoodId))).toEqual(stock);
    expect(await orders()).toEqual(before);
    expect((await post('/blindBoxRecord/list', { limitSize: 50, blindBoxId: 7 })).data).toEqual(records);
  });
});
