/*
 * Drives the registration and password-reset forms against a fake API, a fake route stack and a
 * recorded list of toasts. The first tests call the controllers directly with fields set by
 * `filled`; the last ones render the pages and type and tap through them. Both forms run through
 * the same cases where their rules agree, and apart where they differ. The fakes and the toast
 * list are shared by all tests, so they are reset before each one, and controllers, spies and
 * timers are put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { findController, registerBinding, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { Routes } from '#/app/navigation/routes';
import { DeviceInfoHolder } from '#/platform/deviceInfo';
import { ForgotPasswordController } from '#/session/ForgotPasswordController';
import { ForgotPasswordPage } from '#/session/ForgotPasswordPage';
import { LoginController } from '#/session/LoginController';
import { RegisterController } from '#/session/RegisterController';
import { RegisterPage } from '#/session/RegisterPage';
import { CODE_LABEL_IDLE } from '#/session/smsCountdown';
import { fakeApi } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { loadArtIndex } from '#/ui/artIndex';

// Jest hoists these calls above the imports, so a factory can't use an imported name and has to
// load its fake itself. It comes from the same module registry as the import above, so the tests
// script the very object that the controllers call.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const PHONE = '13900002222';
const toasts: string[] = [];

/**
 * Gives the form values that pass the submit checks, except for the fields a test overrides. The
 * `??` keeps an empty string as given, which is how the empty-code case reaches the form instead
 * of falling back to '654321'.
 */
function filled<T extends RegisterController | ForgotPasswordController>(form: T, fields: Partial<Record<'phone' | 'password' | 'code', string>> = {}): T {
  form.setPhone(fields.phone ?? PHONE);
  form.setPassword(fields.password ?? 'secret-12');
  form.setCode(fields.code ?? '654321');
  return form;
}

/** A login page open under the form, as the only way the app reaches these routes would leave it. */
function openLoginBelow(): LoginController {
  // The binding has to be registered and its scope synced before the lookup, or there would be no
  // login controller to find.
  registerBinding('/login#1', LoginController, () => new LoginController());
  syncScopes(['/login#1']);
  return findController(LoginController)!;
}

// The pictures of the art index are known before a view draws them.
beforeAll(() => loadArtIndex());

beforeEach(() => {
  fakeApi.reset();
  // The top route stands for the form under test, for the reset cases too: a success that closes
  // its page leaves '/app_main' and '/login'.
  fakeNavigation.reset([Routes.appMain, Routes.login, Routes.register]);
  // The holder is a shared instance, so the 'dev-3' that one test sets would otherwise carry over
  // into later ones.
  DeviceInfoHolder.instance.deviceId = undefined;
  // Emptied in place, because the tests and the spy below hold this same array.
  toasts.length = 0;
  jest.spyOn(jest.requireActual('#/ui/toast'), 'showToast').mockImplementation((t) => void toasts.push(t as string));
});

