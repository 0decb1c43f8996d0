/*
 * Checks the order routes of the devserver from the outside, as a signed-in member posting
 * requests, and looks into the server's state where a reply does not show the effect. It covers
 * listing, counting, tracking, cancelling, confirming, deleting and paying orders, and the control
 * routes for shipping and request counts. A new sign-in before each test supplies the token that
 * `post` sends, and `data` unwraps the replies. The expected numbers and ids are tied to the
 * fixture data, so changing an order there can break several tests at once.
 */
import { accountOf } from './routes/account';
import { cabinetItemsOf } from './routes/cabinet';
import { addOrder, orderState, OrderStatus, payAmountOf } from './routes/orders';
import { ACTIVE_MEMBER_ORDER_COUNTS, postJson, send, setUpDevServer } from './testing';

const dev = setUpDevServer();
let token: string;

/**
 * Pads to two digits, so ID(3) ends in 03 and has 19 digits. Ids stay text because a JavaScript
 * number of that size would lose its last digits.
 */
const ID = (n: number): string => `17900000000000000${String(n).padStart(2, '0')}`;
/** Fixture orders of 13800000001 by state. */
const WAIT_PAY = ID(42);
/**
 * Paid with coupon 103, and its first line points at a cabinet record; the cancel test relies on
 * both.
 */
const WAIT_DELIVERY_WITH_COUPON = ID(3);
const THREE_LINES_TWO_PARCELS = ID(40);
const WAIT_RECEIVE = ID(1);
const COMPLETED = ID(9);
const CLOSED = ID(5);
const APPLYING = ID(21);
/**
 * Orders the signed-in member must not reach; the tests expect them to be answered like orders
 * that do not exist.
 */
const OTHER_MEMBERS = ['1790000000000000901', '1790000000000000902', '1790000000000000903'];

beforeEach(async () => {
  token = await dev.signIn('13800000001');
});

/**
 * Reads `token` when called, so it uses the one the latest beforeEach stored.
 */
const post = (path: string, params: unknown) => dev.wire.post(path, params, token);
/**
 * Only a cast: a refused reply has no data and gives undefined here.
 */
const data = <T>(reply: { envelope: Record<string, unknown> }): T => reply.envelope.data as T;

interface Page {
  list: { id: string; status: number; createTime: number; memberId: number }[];
  total: number;
  pageNum: number;
}

/**
 * Collects pages until the total is reached: 45 orders take pages of 20, 20 and 5. An empty page
 * also ends the loop, so a total larger than the list cannot keep it running.
 */
async function listAll(params: Record<string, unknown> = {}): Promise<Page['list']> {
  const out: Page['list'] = [];
  for (let pageNum = 1; ; pageNum++) {
    const page = data<Page>(await post('/order/list', { pageNum, pageSize: 20, ...params }));
    out.push(...page.list);
    if (page.list.length === 0 || out.length >= page.total) return out;
  }
}

const counts = async () => data<Record<string, number>>(await post('/order/count', {}));
/**
 * Works only for an order the member can read; after a refusal, reading `.status` of undefined
 * throws and fails the test.
 */
const statusOf = async (orderId: string) => data<{ status: number }>(await post('/order/getOne', { orderId })).status;

describe('/order/list', () => {
  it('pages the member’s 45 orders newest first, 20 at a time', async () => {
    const pages = [];
    for (const pageNum of [1, 2, 3]) pages.push(data<Page>(await post('/order/list', { pageNum, pageSize: 20 })));
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.total === 45)).toBe(true);
    const times = pages.flatMap((p) => p.list.map((o) => o.createTime));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // 45 distinct ids over three pages mean that no order is repeated or skipped at a page
    // boundary.
    expect(new Set(pages.flatMap((p) => p.list.map((o) => o.id))).size).toBe(45);
  });

  // The six counts add up to the 45 orders of the unfiltered list: 4 + 22 + 6 + 8 + 3 + 2.
  it.each([
    [0, 4],
    [1, 22],
    [2, 6],
    [3, 8],
    [4, 3],
    [5, 2],
  ])('filters by status %p (%p orders), and refuses it given as a text', async (status, count) => {
    const list = await listAll({ status });
    expect(list).toHaveLength(count);
    expect(list.every((o) => o.status === status)).toBe(true);
    expect((await post('/order/list', { pageNum: 1, pageSize: 20, status: String(status) })).envelope).toEqual({ code: 400, message: '参数错误: status' });
  });

  it('never shows another member’s orders, and counts agree with the list', async () => {
    const list = await listAll();
    expect(list.every((o) => o.memberId === 1)).toBe(true);
    expect(list.map((o) => o.id)).not.toEqual(expect.arrayContaining([OTHER_MEMBERS[0]]));
    expect(await counts()).toEqual(ACTIVE_MEMBER_ORDER_COUNTS);
  });
});

