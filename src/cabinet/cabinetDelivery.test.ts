/*
 * Drives a delivery from the preview through the generated order to the payment, with a real
 * cabinet controller against a fake server. The first groups replace the two payment methods with
 * spies, so they check which order is paid and with what options; the last group lets the Alipay
 * payment run to see how bad replies are survived. Tests either go through the preview or put a
 * settlement straight on the controller, then confirm. Toasts, the loading overlay and the payment
 * service are shared between tests, so they are set again before each one.
 */
import { CoinBalanceChangedEvent, appEventBus } from '#/app/events/appEventBus';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { openDeliveryOrder } from '#/cabinet/deliveryActions';
import { openOverlay } from '#/app/navigation/navigation';
import { DeliverySettlement } from '#/cabinet/deliverySettlement';
import { PaymentService } from '#/payment/PaymentService';
import { PayType } from '#/payment/PayType';
import { recordToastsAsTheAppShowsThem } from '#/testing/appResultCodes';
import { fakeApi, type FakeReply, settleReplies, timedOut } from '#/testing/fakeApi';
import { fakeAlipay } from '#/testing/fakePayments';
import { isLoadingShown, resetLoadingOverlay } from '#/ui/loadingOverlay';
import { currentToast, resetToast } from '#/ui/toast';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
// Since this promise never settles, openDeliveryOrder is not awaited where a sheet is expected to
// open: the tests start it with void and let settleReplies run the replies. It is awaited only
// where the delivery stops before the sheet.
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The sheet stays open until the test closes it.
  openOverlay: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('#/platform/wechat', () => jest.requireActual('#/testing/fakePayments').fakeWechatModule);
jest.mock('#/platform/alipay', () => jest.requireActual('#/testing/fakePayments').fakeAlipayModule);

const PRE = '/order-settlement/delivery/preCreation';
const GENERATE = '/order-settlement/delivery/generate';
/**
 * The overrides are spread last, so a key given as undefined hides the default: { payAmount:
 * undefined } settles without an amount instead of with 12.
 */
const settled = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    detailVOList: [{ blindBoxWarehouseIdList: [1], count: 1 }],
    goodCount: 1,
    freightAmount: 12,
    payAmount: 12,
    orderTradeSn: 'DS1',
    orderType: 5,
    memberReceiveAddressId: 8,
    umsMemberReceiveAddress: { id: 8, province: '上海市', detailAddress: 'A路' },
    ...over,
  },
});

let pay: { alipay: jest.SpyInstance; wechat: jest.SpyInstance };

/**
 * Loads three items of one piece each. The tests count on shownItems[0] being id 1 and
 * shownItems[2] being id 3. The refresh returns nothing to await, so the replies are settled
 * before the controller is handed out.
 */
async function cabinet(): Promise<BoxCabinetController> {
  fakeApi.reply('/blindBoxWarehouse/waitProcessList', {
    code: 200,
    data: [
      { id: 1, type: 1, blindBoxGoodId: 1, quantity: 1, category: 1 },
      { id: 2, type: 1, blindBoxGoodId: 2, quantity: 1, category: 1 },
      { id: 3, type: 2, productId: 3, quantity: 1, category: 1 },
    ],
  });
  const c = new BoxCabinetController();
  c.folded = false;
  c.refreshCabinetList();
  await settleReplies();
  return c;
}

/**
 * Skips the preview request: the settlement is in force, but no lines were taken and no order is
 * generated yet. Enough for confirmDelivery, which reads the settlement alone.
 */
async function withSettlement(over: Record<string, unknown> = {}): Promise<BoxCabinetController> {
  const c = await cabinet();
  c.deliverySettlement = DeliverySettlement.fromJson(settled(over).data);
  return c;
}

beforeEach(() => {
  fakeApi.reset();
  resetToast();
  resetLoadingOverlay();
  // Confirming stops without a payment type, so one is chosen here and the tests about its absence
  // clear it.
  PaymentService.instance.selected = PayType.fromJson({ code: 'alipay', name: '支付宝' });
  pay = {
    alipay: jest.spyOn(PaymentService.instance, 'payByAlipay').mockResolvedValue('paid'),
    wechat: jest.spyOn(PaymentService.instance, 'payByWechat').mockResolvedValue('paid'),
  };
});

