/*
 * Drives the login form's controller and its SMS countdown without drawing a page. `filled` makes
 * a controller that is ready to sign in, and a test spoils the one field it is about. Results are
 * read from the recorded API calls, the collected toasts, the navigation stack and the shared
 * `appStore`. As that store and the device info outlive a test, they are put back by hand before
 * each one.
 */
import { readRouteArgs, Routes } from '#/app/navigation/routes';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { appStore } from '#/session/AppStore';
import { LoginController } from '#/session/LoginController';
import { CODE_LABEL_IDLE, SmsCountdown } from '#/session/smsCountdown';
import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { fakeSecureStore } from '#/testing/fakeSecureStore';
import { showConfirmDialog } from '#/ui/dialogs';
import { isLoadingShown, resetLoadingOverlay } from '#/ui/loadingOverlay';
import { resetToast } from '#/ui/toast';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/dialogs', () => ({ showConfirmDialog: jest.fn(() => Promise.resolve(undefined)) }));

const PHONE = '13800000000';
const LOGIN = '/sso/loginByPhone';
const SEND = '/sso/sendAuthCode';
const session = (token = 'tok-1') => ({ token, tokenHead: 'Bearer ', umsMemberVO: { id: 7, nickname: '小七' } });

/**
 * The overrides are merged with `??`, so an empty code or a false tick is kept; `||` would turn
 * them back into the valid defaults.
 */
function filled(overrides: Partial<{ phone: string; code: string; agreed: boolean }> = {}): LoginController {
  const c = new LoginController();
  c.onStart();
  c.setPhone(overrides.phone ?? PHONE);
  c.setCode(overrides.code ?? '123456');
  c.setAgreed(overrides.agreed ?? true);
  return c;
}

const toasts: string[] = [];
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  fakeApi.reset();
  fakeSecureStore.reset();
  fakeNavigation.reset(['/app_main', '/login']);
  resetToast();
  resetLoadingOverlay();
  // `appStore` is one instance for the whole run, so a sign-in from an earlier test must be
  // undone. With "/login" on top, this call leaves the page stack alone.
  appStore.logout();
  // `logout` doesn't touch the push id or the device id, so both are cleared separately.
  appStore.pushRegistrationId = undefined;
  DeviceInfoHolder.instance.deviceId = undefined;
  // `mockClear` forgets the calls but keeps the implementation; `mockReset` would also remove the
  // promise the mock returns.
  jest.mocked(showConfirmDialog).mockClear();
  // Emptied in place, because the array is a constant that the spy below keeps pushing to.
  toasts.length = 0;
  toastSpy = jest.spyOn(jest.requireActual('#/ui/toast'), 'showToast');
  toastSpy.mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  toastSpy.mockRestore();
  // Puts the real clock back even when a test stopped before doing so itself.
  jest.useRealTimers();
});

