/*
 * Runs one devserver under a clock the tests set themselves and checks a member's coins, exchange
 * codes, coupons, daily sign-in and points. Requests go through the encrypted client, while some
 * checks read the server's state directly to see what a request really changed. Before each test
 * the clock, the server and the session are put back, so the expected totals are fixture counts
 * plus whatever that test adds. A test that moves the clock or spends a code therefore does not
 * disturb the next one.
 */
import { paymentState } from './routes/payment';
import { signReward } from './signDays';
import { AppWire, postJson, type RunningDevServer, startDevServer } from './testing';

const MEMBER_1 = '13800000001';
const MEMBER_2 = '13900000002';
const DAY = 86_400_000;
/** 2026-03-10 10:00 in UTC+8. */
const START = Date.UTC(2026, 2, 10, 2, 0, 0);

/**
 * The server gets a function that reads this variable, so assigning to it moves the server's time
 * at once, with no restart.
 */
let clock = START;
let server: RunningDevServer;
let wire: AppWire;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ now: () => clock });
  wire = new AppWire(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The clock goes back first, so that the reset and the sign-in after it both run at START and
  // not at a time left by the previous test.
  clock = START;
  server.reset();
  token = await wire.signIn(server, MEMBER_1);
});

/**
 * Returns the decrypted envelope and drops the HTTP status, so refusals are checked by the
 * envelope's code. The default for `as` is evaluated at each call and picks up the token of the
 * current test. Passing undefined also falls back to it, so a signed-out request has to use
 * wire.post.
 */
async function post(path: string, params: unknown = {}, as = token) {
  return (await wire.post(path, params, as)).envelope as { code: number; message?: string; data?: any };
}

/**
 * Looks the member up again on each call, so an assertion made after a request sees the state as
 * it is then.
 */
const member = (id: number) => server.state.memberById(id)!;

describe('coin records', () => {
  // The two types add up to the unfiltered total: 23 + 22 = 45. Each total is above 20, so the
  // first page is full in each case.
  it.each([
    ['no "type"', {}, 45, undefined],
    ['"type" 1', { type: 1 }, 23, 1],
    ['"type" 0', { type: 0 }, 22, 0],
  ])('with %s lists the matching records, newest first', async (_name, filter, total, type) => {
    const reply = await post('/balanceOperateLog/list', { pageNum: 1, pageSize: 20, ...filter });
    const list = reply.data.list as { createTime: number; type: number }[];
    expect(reply.data.total).toBe(total);
    expect(list).toHaveLength(20);
    if (type !== undefined) expect(list.every((r) => r.type === type)).toBe(true);
    // Sorting works on a fresh array of times, since sort reorders in place. Records with equal
    // times pass in either order.
    expect(list.map((r) => r.createTime)).toEqual([...list.map((r) => r.createTime)].sort((a, b) => b - a));
  });
});