// The spies sit on the PaymentService singleton and would outlive the test otherwise.
afterEach(() => jest.restoreAllMocks());

describe('the preview', () => {
  it('takes the delivery-mode selection once; a card’s 发货 in convert mode ships its item alone', async () => {
    const c = await cabinet();
    c.startConvert(0);
    // Item 1 is selected for the conversion while item 3 is shipped from its card. If the delivery
    // read the selection, id 1 would turn up in the request.
    c.shownItems[0]!.setSelected(true);
    fakeApi.reply(PRE, settled());
    void openDeliveryOrder(c, { item: c.shownItems[2] });
    await settleReplies();
    expect(fakeApi.callsTo(PRE)[0]!.params).toEqual({ detailVOList: [{ blindBoxWarehouseIdList: [3], count: 1 }], orderType: 5 });
  });

  it('nothing selected: toast and no request', async () => {
    const c = await cabinet();
    c.startDelivery();
    await openDeliveryOrder(c);
    expect([currentToast(), fakeApi.callsTo(PRE).length]).toEqual(['请选择发货的物品', 0]);
  });

  it('a failed card preview unselects its item and opens no sheet', async () => {
    const c = await cabinet();
    // The call can be awaited because a refused preview opens no sheet.
    fakeApi.reply(PRE, { code: 500, message: '不行' });
    await openDeliveryOrder(c, { item: c.shownItems[2] });
    expect(c.shownItems[2]!.selected).toBe(false);
  });

  it('a second 提交发货 while a preview runs sends nothing more', async () => {
    const c = await cabinet();
    c.startDelivery();
    c.shownItems[0]!.setSelected(true);
    // The held reply splits the test in two. The second call meets a running preview, the third an
    // open sheet, and both must be dropped, which leaves one request.
    const held = fakeApi.hold(PRE);
    void openDeliveryOrder(c);
    void openDeliveryOrder(c);
    await held.release(settled());
    void openDeliveryOrder(c);
    await settleReplies();
    expect(fakeApi.callsTo(PRE)).toHaveLength(1);
  });

  it('a pick sends its address with the preview; a failed re-preview keeps the shown address and sends the old one', async () => {
    // The picked address 9 travels only in the second request. As that one is refused, the
    // settlement with address 8 stays in force, and the order is generated from the settlement, so
    // it goes to 8, the address the sheet still shows.
    const c = await cabinet();
    c.startDelivery();
    c.shownItems[0]!.setSelected(true);
    fakeApi.replyOnce(PRE, settled());
    await c.requestDeliveryPreview();
    fakeApi.replyOnce(PRE, { code: 500, message: '地址无效' });
    expect(await c.requestDeliveryPreview({ addressId: 9 })).toBe(false);
    expect((fakeApi.callsTo(PRE)[1]!.params as { memberReceiveAddressId: number }).memberReceiveAddressId).toBe(9);
    expect(c.deliverySettlement.memberReceiveAddressId).toBe(8);
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    await c.delivery.confirmDelivery();
    expect((fakeApi.callsTo(GENERATE)[0]!.params as { memberReceiveAddressId: number }).memberReceiveAddressId).toBe(8);
  });
});

