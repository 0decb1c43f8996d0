/*
 * Drives PaymentService and payOrder from the choice of a type to the outcome of a payment, with
 * the network, WeChat, Alipay, the app state and navigation replaced by fakes. A test scripts the
 * replies, starts a payment or a choice, lets the pending replies settle, and only then draws the
 * sheet or sends WeChat's response, because neither exists earlier. Outcomes are "paid", "unpaid"
 * or "unknown", the last for orders the server may have settled without the app being able to
 * tell. The hooks reset the fakes and build a new service before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeAppState } from '#/testing/fakeAppState';
import { fakeApi, settleReplies, timedOut } from '#/testing/fakeApi';
import { fakeAlipay, fakeWechat, wechatResponse } from '#/testing/fakePayments';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

const mockRecorder = makeOverlayRecorder();

// The factories load the fakes through requireActual because Jest lifts these calls above the
// imports, where imported names can't be used. The tests then steer the same fakes through
// fakeApi, fakeWechat and fakeAlipay.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);
jest.mock('#/app/navigation/navigation', () => ({
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));

/* eslint-disable import/first */
import { payOrder, requireSelectedPayType } from '#/payment/payOrder';
import { type PayOutcome, PaymentService, WECHAT_RETURN_GRACE_MS } from '#/payment/PaymentService';
import { PayType } from '#/payment/PayType';
/* eslint-enable import/first */

const LIST = '/paymentType/list';
const PAY = '/payment/pay';
const FAIL = '/payment/payFail';
const ALIPAY_TYPE = { code: 'alipay', id: 1, name: '支付宝', status: 1 };
const WECHAT_TYPE = { code: 'wechat', id: 2, name: '微信支付', status: 1 };

/**
 * Filled by the showToast spy with each text in order, so comparing the whole array also proves
 * that nothing else was said.
 */
const toasts: string[] = [];
let service: PaymentService;

function types(...json: Record<string, unknown>[]): PayType[] {
  return json.map((j) => PayType.fromJson(j));
}

/** Waits for a choice while the sheet is still drawn (its rows redraw as the marks settle). */
async function answer<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  // Awaiting inside act lets the redraws caused by the moved check marks finish before the test
  // goes on.
  await act(async () => {
    value = await promise;
  });
  return value;
}

/** Lets the sheet open, then draws the one opened last, as the navigator would. */
async function drawSheet(): Promise<void> {
  // The service may load the list before it opens the sheet, so the recorder has no entry to draw
  // until the replies have settled.
  await settleReplies();
  render(<>{mockRecorder.top().element()}</>);
}

/** Two types with 支付宝 selected and checked; asks for a type, waiting for "确认", and draws the sheet. */
async function askWithAlipaySelected(): Promise<{ choice: Promise<PayType | undefined> }> {
  service.payTypes = types(ALIPAY_TYPE, WECHAT_TYPE);
  // The selected type and the check mark are separate state, so both are set here; selected must
  // be the very object in the list, as after loading.
  service.selected = service.payTypes[0];
  service.payTypes[0]!.checked = true;
  const choice = service.choosePayType({ needConfirm: true });
  await drawSheet();
  // Wrapped in an object on purpose: a promise returned directly from an async function is awaited
  // with it, and the caller would then wait for a choice it has yet to make.
  return { choice };
}

/** A WeChat payment whose pay reply carries WeChat's parameters. */
function payByWechat(orderId = 'o1'): Promise<PayOutcome> {
  fakeApi.reply(PAY, { code: 200, data: { wechatResponse: wechatResponse() } });
  return service.payByWechat(orderId);
}

/** On fake timers from here on: the member went over to WeChat and has come back to the app. */
function leaveForWechatAndComeBack(): void {
  // Fake timers start only now, because the steps before this, such as settleReplies, ran on real
  // ones. The grace period after the return is then started on the fake clock.
  jest.useFakeTimers();
  // Both moves are needed: becoming active counts as a return only after the app has been in the
  // background.
  fakeAppState.moveTo('background');
  fakeAppState.moveTo('active');
}