describe('recharge', () => {
  async function newOrder(balanceSettingId: unknown): Promise<string> {
    const reply = await post('/order-settlement/balance/generate', { balanceSettingId });
    expect(reply).toMatchObject({ code: 200 });
    expect(reply.message).toBeUndefined();
    return reply.data as string;
  }

  // Goes as plain JSON to a control route, without encryption or a token. It is this call, not
  // /payment/pay, after which the tests expect coins.
  const confirm = (orderId: string, type = 'alipay') => postJson(`${server.url}/__dev/payment/confirm`, { orderId, type });

  it('offers six options from 10 coins for 10.0 up to 1080 for 1000.0', async () => {
    const options = (await post('/balanceSetting/list')).data as { count: number; amount: number }[];
    expect(options).toHaveLength(6);
    expect(options[0]).toMatchObject({ count: 10, amount: 10 });
    expect(options[1]).toMatchObject({ count: 50, amount: 50 });
    expect(options[5]).toMatchObject({ count: 1080, amount: 1000 });
  });

  it('credits the option’s coins once when paid, at the option’s price, whatever the app adds to the request', async () => {
    const orderId = await newOrder(2);
    expect(paymentState(server.state).orders.get(orderId)?.amount).toBe(50);
    // The extra amount and count must have no effect: the order was priced at 50 when it was
    // generated, and 50 coins are credited below.
    await post('/payment/pay', { orderId, type: 'alipay', amount: 0.01, count: 9999 });
    await confirm(orderId);
    // The repeated confirmation must change nothing. The balance goes from 128.5 to 178.5, where a
    // second credit would make it 228.5, and the log grows by one record, from 45 to 46.
    await confirm(orderId);
    expect(member(1)).toMatchObject({ balance: 178.5, historyBalance: 570 });
    const logs = (await post('/balanceOperateLog/list', { pageNum: 1, pageSize: 20 })).data;
    expect(logs.total).toBe(46);
    expect(logs.list[0]).toMatchObject({ businessType: '金币充值', changeCount: 50, type: 1, memberId: 1 });
  });

  it('credits nothing for an order that was cancelled or never paid', async () => {
    const orderId = await newOrder(1);
    await post('/payment/pay', { orderId, type: 'alipay' });
    await post('/payment/payFail', { orderId, type: 'alipay' });
    expect(member(1).balance).toBe(128.5);
    // Reporting a failed payment only adds to cancelReports; the order stays unpaid.
    expect(paymentState(server.state).orders.get(orderId)).toMatchObject({ status: 'unpaid', cancelReports: 1 });
    expect((await post('/balanceOperateLog/list', { pageNum: 1 })).data.total).toBe(45);
  });

  it.each([[99], [null]])('refuses the unknown option %p', async (id) => {
    expect(await post('/order-settlement/balance/generate', { balanceSettingId: id })).toEqual({ code: 500, message: '充值档位不存在' });
  });

  // A wrong type is a parameter error with code 400, whereas an id that matches no option, null
  // included, gets code 500.
  it('refuses an option id sent as a text', async () => {
    expect(await post('/order-settlement/balance/generate', { balanceSettingId: '1' })).toEqual({ code: 400, message: '参数错误: balanceSettingId' });
  });
});

describe('exchange codes', () => {
  it.each([
    ['an unknown code', 'NOPE', '兑换码不存在'],
    ['an expired code', 'QVEXPIRED1', '兑换码已过期'],
    ['a code another member used', 'QVUSED001', '该兑换码已被使用'],
  ])('refuses %s on check and on confirm', async (_name, exchangeCode, message) => {
    expect(await post('/exchangeRecord/exchange/msg', { exchangeCode })).toEqual({ code: 500, message });
    // Confirm has to repeat the check itself and give the same message, as a client could call it
    // without asking first.
    expect(await post('/exchangeRecord/exchange/confirm', { exchangeCode })).toEqual({ code: 500, message });
  });

  it('shows the coupon a good code gives, then gives it once, for everyone', async () => {
    const check = await post('/exchangeRecord/exchange/msg', { exchangeCode: 'QVNEW2025' });
    expect(check.data).toMatchObject({ exchangeCode: 'QVNEW2025', couponVO: { couponName: '满30减5', couponAmount: 5, couponMinPoint: 30 } });
    expect(await post('/exchangeRecord/exchange/confirm', { exchangeCode: 'QVNEW2025' })).toEqual({ code: 200, message: '兑换成功' });

    const unused = (await post('/couponHistory/list', { pageNum: 1, pageSize: 20, useStatus: 0 })).data;
    expect(unused.list[0]).toMatchObject({ couponName: '满30减5', useStatus: 0, validityDateStr: '2026-03-10至2026-04-09' });
    // The 23 unused coupons of the fixtures plus the one just given.
    expect((await post('/couponHistory/countNotUse')).data).toBe(24);
    const records = (await post('/exchangeRecord/list', { pageNum: 1 })).data;
    expect(records.total).toBe(4);
    expect(records.list[0]).toMatchObject({ exchangeCode: 'QVNEW2025', name: '满30减5', exchangeTime: START });

    // Signs in a second member without touching `token`, so the session is passed explicitly. The
    // refusal shows that a code is used up across members, not per member.
    const other = await wire.signIn(server, MEMBER_2);
    expect(await post('/exchangeRecord/exchange/msg', { exchangeCode: 'QVNEW2025' }, other)).toEqual({ code: 500, message: '该兑换码已被使用' });
  });
});