describe('confirmDelivery', () => {
  // Each row breaks one condition of an otherwise complete settlement, and no order may be
  // generated. The third row shows that a payment type is required even when the amount is 0.
  it.each([
    ['no trade number', { orderTradeSn: undefined }, true, '订单错误,请稍后再试'],
    ['no payment type, with an amount', {}, false, '请选择支付方式'],
    ['no payment type, nothing to pay', { payAmount: 0 }, false, '请选择支付方式'],
    ['no address', { memberReceiveAddressId: undefined }, true, '请填写收货地址'],
  ])('%s: %s', async (_name, over, hasType, text) => {
    const c = await withSettlement(over);
    if (!hasType) PaymentService.instance.selected = undefined;
    await c.delivery.confirmDelivery();
    expect([currentToast(), fakeApi.callsTo(GENERATE).length]).toEqual([text, 0]);
  });

  // An amount of 0 turns on nothingToPay for both ways of paying. Alipay also gets
  // skipInstalledCheck, since an order without a payment does not need the app; WeChat's options
  // carry no such key.
  it.each([
    ['alipay', 12, 'alipay', { skipInstalledCheck: false, nothingToPay: false }],
    ['alipay', 0, 'alipay', { skipInstalledCheck: true, nothingToPay: true }],
    ['wechat', 12, 'wechat', { nothingToPay: false }],
    ['wechat', 0, 'wechat', { nothingToPay: true }],
  ])('pays by %s with %d to pay', async (code, amount, via, options) => {
    const c = await withSettlement({ payAmount: amount, freightAmount: amount });
    PaymentService.instance.selected = PayType.fromJson({ code, name: code });
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    await c.delivery.confirmDelivery();
    expect(pay[via as 'alipay' | 'wechat']).toHaveBeenCalledWith('O1', options);
  });

  it.each(['alipay', 'wechat'])('a settlement without "payAmount" is not "nothing to pay" (%s): it is asked again, and nothing is made or paid', async (code) => {
    PaymentService.instance.selected = PayType.fromJson({ code, name: code });
    const c = await cabinet();
    c.startDelivery();
    c.shownItems[0]!.setSelected(true);
    fakeApi.replyOnce(PRE, settled({ payAmount: undefined })).replyOnce(PRE, settled({ payAmount: 12 }));
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    // Going through the sheet makes the delivery take its lines, so the second preview can send
    // the same ones.
    void openDeliveryOrder(c);
    await settleReplies();
    await c.delivery.confirmDelivery();
    // confirmDelivery returns without waiting for the preview it asks for, so that reply has to be
    // settled before the requests are compared.
    await settleReplies();
    expect([currentToast(), fakeApi.callsTo(GENERATE).length, pay.alipay.mock.calls.length + pay.wechat.mock.calls.length]).toEqual(['订单错误,请稍后再试', 0, 0]);
    // Asked again for the same lines, to the address the first answer settled.
    const line = [{ blindBoxWarehouseIdList: [1], count: 1 }];
    expect(fakeApi.callsTo(PRE).map((call) => call.params)).toEqual([
      { detailVOList: line, orderType: 5 },
      { detailVOList: line, orderType: 5, memberReceiveAddressId: 8 },
    ]);
    expect(c.deliverySettlement.payAmount).toBe(12);
    // The second answer has replaced the settlement, so the amount is now known to be 12 and the
    // same tap goes through to a payment.
    await c.delivery.confirmDelivery();
    expect(pay[code as 'alipay' | 'wechat']).toHaveBeenCalledWith('O1', expect.objectContaining({ nothingToPay: false }));
  });

  it('an unknown type says so and pays nothing', async () => {
    const c = await withSettlement();
    // The order is generated before the type is looked at for paying, so GENERATE needs a reply
    // here. The overlay must still come down, although no payment method is called.
    PaymentService.instance.selected = PayType.fromJson({ code: 'unionpay', name: '云闪付' });
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    await c.delivery.confirmDelivery();
    expect(currentToast()).toBe('暂不支持此支付');
    expect(isLoadingShown()).toBe(false);
  });

  it('keeps the overlay from the first check to the payment’s end, and a second tap sends nothing', async () => {
    const c = await withSettlement();
    // Holding this reply keeps the first confirmation running while the second tap arrives.
    const generate = fakeApi.hold(GENERATE);
    let shownWhilePaying = false;
    pay.alipay.mockImplementation(async () => {
      shownWhilePaying = isLoadingShown();
      return 'unpaid';
    });
    const first = c.delivery.confirmDelivery();
    void c.delivery.confirmDelivery();
    // No await comes between the tap and this check: the overlay goes up before the first request,
    // in the same synchronous run that sets the guard against a second tap.
    expect(isLoadingShown()).toBe(true);
    await generate.release({ code: 200, data: 'O1' });
    await first;
    expect([shownWhilePaying, isLoadingShown(), fakeApi.callsTo(GENERATE).length]).toEqual([true, false, 1]);
  });

  it('a cancelled payment keeps the sheet; the retry pays the same order; a new preview forgets it', async () => {
    // Each generated order gets its own number, so the paid ids tell a reused order from a new
    // one.
    let n = 0;
    fakeApi.reply(GENERATE, () => ({ code: 200, data: `O${++n}` }));
    const c = await withSettlement();
    pay.alipay.mockResolvedValueOnce('unpaid');
    await c.delivery.confirmDelivery();
    expect(c.deliverySettlement.orderTradeSn).toBe('DS1');
    // The order id survives the unpaid outcome, so this retry pays O1 again without generating.
    // The payment succeeds this time, which ends the first delivery.
    await c.delivery.confirmDelivery();
    expect(fakeApi.callsTo(GENERATE)).toHaveLength(1);
    expect(pay.alipay.mock.calls.map((call) => call[0])).toEqual(['O1', 'O1']);

    // The second cabinet has a delivery of its own and generates O2. Its new preview drops that
    // id, so the next confirmation generates O3 instead of paying O2 again.
    const d = await withSettlement();
    pay.alipay.mockResolvedValueOnce('unpaid');
    await d.delivery.confirmDelivery();
    d.startDelivery();
    d.shownItems[0]!.setSelected(true);
    fakeApi.replyOnce(PRE, settled());
    await d.requestDeliveryPreview();
    await d.delivery.confirmDelivery();
    expect(pay.alipay.mock.calls.map((call) => call[0])).toEqual(['O1', 'O1', 'O2', 'O3']);
  });

  it('paid: empties the settlement, leaves delivery mode, reloads, and fires one balance event', async () => {
    const c = await withSettlement();
    c.startDelivery();
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    const events: unknown[] = [];
    // The bus is shared by the whole app, so the listener is taken off again after the replies
    // have settled.
    const off = appEventBus.on(CoinBalanceChangedEvent, (e) => events.push(e));
    await c.delivery.confirmDelivery();
    await settleReplies();
    off();
    expect([currentToast(), c.deliverySettlement.orderTradeSn, c.deliveryMode, events.length]).toEqual(['操作成功', undefined, false, 1]);
    expect(fakeApi.paths()).toEqual(expect.arrayContaining(['/sso/info', '/blindBoxWarehouse/waitProcessCount', '/order/count']));
    // One load comes from cabinet() and the other from the finished delivery.
    expect(fakeApi.callsTo('/blindBoxWarehouse/waitProcessList')).toHaveLength(2);
  });
});