afterEach(() => {
  resetControllers();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('submit checks', () => {
  // The rows also fix the order of the checks. The first has all three fields wrong and expects
  // the phone toast alone; the second has a bad password and no code and expects the password
  // toast. So phone comes before password, and password before code.
  it.each([
    ['a short phone', { phone: '1390000222', password: '', code: '' }, '请输入正确的手机号码'],
    ['a 7-character password', { password: '1234567', code: '' }, '请输入8~20位密码'],
    ['a 21-character password', { password: 'x'.repeat(21) }, '请输入8~20位密码'],
    ['an empty code', { code: '' }, '请输入验证码'],
  ])('%s is refused with its toast', async (_name, fields, toast) => {
    await filled(new RegisterController(), fields).registerAccount();
    await filled(new ForgotPasswordController(), fields).resetPassword();
    expect(toasts).toEqual([toast, toast]);
    expect(fakeApi.calls).toEqual([]);
  });

  // Both ends of the range are accepted: 8 and 20 characters pass here, while 7 and 21 are refused
  // above. The 500 answer keeps the success steps out of the test, which asks just whether the
  // request left.
  it.each(['12345678', 'x'.repeat(20)])('a password of %s passes', async (password) => {
    fakeApi.reply('/sso/register', { code: 500 });
    await filled(new RegisterController(), { password }).registerAccount();
    expect(fakeApi.callsTo('/sso/register')).toHaveLength(1);
  });
});

describe('submit', () => {
  it('registration posts its five texts in order, with the spinner', async () => {
    fakeApi.reply('/sso/register', { code: 500 });
    DeviceInfoHolder.instance.deviceId = 'dev-3';
    await filled(new RegisterController()).registerAccount();
    const call = fakeApi.callsTo('/sso/register')[0]!;
    expect(call.showLoading).toBe(true);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(call.params as object)).toEqual([
      ['authCode', '654321'],
      ['deviceNumber', 'dev-3'],
      ['password', 'secret-12'],
      ['recommendCode', ''],
      ['telephone', PHONE],
    ]);
  });

  it('the reset posts code, password and phone in order', async () => {
    fakeApi.reply('/sso/retrievePassword', { code: 500 });
    await filled(new ForgotPasswordController()).resetPassword();
    expect(Object.entries(fakeApi.callsTo('/sso/retrievePassword')[0]!.params as object)).toEqual([
      ['authCode', '654321'],
      ['password', 'secret-12'],
      ['telephone', PHONE],
    ]);
  });

  it.each([
    ['registration', () => filled(new RegisterController()).registerAccount(), '/sso/register', '注册成功'],
    ['reset', () => filled(new ForgotPasswordController()).resetPassword(), '/sso/retrievePassword', '操作成功'],
  ])('%s success toasts, closes its own page and hands the phone to the login page', async (_name, submit, path, text) => {
    // Opened before the submit, since the phone is handed to a login controller that already
    // exists by then.
    const login = openLoginBelow();
    fakeApi.reply(path, { code: 200 });
    await submit();
    expect(toasts).toEqual([text]);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
    expect(login.phoneField).toBe(PHONE);
    // Nothing is sent on the login page's behalf: its code is still to be asked for.
    expect(fakeApi.paths()).toEqual([path]);
  });

  it('success shows the server message and closes the page also with no login page open', async () => {
    fakeApi.reply('/sso/register', { code: 200, message: '欢迎加入' });
    await filled(new RegisterController()).registerAccount();
    expect(toasts).toEqual(['欢迎加入']);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login']);
  });

  it('another code leaves the page as it is', async () => {
    fakeApi.reply('/sso/register', { code: 500, message: '该手机号已注册' });
    const form = filled(new RegisterController());
    await form.registerAccount();
    // The controller itself says nothing about a refusal: with no `onReply` handler set on the
    // fake, the server's message goes unshown here.
    expect(toasts).toEqual([]);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/login', '/regsiner']);
    expect(form.phoneField).toBe(PHONE);
  });

  it('a second tap while the request runs sends nothing', async () => {
    const held = fakeApi.hold('/sso/register');
    const form = filled(new RegisterController());
    const first = form.registerAccount();
    // Waits until the first request has really reached the fake, so the second tap falls while it
    // is pending.
    await held.called;
    await form.registerAccount();
    await held.release({ code: 500 });
    await first;
    expect(fakeApi.callsTo('/sso/register')).toHaveLength(1);
  });

  it('a code tap while the request runs sends nothing, and a submit while a code request runs neither', async () => {
    const held = fakeApi.hold('/sso/retrievePassword');
    const form = filled(new ForgotPasswordController());
    const submitting = form.resetPassword();
    await held.called;
    await form.sendResetCode();
    expect(fakeApi.paths()).toEqual(['/sso/retrievePassword']);
    await held.release({ code: 500 });
    await submitting;

    // The first request has ended by now, so the form accepts a tap again and the roles can be
    // swapped: the code request is held and the submit must send nothing.
    const code = fakeApi.hold('/sso/sendAuthCode');
    const sending = form.sendResetCode();
    await code.called;
    await form.resetPassword();
    await code.release({ code: 500 });
    await sending;
    // A refused code request still starts the reset form's countdown, and this test runs on real
    // timers, so the interval would outlive it.
    form.countdown.dispose();
    expect(fakeApi.paths()).toEqual(['/sso/retrievePassword', '/sso/sendAuthCode']);
  });
});

describe('send code', () => {
  // In place before a countdown calls `setInterval`, so no second passes unless a test advances
  // the clock and the label stays at its first value.
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['registration', '1', () => new RegisterController()],
    ['reset', '4', () => new ForgotPasswordController()],
  ])('%s asks for code type %s with the spinner and counts down after success', async (_name, type, make) => {
    fakeApi.reply('/sso/sendAuthCode', { code: 200 });
    const form = filled(make());
    await (form instanceof RegisterController ? form.sendRegisterCode() : form.sendResetCode());
    expect(fakeApi.calls).toEqual([{ path: '/sso/sendAuthCode', params: { telephone: PHONE, type }, showLoading: true }]);
    expect(toasts).toEqual(['发送成功']);
    // Starting ticks once at once: 60 - 1 = 59, shown before the first second has passed.
    expect(form.codeLabel).toBe('59秒后重新获取');
    form.countdown.dispose();
  });

  it('a refused send leaves registration on "获取验证码" but starts the reset page countdown', async () => {
    fakeApi.reply('/sso/sendAuthCode', { code: 500, message: '发送失败' });
    const register = filled(new RegisterController());
    await register.sendRegisterCode();
    expect(register.codeLabel).toBe(CODE_LABEL_IDLE);
    // With no countdown running, a second tap right away is sent as well, hence the two calls
    // expected below.
    await register.sendRegisterCode();
    expect(fakeApi.calls).toHaveLength(2);

    const reset = filled(new ForgotPasswordController());
    await reset.sendResetCode();
    expect(reset.codeLabel).toBe('59秒后重新获取');
    reset.countdown.dispose();
  });

  it('registration toasts the server message of a sent code', async () => {
    fakeApi.reply('/sso/sendAuthCode', { code: 200, message: '验证码已发送' });
    const form = filled(new RegisterController());
    await form.sendRegisterCode();
    expect(toasts).toEqual(['验证码已发送']);
    form.countdown.dispose();
  });

  it('a short phone gets its toast and sends nothing', async () => {
    await filled(new ForgotPasswordController(), { phone: '139' }).sendResetCode();
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(fakeApi.calls).toEqual([]);
  });
});

