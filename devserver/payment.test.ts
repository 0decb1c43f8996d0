import { addPayableOrder, paymentState } from './routes/payment';
import { restorable } from './store/actions';
import { postJson, send, setUpDevServer } from './testing';

const dev = setUpDevServer();
let token: string;

beforeEach(async () => {
  token = await dev.signIn('13800000001');
});

/**
 * Returns the HTTP status next to the parsed body, because these plain routes report refusals by
 * status (404, 409).
 */
async function devPost(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await postJson(dev.server.url + path, body);
  return { status: response.status, body: JSON.parse(response.body.toString()) as Record<string, unknown> };
}

/**
 * The order belongs to the member whose token the tests send, otherwise /payment/pay would not
 * find it.
 */
async function newOrder(amount: number): Promise<string> {
  const reply = await devPost('/__dev/payment/order', { telephone: '13800000001', amount });
  return reply.body.orderId as string;
}

describe('/paymentType/list', () => {
  it('lists the payment types', async () => {
    const reply = await dev.wire.post('/paymentType/list', {});
    // The data array must match in length and order, so a third payment type would fail here.
    expect(reply.envelope).toMatchObject({
      code: 200,
      data: [
        { code: 'alipay', id: 1, name: '支付宝', status: 1 },
        { code: 'wechat', id: 2, name: '微信支付', status: 1 },
      ],
    });
  });
});

describe('/payment/pay', () => {
  it('gives WeChat its hand-off parameters as texts', async () => {
    const orderId = await newOrder(9.9);
    const reply = await dev.wire.post('/payment/pay', { orderId, type: 'wechat' }, token);
    const response = (reply.envelope.data as { wechatResponse: Record<string, unknown> }).wechatResponse;
    // Sorted so that key order doesn't matter; a missing or additional key still fails.
    expect(Object.keys(response).sort()).toEqual(['appid', 'nonceStr', 'packageVal', 'partnerId', 'prepayId', 'sign', 'timestamp']);
    expect(Object.values(response).every((v) => typeof v === 'string')).toBe(true);
    expect(response.timestamp).toMatch(/^\d+$/);
  });

  it('gives Alipay an order text naming the order and its amount', async () => {
    const orderId = await newOrder(12.5);
    const reply = await dev.wire.post('/payment/pay', { orderId, type: 'alipay' }, token);
    const text = (reply.envelope.data as { alipayResponse: string }).alipayResponse;
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content')!) as Record<string, string>;
    // The amount is a text with two decimals: 12.5 becomes "12.50".
    expect(biz).toMatchObject({ out_trade_no: orderId, total_amount: '12.50' });
  });

  it.each(['alipay', 'wechat'])('pays an order with nothing to pay at once, without a provider reply (%s)', async (type) => {
    const orderId = await newOrder(0);
    const reply = await dev.wire.post('/payment/pay', { orderId, type }, token);
    // toEqual rules out data, so no provider parameters are handed over. The order is already paid
    // at this point, without a confirm.
    expect(reply.envelope).toEqual({ code: 200, message: '支付成功' });
    expect(paymentState(dev.server.state).orders.get(orderId)).toMatchObject({ status: 'paid', paidWith: 'none' });
  });

  // Orders are given as functions because the table is built before any hook or test runs, when no
  // order can be made yet.
  it.each([
    ['an unknown order', async () => '999', 'alipay', '订单不存在'],
    ['another member’s order', async () => addPayableOrder(dev.server.state, { memberId: 2, amount: 1 }).orderId, 'alipay', '订单不存在'],
    ['an unknown type', () => newOrder(1), 'unionpay', '暂不支持此支付方式'],
  ])('refuses %s', async (_name, order, type, message) => {
    const reply = await dev.wire.post('/payment/pay', { orderId: await order(), type }, token);
    expect(reply.envelope).toEqual({ code: 500, message });
  });

  it('needs a signed-in member', async () => {
    // Leaves out the token argument, which is the one difference from a valid request.
    const reply = await dev.wire.post('/payment/pay', { orderId: await newOrder(1), type: 'alipay' });
    expect(reply.status).toBe(401);
  });
});

describe('the provider notification (/__dev/payment/confirm)', () => {
  it('marks the order paid once, runs its effect once, and then refuses to pay it again', async () => {
    const paid: number[] = [];
    const notePaid = restorable('test.notePaid', (memberId: number) => void paid.push(memberId));
    const order = addPayableOrder(dev.server.state, { memberId: 1, amount: 30, onPaid: notePaid(1) });
    await dev.wire.post('/payment/pay', { orderId: order.orderId, type: 'wechat' }, token);
    expect(await devPost('/__dev/payment/confirm', { orderId: order.orderId, type: 'wechat' })).toEqual({ status: 200, body: { ok: true } });
    expect(await devPost('/__dev/payment/confirm', { orderId: order.orderId, type: 'wechat' })).toEqual({ status: 200, body: { ok: true } });
    expect(paid).toEqual([1]);
    const again = await dev.wire.post('/payment/pay', { orderId: order.orderId, type: 'alipay' }, token);
    expect(again.envelope).toEqual({ code: 500, message: '订单已支付' });
    const shown = JSON.parse((await send(`${dev.server.url}/__dev/payment/order?orderId=${order.orderId}`)).body.toString());
    expect(shown).toMatchObject({ status: 'paid', paidWith: 'wechat' });
  });

  it('takes only a notification of the channel the payment was started with', async () => {
    const orderId = await newOrder(5);
    // No channel has been chosen yet, so a confirm is a conflict even though the order exists.
    expect((await devPost('/__dev/payment/confirm', { orderId, type: 'alipay' })).status).toBe(409);
    await dev.wire.post('/payment/pay', { orderId, type: 'wechat' }, token);
    // Started with wechat, so a notification from alipay doesn't count.
    expect((await devPost('/__dev/payment/confirm', { orderId, type: 'alipay' })).status).toBe(409);
    expect((await devPost('/__dev/payment/confirm', { orderId: 'nope', type: 'alipay' })).status).toBe(404);
    // None of the refused notifications may have marked the order paid.
    expect(paymentState(dev.server.state).orders.get(orderId)!.status).toBe('unpaid');
  });
});

describe('/payment/payFail', () => {
  it('records a cancelled payment and leaves the order to pay', async () => {
    const orderId = await newOrder(5);
    await dev.wire.post('/payment/pay', { orderId, type: 'alipay' }, token);
    const reply = await dev.wire.post('/payment/payFail', { orderId, type: 'alipay' }, token);
    expect(reply.envelope).toMatchObject({ code: 200 });
    // The report is counted on the order without closing it, so it can still be paid.
    expect(paymentState(dev.server.state).orders.get(orderId)).toMatchObject({ status: 'unpaid', cancelReports: 1 });
  });
});