describe('SmsCountdown', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows 59 at once, counts to 1 and is idle again 59 s after the start', () => {
    const countdown = new SmsCountdown();
    countdown.startCodeCountdown();
    expect(countdown.codeLabel).toBe('59秒后重新获取');
    // The start already shows 59, so 58 ticks lead to 1, and the tick after that ends the count
    // and puts `countdown` back to 60.
    jest.advanceTimersByTime(58_000);
    expect(countdown.codeLabel).toBe('1秒后重新获取');
    expect(countdown.isCounting).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(countdown.codeLabel).toBe(CODE_LABEL_IDLE);
    expect(countdown.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a restart cancels the running timer instead of ticking twice a second', () => {
    const countdown = new SmsCountdown();
    countdown.startCodeCountdown();
    jest.advanceTimersByTime(3000);
    // Three seconds in, the count stands at 56. Putting it back to 60 makes the restart show 59,
    // so one tick later the label must say 58; a surviving first timer would make it 57.
    countdown.countdown = 60;
    countdown.startCodeCountdown();
    jest.advanceTimersByTime(1000);
    expect(countdown.codeLabel).toBe('58秒后重新获取');
    expect(jest.getTimerCount()).toBe(1);
  });

  // A code reply can come after the page has closed, and a timer started then would have nobody
  // left to stop it.
  it('after dispose no start makes a timer', () => {
    const countdown = new SmsCountdown();
    countdown.startCodeCountdown();
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    countdown.startCodeCountdown();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sendLoginCode', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sends type "2" with the spinner, toasts "发送成功" and ignores taps until the countdown is over', async () => {
    fakeApi.reply(SEND, { code: 200, message: 'ok' });
    const c = filled();
    await c.sendLoginCode();
    expect(fakeApi.calls).toEqual([{ path: SEND, params: { telephone: PHONE, type: '2' }, showLoading: true }]);
    expect(toasts).toEqual(['发送成功']);
    expect(c.codeLabel).toBe('59秒后重新获取');

    // This tap falls 10 s into the countdown and is dropped; the 49 s further down complete the 59
    // s, after which a tap sends again.
    jest.advanceTimersByTime(10_000);
    await c.sendLoginCode();
    expect(fakeApi.callsTo(SEND)).toHaveLength(1);

    jest.advanceTimersByTime(49_000);
    expect(c.codeLabel).toBe(CODE_LABEL_IDLE);
    await c.sendLoginCode();
    expect(fakeApi.callsTo(SEND)).toHaveLength(2);
  });

  // The phone check comes before the countdown check: a tap with ten digits is answered by a toast
  // although a tap with a valid number would be ignored.
  it('a short phone number gets its toast, also while a countdown runs', async () => {
    fakeApi.reply(SEND, { code: 200 });
    const c = filled();
    await c.sendLoginCode();
    c.setPhone('1380000000');
    await c.sendLoginCode();
    expect(toasts).toEqual(['发送成功', '请输入正确的手机号码']);
    expect(fakeApi.callsTo(SEND)).toHaveLength(1);
  });

  it('a refused send still starts the countdown; an unreadable reply does not', async () => {
    const c = filled();
    fakeApi.replyOnce(SEND, { code: 500, message: '发送太频繁' });
    await c.sendLoginCode();
    expect(c.countdown.isCounting).toBe(true);
    expect(toasts).toEqual([]);

    // Needs a new controller, since the first one's countdown is still running and would swallow
    // the tap.
    const d = filled();
    fakeApi.replyOnce(SEND, new Error('decrypt fail'));
    await d.sendLoginCode();
    expect(d.countdown.isCounting).toBe(false);
    expect(d.codeLabel).toBe(CODE_LABEL_IDLE);
  });

  it('closing the controller ends its timer, also when the reply comes after the close', async () => {
    fakeApi.reply(SEND, { code: 200 });
    const c = filled();
    await c.sendLoginCode();
    c.onClose();
    expect(jest.getTimerCount()).toBe(0);

    jest.useRealTimers();
    const d = filled();
    const held = fakeApi.hold(SEND);
    const sending = d.sendLoginCode();
    await held.called;
    // Closes between request and reply, so the reply finds a countdown that has been disposed of
    // and must not start it.
    d.onClose();
    await held.release({ code: 200 });
    await sending;
    expect(d.countdown.isCounting).toBe(false);
  });
});