beforeEach(() => {
  fakeApi.reset();
  fakeWechat.reset();
  fakeAlipay.reset();
  fakeAppState.install();
  mockRecorder.opened.splice(0);
  // Emptied in place, because the spy and the assertions share this one array.
  toasts.length = 0;
  jest.spyOn(jest.requireActual('#/ui/toast'), 'showToast').mockImplementation((t) => void toasts.push(t as string));
  service = new PaymentService();
  // payOrder and requireSelectedPayType are given no service, so the shared instance is replaced
  // by the one the test prepares.
  jest.spyOn(PaymentService, 'instance', 'get').mockReturnValue(service);
});

// Takes the spies off again, and goes back to real timers even when a test failed while the fake
// ones were on.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loadPayTypes', () => {
  it('reads the list, skipping items that are not maps, and selects and checks the first type', async () => {
    // Four items arrive and two are objects, so the list becomes WeChat, Alipay in the server's
    // order, and WeChat is selected although Alipay is the first constant above.
    fakeApi.reply(LIST, { code: 200, data: [WECHAT_TYPE, 'x', null, ALIPAY_TYPE] });
    await service.loadPayTypes();
    expect(fakeApi.calls).toEqual([{ path: LIST, params: {}, showLoading: false }]);
    expect(service.payTypes.map((t) => t.code)).toEqual(['wechat', 'alipay']);
    expect(service.selected).toBe(service.payTypes[0]);
    expect(service.payTypes.map((t) => t.checked)).toEqual([true, false]);
    // An exact match with the server's JSON also shows that the local "checked" mark is left out
    // of it.
    expect(service.payTypes[1]!.toJson()).toEqual(ALIPAY_TYPE);
  });

  it('keeps the list on another code and fails on a type of the wrong kind', async () => {
    fakeApi.replyOnce(LIST, { code: 200, data: [ALIPAY_TYPE] });
    await service.loadPayTypes();
    fakeApi.replyOnce(LIST, { code: 500 });
    await service.loadPayTypes();
    expect(service.payTypes).toHaveLength(1);
    // A code that is a number rejects the whole load, and the error names the place, "[0].code".
    // The list from the first load must survive both this and the 500.
    fakeApi.replyOnce(LIST, { code: 200, data: [{ code: 1 }] });
    await expect(service.loadPayTypes()).rejects.toThrow('"[0].code"');
    expect(service.payTypes[0]!.code).toBe('alipay');
  });
});

