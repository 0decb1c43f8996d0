/*
 * Holds the dev server's encrypted routes to strict reading of request bodies. One table pairs a
 * route with a body it must accept and whether a member must be signed in; a first check ties the
 * table to the server's own list of routes. The table then drives two runs: the body as it stands
 * must not be answered with code 400, and the same body with one key turned to another kind must
 * be, with the key named in the message. The last tests cover what swapping a key cannot reach:
 * flags, fractions, bare lists of lines and order types.
 */
import { setUpDevServer } from './testing';

const dev = setUpDevServer();

/**
 * Shared by the rows that hand in cabinet records, either as a bare list `[line]` or under
 * `detailVOList`. The tests spread bodies into new objects rather than writing to them, so one
 * object can serve them all.
 */
const line = { blindBoxWarehouseIdList: [10001], count: 1 };
const page = { pageNum: 1, pageSize: 20 };
const address = { city: '深圳市', defaultStatus: 0, detailAddress: '科技园南区8栋', name: '张三', tip: '', phoneNumber: '13800000001', province: '广东省', region: '南山区' };

/** Every encrypted route with a body as the app sends it, and whether it needs a member. */
const bodies: [path: string, params: unknown, member: boolean][] = [
  ['/sso/sendAuthCode', { telephone: '13800000001', type: '2' }, false],
  ['/sso/loginByPhone', { telephone: '13800000001', deviceNumber: '', authCode: '123456', registrationId: '' }, false],
  ['/sso/register', { authCode: '1', deviceNumber: '', password: 'secret-123', recommendCode: '', telephone: '13900002222' }, false],
  ['/sso/retrievePassword', { authCode: '1', password: 'secret-123', telephone: '13800000001' }, false],
  ['/sso/logout', {}, false],
  ['/sso/info', {}, true],
  ['/sso/updateMsg', { gender: 1, icon: '', nickname: '抽赏达人' }, true],
  ['/sso/cancelAccount', {}, true],
  ['/home/content', {}, false],
  ['/homeBackground/list', { businessType: 1 }, false],
  ['/blindBoxIp/list', { homeStatus: 1 }, false],
  ['/blindBoxLevel/list', {}, false],
  ['/hotSearch/list', { type: 1 }, false],
  ['/staticMsg/getList', {}, false],
  ['/shareInfo/list', {}, false],
  ['/aboutUs/all', {}, false],
  ['/kf/list', {}, false],
  ['/feedbackType/list', {}, false],
  ['/paymentType/list', {}, false],
  ['/blindBoxInfo/list', { ...page, boxIpId: 100, priceMin: 10, priceMax: 99, sort: 0, recommendStatus: '1', keyword: '星' }, false],
  ['/blindBoxInfo/getNew', null, false],
  ['/blindBoxInfo/getOne', { id: 7 }, false],
  ['/blindBoxInfo/getBlindBoxGood', { blindBoxGoodId: 31 }, false],
  ['/blindBoxRecord/list', { limitSize: 20, blindBoxId: 7 }, false],
  ['/blindBoxRecord/getBlindBoxRecordVO', { blindBoxId: 7 }, false],
  ['/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 1, useShell: 0, couponId: 101 }, true],
  [
    '/order-settlement/blindBox/generate',
    {
      balanceAmount: 0,
      blindBoxPriceRuleId: 71,
      couponAmount: 0,
      couponId: 101,
      orderTradeSn: 'QVD1',
      orderType: 1,
      payAmount: 9.9,
      shellAmount: 0,
      totalAmount: 9.9,
      useBalance: 1,
      useShell: 0,
    },
    true,
  ],
  ['/payment/blindBoxResult', { orderId: '1' }, true],
  ['/try-open/blindBox', { blindBoxId: 7, count: 1 }, true],
  ['/payment/pay', { orderId: '1', type: 'alipay' }, true],
  ['/payment/payFail', { orderId: '1', type: 'alipay' }, true],
  ['/blindBoxWarehouse/waitProcessCount', {}, true],
  ['/blindBoxWarehouse/waitProcessList', { type: 1, blindBoxLevelId: 4, sort: 1 }, true],
  ['/blindBoxWarehouse/list', { pageNum: 1, pageSize: 10, type: 1, blindBoxLevelId: 4, processStatus: 2 }, true],
  ['/blindBoxWarehouse/getOne', { id: 10001 }, true],
  ['/blindBoxWarehouse/lock', { ids: [10001] }, true],
  ['/blindBoxWarehouse/unlock', { ids: [10001] }, true],
  ['/blindBoxWarehouse/lockCount', {}, true],
  ['/blindBoxWarehouse/calIntegration', [line], true],
  ['/blindBoxWarehouse/calShell', [line], true],
  ['/blindBoxWarehouse/transfer', [line], true],
  ['/blindBoxWarehouse/transferShell', [line], true],
  ['/order-settlement/delivery/preCreation', { detailVOList: [line], orderType: 5, memberReceiveAddressId: 301 }, true],
  ['/order-settlement/delivery/generate', { detailVOList: [line], memberReceiveAddressId: 301, orderTradeSn: 'DS1', orderType: 5, couponId: 1 }, true],
  ['/order/count', {}, true],
  ['/order/list', { ...page, status: 1 }, true],
  ['/order/getOne', { orderId: '1' }, true],
  ['/order/queryTrack', { orderId: '1' }, true],
  ['/order/cancel', { id: '1' }, true],
  ['/order/confirmReceiveOrder', { orderId: '1' }, true],
  ['/order/deleteOrder', { orderId: '1' }, true],
  ['/ums/memberAddress/list', {}, true],
  ['/ums/memberAddress/add', address, true],
  ['/ums/memberAddress/update', { ...address, id: 301 }, true],
  ['/ums/memberAddress/delete', { id: 301 }, true],
  ['/productCategory/list', {}, false],
  ['/product/list', { ...page, productCategoryId: 2, sort: 4, keyword: '徽章' }, false],
  ['/product/detail', { id: 1 }, false],
  ['/product/exchange/preCreation', { productId: 1, makeUpStatus: 1, detailVOList: [line] }, true],
  ['/product/exchange/quickSelect', { productId: 1, sort: 1 }, true],
  ['/product/exchange/generate', { productId: 1, makeUpStatus: 1, detailVOList: [line] }, true],
  ['/ums/memberMessage/list', { ...page, type: 0 }, true],
  ['/ums/memberMessage/read', { ids: [1001] }, true],
  ['/ums/memberMessage/allRead', {}, true],
  ['/ums/memberMessage/unReadCount', {}, true],
  ['/ums/memberConfig/getOne', {}, true],
  ['/feedback/create', { pics: '', type: '发货问题', typeId: 2, content: '快递太慢了' }, true],
  ['/couponHistory/countNotUse', {}, true],
  ['/couponHistory/list', { ...page, useStatus: 0 }, true],
  ['/balanceSetting/list', {}, true],
  ['/order-settlement/balance/generate', { balanceSettingId: 1 }, true],
  ['/balanceOperateLog/list', { ...page, type: 1 }, true],
  ['/exchangeRecord/exchange/msg', { exchangeCode: 'QVNEW2025' }, true],
  ['/exchangeRecord/exchange/confirm', { exchangeCode: 'QVNEW2025' }, true],
  ['/exchangeRecord/list', page, true],
  ['/shellOperateLog/msg', {}, true],
  ['/shellOperateLog/sign', {}, true],
  ['/shellOperateLog/list', page, true],
  ['/ums/integrationOperateLog/list', page, true],
];

/** A value of another kind than `value`: a text for a number or a list, a number for a text. */
function otherKind(value: unknown): unknown {
  // A number or list becomes text that still looks right, which is the harder case: 7 gives '7'
  // and [10001] gives '10001', so a server that quietly converts numeric text would fail the
  // tests. A list of lines gives '[object Object]'. A text, even an empty one, gives 1.
  return typeof value === 'string' ? 1 : String(Array.isArray(value) ? value[0] : value);
}

/**
 * Makes one test row per key, so a body with two keys such as limitSize and blindBoxId yields two
 * rows. An empty body yields none, as there is no key to spoil.
 */
const wrongKinds = bodies.flatMap(([path, params, member]) => {
  // The null check is needed because typeof null is 'object', and Object.keys(null) would throw
  // while the tests are being collected. Bodies that are bare lists have indexes instead of named
  // keys; their lines are tested separately below.
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return [];
  const map = params as Record<string, unknown>;
  // The order matters for the test titles: the two %s take the path and the key, the first two
  // entries. `as const` keeps the row a tuple, so the test's parameters get their own types.
  return Object.keys(map).map((key) => [path, key, map, member] as const);
});

describe('every key is read by its kind', () => {
  it('the table holds every encrypted route', () => {
    // Both sides are sorted because the table is grouped by subject. The comparison works both
    // ways: a route added to the server without a row here fails, and so does a row whose route is
    // gone.
    expect(bodies.map(([path]) => path).sort()).toEqual([...dev.server.routes.shapes.keys()].sort());
  });

  it.each(bodies)('%s takes the body the app sends', async (path, params, member) => {
    // The token keeps the test meaningful: a member route answering a guest with a sign-in refusal
    // would also be "not 400", without showing that the body was accepted.
    const token = member ? await dev.signIn('13800000001') : undefined;
    const reply = await dev.wire.post(path, params, token);
    // Only 400 is ruled out. A route may still refuse for reasons of state, such as an order or
    // coupon that does not exist, because the bodies are chosen for their shape and not to
    // succeed.
    expect(reply.envelope.code).not.toBe(400);
  });

  it.each(wrongKinds)('%s refuses "%s" of another kind, naming it', async (path, key, params, member) => {
    const token = member ? await dev.signIn('13800000001') : undefined;
    // The changed key is spread last, so it replaces the good value in a copy while the other keys
    // stay valid. The message can then only be about this key.
    const reply = await dev.wire.post(path, { ...params, [key]: otherKind(params[key]) }, token);
    expect(reply.envelope).toEqual({ code: 400, message: `参数错误: ${key}` });
  });

  // These values slip past a plain check by kind: 2 is a number but neither 0 nor 1, true is a
  // flag in JavaScript but not on the wire, and 71.5 is a number but no id.
  it.each([
    ['a number for a flag', { useBalance: 2 }, 'useBalance'],
    ['true for a flag', { useShell: true }, 'useShell'],
    ['a fraction for an integer', { blindBoxPriceRuleId: 71.5 }, 'blindBoxPriceRuleId'],
  ])('refuses %s', async (_name, change, key) => {
    const token = await dev.signIn('13800000001');
    // `change` comes last so that it overrides the valid value before it; couponId is left out.
    const body = { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 1, useShell: 0, ...change };
    const reply = await dev.wire.post('/order-settlement/blindBox/preCreation', body, token);
    expect(reply.envelope).toEqual({ code: 400, message: `参数错误: ${key}` });
  });

  // The body here is the list itself, so a map in its place is refused with no key to name. Faults
  // inside a line are named by the line's key, without its index. A missing key has its own
  // message, 缺少参数, distinct from 参数错误 for a wrong value.
  it.each([
    ['a map', { blindBoxWarehouseIdList: [10001], count: 1 }, '参数错误'],
    ['ids as texts', [{ blindBoxWarehouseIdList: ['10001'], count: 1 }], '参数错误: blindBoxWarehouseIdList'],
    ['a count as a text', [{ blindBoxWarehouseIdList: [10001], count: '1' }], '参数错误: count'],
    ['a line without its count', [{ blindBoxWarehouseIdList: [10001] }], '缺少参数: count'],
  ])('refuses lines given as %s', async (_name, body, message) => {
    const token = await dev.signIn('13800000001');
    const reply = await dev.wire.post('/blindBoxWarehouse/transfer', body, token);
    expect(reply.envelope).toEqual({ code: 400, message });
  });

  // The order types are swapped: the table above sends 1 for a blind box and 5 for a delivery, and
  // here each route gets the other's. Both are whole numbers, so it is the value that is refused,
  // still with 400 and the key's name.
  it.each([
    ['/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: 71, orderType: 5, useBalance: 0, useShell: 0 }],
    ['/order-settlement/delivery/preCreation', { detailVOList: [line], orderType: 1 }],
  ])('%s refuses an order type of another order', async (path, body) => {
    const token = await dev.signIn('13800000001');
    expect((await dev.wire.post(path, body, token)).envelope).toEqual({ code: 400, message: '参数错误: orderType' });
  });
});
