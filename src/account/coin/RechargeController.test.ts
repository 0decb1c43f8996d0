/*
 * Drives RechargeController from loading the options to the end of a payment, against a fake API,
 * fake payment modules and a stubbed pay-type sheet. The setup before each case scripts a run that
 * succeeds, and a case then overrides just the step it wants to go differently. The outcome is
 * read from the requests sent, the toasts collected, the balance events heard and whether the
 * loading overlay is gone.
 */
import { runInAction } from 'mobx';

import { RechargeController } from '#/account/coin/RechargeController';
import { appEventBus, CoinBalanceChangedEvent } from '#/app/events/appEventBus';
import { PaymentService } from '#/payment/PaymentService';
import { showPayTypeSheet } from '#/payment/PayTypeSheet';
import { fakeApi, settleReplies, timedOut } from '#/testing/fakeApi';
import { fakeAlipay } from '#/testing/fakePayments';
import { isLoadingShown, resetLoadingOverlay } from '#/ui/loadingOverlay';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);
// A bare mock returns undefined, which the controller would take for a closed sheet, so the setup
// below gives it an answer before each case.
jest.mock('#/payment/PayTypeSheet', () => ({ showPayTypeSheet: jest.fn() }));

const OPTIONS = '/balanceSetting/list';
const GENERATE = '/order-settlement/balance/generate';
const PAY = '/payment/pay';
const ALIPAY = { code: 'alipay', id: 1, name: '支付宝', status: 1 };
const WECHAT = { code: 'wechat', id: 2, name: '微信支付', status: 1 };

/**
 * Emptied in place before each case, because the toast spy pushes into this same array.
 */
const toasts: string[] = [];
let toastSpy: jest.SpyInstance;
const heard = jest.fn();
let off: () => void;

beforeEach(() => {
  fakeApi.reset();
  fakeAlipay.reset();
  resetLoadingOverlay();
  // The payment service is one shared instance that outlives a case. Payment types left in it
  // could keep the next case from requesting "/paymentType/list", and the expected paths would no
  // longer match.
  runInAction(() => {
    PaymentService.instance.payTypes = [];
    PaymentService.instance.selected = undefined;
  });
  // mockReset drops the implementation as well as the recorded calls, so a sheet that one case
  // made return undefined does not stay closed for the next.
  jest.mocked(showPayTypeSheet).mockReset();
  // The sheet's "确认" on the first type offered.
  jest.mocked(showPayTypeSheet).mockImplementation(({ types }) => Promise.resolve(types[0]));
  fakeApi.reply(OPTIONS, { code: 200, data: [{ id: 1, count: 10, amount: 10 }, { id: 2, count: 50, amount: 50 }] });
  fakeApi.reply('/paymentType/list', { code: 200, data: [ALIPAY, WECHAT] });
  fakeApi.reply(GENERATE, { code: 200, data: '202600001' });
  fakeApi.reply(PAY, { code: 200, data: { alipayResponse: 'app_id=1&biz_content=x' } });
  toasts.length = 0;
  // The toast module itself is not mocked, so this is the same module object the controller uses,
  // and spying on its export catches the controller's calls.
  toastSpy = jest.spyOn(jest.requireActual('#/ui/toast'), 'showToast');
  toastSpy.mockImplementation((text: string) => void toasts.push(text));
  heard.mockClear();
  off = appEventBus.on(CoinBalanceChangedEvent, heard);
});

afterEach(() => {
  // Without this the listener would stay on the shared bus and could add to the count of a later
  // case.
  off();
  toastSpy.mockRestore();
});

/**
 * onStart does not return the promise of its request, so the replies have to settle before an
 * option can be chosen.
 */
async function loaded(): Promise<RechargeController> {
  const c = new RechargeController();
  c.onStart();
  await settleReplies();
  return c;
}

/**
 * rechargeCoins does not wait for the member refresh it starts, so that request may still be
 * running when it resolves; settling lets it finish before the checks.
 */
async function recharge(c: RechargeController): Promise<void> {
  await c.rechargeCoins();
  await settleReplies();
}

describe('the recharge options', () => {
  it('loads them with the overlay and has the first one chosen', async () => {
    const c = await loaded();
    expect(fakeApi.calls[0]).toEqual({ path: OPTIONS, params: {}, showLoading: true });
    expect(c.selectedOption?.count).toBe(10);
    // select takes a position, not an id: position 1 is the second option, with count 50.
    c.select(1);
    expect(c.selectedOption?.count).toBe(50);
  });
});

