/*
 * Runs `payOrder` for zero-amount orders against a real test dev server, with only the WeChat and
 * Alipay platform modules faked. Each test starts from reset state and a fresh sign-in, creates
 * its order over the server's dev endpoint, pays it, then compares the app's outcome with the
 * status the server holds.
 */
import { setSessionPort } from '#/net/ports';
import { send, startTestDevServer, type TestDevServer } from '#/testing/devserverHarness';
import { payOrder } from '#/payment/payOrder';
import { PayType } from '#/payment/PayType';
import { fakeAlipay, fakeWechat } from '#/testing/fakePayments';

// Jest hoists these calls above the imports, so each factory loads the fakes itself instead of
// using the imported names.
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);

const PHONE = '13800000001';
let server: TestDevServer;

beforeAll(async () => {
  server = await startTestDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  fakeWechat.reset();
  fakeAlipay.reset();
  const token = await server.signIn(PHONE);
  setSessionPort({ isLogin: () => true, token: () => token, logout: () => undefined });
});

async function newOrder(amount: number): Promise<string> {
  const reply = await send(`${server.url}/__dev/payment/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telephone: PHONE, amount }),
  });
  return (JSON.parse(reply.body.toString()) as { orderId: string }).orderId;
}

async function serverStatus(orderId: string): Promise<string> {
  const reply = await send(`${server.url}/__dev/payment/order?orderId=${orderId}`);
  return (JSON.parse(reply.body.toString()) as { status: string }).status;
}

describe('an order with nothing to pay', () => {
  it.each(['wechat', 'alipay'])('paid with %s: the app and the server both count it paid', async (code) => {
    const orderId = await newOrder(0);
    // The explicit type keeps `payOrder` from falling back to the shared service's selected one.
    const paid = await payOrder(orderId, { nothingToPay: true, skipInstalledCheck: true }, PayType.fromJson({ code }));
    expect(paid).toBe('paid');
    expect(await serverStatus(orderId)).toBe('paid');
    // Empty lists show that "paid" came from the `nothingToPay` branch, without a hand-off to
    // either provider.
    expect(fakeWechat.requests).toEqual([]);
    expect(fakeAlipay.payments).toEqual([]);
  });
});