describe('loginByPhone checks', () => {
  // The first and third cases leave later fields wrong as well, so the toast shows the order of
  // the checks: phone, code, tick. The phone is judged by length alone, which is why eleven
  // letters pass.
  it.each([
    ['a 10-character phone, even without code or tick', { phone: '1380000000', code: '', agreed: false }, '请输入正确的手机号码'],
    ['11 characters of any kind pass the phone check', { phone: 'abcdefghijk', code: '' }, '请输入验证码'],
    ['an empty code, even without the tick', { code: '', agreed: false }, '请输入验证码'],
  ])('%s', async (_name, fields, toast) => {
    const c = filled(fields);
    await c.loginByPhone();
    expect(toasts).toEqual([toast]);
    expect(fakeApi.calls).toEqual([]);
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it('without the tick asks in a dialog; "确定" ticks and signs in without a further tap', async () => {
    fakeApi.reply(LOGIN, { code: 200, data: session() });
    const c = filled({ agreed: false });
    await c.loginByPhone();
    expect(fakeApi.calls).toEqual([]);
    const options = jest.mocked(showConfirmDialog).mock.calls[0]![0];
    expect(options).toMatchObject({ title: 'Quorvel', content: '' });
    // The options may leave the button texts out, so a missing text counts as the expected one.
    expect(options.okText ?? '确定').toBe('确定');
    expect(options.cancelText ?? '取消').toBe('取消');

    options.onOk?.();
    expect(c.agreed).toBe(true);
    // The tick is set within the press, but the request follows later, hence the wait before the
    // next check.
    expect(fakeApi.calls).toEqual([]);
    await settleReplies();
    expect(fakeApi.callsTo(LOGIN)).toHaveLength(1);
    expect(toasts).toEqual(['登录成功']);
  });

  it('"取消" only closes the dialog', async () => {
    const c = filled({ agreed: false });
    await c.loginByPhone();
    jest.mocked(showConfirmDialog).mock.calls[0]![0].onCancel?.();
    await settleReplies();
    expect(c.agreed).toBe(false);
    expect(fakeApi.calls).toEqual([]);
  });
});

describe('loginByPhone request', () => {
  it('posts the four texts as typed, without the spinner, and shows "登录中..." meanwhile', async () => {
    const held = fakeApi.hold(LOGIN);
    DeviceInfoHolder.instance.deviceId = 'dev-9';
    appStore.pushRegistrationId = 'push-1';
    // The phone check sees the raw text: ten digits and two spaces make 12 characters, which pass,
    // while a trimmed number would be refused as too short.
    const c = filled({ phone: ' 1380000000 ', code: ' 12 ' });
    const login = c.loginByPhone();
    const call = await held.called;
    expect(isLoadingShown()).toBe(true);
    // The request's own spinner stays off because the sign-in message already occupies the
    // overlay.
    expect(call.showLoading).toBe(false);
    // Compared as entries because `toEqual` on plain objects ignores the order of the keys, which
    // is checked here too.
    expect(Object.entries(call.params as object)).toEqual([
      ['telephone', ' 1380000000 '],
      ['deviceNumber', 'dev-9'],
      ['authCode', ' 12 '],
      ['registrationId', 'push-1'],
    ]);
    await held.release({ code: 200, data: session() });
    await login;
    expect(isLoadingShown()).toBe(false);
  });

  it('sends "" for a device id and a push id that are not known yet', async () => {
    fakeApi.reply(LOGIN, { code: 500 });
    await filled().loginByPhone();
    // An id left out or undefined would fail this match: both keys must be sent with an empty
    // string.
    expect(fakeApi.callsTo(LOGIN)[0]!.params).toMatchObject({ deviceNumber: '', registrationId: '' });
  });

  it('on success the store takes the session over, then "登录成功" shows and the page closes', async () => {
    fakeApi.reply(LOGIN, { code: 200, data: session() });
    await filled().loginByPhone();
    expect(appStore.isLogin).toBe(true);
    expect(appStore.session?.token).toBe('tok-1');
    expect(toasts).toEqual(['登录成功']);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });

  // The empty token differs from the others. The store itself would accept such a session and
  // close the login page, so the controller has to refuse it before handing it over.
  it.each([
    ['no data', undefined],
    ['data that is not a session', { token: 'x' }],
    ['a member field of the wrong kind', { token: 'x', umsMemberVO: { id: 'seven' } }],
    ['an empty token', session('')],
  ])('a 200 reply with %s shows a failure toast and keeps the page', async (_name, data) => {
    fakeApi.reply(LOGIN, { code: 200, data });
    await filled().loginByPhone();
    expect(toasts).toEqual(['登录失败，请重试']);
    expect(appStore.isLogin).toBe(false);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
  });

  it('an unreadable reply shows the failure toast; another code adds nothing to the central toast', async () => {
    fakeApi.replyOnce(LOGIN, new Error('decrypt fail'));
    await filled().loginByPhone();
    expect(toasts).toEqual(['登录失败，请重试']);
    // "登录中..." goes with the failure, not 2 s later.
    expect(isLoadingShown()).toBe(false);

    toasts.length = 0;
    fakeApi.replyOnce(LOGIN, { code: 500, message: '验证码错误' });
    await filled().loginByPhone();
    // A refusal with a code is reported by the API layer, so the controller must stay silent or
    // the user would get two toasts.
    expect(toasts).toEqual([]);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
  });

  it('a second tap while a sign-in runs sends nothing, even after the loading message has gone', async () => {
    jest.useFakeTimers();
    const held = fakeApi.hold(LOGIN);
    const c = filled();
    const first = c.loginByPhone();
    await held.called;
    // Long enough for the loading message to expire while the request is still out. The guard
    // against a second sign-in therefore can't rest on the overlay being visible.
    jest.advanceTimersByTime(2500);
    expect(isLoadingShown()).toBe(false);
    await c.loginByPhone();
    expect(fakeApi.callsTo(LOGIN)).toHaveLength(1);
    jest.useRealTimers();
    await held.release({ code: 200, data: session() });
    await first;
    expect(fakeNavigation.names()).toEqual(['/app_main']);
    // Free again once the reply has come.
    fakeApi.reply(LOGIN, { code: 500 });
    // The same controller, still filled in, so the second request shows that the guard was
    // released with the first reply.
    await c.loginByPhone();
    expect(fakeApi.callsTo(LOGIN)).toHaveLength(2);
  });

  it('a code request still out does not hold back the sign-in', async () => {
    const code = fakeApi.hold(SEND);
    fakeApi.reply(LOGIN, { code: 200, data: session() });
    const c = filled();
    const sending = c.sendLoginCode();
    await code.called;
    await c.loginByPhone();
    expect(fakeApi.callsTo(LOGIN)).toHaveLength(1);
    // Closed before the held code reply arrives; otherwise that reply would start a real countdown
    // timer that outlives the test.
    c.onClose();
    await code.release({ code: 200 });
    await sending;
  });
});

// Only the boolean true shows the close button; a truthy string such as "yes" counts as absent.
describe('route argument "close"', () => {
  it.each([
    [{ close: true }, true],
    [{ close: false }, false],
    [{}, false],
    [{ close: 'yes' }, false],
  ])('%j gives showClose %s', (args, expected) => {
    const c = new LoginController(readRouteArgs(Routes.login, args));
    c.onStart();
    expect(c.showClose).toBe(expected);
  });
});