describe('coupons', () => {
  // The page size of 30 is above the largest group, so the check on useStatus covers the whole
  // group and not just a first page.
  it.each([
    [0, 23],
    [1, 4],
    [2, 4],
  ])('lists "useStatus" %p: %p coupons, an unused one past its last day among the expired', async (useStatus, total) => {
    const reply = (await post('/couponHistory/list', { pageNum: 1, pageSize: 30, useStatus })).data;
    expect(reply.total).toBe(total);
    expect(reply.list.every((c: { useStatus: number }) => c.useStatus === useStatus)).toBe(true);
  });

  it('counts a coupon as expired from the day after its last day on', async () => {
    clock = Date.UTC(2030, 0, 2);
    expect((await post('/couponHistory/countNotUse')).data).toBe(0);
  });
});

describe('the daily sign-in', () => {
  const sign = () => post('/shellOperateLog/sign');
  const msg = async () => (await post('/shellOperateLog/msg')).data;

  it('continues the streak of the days before today and gives the streak day’s reward once a day', async () => {
    expect(await msg()).toMatchObject({ signDayCount: 3, signToday: 0 });
    expect((await sign()).data).toEqual({
      signDayCount: 4,
      signSuccessMsg: '签到成功，获得5蛋壳',
      signToday: 1,
      tomorrowSignMsg: '明日签到可得5蛋壳',
    });
    // The member starts with 36 eggshells, and day 4 adds 5. The refused second sign-in must leave
    // 41 as it is.
    expect(member(1).shell).toBe(41);
    expect(await sign()).toEqual({ code: 500, message: '今日已签到' });
    expect(member(1).shell).toBe(41);
    const logs = (await post('/shellOperateLog/list', { pageNum: 1 })).data;
    expect(logs.total).toBe(31);
    expect(logs.list[0]).toMatchObject({ remark: '每日签到', changeCount: 5, type: 1 });
  });

  it('turns the day at midnight in China: 23:59 is still today, 00:00 is the next day', async () => {
    await msg();
    // 15:59 UTC is 23:59 in UTC+8, so 16:00 UTC below already belongs to the next day there,
    // although the UTC date is unchanged.
    clock = Date.UTC(2026, 2, 10, 15, 59);
    await sign();
    clock = Date.UTC(2026, 2, 10, 15, 59, 59);
    expect(await sign()).toMatchObject({ message: '今日已签到' });
    clock = Date.UTC(2026, 2, 10, 16, 0);
    expect((await sign()).data).toMatchObject({ signDayCount: 5, signSuccessMsg: '签到成功，获得5蛋壳' });
  });

  it('starts again at day 1 after a day without a sign-in', async () => {
    await msg();
    // Two days on, the day between has no sign-in, so the streak of 3 falls to 0 and signing in
    // pays the day 1 reward: 36 + 1 = 37.
    clock = START + 2 * DAY;
    expect(await msg()).toMatchObject({ signDayCount: 0, signToday: 0 });
    expect((await sign()).data).toMatchObject({ signDayCount: 1, signSuccessMsg: '签到成功，获得1蛋壳' });
    expect(member(1).shell).toBe(37);
  });

  // Day 30 pays the same 10 as day 7, so a long streak neither raises the reward further nor
  // starts the scale again.
  it.each([
    [1, 1],
    [4, 5],
    [6, 8],
    [7, 10],
    [30, 10],
  ])('gives day %p of a streak %p eggshells', (day, reward) => {
    expect(signReward(day)).toBe(reward);
  });
});

describe('points records', () => {
  it('lists the member’s 30 records, a cabinet conversion first with its item', async () => {
    const reply = (await post('/ums/integrationOperateLog/list', { pageNum: 1, pageSize: 20 })).data;
    expect(reply.total).toBe(30);
    expect(reply.list[0]).toMatchObject({ name: '藏品转换积分', blindBoxWarehouseId: 404 });
    expect(reply.list[1]).toMatchObject({ name: '积分商城兑换', blindBoxWarehouseId: null });
  });
});

it.each(['/balanceOperateLog/list', '/couponHistory/list', '/shellOperateLog/sign', '/exchangeRecord/exchange/confirm'])(
  '%s is for signed-in members only',
  async (path) => {
    // Calls wire.post without a token, because the local helper would fill in the member's. The
    // refusal is the HTTP status itself, unlike the 400 and 500 codes carried in an envelope.
    expect((await wire.post(path, {})).status).toBe(401);
  },
);
