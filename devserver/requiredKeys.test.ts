/*
 * Checks that routes refuse a request lacking a required key instead of assuming a default. One
 * table of complete requests feeds both directions: each key is taken away in turn and must be
 * named in the refusal, and the untouched requests must not be refused with 400.
 */
import { setUpDevServer } from './testing';

const dev = setUpDevServer();

/** Each route with a request that has every key it requires. */
const complete: [path: string, params: Record<string, unknown>, member: boolean][] = [
  ['/sso/sendAuthCode', { telephone: '13800000001', type: '2' }, false],
  ['/sso/loginByPhone', { telephone: '13800000001', deviceNumber: '', authCode: '123456', registrationId: '' }, false],
  ['/sso/register', { authCode: '1', deviceNumber: '', password: 'secret-123', recommendCode: '', telephone: '13900002222' }, false],
  ['/sso/retrievePassword', { authCode: '1', password: 'secret-123', telephone: '13800000001' }, false],
  ['/payment/pay', { orderId: '1', type: 'alipay' }, true],
  ['/payment/payFail', { orderId: '1', type: 'alipay' }, true],
  ['/blindBoxIp/list', { homeStatus: 1 }, false],
  ['/hotSearch/list', { type: 1 }, false],
];

/**
 * Two cases per key, absent and null: the table's 20 keys give 40 cases.
 */
const cases = complete.flatMap(([path, params, member]) =>
  Object.keys(params).flatMap((key) => [
    [path, key, 'absent', params, member] as const,
    [path, key, 'null', params, member] as const,
  ]),
);

describe('a request without a key the route requires', () => {
  it.each(cases)('%s without "%s" (%s) is refused naming the key', async (path, key, how, params, member) => {
    const token = member ? await dev.signIn('13800000001') : undefined;
    const { [key]: _dropped, ...rest } = params;
    // Null has to be refused just like an absent key, while the empty texts in the table count as
    // present.
    const sent = how === 'null' ? { ...rest, [key]: null } : rest;
    const reply = await dev.wire.post(path, sent, token);
    expect(reply.envelope).toEqual({ code: 400, message: `缺少参数: ${key}` });
  });

  it('lists every missing key at once', async () => {
    const reply = await dev.wire.post('/sso/loginByPhone', { telephone: '13800000001' });
    // The names follow the order of the route's own key list.
    expect(reply.envelope).toEqual({ code: 400, message: '缺少参数: deviceNumber, authCode, registrationId' });
  });

  // Member routes are left out because this test sends no token.
  it.each(complete.filter(([, , member]) => !member))('%s with every key is not refused for a missing one', async (path, params) => {
    const reply = await dev.wire.post(path, params);
    expect(reply.envelope.code).not.toBe(400);
  });
});