describe('/order/getOne and /order/queryTrack', () => {
  // Another member's order gets the same message as an unknown id, so the reply does not tell that
  // it exists.
  it.each([
    ['/order/getOne', OTHER_MEMBERS[1]!],
    ['/order/getOne', '404'],
    ['/order/queryTrack', OTHER_MEMBERS[2]!],
    ['/order/getOne', ''],
  ])('%s refuses %p', async (path, orderId) => {
    expect((await post(path, { orderId })).envelope).toEqual({ code: 500, message: '订单不存在' });
  });

  it('answers one order with its lines', async () => {
    const order = data<{ id: string; itemList: unknown[]; payAmount: number }>(
      await post('/order/getOne', { orderId: THREE_LINES_TWO_PARCELS }),
    );
    expect(order).toMatchObject({ id: THREE_LINES_TWO_PARCELS, status: OrderStatus.waitReceive });
    expect(order.itemList).toHaveLength(3);
  });

  it('answers one parcel per tracking number, with its goods and its events newest first', async () => {
    const tracks = data<{ deliverySn: string; deliveryCompany: string; orderItemList: unknown[]; detailVOList: { time: string }[] }[]>(
      await post('/order/queryTrack', { orderId: THREE_LINES_TWO_PARCELS }),
    );
    // The parcels share out the order's lines, 2 + 1 = 3, in a fixed order.
    expect(tracks.map((t) => [t.deliveryCompany, t.orderItemList.length])).toEqual([
      ['顺丰速运', 2],
      ['中通快递', 1],
    ]);
    for (const track of tracks) {
      const times = track.detailVOList.map((e) => e.time);
      expect(times.length).toBeGreaterThan(0);
      // The times are compared as text, so this holds only while their format sorts by time.
      expect(times).toEqual([...times].sort().reverse());
    }
    expect(tracks[0]!.orderItemList[0]).toMatchObject({ goodName: expect.any(String), goodPrice: expect.any(Number), realPrice: expect.any(Number) });
  });

  it('has no parcel for an order not yet shipped', async () => {
    // An empty list, not a refusal.
    expect(data(await post('/order/queryTrack', { orderId: WAIT_DELIVERY_WITH_COUPON }))).toEqual([]);
  });
});