describe('choosePayType', () => {
  // A single type needs no question, even with needConfirm. It is checked and returned, but
  // selected stays undefined, so a caller that relies on selected can't take this path as having
  // set it.
  it('with one type picks it without a sheet; selected is not changed', async () => {
    service.payTypes = types(ALIPAY_TYPE);
    await expect(service.choosePayType({ needConfirm: true })).resolves.toBe(service.payTypes[0]);
    expect(mockRecorder.opened).toEqual([]);
    expect(service.payTypes[0]!.checked).toBe(true);
    expect(service.selected).toBeUndefined();
  });

  // The loaded list has one type, so the choice ends without a sheet and one request is all that
  // is sent.
  it('loads the list first when it is empty', async () => {
    fakeApi.reply(LIST, { code: 200, data: [WECHAT_TYPE] });
    await expect(service.choosePayType()).resolves.toMatchObject({ code: 'wechat' });
    expect(fakeApi.paths()).toEqual([LIST]);
  });

  // openPayTypeSheet has no shortcut for a single type, unlike choosePayType. It asks for no
  // confirmation, so the row tap alone would choose.
  it('the order sheets open the sheet for one type too, with its row and no "确认"', async () => {
    service.payTypes = types(ALIPAY_TYPE);
    service.openPayTypeSheet();
    await drawSheet();
    expect(mockRecorder.top().name).toBe('payTypeSheet');
    expect(screen.getByTestId('payTypeSheet.row.alipay.name')).toHaveTextContent('支付宝');
    expect(screen.getByTestId('payTypeSheet.title')).toHaveTextContent('选择在线支付');
    expect(screen.queryByTestId('payTypeSheet.confirm')).toBeNull();
  });

  it('without confirmation a row tap selects the type, closes the sheet and resolves with it', async () => {
    service.payTypes = types(ALIPAY_TYPE, WECHAT_TYPE);
    const choice = service.choosePayType();
    await drawSheet();
    expect(screen.queryByTestId('payTypeSheet.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('payTypeSheet.row.wechat'));
    expect(await answer(choice)).toBe(service.payTypes[1]);
    expect(mockRecorder.top().closed).toBe(true);
    expect(service.selected?.code).toBe('wechat');
    expect(service.payTypes.map((t) => t.checked)).toEqual([false, true]);
  });

  // Starts with Alipay both selected and checked. After the tap on WeChat the two differ: the mark
  // is on WeChat while selected is still Alipay, until the confirm button brings them together.
  it('with confirmation a row tap moves the check mark only; "确认" selects the checked type', async () => {
    const { choice } = await askWithAlipaySelected();
    fireEvent.press(screen.getByTestId('payTypeSheet.row.wechat'));
    expect(mockRecorder.top().closed).toBe(false);
    expect(service.selected?.code).toBe('alipay');
    expect(screen.getByTestId('payTypeSheet.row.wechat.checked')).toBeTruthy();
    expect(screen.queryByTestId('payTypeSheet.row.alipay.checked')).toBeNull();
    fireEvent.press(screen.getByTestId('payTypeSheet.confirm'));
    expect(await answer(choice)).toBe(service.payTypes[1]);
    expect(service.selected?.code).toBe('wechat');
  });

  it.each(['payTypeSheet.close', 'payTypeSheet.barrier'])(
    '%s gives no result, keeps selected and puts the check mark back on it',
    async (control) => {
      const { choice } = await askWithAlipaySelected();
      // Moves the mark away first; otherwise the final [true, false] would hold without anything
      // having been put back.
      fireEvent.press(screen.getByTestId('payTypeSheet.row.wechat'));
      fireEvent.press(screen.getByTestId(control));
      expect(await answer(choice)).toBeUndefined();
      expect(service.selected?.code).toBe('alipay');
      expect(service.payTypes.map((t) => t.checked)).toEqual([true, false]);
    },
  );

  // The second call shares the open sheet's result, so one tap resolves both promises with the
  // same object.
  it('a second ask while the sheet is open opens no second sheet', async () => {
    service.payTypes = types(ALIPAY_TYPE, WECHAT_TYPE);
    const first = service.choosePayType();
    const second = service.choosePayType();
    await drawSheet();
    expect(mockRecorder.opened).toHaveLength(1);
    fireEvent.press(screen.getByTestId('payTypeSheet.row.alipay'));
    expect(await answer(first)).toBe(service.payTypes[0]);
    expect(await answer(second)).toBe(service.payTypes[0]);
  });
});

describe('payOrder dispatch', () => {
  beforeEach(() => {
    // Answers by the type in the request, so a payment sent through the wrong channel gets a reply
    // that lacks what that channel reads.
    fakeApi.reply(PAY, (params) =>
      (params as { type: string }).type === 'alipay'
        ? { code: 200, data: { alipayResponse: 'app_id=1&biz_content=x' } }
        : { code: 200, data: { wechatResponse: wechatResponse() } },
    );
  });

  it.each([
    ['alipay', 'paid', ['alipay']],
    ['wechat', 'paid', ['wechat']],
  ])('"%s" pays through its own channel', async (code, paid, sent) => {
    const type = PayType.fromJson({ code });
    const result = payOrder('o1', {}, type);
    await settleReplies();
    // WeChat's result comes back separately from the request, so it is sent by hand once the
    // request has gone out. The Alipay fake answers by itself.
    if (code === 'wechat') fakeWechat.respond(0);
    await expect(result).resolves.toBe(paid);
    expect(fakeApi.callsTo(PAY).map((c) => (c.params as { type: string }).type)).toEqual(sent);
    expect(toasts).toEqual([]);
  });

  // toastUnsupported silences only the message about a code that can't be paid with. A missing
  // type is announced even when it is false, as the recharge rows show.
  it.each([
    ['another code', PayType.fromJson({ code: 'unionpay' }), true, ['暂不支持此支付']],
    ['no code', PayType.fromJson({}), true, ['暂不支持此支付']],
    ['no type', undefined, true, ['请选择支付方式']],
    ['no type, recharge', undefined, false, ['请选择支付方式']],
    ['another code, recharge', PayType.fromJson({ code: 'unionpay' }), false, []],
  ])('%s is not paid and sends nothing', async (_name, type, toastUnsupported, expected) => {
    await expect(payOrder('o1', { toastUnsupported }, type)).resolves.toBe('unpaid');
    expect(fakeApi.calls).toEqual([]);
    expect(toasts).toEqual(expected);
  });

  // Selection is required, not guessed: without one the function says so and returns undefined.
  // payOrder without a type argument then falls back to the selected type.
  it('uses the selected type by default and asks for one when none is selected', async () => {
    expect(requireSelectedPayType()).toBeUndefined();
    expect(toasts).toEqual(['请选择支付方式']);
    service.selected = PayType.fromJson(ALIPAY_TYPE);
    expect(requireSelectedPayType()).toBe(service.selected);
    await expect(payOrder('o2')).resolves.toBe('paid');
    expect(fakeAlipay.payments).toEqual([{ orderText: 'app_id=1&biz_content=x', orderId: 'o2' }]);
  });

  it('skips the Alipay check by default (the recharge) and keeps it where the order asks for it', async () => {
    fakeAlipay.installed = false;
    const type = PayType.fromJson(ALIPAY_TYPE);
    // A draw or delivery order with an amount to pay.
    await expect(payOrder('o3', { skipInstalledCheck: false }, type)).resolves.toBe('unpaid');
    expect(toasts).toEqual(['未安装支付宝']);
    expect(fakeApi.calls).toEqual([]);
    await expect(payOrder('o4', {}, type)).resolves.toBe('paid');
    expect(fakeAlipay.payments.map((p) => p.orderId)).toEqual(['o4']);
  });

  it.each([
    ['Alipay', ALIPAY_TYPE],
    ['WeChat', WECHAT_TYPE],
  ])('an order with nothing to pay that the server settles at once is paid with %s', async (_name, json) => {
    fakeAlipay.installed = false;
    // A 200 without payment parameters has two meanings. For o5, with nothing to pay, it means
    // settled; for o6 it leaves the outcome open. The single toast below belongs to o6, so o5 was
    // silent.
    fakeApi.reply(PAY, { code: 200, message: '支付成功' });
    await expect(payOrder('o5', { nothingToPay: true, skipInstalledCheck: true }, PayType.fromJson(json))).resolves.toBe('paid');
    // The same reply for an order with an amount to pay lacks what the payment needs: the outcome is unknown.
    await expect(payOrder('o6', {}, PayType.fromJson(json))).resolves.toBe('unknown');
    expect(toasts).toEqual(['服务器开小差了']);
    expect(fakeAlipay.payments).toEqual([]);
    expect(fakeWechat.requests).toEqual([]);
  });
});

describe('a payment whose outcome is unknown', () => {
  it.each([
    ['a time-out (the client has told the member)', timedOut(), []],
    ['an unreadable reply', new SyntaxError('Unexpected token < in JSON'), ['服务器开小差了']],
  ] as const)('%s, with either channel, is neither paid nor unpaid', async (_name, reply, said) => {
    // The service may log a warning for these replies; it is muted to keep the output readable.
    jest.spyOn(jest.requireActual('#/app/log').log, 'warn').mockImplementation(() => undefined);
    fakeApi.reply(PAY, reply);
    await expect(service.payByAlipay('o1')).resolves.toBe('unknown');
    await expect(service.payByWechat('o2')).resolves.toBe('unknown');
    // The expected texts appear twice because both channels ran: none for the time-out, two for
    // the unreadable reply.
    expect(toasts).toEqual([...said, ...said]);
    expect(fakeAlipay.payments).toEqual([]);
    expect(fakeWechat.requests).toEqual([]);
  });
});

describe('payByAlipay', () => {
  const alipayReply = { code: 200, data: { alipayResponse: 'order-text' } };

  // Only "9000" counts as paid. Of the others, only "6001" is reported to the server as cancelled;
  // "8000" is unpaid for the caller but sends no report.
  it.each([
    ['9000', 'paid', false],
    ['6001', 'unpaid', true],
    ['8000', 'unpaid', false],
    ['6004', 'unpaid', false],
    ['4000', 'unpaid', false],
  ])('result "%s": paid %s, reported as cancelled %s', async (status, paid, reported) => {
    fakeApi.reply(PAY, alipayReply).reply(FAIL, { code: 200 });
    fakeAlipay.statuses = [status];
    await expect(service.payByAlipay('o9')).resolves.toBe(paid);
    // The report is sent without being awaited, so the payment's outcome can arrive before the
    // report is recorded.
    await settleReplies();
    expect(fakeApi.callsTo(PAY)[0]!.params).toEqual({ orderId: 'o9', type: 'alipay' });
    expect(fakeApi.callsTo(FAIL).map((c) => c.params)).toEqual(reported ? [{ orderId: 'o9', type: 'alipay' }] : []);
  });

  it('does not wait for the cancel report', async () => {
    fakeApi.reply(PAY, alipayReply);
    // The reply is held back, so this test would hang at the outcome if the payment waited for the
    // report. It is released at the end to leave nothing pending.
    const report = fakeApi.hold(FAIL);
    fakeAlipay.statuses = ['6001'];
    await expect(service.payByAlipay('o9')).resolves.toBe('unpaid');
    await report.called;
    await report.release({ code: 500 });
  });

  // The same missing app gives two results: with the check, unpaid and no request; by default, the
  // payment goes ahead.
  it('checks that Alipay is installed only when asked to', async () => {
    fakeAlipay.installed = false;
    fakeApi.reply(PAY, alipayReply);
    await expect(service.payByAlipay('o1', { skipInstalledCheck: false })).resolves.toBe('unpaid');
    expect(toasts).toEqual(['未安装支付宝']);
    expect(fakeApi.calls).toEqual([]);
    await expect(service.payByAlipay('o1')).resolves.toBe('paid');
  });

  it.each([
    ['nothing to pay', true, 'paid', []],
    ['an amount to pay', false, 'unknown', ['服务器开小差了']],
  ])('a 200 reply without an order text with %s: %s', async (_name, nothingToPay, outcome, said) => {
    fakeApi.reply(PAY, { code: 200, data: {} });
    await expect(service.payByAlipay('o1', { nothingToPay })).resolves.toBe(outcome);
    expect(fakeAlipay.payments).toEqual([]);
    expect(toasts).toEqual(said);
  });

  it('another code is not paid; an order text of the wrong kind is said and leaves the outcome unknown', async () => {
    // The code is looked at before nothingToPay, so a 500 is unpaid even for an order with no
    // amount. No toast comes from the service here, although the reply carries a message.
    fakeApi.replyOnce(PAY, { code: 500, message: '订单已关闭' });
    await expect(service.payByAlipay('o1', { nothingToPay: true })).resolves.toBe('unpaid');
    expect(toasts).toEqual([]);
    // The server accepted this request, so an unusable order text can't be called unpaid; the
    // member is told and the outcome stays open.
    fakeApi.replyOnce(PAY, { code: 200, data: { alipayResponse: 12 } });
    await expect(service.payByAlipay('o1')).resolves.toBe('unknown');
    expect(toasts).toEqual(['服务器开小差了']);
    expect(fakeAlipay.payments).toEqual([]);
  });

  // The error is caught and becomes "unpaid" instead of a rejection, although the server had
  // already accepted the request.
  it('an SDK that throws leaves the order not paid', async () => {
    fakeApi.reply(PAY, alipayReply);
    fakeAlipay.failure = new Error('not linked');
    await expect(service.payByAlipay('o1')).resolves.toBe('unpaid');
  });
});

describe('payByWechat', () => {
  it('without WeChat says so, sends nothing and is not paid', async () => {
    fakeWechat.installed = false;
    await expect(service.payByWechat('o1')).resolves.toBe('unpaid');
    expect(toasts).toEqual(['该手机上未安装微信,请选择其他支付方式']);
    expect(fakeApi.calls).toEqual([]);
  });

  it.each([
    [0, 'paid'],
    [-2, 'unpaid'],
    [-1, 'unpaid'],
  ])('hands the parameters over and resolves by the response code %s', async (code, paid) => {
    const payment = payByWechat('o5');
    await settleReplies();
    expect(fakeApi.callsTo(PAY)[0]!.params).toEqual({ orderId: 'o5', type: 'wechat' });
    // One request with exactly these fields: the time stamp must be a number, and the order id
    // goes along with WeChat's own parameters so that a response can be told apart by order.
    expect(fakeWechat.requests).toEqual([
      {
        appId: 'wx123',
        partnerId: '1900000109',
        prepayId: 'wx2017033010242291fcfe0db70013231072',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1490840662,
        sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
        orderId: 'o5',
      },
    ]);
    fakeWechat.respond(code);
    await expect(payment).resolves.toBe(paid);
  });

  // The code decides first: 500 is unpaid with or without an amount. Only for a 200 without
  // parameters does nothingToPay choose between "paid" and "unknown", and only "unknown" is
  // announced.
  it.each([
    ['another code is not paid', { code: 500 }, false, 'unpaid'],
    ['no data with an amount to pay is unknown', { code: 200 }, false, 'unknown'],
    ['no wechatResponse with an amount to pay is unknown', { code: 200, data: {} }, false, 'unknown'],
    ['another code is not paid with nothing to pay either', { code: 500 }, true, 'unpaid'],
    ['no data is paid when nothing was to pay', { code: 200 }, true, 'paid'],
    ['no wechatResponse is paid when nothing was to pay', { code: 200, data: { wechatResponse: null } }, true, 'paid'],
  ])('%s, and WeChat is not asked', async (_name, reply, nothingToPay, outcome) => {
    fakeApi.reply(PAY, reply);
    await expect(service.payByWechat('o1', { nothingToPay })).resolves.toBe(outcome);
    expect(fakeWechat.requests).toEqual([]);
    expect(toasts).toEqual(outcome === 'unknown' ? ['服务器开小差了'] : []);
  });

  it.each([
    ['a missing key', { sign: undefined }, '"wechatResponse.sign": missing'],
    ['a value of another kind', { prepayId: 7 }, '"wechatResponse.prepayId"'],
    ['a time stamp that is not a whole number', { timestamp: '14908x' }, '"wechatResponse.timestamp"'],
  ])('%s is said, WeChat is not asked, and the outcome is unknown', async (_name, overrides, message) => {
    const warn = jest.spyOn(jest.requireActual('#/app/log').log, 'warn').mockImplementation(() => undefined);
    fakeApi.reply(PAY, { code: 200, data: { wechatResponse: wechatResponse(overrides) } });
    await expect(service.payByWechat('o1')).resolves.toBe('unknown');
    expect(fakeWechat.requests).toEqual([]);
    expect(toasts).toEqual(['服务器开小差了']);
    // The second argument of the warning carries the parse error; its text must name the faulty
    // key, which the general toast does not.
    expect(String(warn.mock.calls[0]?.[1])).toContain(message);
  });

  // Starting the second payment settles the first at once as unpaid. The two responses differ on
  // purpose: if the late 0 for "first" were taken by the second wait, it would end as paid instead
  // of unpaid.
  it('one wait at a time: a new payment ends the earlier wait as not paid, each resolves by its own response', async () => {
    const first = payByWechat('first');
    await settleReplies();
    const second = payByWechat('second');
    await settleReplies();
    expect(await answer(first)).toBe('unpaid');
    // The earlier request's response, if it still comes, is not the later payment's.
    fakeWechat.respond(0, 'first');
    await settleReplies();
    fakeWechat.respond(-2, 'second');
    expect(await answer(second)).toBe('unpaid');
  });

  it('coming back to the app without a response ends the wait as not paid', async () => {
    const payment = payByWechat();
    await settleReplies();
    leaveForWechatAndComeBack();
    // The full grace period has to pass after the return, since a response may arrive slightly
    // later than the app becomes active.
    jest.advanceTimersByTime(WECHAT_RETURN_GRACE_MS);
    jest.useRealTimers();
    await expect(payment).resolves.toBe('unpaid');
    // Ending the wait must also remove its app-state listener, or listeners would pile up with
    // each payment.
    expect(fakeAppState.listeners.size).toBe(0);
  });

  // At half the grace period the wait is still open, so a 0 makes the payment paid; the return
  // alone decides nothing.
  it('a response that comes just after the return still counts', async () => {
    const payment = payByWechat();
    await settleReplies();
    leaveForWechatAndComeBack();
    jest.advanceTimersByTime(WECHAT_RETURN_GRACE_MS / 2);
    fakeWechat.respond(0);
    jest.useRealTimers();
    await expect(payment).resolves.toBe('paid');
  });

  // Without a move to the background no grace period begins. Even five times its length leaves the
  // wait open, and the later response still decides.
  it('becoming active without having left (the in-app stand-in) does not end the wait', async () => {
    const payment = payByWechat();
    await settleReplies();
    jest.useFakeTimers();
    fakeAppState.moveTo('active');
    jest.advanceTimersByTime(WECHAT_RETURN_GRACE_MS * 5);
    jest.useRealTimers();
    fakeWechat.respond(0);
    await expect(payment).resolves.toBe('paid');
  });
});
