/*
 * Checks that the phone and web payment facades answer in the same result codes. On phones the
 * WeChat and Alipay packages are mocked, so each test chooses the SDK's reply and looks at what
 * the facade passes in and returns. The web facades run through the real payment simulator, with a
 * sheet that answers from a variable and a fake fetch in place of the devserver. The mocked SDK
 * calls are shared by the tests, so they are reset before each one.
 */
import { Linking } from 'react-native';
import * as alipayPackage from '@uiw/react-native-alipay';
import { requestPayment } from 'expo-native-wechat';

import { buildSettings } from '#/app/config';
import { alipayService } from '#/platform/alipay';
import { alipayService as webAlipay } from '#/platform/alipay.web';
import { setPaySimulatorSheet, type SimulatedChoice } from '#/platform/paySimulator';
import { WECHAT_LAUNCH_MS, wechatService } from '#/platform/wechat';
import { wechatService as webWechat } from '#/platform/wechat.web';
import type { WechatPayRequest } from '#/platform/wechatTypes';
import { fakeAppState } from '#/testing/fakeAppState';

// Jest lifts this call above the imports, so the facade under test already gets these functions
// when it loads.
jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(() => Promise.resolve(true)),
  requestPayment: jest.fn(),
}));
// With `__esModule` set, a default import resolves to the inner `default` object instead of to the
// whole mock.
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: { alipay: jest.fn(), setAlipayScheme: jest.fn() },
}));

/**
 * The time stamp is a number here, so the expected text below proves the conversion.
 */
const request: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pre',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1490840662,
  sign: 's',
  orderId: 'o1',
};

const nativeAlipay = (alipayPackage as unknown as { default: { alipay: jest.Mock } }).default;

beforeEach(() => {
  fakeAppState.install();
  // A reset drops the recorded calls and also the reply an earlier test had set.
  jest.mocked(requestPayment).mockReset();
  nativeAlipay.alipay.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Two tests switch to fake timers; without this the tests after them would wait on a clock that
  // no longer moves.
  jest.useRealTimers();
});

describe('WeChat on phones', () => {
  it('hands over the parameters the SDK takes, the time stamp as text, and gives the response code', async () => {
    jest.mocked(requestPayment).mockResolvedValue({ errorCode: 0, errorStr: null, data: {} } as never);
    await expect(wechatService.pay(request)).resolves.toBe(0);
    // The match covers the whole object: passing on `appId`, `packageValue` or `orderId` as well
    // would fail it.
    expect(requestPayment).toHaveBeenCalledWith({ partnerId: 'p', prepayId: 'pre', nonceStr: 'n', timeStamp: '1490840662', sign: 's' });
  });

  // The facade reads the number in brackets from the message, so "(-2)" gives -2. The second
  // message has none and falls back to -1.
  it.each([
    ['a cancel', new Error('[Native Wechat]: (-2) 用户取消'), -2],
    ['a refusal without a code', new Error('Please register SDK before invoking requestPayment'), -1],
  ])('reads the code of %s', async (_name, error, code) => {
    jest.mocked(requestPayment).mockRejectedValue(error);
    await expect(wechatService.pay(request)).resolves.toBe(code);
  });

  it('gives up when WeChat never opened (the app stayed in front)', async () => {
    jest.useFakeTimers();
    jest.mocked(requestPayment).mockReturnValue(new Promise(() => undefined));
    const paying = wechatService.pay(request);
    // The SDK promise never settles, so only the launch timer can end this payment. The async
    // variant also runs promise callbacks between timers.
    await jest.advanceTimersByTimeAsync(WECHAT_LAUNCH_MS);
    await expect(paying).resolves.toBe(-1);
  });

  it('keeps waiting while the member is in WeChat', async () => {
    jest.useFakeTimers();
    let respond!: (r: unknown) => void;
    jest.mocked(requestPayment).mockReturnValue(new Promise((resolve) => (respond = resolve)) as never);
    const paying = wechatService.pay(request);
    // The move must follow `pay`, which adds its app-state listener before it first yields. The
    // timer then fires after 8000 ms, finds the app has left and settles nothing, so the reply
    // given after 24000 ms still counts.
    fakeAppState.moveTo('background');
    await jest.advanceTimersByTimeAsync(WECHAT_LAUNCH_MS * 3);
    respond({ errorCode: 0 });
    await expect(paying).resolves.toBe(0);
  });
});

describe('Alipay on phones', () => {
  it('pays the order text and gives its status', async () => {
    nativeAlipay.alipay.mockResolvedValue({ resultStatus: '6001', memo: '', result: '' });
    await expect(alipayService.pay('order-text', 'o1')).resolves.toEqual({ resultStatus: '6001' });
    expect(nativeAlipay.alipay).toHaveBeenCalledWith('order-text');
  });

  it('asks the system whether the Alipay app answers its scheme', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(alipayService.isInstalled()).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('alipays://');
  });
});

describe('the web stand-in', () => {
  let choice: SimulatedChoice;
  let fetchMock: jest.Mock;
  const realFetch = global.fetch;

  // `restoreAllMocks` does not undo a plain assignment, so the real fetch is put back by hand.
  afterAll(() => {
    global.fetch = realFetch;
  });

  beforeEach(() => {
    choice = 'pay';
    // The sheet reads `choice` when it is called, so a test can still change it after this set-up.
    setPaySimulatorSheet(() => Promise.resolve(choice));
    fetchMock = jest.fn(() => Promise.resolve({ ok: true }));
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('counts both apps as there to pay with', async () => {
    await expect(webWechat.canPay()).resolves.toBe(true);
    await expect(webAlipay.isInstalled()).resolves.toBe(true);
  });

  // The payments are wrapped in functions because the table is built before `beforeEach` has
  // installed the sheet and the fetch.
  it.each([
    ['alipay', () => webAlipay.pay('text', 'o7'), '9000'],
    ['wechat', () => webWechat.pay({ ...request, orderId: 'o7' }), 0],
  ])('%s: "pay" tells the devserver the order is paid, then answers paid', async (type, pay, paid) => {
    await expect(pay()).resolves.toEqual(type === 'alipay' ? { resultStatus: paid } : paid);
    expect(fetchMock).toHaveBeenCalledWith(`${buildSettings.apiBaseUrl}/__dev/payment/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: 'o7', type }),
    });
  });

  it('cancel answers cancelled and tells the devserver nothing', async () => {
    choice = 'cancel';
    await expect(webAlipay.pay('text', 'o7')).resolves.toEqual({ resultStatus: '6001' });
    await expect(webWechat.pay(request)).resolves.toBe(-2);
    // The simulator returns on a cancel before it reaches its fetch.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A reply that is not ok and a rejected fetch take different paths in the simulator, but both
  // end as "failed": 4000 for Alipay, -1 for WeChat.
  it.each([
    ['refuses', () => Promise.resolve({ ok: false })],
    ['cannot be reached', () => Promise.reject(new Error('offline'))],
  ])('a devserver that %s makes the payment fail', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    await expect(webAlipay.pay('text', 'o7')).resolves.toEqual({ resultStatus: '4000' });
    await expect(webWechat.pay(request)).resolves.toBe(-1);
  });
});