describe('order actions', () => {
  it('cancels a paid order waiting for delivery and gives back all that was paid', async () => {
    const member = dev.server.state.memberByPhone('13800000001')!;
    // Copies the figures, because `member` is the server's live object and cancelling would change
    // both sides of the comparison.
    const before = { balance: member.balance, shell: member.shell, counts: await counts() };
    const reply = await post('/order/cancel', { id: WAIT_DELIVERY_WITH_COUPON });
    expect(reply.envelope).toEqual({ code: 200 });
    expect(await statusOf(WAIT_DELIVERY_WITH_COUPON)).toBe(OrderStatus.closed);
    expect(accountOf(dev.server.state).coupons.find((c) => c.id === 103)).toMatchObject({ useStatus: 0, orderId: null });
    // The 2 that was paid is recorded as a refund of its own, which is why balance and shell are
    // expected unchanged at the end of this test.
    expect(orderState(dev.server.state).refunds.get(WAIT_DELIVERY_WITH_COUPON)).toEqual({ amount: 2 });
    // The closed order stays in the store, so its line can still lead to the cabinet record.
    const line = orderState(dev.server.state).orders.find((o) => o.id === WAIT_DELIVERY_WITH_COUPON)!.itemList[0]!;
    expect(cabinetItemsOf(dev.server.state).find((i) => i.id === line.blindBoxWarehouseId)).toMatchObject({ processStatus: 0 });
    // Exactly one order moves from waiting for delivery to closed; toEqual also holds the other
    // counts in place.
    expect(await counts()).toEqual({
      ...before.counts,
      waitDeliveryCount: before.counts.waitDeliveryCount! - 1,
      closeCount: before.counts.closeCount! + 1,
    });
    expect(member).toMatchObject({ balance: before.balance, shell: before.shell });
  });

  it('gives back the coins and eggshells spent', async () => {
    const member = dev.server.state.memberByPhone('13800000001')!;
    // Taken as plain numbers before the two cancellations, which update `member` itself.
    const { balance, shell } = member;
    await post('/order/cancel', { id: ID(14) }); // 2 coins
    await post('/order/cancel', { id: ID(13) }); // 10 eggshells
    expect(member).toMatchObject({ balance: balance + 2, shell: shell + 10 });
  });

  // Each state has a message of its own, so the app can say why an action is not possible. The
  // last case again treats another member's order as missing.
  it.each([
    ['/order/cancel', 'id', WAIT_PAY, '订单尚未支付，无法取消'],
    ['/order/cancel', 'id', WAIT_RECEIVE, '订单已发货，无法取消'],
    ['/order/cancel', 'id', CLOSED, '订单已关闭'],
    ['/order/cancel', 'id', APPLYING, '订单售后处理中，无法取消'],
    ['/order/confirmReceiveOrder', 'orderId', WAIT_DELIVERY_WITH_COUPON, '订单尚未发货，无法确认收货'],
    ['/order/confirmReceiveOrder', 'orderId', COMPLETED, '订单已确认收货'],
    ['/order/deleteOrder', 'orderId', COMPLETED, '只能删除已关闭的订单'],
    ['/order/deleteOrder', 'orderId', WAIT_PAY, '只能删除已关闭的订单'],
    ['/order/deleteOrder', 'orderId', OTHER_MEMBERS[0]!, '订单不存在'],
  ])('%s refuses %s %s', async (path, key, orderId, message) => {
    // Read from the store, because /order/getOne would refuse the other member's order.
    const status = orderState(dev.server.state).orders.find((o) => o.id === orderId)!.status;
    expect((await post(path, { [key]: orderId })).envelope).toEqual({ code: 500, message });
    expect(orderState(dev.server.state).orders.find((o) => o.id === orderId)!.status).toBe(status);
  });

  it('confirms receipt of an order on its way', async () => {
    expect((await post('/order/confirmReceiveOrder', { orderId: WAIT_RECEIVE })).envelope).toEqual({ code: 200 });
    expect(await statusOf(WAIT_RECEIVE)).toBe(OrderStatus.completed);
    expect((await counts()).waitReceiveCount).toBe(ACTIVE_MEMBER_ORDER_COUNTS.waitReceiveCount - 1);
  });

  it('deletes a closed order from everywhere', async () => {
    expect((await post('/order/deleteOrder', { orderId: CLOSED })).envelope).toEqual({ code: 200 });
    expect((await post('/order/getOne', { orderId: CLOSED })).envelope).toMatchObject({ message: '订单不存在' });
    expect((await listAll()).map((o) => o.id)).not.toContain(CLOSED);
    // Only the closed count may differ from the fixture's counts.
    expect(await counts()).toEqual({ ...ACTIVE_MEMBER_ORDER_COUNTS, closeCount: 2 });
  });
});