/** Opens a page as its route would: its controller bound to the route's scope, made on the first lookup. */
function openPage(id: 'register' | 'forget') {
  const scope = `${id}#1`;
  if (id === 'register') registerBinding(scope, RegisterController, () => new RegisterController());
  else registerBinding(scope, ForgotPasswordController, () => new ForgotPasswordController());
  // Scope sync follows the binding, and the provider below passes the same scope string, which
  // ties the page to this controller.
  syncScopes([scope]);
  const Page = id === 'register' ? RegisterPage : ForgotPasswordPage;
  return render(
    <RouteScopeContext.Provider value={scope}>
      <Page />
    </RouteScopeContext.Provider>,
  );
}

describe('the pages', () => {
  it.each([
    ['register', '账号注册', '注册', '8~20 位，数字、字母或符号'],
    ['forget', '找回密码', '提交', '请设置新密码(8~20 位，数字、字母或符号)'],
  ] as const)('%s: its texts, its own fields and a password field that takes at most 20 hidden characters', (id, title, button, hint) => {
    openPage(id);
    expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${id}.submit.text`)).toHaveTextContent(button);
    const password = screen.getByTestId(`${id}.password`);
    expect(password.props).toMatchObject({ maxLength: 20, secureTextEntry: true, placeholder: hint });
    expect(screen.getByTestId(`${id}.phone`).props).toMatchObject({ maxLength: 11, placeholder: '请输入手机号' });
    expect(screen.getByTestId(`${id}.code`).props.maxLength).toBeUndefined();
    // Five characters, below the minimum of 8. The password toast alone also proves that the phone
    // field reached its own controller: had it not, the phone check would have spoken first.
    fireEvent.changeText(password, 'short');
    fireEvent.changeText(screen.getByTestId(`${id}.phone`), PHONE);
    // The toast is expected straight after the press with no waiting, so the checks must run
    // before the submit's first `await`.
    fireEvent.press(screen.getByTestId(`${id}.submit`));
    expect(toasts).toEqual(['请输入8~20位密码']);
  });

  it('closing the route stops its countdown', async () => {
    jest.useFakeTimers();
    fakeApi.reply('/sso/sendAuthCode', { code: 200 });
    openPage('forget');
    fireEvent.changeText(screen.getByTestId('forget.phone'), PHONE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('forget.sendCode'));
      // Advancing by 0 ms lets the pending reply settle without reaching the countdown's next tick
      // at 1000 ms, so the label still reads 59.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('forget.sendCode.text')).toHaveTextContent('59秒后重新获取');
    // An empty scope list closes the page's route. A timer count of 0 then shows that the interval
    // was cleared with it, not merely that the label stopped changing.
    act(() => syncScopes([]));
    expect(jest.getTimerCount()).toBe(0);
  });
});
