/*
 * Drives the login page through its rendered controls, with the network, secure store and
 * navigation modules replaced by fakes. A test scripts its replies, renders the page under a
 * made-up route scope, taps or types, and then reads the recorded requests, toast, route stack and
 * opened overlays. The fakes, the store and the toast are shared by all tests, so they are reset
 * before each one, and the controllers are dropped after it.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi, settleReplies } from '#/testing/fakeApi';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { fakeSecureStore } from '#/testing/fakeSecureStore';
import { makeOverlayRecorder } from '#/ui/testing/overlayHarness';

/**
 * Jest moves the mock calls above the imports and lets their factories refer to an outer variable
 * only if its name starts with "mock".
 */
const mockRecorder = makeOverlayRecorder();

// The factories load the fakes with requireActual because they can run before this file's own
// imports are assigned.
jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => ({
  ...jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule,
  // The arrow function puts off reading mockRecorder until an overlay opens; the factory itself
  // runs while the imports load, before that constant is set.
  openOverlay: (...args: Parameters<typeof mockRecorder.openOverlay>) => mockRecorder.openOverlay(...args),
}));

/* eslint-disable import/first */
import { findController, registerBinding, resetControllers, RouteScopeContext, syncScopes } from '#/app/navigation/controllers';
import { AboutUsItem } from '#/models/aboutUs';
import { appStore } from '#/session/AppStore';
import { LoginController } from '#/session/LoginController';
import { LoginPage } from '#/session/LoginPage';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';
import { currentToast, resetToast } from '#/ui/toast';
/* eslint-enable import/first */

const PHONE = '13800000001';
const SCOPE = '/login#test';

/**
 * The binding and the scope have to exist before the render, since the page looks up its
 * controller while rendering. The caller gets the same instance the page uses.
 */
function renderLogin(): LoginController {
  registerBinding(SCOPE, LoginController, () => new LoginController({ close: true }));
  syncScopes([SCOPE]);
  render(
    <RouteScopeContext.Provider value={SCOPE}>
      <LoginPage />
    </RouteScopeContext.Provider>,
  );
  return findController(LoginController)!;
}

beforeEach(() => {
  fakeApi.reset();
  fakeSecureStore.reset();
  // Two routes are on the stack, so closing the login page leaves just "/app_main".
  fakeNavigation.reset(['/app_main', '/login']);
  // Empties the recorder's list in place, so the recorder goes on filling the same array.
  mockRecorder.opened.splice(0);
  resetToast();
  appStore.logout();
  appStore.aboutUs.clear();
});

afterEach(() => {
  resetControllers();
});

describe('LoginPage', () => {
  it('asks for a code, signs in with what was typed and closes', async () => {
    fakeApi.reply('/sso/sendAuthCode', { code: 200 });
    fakeApi.reply('/sso/loginByPhone', {
      code: 200,
      data: { token: 't-1', tokenHead: 'Bearer ', umsMemberVO: { id: 1, phone: PHONE } },
    });
    renderLogin();
    expect(screen.getByTestId('login.sendCode.text')).toHaveTextContent('获取验证码');

    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    // The asynchronous act lets the faked reply arrive and the resulting state changes render
    // before the checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.sendCode'));
      await settleReplies();
    });
    expect(fakeApi.callsTo('/sso/sendAuthCode')[0]!.params).toEqual({ telephone: PHONE, type: '2' });
    expect(screen.getByTestId('login.sendCode.text')).toHaveTextContent('59秒后重新获取');

    fireEvent.changeText(screen.getByTestId('login.code'), '123456');
    fireEvent.press(screen.getByTestId('login.agree'));
    expect(screen.getByTestId('login.agree.on')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
      await settleReplies();
    });
    expect(fakeApi.callsTo('/sso/loginByPhone')[0]!.params).toMatchObject({ telephone: PHONE, authCode: '123456' });
    expect(currentToast()).toBe('登录成功');
    expect(appStore.isLogin).toBe(true);
    // loginByPhone has no navigation call of its own, so this checks that the page also closes
    // once the store has taken the session.
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });

  it('without the tick shows the agreement prompt; "确定" signs in', async () => {
    fakeApi.reply('/sso/loginByPhone', { code: 200, data: { token: 't', umsMemberVO: { id: 1 } } });
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login.phone'), PHONE);
    fireEvent.changeText(screen.getByTestId('login.code'), '123456');
    fireEvent.press(screen.getByTestId('login.submit'));
    await act(() => settleReplies());
    expect(mockRecorder.top().name).toBe('confirmDialog');
    // The recorder only keeps the overlay, so its element is rendered separately here and queried
    // through its own result.
    const dialog = render(<>{mockRecorder.top().element()}</>);
    expect(dialog.getByTestId('dialog.confirm.title')).toHaveTextContent('Quorvel');
    expect(dialog.getByTestId('login.prompt')).toHaveTextContent('请阅读并同意《用户协议》和《隐私协议》');
    await act(async () => {
      fireEvent.press(dialog.getByTestId('dialog.confirm.ok'));
      await settleReplies();
    });
    // Exactly one request: the first tap stopped at the missing tick, and "确定" set the tick and
    // ran the sign-in again from a zero-delay timer.
    expect(fakeApi.callsTo('/sso/loginByPhone')).toHaveLength(1);
    expect(currentToast()).toBe('登录成功');
  });

  it.each([
    ['login.agreementLink', 21, '用户协议'],
    ['login.privacyLink', 22, '隐私协议'],
  ])('%s opens the about-us text %s, or its fallback title', (testID, id, fallback) => {
    renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    // The store's texts were cleared before the test, so the fallback appears as title and content
    // alike.
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/html', args: { title: fallback, content: fallback } });
    appStore.aboutUs.set(id, AboutUsItem.fromJson({ id, title: `标题${id}`, content: '<p>正文</p>' }));
    fakeNavigation.reset(['/app_main', '/login']);
    fireEvent.press(screen.getByTestId(testID));
    expect(fakeNavigation.opened.at(-1)).toEqual({ name: '/html', args: { title: `标题${id}`, content: '<p>正文</p>' } });
  });

  // Design sizes are multiplied by f, the screen width over the design width; unscaled ones keep
  // their number on both screens.
  it.each([360, 430])('at %i wide keeps the title picture 29 high and the logo 200 wide; the rows and buttons follow the width', (width) => {
    const f = width / DESIGN_WIDTH;
    setScreenMetrics({ width });
    renderLogin();
    const styleOf = (testID: string): Record<string, unknown> => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
    expect(styleOf('login.title').height).toBe(29);
    expect(styleOf('login.logo').width).toBe(200);
    expect(styleOf('login.phoneRow')).toMatchObject({ height: 45 * f, borderTopLeftRadius: 23 * f });
    expect(styleOf('login.sendCode').height).toBe(28 * f);
    expect(styleOf('login.submit').height).toBe(44 * f);
    // The picture is the design width less 31 on each side, which scales to width - 62 * f. It is
    // compared to six decimals because the two ways of computing it may round differently.
    expect(styleOf('login.submit.picture').width as number).toBeCloseTo(width - 2 * 31 * f, 6);
  });

  it('shows its back control, which closes the page, also when opened with "close"', () => {
    const c = renderLogin();
    expect(c.showClose).toBe(true);
    fireEvent.press(screen.getByTestId('login.back'));
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });
});
