/*
 * Drives a real BoxDetailController through buying, paying, the result query and the try draw,
 * while network, payment SDKs, navigation and dialogs are fakes. Time stands still until settle or
 * a timer call moves it, so a reply takes effect only after that. A test that needs an open sheet
 * starts with withSheet, which leaves the first preview on it, then changes what the fakes answer
 * and acts. Outcomes are read from the recorded API calls, the route history, the toast and the
 * loading overlay. This shared state is reset before each test.
 */
import { routeHistory } from '#/app/navigation/routeHistory';
import { getMemberSwitch, resetPrefsForTests } from '#/app/storage/prefs';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { PriceRule, resetBoxDetailCacheForTests } from '#/catalogue/boxDetail/boxDetailModels';
import { openDrawConfirmDialog } from '#/catalogue/boxDetail/DrawConfirmDialog';
import { openDrawResultDialog } from '#/catalogue/boxDetail/DrawResultDialog';
import { PaymentService } from '#/payment/PaymentService';
import { PayType } from '#/payment/PayType';
import { appStore } from '#/session/AppStore';
import { recordToastsAsTheAppShowsThem } from '#/testing/appResultCodes';
import { fakeApi, type FakeReply, type HeldReply, timedOut } from '#/testing/fakeApi';
import { fakeAlipay, fakeWechat } from '#/testing/fakePayments';
import { isLoadingShown, resetLoadingOverlay } from '#/ui/loadingOverlay';
import { currentToast, resetToast } from '#/ui/toast';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and fetches
// its fake with requireActual when the module is first loaded.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);
// Resolves without a movie, which keeps the loading of animation files out of these tests.
jest.mock('#/ui/svga/packagedSvga', () => ({ packagedSvga: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('#/catalogue/boxDetail/HtmlSheet', () => ({ showHtmlSheet: jest.fn(() => Promise.resolve()) }));
// The result page is not rendered; the tests read hasSuper and fetchResult from the arguments of
// this mock's calls.
jest.mock('#/catalogue/boxDetail/DrawResultDialog', () => ({ openDrawResultDialog: jest.fn(() => Promise.resolve()) }));
// The sheet is a route history entry while it is open; closing it by name ends its promise.
const mockSheet = { close: undefined as (() => void) | undefined };
// A lifted factory may refer to an outer variable only if its name begins with "mock", hence
// mockSheet.
jest.mock('#/catalogue/boxDetail/DrawConfirmDialog', () => ({
  openDrawConfirmDialog: jest.fn(() => {
    const { routeHistory: history } = jest.requireActual('#/app/navigation/routeHistory');
    const route = { key: 'sheet', name: 'boxConfirmAlert', args: {} };
    history.routes.push(route);
    // Stays pending while the sheet is open, so code that awaits the sheet goes on only after it
    // has closed.
    return new Promise<void>((resolve) => {
      mockSheet.close = () => {
        // The route goes before the promise resolves, so whoever awaits the sheet already finds it
        // closed.
        history.routes.splice(history.routes.indexOf(route), 1);
        mockSheet.close = undefined;
        resolve();
      };
    });
  }),
}));
// Keeps the fake navigation and replaces only closing by name. Another name, or a sheet that is
// already closed, does nothing.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  closeRouteNamed: jest.fn((name: string) => {
    if (name === 'boxConfirmAlert') mockSheet.close?.();
  }),
}));

const PRE = '/order-settlement/blindBox/preCreation';
const GEN = '/order-settlement/blindBox/generate';
const PAY = '/payment/pay';
const RESULT = '/payment/blindBoxResult';
const TRY = '/try-open/blindBox';

/**
 * Its id, 71, is the blindBoxPriceRuleId that the preview bodies below are expected to carry.
 */
const RULE = new PriceRule({ id: 71, name: '一发', price: 29.9, count: 1 });
/**
 * The keys of the generate body in the order they are sent; the comparison below includes that
 * order.
 */
const ELEVEN = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];