// Whatever form a bad reply takes, the member is told once that the server is busy, the overlay
// comes down, and the same step can be tried again.
describe('a delivery step that meets a bad reply', () => {
  const PAY = '/payment/pay';
  const BUSY = '服务器开小差了';
  let said: string[];
  // Runs after the outer beforeEach, whose Alipay spy it removes.
  beforeEach(() => {
    said = recordToastsAsTheAppShowsThem();
    jest.spyOn(jest.requireActual('#/app/log').log, 'warn').mockImplementation(() => undefined);
    // The payment itself runs, against the fake server and Alipay.
    pay.alipay.mockRestore();
    fakeAlipay.reset();
    // mockClear drops the recorded calls but keeps the promise that never settles, so the sheet
    // counts start at 0 and an opened sheet still stays open.
    jest.mocked(openOverlay).mockClear();
  });
  // The reader error is passed in because it differs by step: a 200 whose data has the wrong shape
  // for that reader, such as a text where the preview expects an object, or an object where the
  // order expects a text.
  const bad = (readerError: FakeReply): [string, FakeReply | Error][] => [
    ['a time-out', timedOut()],
    ['bad JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
    ['a reader error', readerError],
    ['200 without data', { code: 200 }],
  ];
  const orderIdsPaid = () => fakeApi.callsTo(PAY).map((c) => (c.params as { orderId: string }).orderId);

  // The second 发货 also proves that the failure released the delivery; if it were still busy, no
  // sheet would open.
  it.each(bad({ code: 200, data: 'DS1' }))('the preview, %s: says so, opens no sheet, and the next 发货 opens it', async (_name, reply) => {
    const c = await cabinet();
    fakeApi.replyOnce(PRE, reply);
    await openDeliveryOrder(c, { item: c.shownItems[2] });
    expect([said, jest.mocked(openOverlay).mock.calls.length, isLoadingShown()]).toEqual([[BUSY], 0, false]);
    fakeApi.replyOnce(PRE, settled());
    void openDeliveryOrder(c, { item: c.shownItems[2] });
    await settleReplies();
    expect(jest.mocked(openOverlay)).toHaveBeenCalledTimes(1);
  });

  // No order id is kept when generating fails, so the retry generates again. The payment must not
  // be reached before that: it needs the id.
  it.each(bad({ code: 200, data: { id: 'O1' } }))('the order, %s: says so, keeps the sheet, and the retry ships', async (_name, reply) => {
    const c = await withSettlement();
    fakeApi.replyOnce(GENERATE, reply);
    await c.delivery.confirmDelivery();
    expect([said, isLoadingShown(), c.delivery.isConfirming, fakeApi.callsTo(PAY).length]).toEqual([[BUSY], false, false, 0]);
    expect(c.deliverySettlement.orderTradeSn).toBe('DS1');
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    fakeApi.reply(PAY, { code: 200, data: { alipayResponse: 'order-text' } });
    await c.delivery.confirmDelivery();
    expect(said.at(-1)).toBe('操作成功');
  });

  // After such a reply the payment may or may not have happened, so the server is asked for the
  // order. Status 0 means it still waits for payment: the delivery is not finished, and the retry
  // pays O1 a second time without generating another order.
  it.each(bad({ code: 200, data: { alipayResponse: 12 } }))(
    'the payment, %s, of an order still unpaid: says so, keeps the sheet, and the retry pays that order',
    async (_name, reply) => {
      const c = await withSettlement();
      fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
      fakeApi.replyOnce(PAY, reply);
      fakeApi.reply('/order/getOne', { code: 200, data: { id: 'O1', status: 0 } });
      await c.delivery.confirmDelivery();
      expect([said, isLoadingShown(), c.delivery.isConfirming]).toEqual([[BUSY], false, false]);
      expect(fakeApi.callsTo('/order/getOne').map((call) => call.params)).toEqual([{ orderId: 'O1' }]);
      expect(c.deliverySettlement.orderTradeSn).toBe('DS1');
      fakeApi.reply(PAY, { code: 200, data: { alipayResponse: 'order-text' } });
      await c.delivery.confirmDelivery();
      expect(said.at(-1)).toBe('操作成功');
      expect([orderIdsPaid(), fakeApi.callsTo(GENERATE).length]).toEqual([['O1', 'O1'], 1]);
    },
  );

  // Here the order comes back with status 1, neither waiting (0) nor closed (4), so it counts as
  // paid. The busy toast has been shown by then and success follows it, while a single payment
  // request leaves the app.
  it('a payment whose reply was lost after the server took it ships without paying again', async () => {
    const c = await withSettlement();
    c.startDelivery();
    fakeApi.reply(GENERATE, { code: 200, data: 'O1' });
    fakeApi.reply(PAY, timedOut());
    fakeApi.reply('/order/getOne', { code: 200, data: { id: 'O1', status: 1 } });
    await c.delivery.confirmDelivery();
    expect(said).toEqual([BUSY, '操作成功']);
    expect([c.deliveryMode, c.deliverySettlement.orderTradeSn, orderIdsPaid()]).toEqual([false, undefined, ['O1']]);
  });
});