describe('paying an order waiting for payment', () => {
  // Control routes are called without the member's token, and the HTTP status tells the outcome.
  const devPost = (path: string, body: unknown) => postJson(dev.server.url + path, body);

  it('takes the server’s own amount and moves the order to 待发货 once paid', async () => {
    // The request names no amount; the one checked below comes from the server.
    const reply = await post('/payment/pay', { orderId: WAIT_PAY, type: 'alipay' });
    const text = data<{ alipayResponse: string }>(reply).alipayResponse;
    // The reply is a query string whose `biz_content` is JSON, and the amount in it is a text with
    // two decimals.
    expect(JSON.parse(new URLSearchParams(text).get('biz_content')!)).toMatchObject({ total_amount: '10.00' });
    expect((await devPost('/__dev/payment/confirm', { orderId: WAIT_PAY, type: 'alipay' })).status).toBe(200);
    // The status moves with the provider's confirmation; asking to pay a second time is refused
    // from then on.
    expect(await statusOf(WAIT_PAY)).toBe(OrderStatus.waitDelivery);
    expect((await post('/payment/pay', { orderId: WAIT_PAY, type: 'alipay' })).envelope).toEqual({ code: 500, message: '订单已支付' });
  });

  it.each([
    ['a closed order', CLOSED, '订单已关闭'],
    ['a paid order', WAIT_DELIVERY_WITH_COUPON, '订单已支付'],
  ])('refuses %s', async (_name, orderId, message) => {
    expect((await post('/payment/pay', { orderId, type: 'wechat' })).envelope).toEqual({ code: 500, message });
  });

  it('refuses an order made through addOrder once it was cancelled elsewhere', async () => {
    // Puts the order straight into the store. For this order type only the freight is charged,
    // less the coupon: 12 - 5 = 7, while the goods' 49 shows in the total alone.
    const order = addOrder(dev.server.state, {
      memberId: 1,
      orderType: 1,
      freightAmount: 12,
      couponAmount: 5,
      itemList: [{ goodName: '星际漫游·火箭', goodPrice: 49, quantity: 1 }],
    });
    expect(order).toMatchObject({ status: OrderStatus.waitPay, payAmount: 7, totalAmount: 49 });
    // Closes the stored order directly, so the pay route has to look at the current status and not
    // at what it was on creation.
    order.status = OrderStatus.closed;
    expect((await post('/payment/pay', { orderId: order.id, type: 'wechat' })).envelope).toEqual({ code: 500, message: '订单已关闭' });
  });

  // Type 1 charges the freight less what covers it: 8 - 10 gives 0, not -2, and 8 - 1.5 - 1 gives
  // 5.5, ten eggshells being worth 1. Type 2 charges the total, and type 3 nothing despite its
  // total of 199.
  it.each([
    [{ orderType: 1, totalAmount: 69, freightAmount: 10.1, couponAmount: 0.2, balanceAmount: 0, shellAmount: 0 }, 9.9],
    [{ orderType: 1, totalAmount: 69, freightAmount: 8, couponAmount: 10, balanceAmount: 0, shellAmount: 0 }, 0],
    [{ orderType: 1, totalAmount: 69, freightAmount: 8, couponAmount: 0, balanceAmount: 1.5, shellAmount: 10 }, 5.5],
    [{ orderType: 2, totalAmount: 25, freightAmount: 0, couponAmount: 0, balanceAmount: 0, shellAmount: 0 }, 25],
    [{ orderType: 3, totalAmount: 199, freightAmount: 0, couponAmount: 0, balanceAmount: 0, shellAmount: 0 }, 0],
  ])('works out what is left to pay for %o: %p', (order, pay) => {
    // toBe compares exactly, so 10.1 - 0.2 has to come out as 9.9 with no rounding remainder.
    expect(payAmountOf(order)).toBe(pay);
  });
});

describe('test control', () => {
  it('ships an order waiting for delivery with one parcel of two events', async () => {
    const shipped = await postJson(`${dev.server.url}/__dev/order/ship`, { orderId: WAIT_DELIVERY_WITH_COUPON });
    expect(shipped.status).toBe(200);
    expect(await statusOf(WAIT_DELIVERY_WITH_COUPON)).toBe(OrderStatus.waitReceive);
    const tracks = data<{ deliveryCompany: string; detailVOList: unknown[] }[]>(
      await post('/order/queryTrack', { orderId: WAIT_DELIVERY_WITH_COUPON }),
    );
    expect(tracks).toHaveLength(1);
    // An array inside toMatchObject must match in length, so this asks for exactly two events.
    expect(tracks[0]).toMatchObject({ deliveryCompany: '顺丰速运', detailVOList: [expect.anything(), expect.anything()] });
    // The order is on its way by now, so shipping it again is answered as a conflict.
    expect((await postJson(`${dev.server.url}/__dev/order/ship`, { orderId: WAIT_DELIVERY_WITH_COUPON })).status).toBe(409);
  });

  it('counts requests to a path since the reset', async () => {
    await post('/order/count', {});
    await post('/order/count', {});
    // Asks through a different path, so reading the count does not raise it.
    const count = async () => JSON.parse((await send(`${dev.server.url}/__dev/requestCount?path=/order/count`)).body.toString()).count;
    expect(await count()).toBe(2);
    // The reset clears the counter together with the rest of the state.
    dev.server.reset();
    expect(await count()).toBe(0);
  });
});