let previews = 0;
/** Each preview answers with a new sn; amounts by the switches and coupon of its body. */
function answerPreviews(payAmount = 9.9): void {
  // Starts the numbering again, so a test that calls this a second time before opening its sheet
  // still begins with sn1.
  previews = 0;
  fakeApi.reply(PRE, (params) => {
    const p = params as { blindBoxPriceRuleId: number; couponId?: number; useBalance: number; useShell: number };
    // Raised before the text is built, so the first preview is sn1 and the next sn2. The tests
    // recognise a fresh preview by that number.
    previews += 1;
    return {
      code: 200,
      data: {
        blindBoxPriceRuleId: p.blindBoxPriceRuleId,
        orderTradeSn: `sn${previews}`,
        orderType: 1,
        useBalance: p.useBalance,
        useShell: p.useShell,
        couponId: p.couponId ?? null,
        couponAmount: p.couponId ? 5 : 0,
        totalAmount: 29.9,
        payAmount,
        enabledCouponCount: 2,
      },
    };
  });
}

/**
 * Filled only by the standing reply to a payment. A payment answered by replyOnce is not listed,
 * so such tests look at callsTo(PAY) instead.
 */
const paidOrders: string[] = [];
function answerPayments(): void {
  let next = 0;
  // Each generate gives another id, order1 then order2, which shows whether an order was used
  // again or made anew.
  fakeApi.reply(GEN, () => ({ code: 200, data: `order${++next}` }));
  fakeApi.reply(PAY, (params) => {
    paidOrders.push((params as { orderId: string }).orderId);
    return { code: 200, data: { alipayResponse: 'orderText' } };
  });
  fakeApi.reply(RESULT, { code: 200, data: [{ id: 1, blindBoxLevelCode: 'ordinary' }] });
}

/**
 * Undefined leaves no type selected, which is a case of its own in the paying tests.
 */
function selectPayType(code: string | undefined): void {
  PaymentService.instance.selected = code === undefined ? undefined : PayType.fromJson({ code, name: code });
}

function opened(): BoxDetailController {
  const c = new BoxDetailController({ id: 7 });
  c.onStart();
  // Registered so that afterEach closes the controller even when its test fails half-way.
  live.push(c);
  return c;
}
const live: BoxDetailController[] = [];

async function settle(ms = 10): Promise<void> {
  // The async form also lets promise callbacks run between timers; the plain one would leave
  // awaited replies unhandled.
  await jest.advanceTimersByTimeAsync(ms);
}

/** Lets a held reply go and the fake clock run until it is applied. */
async function release(held: HeldReply, reply: FakeReply): Promise<void> {
  // The release is started, then the clock moves, and only then is it awaited: awaited first, it
  // could wait for a timer that nobody advances.
  const done = held.release(reply);
  await settle();
  await done;
}

/** A controller with its sheet open on the first preview. */
async function withSheet(): Promise<BoxDetailController> {
  const c = opened();
  c.startDraw(RULE);
  await settle();
  // Checked here so that a sheet that did not open fails at once, not in a later step. Its preview
  // is already the first entry of callsTo(PRE).
  expect(routeHistory.isBoxConfirmOpen()).toBe(true);
  return c;
}

beforeEach(() => {
  // Comes first, so that whatever the resets and the controllers read from the clock begins at 1
  // 000 000.
  jest.useFakeTimers({ now: 1_000_000 });
  fakeApi.reset();
  fakeAlipay.reset();
  fakeWechat.reset();
  resetToast();
  resetLoadingOverlay();
  resetPrefsForTests();
  resetBoxDetailCacheForTests();
  // Emptied in place, because this file and the sheet's mock work on the same history object.
  routeHistory.routes.splice(0);
  mockSheet.close = undefined;
  paidOrders.length = 0;
  // Drops the recorded calls but keeps the function given in the factory, which the next test
  // needs.
  jest.mocked(openDrawConfirmDialog).mockClear();
  jest.mocked(openDrawResultDialog).mockClear();
  appStore.isLogin = true;
  fakeApi.reply('/blindBoxInfo/getOne', { code: 200, data: { id: 7, name: '星际漫游', priceRuleList: [RULE.toJson()] } });
  answerPreviews();
  answerPayments();
  selectPayType('alipay');
});