describe('a recharge', () => {
  it('orders the chosen option and pays it; once paid, refreshes the member, says so and tells the coin lists', async () => {
    const c = await loaded();
    c.select(1);
    await recharge(c);
    // The order carries the option's id and not its position: position 1 was chosen, and that
    // option has id 2.
    expect(fakeApi.callsTo(GENERATE)[0]?.params).toEqual({ balanceSettingId: 2 });
    expect(fakeApi.callsTo(PAY)[0]?.params).toEqual({ orderId: '202600001', type: 'alipay' });
    expect(jest.mocked(showPayTypeSheet).mock.calls[0]?.[0].needConfirm).toBe(true);
    expect(toasts).toEqual(['支付成功']);
    expect(fakeApi.paths()).toContain('/sso/info');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
  });

  it('says the order reply’s own message when it has one', async () => {
    fakeApi.reply(GENERATE, { code: 200, message: '充值成功', data: '202600001' });
    await recharge(await loaded());
    expect(toasts).toEqual(['充值成功']);
  });

  it('shows "支付中" while the order is made and paid', async () => {
    const c = await loaded();
    // Holding the order reply stops the run halfway. Waiting for held.called makes sure the pay
    // type has been chosen and the overlay is up before it is checked.
    const held = fakeApi.hold(GENERATE);
    const running = c.rechargeCoins();
    await held.called;
    expect(isLoadingShown()).toBe(true);
    await held.release({ code: 200, data: '202600001' });
    await running;
    expect(isLoadingShown()).toBe(false);
  });

  it('uses a single payment type at once, without the sheet', async () => {
    fakeApi.reply('/paymentType/list', { code: 200, data: [WECHAT] });
    // A refused payment ends the run right at the pay request, so no answer from the WeChat fake
    // has to be arranged.
    fakeApi.reply(PAY, { code: 500 });
    await recharge(await loaded());
    expect(showPayTypeSheet).not.toHaveBeenCalled();
    expect(fakeApi.callsTo(PAY)[0]?.params).toEqual({ orderId: '202600001', type: 'wechat' });
  });

  // A case holds its name, its arrangement, the paths requested after the options have loaded, and
  // the toasts expected.
  type Case = [string, () => void, string[], string[]];
  it.each<Case>([
    ['no options to choose', () => fakeApi.reply(OPTIONS, { code: 500 }), [], ['请选择充值金额']],
    ['the sheet closed', () => jest.mocked(showPayTypeSheet).mockResolvedValue(undefined), ['/paymentType/list'], []],
    ['the order refused', () => fakeApi.reply(GENERATE, { code: 500, message: '充值档位不存在' }), ['/paymentType/list', GENERATE], []],
    ['an order id that is no text', () => fakeApi.reply(GENERATE, { code: 200, data: 202600001 }), ['/paymentType/list', GENERATE], []],
    ['an order reply that can’t be read', () => fakeApi.reply(GENERATE, new Error('decrypt fail')), ['/paymentType/list', GENERATE], []],
    [
      'a payment type the app can’t pay with',
      () => fakeApi.reply('/paymentType/list', { code: 200, data: [{ code: 'unionpay', id: 3, name: '银联', status: 1 }] }),
      ['/paymentType/list', GENERATE],
      ['暂不支持此支付'],
    ],
    ['the payment refused', () => fakeApi.reply(PAY, { code: 500, message: '订单不存在' }), ['/paymentType/list', GENERATE, PAY], []],
    ['the payment cancelled', () => (fakeAlipay.statuses = ['6001']), ['/paymentType/list', GENERATE, PAY, '/payment/payFail'], []],
  ])('ends without a word of its own and without telling the lists after %s', async (_name, arrange, paths, said) => {
    // The arrangement comes before loading, because the first case makes the option request itself
    // fail.
    arrange();
    const c = await loaded();
    // Forgets the option request, so the expected paths begin with the recharge.
    fakeApi.calls = [];
    await recharge(c);
    // The exact list shows where the run stopped: after a refused order, PAY is not among the
    // paths, and neither is "/sso/info".
    expect(fakeApi.paths()).toEqual(paths);
    expect(toasts).toEqual(said);
    expect(heard).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a payment reply that never came', () => fakeApi.reply(PAY, timedOut())],
    ['a payment reply that can’t be read', () => fakeApi.reply(PAY, new Error('decrypt fail'))],
  ])('after %s reads the balance and the coin lists again, without saying it was paid', async (_name, arrange) => {
    arrange();
    const c = await loaded();
    fakeApi.calls = [];
    await recharge(c);
    expect(toasts).not.toContain('支付成功');
    expect(fakeApi.paths()).toContain('/sso/info');
    // One event without the paid toast means the outcome was neither "unpaid", which fires
    // nothing, nor "paid", which would have said so.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
  });

  it('makes one order for a double tap, also while the payment types are still loading', async () => {
    const c = await loaded();
    const types = fakeApi.hold('/paymentType/list');
    void c.rechargeCoins();
    // The first call sets isRecharging before it first waits, so this second call returns at once,
    // even though the first has sent no order yet.
    void c.rechargeCoins();
    await types.release({ code: 200, data: [ALIPAY, WECHAT] });
    await settleReplies();
    void c.rechargeCoins();
    await settleReplies();
    // Three taps give two orders: the second was ignored, and the third came after the first run
    // had ended. The payment types were requested once, since the later run reuses them.
    expect(fakeApi.callsTo(GENERATE)).toHaveLength(2);
    expect(fakeApi.callsTo('/paymentType/list')).toHaveLength(1);
  });
});
