/*
 * Signs a member in, runs one action that moves points, eggshells or coins, and checks that the
 * log lists and the member's figures tell the same story. Each entry of the case table supplies
 * the member, the action and the records expected in each list; a single test body runs them all.
 * It reads figures and lists first, acts, then reads both again and treats records with unknown
 * ids as new. Expectations are therefore about differences, not about the fixtures' absolute
 * figures.
 */
import { BADGE_SET_ID } from './mallFixtures';
import { postJson, setUpDevServer } from './testing';

const dev = setUpDevServer();

interface Log {
  id: number;
  changeCount: number;
  /**
   * 0 marks an amount taken away; the sum in the test counts every other value as an amount added.
   */
  type: number;
  [key: string]: unknown;
}

type Figure = 'integration' | 'shell' | 'balance';

const LISTS: Record<Figure, string> = {
  integration: '/ums/integrationOperateLog/list',
  shell: '/shellOperateLog/list',
  balance: '/balanceOperateLog/list',
};

/**
 * One line of a selection: the records to take from and the number of pieces wanted from them
 * together, so records of 2 and 1 pieces are used up by a count of 3.
 */
const line = (ids: number[], count: number) => ({ blindBoxWarehouseIdList: ids, count });

async function addItems(telephone: string, items: Record<string, unknown>[]): Promise<number[]> {
  const reply = await postJson(`${dev.server.url}/__dev/cabinet/items`, { telephone, items });
  return (JSON.parse(reply.body.toString('utf8')) as { ids: number[] }).ids;
}

async function logs(token: string, figure: Figure): Promise<Log[]> {
  return ((await dev.wire.post(LISTS[figure], { pageNum: 1, pageSize: 100 }, token)).envelope.data as { list: Log[] }).list;
}

async function figures(token: string): Promise<Record<Figure, number>> {
  const info = (await dev.wire.post('/sso/info', {}, token)).envelope.data as Record<Figure, number>;
  return { integration: info.integration, shell: info.shell, balance: info.balance };
}

/** Pays a draw of the price rule with what the member has; the rest is paid through Alipay. */
async function draw(token: string, useBalance: 0 | 1, useShell: 0 | 1): Promise<void> {
  const preview = (await dev.wire.post('/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: 71, orderType: 1, useBalance, useShell }, token))
    .envelope.data as Record<string, unknown>;
  // Only these fields of the preview go back to the server. A missing one is sent as null, because
  // JSON would drop an undefined value and the key with it.
  const keys = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];
  const orderId = (await dev.wire.post('/order-settlement/blindBox/generate', Object.fromEntries(keys.map((k) => [k, preview[k] ?? null])), token)).envelope
    .data as string;
  // Paying starts the Alipay payment and the confirm call completes it, so the order of the two
  // matters. Neither reply is checked here; a failed step shows up as missing records in the case.
  await dev.wire.post('/payment/pay', { orderId, type: 'alipay' }, token);
  await postJson(`${dev.server.url}/__dev/payment/confirm`, { orderId, type: 'alipay' });
}

const ACTIVE = '13800000001';
const MALL_MEMBER = '13700000003';

/** Each case: the member, what is done, and the records it books (newest first), matched in part. */
const cases: [name: string, phone: string, act: (token: string) => Promise<unknown>, booked: Partial<Record<Figure, Record<string, unknown>[]>>][] = [
  [
    'converting prizes into points',
    ACTIVE,
    async (token) => {
      // Two pieces at 50 points book 100 and the single piece books 50. The second record's entry
      // is the newer one, so it stands first in the expected list.
      const [a, b] = await addItems(ACTIVE, [{ quantity: 2, transferIntegration: 50 }, { transferIntegration: 50 }]);
      return dev.wire.post('/blindBoxWarehouse/transfer', [line([a!, b!], 3)], token);
    },
    {
      integration: [
        { name: '藏品转换积分', remark: '藏品转换获得积分', changeCount: 50, quantity: 1, type: 1, blindBoxWarehouseId: expect.any(Number) },
        { name: '藏品转换积分', remark: '藏品转换获得积分', changeCount: 100, quantity: 2, type: 1, blindBoxWarehouseId: expect.any(Number) },
      ],
    },
  ],
  [
    'converting prizes into eggshells',
    ACTIVE,
    async (token) => {
      const [a] = await addItems(ACTIVE, [{ quantity: 2, transferShell: 9 }]);
      return dev.wire.post('/blindBoxWarehouse/transferShell', [line([a!], 2)], token);
    },
    { shell: [{ remark: '藏品转换蛋壳', changeCount: 18, type: 1 }] },
  ],
  ['a draw paid with eggshells', ACTIVE, (token) => draw(token, 0, 1), { shell: [{ remark: '抽赏抵扣蛋壳', type: 0 }] }],
  ['a draw paid with coins', ACTIVE, (token) => draw(token, 1, 0), { balance: [{ businessType: '抽赏消费', remark: '抽赏订单支付', type: 0 }] }],
  [
    'an exchange in the mall paid with prizes and points',
    MALL_MEMBER,
    async (token) => {
      const [a] = await addItems(MALL_MEMBER, [{ transferIntegration: 500 }]);
      // The prize brings in 500 points before the exchange takes 1200, so the deduction is the
      // newest record and the points fall by 700 in all.
      return dev.wire.post('/product/exchange/generate', { productId: BADGE_SET_ID, makeUpStatus: 1, detailVOList: [line([a!], 1)] }, token);
    },
    {
      integration: [
        { name: '积分商城兑换', remark: '兑换商城商品', changeCount: 1200, quantity: 1, type: 0 },
        { name: '藏品转换积分', remark: '藏品转换获得积分', changeCount: 500, quantity: 1, type: 1, blindBoxWarehouseId: expect.any(Number) },
      ],
    },
  ],
  [
    'cancelling an order paid partly with coins',
    ACTIVE,
    (token) => dev.wire.post('/order/cancel', { id: '1790000000000000014' }, token),
    { balance: [{ businessType: '订单退款', remark: '取消订单退还金币', changeCount: 2, type: 1 }] },
  ],
  [
    'cancelling an order paid partly with eggshells',
    ACTIVE,
    (token) => dev.wire.post('/order/cancel', { id: '1790000000000000013' }, token),
    { shell: [{ remark: '取消订单退还蛋壳', changeCount: 10, type: 1 }] },
  ],
];

describe('every change of a figure is booked in its records', () => {
  it.each(cases)('%s', async (_name, phone, act, booked) => {
    const token = await dev.signIn(phone);
    const figuresBefore = await figures(token);
    const before = { integration: await logs(token, 'integration'), shell: await logs(token, 'shell'), balance: await logs(token, 'balance') };
    await act(token);
    const after = await figures(token);
    for (const figure of ['integration', 'shell', 'balance'] as const) {
      const known = new Set(before[figure].map((r) => r.id));
      const added = (await logs(token, figure)).filter((r) => !known.has(r.id));
      // A figure the case does not name must gain no record, so a booking in the wrong list fails
      // too. Length and order must match exactly, while each record is compared only in the fields
      // given.
      expect(added).toEqual((booked[figure] ?? []).map((r) => expect.objectContaining(r)));
      const signed = added.reduce((sum, r) => sum + (r.type === 0 ? -r.changeCount : r.changeCount), 0);
      // Coins can have decimals, so both sides are rounded to hundredths: 30.1 - 29.9 is not
      // exactly 0.2 in floating point, but both become 20.
      expect(Math.round((after[figure] - figuresBefore[figure]) * 100)).toBe(Math.round(signed * 100));
    }
  });
});