afterEach(() => {
  // Controllers close before real timers return, so they end on the clock they were started with.
  // The splice also empties the list for the next test.
  live.splice(0).forEach((c) => c.onClose());
  jest.useRealTimers();
});

describe('the buy tap', () => {
  // Each row gives the tap times in milliseconds and the time of the last tap that should move the
  // window. A tap at 600 moves it, so one at 900 is only 300 later and is ignored.
  it.each<[string, number[], number]>([
    ['the first tap is taken', [0], 0],
    ['a tap 300 ms later is ignored and does not move the window', [0, 300], 0],
    ['a tap 600 ms later while the sheet is open is stopped by the route check, but moves the window', [0, 600], 600],
    ['600 ms, then 300 ms more: the third tap is ignored', [0, 600, 900], 600],
  ])('%s', async (_name, taps, windowFrom) => {
    const c = opened();
    let last = 0;
    for (const at of taps) {
      // The times count from the start but the clock moves by differences: 0, 600, 900 advance it
      // by 0, 600 and 300. In the 600 the preview is answered and the sheet opens, so the second
      // tap meets it.
      await jest.advanceTimersByTimeAsync(at - last);
      last = at;
      c.startDraw(RULE);
    }
    await settle();
    expect(jest.mocked(openDrawConfirmDialog)).toHaveBeenCalledTimes(1);
    expect(fakeApi.callsTo(PRE)).toHaveLength(1);
    expect(c.lastBuyTapTime).toBe(1_000_000 + windowFrom);
  });

  it('refuses a second tap while the first preview is still out, also after the window', async () => {
    const c = opened();
    // Leaves the preview unanswered. After 700 ms the tap window is over, so only the running
    // preview can still stop the second tap.
    const held = fakeApi.hold(PRE);
    c.startDraw(RULE);
    await jest.advanceTimersByTimeAsync(700);
    c.startDraw(RULE);
    await release(held, { code: 200, data: { orderTradeSn: 'sn', blindBoxPriceRuleId: 71 } });
    await settle();
    expect(fakeApi.callsTo(PRE)).toHaveLength(1);
    expect(jest.mocked(openDrawConfirmDialog)).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply | Error]>([
    ['another code', { code: 500, message: '库存不足' }],
    ['an unreadable reply', new Error('decrypt fail')],
  ])('opens no sheet on %s', async (_name, reply) => {
    fakeApi.reply(PRE, reply);
    const c = opened();
    c.startDraw(RULE);
    await settle();
    expect(jest.mocked(openDrawConfirmDialog)).not.toHaveBeenCalled();
  });

  it('opens nothing when the page closed while the preview was out', async () => {
    const c = opened();
    const held = fakeApi.hold(PRE);
    c.startDraw(RULE);
    // Closes the page before the reply arrives; the late preview must not open a sheet for it.
    c.onClose();
    await release(held, { code: 200, data: { orderTradeSn: 'sn' } });
    await settle();
    expect(jest.mocked(openDrawConfirmDialog)).not.toHaveBeenCalled();
  });

  it('signed out: asks for sign-in and sends nothing', async () => {
    appStore.isLogin = false;
    const c = opened();
    c.startDraw(RULE);
    // Both ways into a draw, bought and tried, have to stop at the sign-in check before any
    // request.
    c.tryOpenBox();
    await settle();
    expect(currentToast()).toBe('请先登录');
    expect(fakeApi.callsTo(PRE)).toHaveLength(0);
    expect(fakeApi.callsTo(TRY)).toHaveLength(0);
  });
});

describe('the preview bodies', () => {
  it.each<[boolean, boolean, number | undefined]>([
    [true, true, undefined],
    [false, true, undefined],
    [true, false, 101],
    [false, false, 101],
  ])('coins %p, eggshells %p, coupon %p', async (coins, shells, coupon) => {
    const c = opened();
    c.useCoins = coins;
    c.useEggshells = shells;
    await c.preCreateBoxOrder(71, coupon === undefined ? undefined : { couponId: coupon });
    const body = fakeApi.callsTo(PRE)[0]!.params as Record<string, unknown>;
    // Catches what toEqual on an object overlooks: the order of the keys, and a couponId that is
    // present but undefined.
    expect(Object.keys(body)).toEqual(['blindBoxPriceRuleId', 'orderType', 'useBalance', 'useShell', ...(coupon ? ['couponId'] : [])]);
    expect(body).toEqual({ blindBoxPriceRuleId: 71, orderType: 1, useBalance: coins ? 1 : 0, useShell: shells ? 1 : 0, ...(coupon ? { couponId: coupon } : {}) });
  });

  it('switches keep the chosen coupon, 取消使用 drops it, and a closed sheet starts afresh', async () => {
    const c = await withSheet();
    c.draw.chooseCoupon(101);
    await settle();
    c.draw.setUseCoins(false);
    await settle();
    c.draw.toggleUseEggshells();
    await settle();
    c.draw.chooseCoupon(undefined);
    await settle();
    const bodies = fakeApi.callsTo(PRE).map((call) => call.params);
    // The slice skips the preview that opened the sheet. Coupon 101 stays through both switches,
    // and its key is absent from the last body.
    expect(bodies.slice(1)).toEqual([
      { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 1, useShell: 1, couponId: 101 },
      { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 0, useShell: 1, couponId: 101 },
      { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 0, useShell: 0, couponId: 101 },
      { blindBoxPriceRuleId: 71, orderType: 1, useBalance: 0, useShell: 0 },
    ]);
    // The switches are stored for the member, so the next sheet starts with 0 and 0, while the
    // coupon chosen below ends with its sheet.
    expect([getMemberSwitch(appStore.memberId, 'useCoins'), getMemberSwitch(appStore.memberId, 'useEggshells')]).toEqual([false, false]);

    c.draw.chooseCoupon(101);
    await settle();
    mockSheet.close!();
    await settle();
    expect(c.preCreation.orderTradeSn).toBeUndefined();
    // Lets the tap window pass; otherwise the next buy tap would be ignored and no new preview
    // sent.
    await jest.advanceTimersByTimeAsync(600);
    c.startDraw(RULE);
    await settle();
    expect(fakeApi.callsTo(PRE).at(-1)!.params).toEqual({ blindBoxPriceRuleId: 71, orderType: 1, useBalance: 0, useShell: 0 });
  });

  it('keeps only the newest reply, and a failed re-preview leaves 确认购买 asking again instead of paying', async () => {
    const c = await withSheet();
    // Each hold catches the next preview: this one the coupon's, the second one the switch's. They
    // are then answered in reverse order.
    const older = fakeApi.hold(PRE);
    c.draw.chooseCoupon(101);
    const newer = fakeApi.hold(PRE);
    c.draw.setUseCoins(false);
    await release(newer, { code: 500, message: '服务器繁忙' });
    await release(older, { code: 200, data: { orderTradeSn: 'stale', couponId: 101, blindBoxPriceRuleId: 71 } });
    // The newer preview failed and the older one was overtaken, so neither is applied: sn1 without
    // a coupon is still shown, although coins are now off.
    expect(c.preCreation.orderTradeSn).toBe('sn1');
    expect(c.preCreation.couponId ?? undefined).toBeUndefined();
    // The shown preview no longer matches the switches, so this call asks for a new one and makes
    // no order. Its body has coins off and no coupon, as the reply with 101 was never applied.
    await c.payBoxOrder();
    await settle();
    expect(fakeApi.callsTo(GEN)).toHaveLength(0);
    expect(fakeApi.callsTo(PRE).at(-1)!.params).toEqual({ blindBoxPriceRuleId: 71, orderType: 1, useBalance: 0, useShell: 1 });
    // The preview now fits the switches, so the same call makes the order.
    await c.payBoxOrder();
    await settle();
    expect(fakeApi.callsTo(GEN)).toHaveLength(1);
  });

  it('falls back to the last rule when the shown preview has none', async () => {
    // This reply carries no rule id, so a preview asked for without an argument has to take 71
    // from the last rule.
    fakeApi.replyOnce(PRE, { code: 200, data: { orderTradeSn: 'sn' } });
    const c = await withSheet();
    await c.preCreateBoxOrder();
    expect((fakeApi.callsTo(PRE)[1]!.params as Record<string, unknown>).blindBoxPriceRuleId).toBe(71);
  });
});

describe('paying', () => {
  it('cancelled, then paid: one generate, two payments of one id, and the order forgotten once paid', async () => {
    // Used up one for each payment: in Alipay's result codes 6001 is a payment cancelled by the
    // user and 9000 a successful one.
    fakeAlipay.statuses = ['6001', '9000'];
    const c = await withSheet();
    await c.payBoxOrder();
    expect(isLoadingShown()).toBe(false);
    expect(c.orderId).toBe('order1');
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    await c.payBoxOrder();
    await settle();
    // The preview did not change between the two tries, so the second pays order1 again and makes
    // no second order.
    expect(fakeApi.callsTo(GEN)).toHaveLength(1);
    expect(paidOrders).toEqual(['order1', 'order1']);
    expect(fakeApi.callsTo(RESULT)[0]!.params).toEqual({ orderId: 'order1' });
    expect(c.orderId).toBeUndefined();
    expect(routeHistory.isBoxConfirmOpen()).toBe(false);
    // False because an ordinary prize is no super one, true because a paid draw gets the action
    // row.
    expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledWith(c, false, true);
    expect(isLoadingShown()).toBe(false);
  });

  it('sends the eleven keys of the shown preview, absent ones as null', async () => {
    const c = await withSheet();
    await c.payBoxOrder();
    const body = fakeApi.callsTo(GEN)[0]!.params as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ELEVEN);
    // The preview's reply has no balanceAmount or shellAmount; both keys still go out, as null,
    // not left out.
    expect(body).toMatchObject({ orderTradeSn: 'sn1', couponId: null, balanceAmount: null, shellAmount: null, payAmount: 9.9 });
  });

  it('a switch before paying makes a new order', async () => {
    fakeAlipay.statuses = ['6001', '9000'];
    const c = await withSheet();
    await c.payBoxOrder();
    // Brings a new preview, which makes order1 outdated: the next payment has to generate order2.
    c.draw.setUseCoins(false);
    await settle();
    await c.payBoxOrder();
    await settle();
    expect(paidOrders).toEqual(['order1', 'order2']);
  });

  it('two quick taps make one order and one payment', async () => {
    const c = await withSheet();
    // Not awaited, so the second call begins while the first is still running.
    void c.payBoxOrder();
    void c.payBoxOrder();
    await settle();
    expect(fakeApi.callsTo(GEN)).toHaveLength(1);
    expect(paidOrders).toEqual(['order1']);
  });

  // The last column is the order id left afterwards. Only the SDK row gets as far as an order, and
  // it keeps order1 for another try; the generate rows leave none.
  it.each<[string, () => void, string | undefined]>([
    ['generate refused', () => fakeApi.reply(GEN, { code: 500, message: '订单信息已变更，请重新确认' }), undefined],
    ['generate unreadable', () => fakeApi.reply(GEN, new Error('decrypt fail')), undefined],
    ['generate without a text', () => fakeApi.reply(GEN, { code: 200, data: 12 }), undefined],
    ['the SDK throwing', () => (fakeAlipay.failure = new Error('sdk')), 'order1'],
  ])('%s: not paid, the overlay gone, the sheet open', async (_name, arrange, orderId) => {
    const c = await withSheet();
    arrange();
    await c.payBoxOrder();
    await settle();
    expect(isLoadingShown()).toBe(false);
    expect(c.orderId).toBe(orderId);
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    expect(fakeApi.callsTo(RESULT)).toHaveLength(0);
    expect(c.draw.paying).toBe(false);
  });

  it.each<[string, string | undefined, string]>([
    ['no type', undefined, '请选择支付方式'],
    ['"unionpay"', 'unionpay', '暂不支持此支付'],
  ])('%s: says so', async (_name, code, toast) => {
    const c = await withSheet();
    selectPayType(code);
    await c.payBoxOrder();
    expect(currentToast()).toBe(toast);
    expect(fakeApi.callsTo(PAY)).toHaveLength(0);
    expect(isLoadingShown()).toBe(false);
  });

  it.each(['alipay', 'wechat'])('nothing to pay with %s: a reply without a provider payload is paid', async (code) => {
    // An amount of 0 needs no provider: Alipay counts as not installed below, and no request may
    // reach WeChat.
    answerPreviews(0);
    fakeApi.reply(PAY, { code: 200, message: '支付成功' });
    fakeAlipay.installed = false;
    const c = await withSheet();
    selectPayType(code);
    await c.payBoxOrder();
    await settle();
    expect(fakeApi.callsTo(RESULT)).toHaveLength(1);
    expect(fakeWechat.requests).toHaveLength(0);
  });

  it('keeps the overlay up from paying until the result page opens', async () => {
    const c = await withSheet();
    const query = fakeApi.hold(RESULT);
    // Not awaited, because the payment cannot end while its result query is held; query.called
    // tells when that query has gone out.
    void c.payBoxOrder();
    await query.called;
    expect(isLoadingShown()).toBe(true);
    await release(query, { code: 200, data: [{ id: 1, blindBoxLevelCode: 'rare' }] });
    expect(isLoadingShown()).toBe(false);
    // One rare prize is enough to make hasSuper true.
    expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledWith(c, true, true);
  });
});

describe('a paying action that meets a bad reply', () => {
  let said: string[];
  // Collects the toasts in order, so a test can check two messages in one run, where currentToast
  // gives a single one.
  beforeEach(() => {
    said = recordToastsAsTheAppShowsThem();
    jest.spyOn(jest.requireActual('#/app/log').log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const BUSY = '服务器开小差了';
  /** What the server says of an order it holds as unpaid. */
  const NOT_PAID = '支付结果确认中，请稍后在盒柜查看';
  // Time-out, bad JSON and absent data are the same for each call. The reader error is passed in,
  // as it depends on the expected shape: a text where an object is read, or an object where a text
  // is.
  const bad = (readerError: FakeReply): [string, FakeReply | Error][] => [
    ['a time-out', timedOut()],
    ['bad JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a reader error', readerError],
    ['200 without data', { code: 200 }],
  ];
  // Used after a failure: the overlay is down and neither flag is left on, so the sheet can be
  // used again.
  const nothingLeftRunning = (c: BoxDetailController): void => {
    expect(isLoadingShown()).toBe(false);
    expect([c.draw.paying, c.draw.previewing]).toEqual([false, false]);
  };

  it.each(bad({ code: 200, data: 'sn1' }))('the preview, %s: says so, opens no sheet, and the next tap opens it', async (_name, reply) => {
    fakeApi.replyOnce(PRE, reply);
    const c = opened();
    c.startDraw(RULE);
    await settle();
    expect(said).toEqual([BUSY]);
    expect(routeHistory.isBoxConfirmOpen()).toBe(false);
    nothingLeftRunning(c);
    // Gets past the tap window, so that the second tap is judged only by what the failed preview
    // left behind.
    await jest.advanceTimersByTimeAsync(600);
    c.startDraw(RULE);
    await settle();
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    // A reply set with replyOnce does not run the numbering function, so the first preview that
    // succeeds is sn1.
    expect(c.preCreation.orderTradeSn).toBe('sn1');
  });

  it.each(bad({ code: 200, data: { orderId: 'order1' } }))('the order, %s: says so, keeps the sheet, and the next 确认购买 orders and pays', async (_name, reply) => {
    const c = await withSheet();
    fakeApi.replyOnce(GEN, reply);
    await c.payBoxOrder();
    await settle();
    expect(said).toEqual([BUSY]);
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    // A failed generate leaves no order id, and no payment may be sent without one.
    expect([c.orderId, fakeApi.callsTo(PAY).length]).toEqual([undefined, 0]);
    nothingLeftRunning(c);
    await c.payBoxOrder();
    await settle();
    expect(paidOrders).toEqual(['order1']);
    expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledTimes(1);
  });

  it.each(bad({ code: 200, data: { alipayResponse: 12 } }))(
    'the payment, %s, and no prizes for the order: says so, keeps the sheet with a fresh preview, and the next 确认购买 pays a new order',
    async (_name, reply) => {
      const c = await withSheet();
      fakeApi.replyOnce(PAY, reply);
      // The bad payment reply leaves open whether the money was taken, so the order's result is
      // asked for. Here the server answers that it is not paid.
      fakeApi.replyOnce(RESULT, { code: 500, message: NOT_PAID });
      await c.payBoxOrder();
      await settle();
      expect(fakeApi.callsTo(RESULT).map((call) => call.params)).toEqual([{ orderId: 'order1' }]);
      // The first message comes from the payment, the second from the result query, in that order.
      expect(said).toEqual([BUSY, NOT_PAID]);
      expect(routeHistory.isBoxConfirmOpen()).toBe(true);
      expect(jest.mocked(openDrawResultDialog)).not.toHaveBeenCalled();
      expect(c.orderId).toBeUndefined();
      // The order is dropped and a second preview is applied by itself, so the sheet is ready to
      // pay again without a change by the user.
      expect([fakeApi.callsTo(PRE).length, c.preCreation.orderTradeSn, c.draw.previewCurrent]).toEqual([2, 'sn2', true]);
      nothingLeftRunning(c);
      await c.payBoxOrder();
      await settle();
      // The second tap pays order2: the order whose payment stayed unknown is not paid again.
      expect(fakeApi.callsTo(PAY).map((call) => (call.params as { orderId: string }).orderId)).toEqual(['order1', 'order2']);
      expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledTimes(1);
      expect(routeHistory.isBoxConfirmOpen()).toBe(false);
    },
  );

  it.each<[string, FakeReply | Error]>([
    ['a time-out', timedOut()],
    ['bad JSON', new SyntaxError('Unexpected end of JSON input')],
  ])('a payment whose reply is lost (%s) after the server took it ends on the result page, and is paid once', async (_name, reply) => {
    answerPreviews(0);
    fakeApi.replyOnce(PAY, reply);
    fakeApi.reply(RESULT, { code: 200, data: [{ id: 1, blindBoxLevelCode: 'rare' }] });
    const c = await withSheet();
    await c.payBoxOrder();
    await settle();
    expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledWith(c, true, true);
    expect(routeHistory.isBoxConfirmOpen()).toBe(false);
    // A single payment request: the lost reply is settled by the result query, not by paying a
    // second time.
    expect([c.orderId, fakeApi.callsTo(PAY).length]).toEqual([undefined, 1]);
    nothingLeftRunning(c);
  });

  it('an empty result for an order whose payment is unknown is said too', async () => {
    const c = await withSheet();
    fakeApi.replyOnce(PAY, timedOut());
    // An empty list gives no prizes to show, so the payment still counts as unconfirmed and the
    // sheet stays open with a fresh preview, sn2.
    fakeApi.replyOnce(RESULT, { code: 200, data: [] });
    await c.payBoxOrder();
    await settle();
    // One message for the lost payment and one for the empty result. After a normal payment the
    // empty list has no toast to check, as the table of the result query shows.
    expect(said).toEqual([BUSY, BUSY]);
    expect(routeHistory.isBoxConfirmOpen()).toBe(true);
    expect(c.preCreation.orderTradeSn).toBe('sn2');
  });
});

describe('the result query', () => {
  // An undefined hasSuper means that no result page opens, and an undefined toast that the toast
  // is not checked. A hidden prize opens the page but is no super one.
  it.each<[string, FakeReply | Error, boolean | undefined, string | undefined]>([
    ['ten prizes with one rare', { code: 200, data: [...Array(9).fill({ blindBoxLevelCode: 'ordinary' }), { blindBoxLevelCode: 'rare' }] }, true, undefined],
    ['hidden prizes only', { code: 200, data: [{ blindBoxLevelCode: 'hide' }] }, false, undefined],
    ['an empty list', { code: 200, data: [] }, undefined, undefined],
    ['another code', { code: 500, message: '支付结果确认中，请稍后在盒柜查看' }, undefined, undefined],
    ['200 without a list', { code: 200, data: { list: [] } }, undefined, '服务器开小差了'],
    ['an unreadable reply', new Error('decrypt fail'), undefined, '服务器开小差了'],
  ])('%s', async (_name, reply, hasSuper, toast) => {
    fakeApi.reply(RESULT, reply);
    const refreshes = ['/sso/info', '/blindBoxWarehouse/waitProcessCount', '/couponHistory/countNotUse'];
    const c = await withSheet();
    await c.payBoxOrder();
    await settle();
    // The payment went through in each row, so the sheet closes and the order is forgotten,
    // whatever the query answers.
    expect(routeHistory.isBoxConfirmOpen()).toBe(false);
    expect(c.orderId).toBeUndefined();
    expect(isLoadingShown()).toBe(false);
    if (hasSuper === undefined) expect(jest.mocked(openDrawResultDialog)).not.toHaveBeenCalled();
    else expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledWith(c, hasSuper, true);
    if (toast) expect(currentToast()).toBe(toast);
    // Member, warehouse and coupon data are each read once after paying, also in the rows where
    // the query fails.
    for (const path of refreshes) expect(fakeApi.callsTo(path)).toHaveLength(1);
  });

  it('opens no page when the box page closed while the query ran', async () => {
    const c = await withSheet();
    const query = fakeApi.hold(RESULT);
    void c.payBoxOrder();
    await query.called;
    // The page goes while its query is out: the result page must stay shut, yet the overlay still
    // has to come down.
    c.onClose();
    await release(query, { code: 200, data: [{ blindBoxLevelCode: 'rare' }] });
    await settle();
    expect(jest.mocked(openDrawResultDialog)).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('the try draw', () => {
  it('shows the prize without the action row and leaves the order state alone', async () => {
    fakeApi.reply(TRY, { code: 200, data: [{ id: 9, blindBoxLevelCode: 'luck' }] });
    const c = await withSheet();
    // Taken before the draw and compared after it, because a try draw must leave the open sheet's
    // preview, order and rule as they were.
    const before = { preCreation: c.preCreation, orderId: c.orderId, rule: c.lastPriceRule };
    // Called twice in a row without waiting; the second call must not send a request while the
    // first is out.
    c.tryOpenBox();
    c.tryOpenBox();
    await settle();
    expect(fakeApi.callsTo(TRY)).toHaveLength(1);
    expect(fakeApi.callsTo(TRY)[0]).toMatchObject({ params: { blindBoxId: 7, count: 1 }, showLoading: true });
    // The first false is for luck, which is no super prize, the second hides the action row after
    // a try draw.
    expect(jest.mocked(openDrawResultDialog)).toHaveBeenCalledWith(c, false, false);
    expect({ preCreation: c.preCreation, orderId: c.orderId, rule: c.lastPriceRule }).toEqual(before);
    expect(fakeApi.callsTo(RESULT)).toHaveLength(0);
    expect(fakeApi.callsTo('/sso/info')).toHaveLength(1);
  });
});
