/*
 * Runs the real `AppStore` against a devserver started in the test process, with a fake secure
 * store and a small navigator around it. Signing in, restoring and expiring a session are followed
 * through to the member data, the stored session, the toasts and the route history. The server
 * lives for the whole file, while its state, the stored values, the navigation and the store are
 * renewed before each test. Store calls that can move the navigator run inside `act`, and the
 * cards are left to settle before routes are read.
 */
import { View } from 'react-native';

import { act, render } from '@testing-library/react-native';

import { AppNavigationContainer } from '#/app/navigation/AppNavigator';
import { openRoute, resetNavigation } from '#/app/navigation/navigation';
import { routeHistory } from '#/app/navigation/routeHistory';
import { Routes } from '#/app/navigation/routes';
import type { AnyRouteDefinition } from '#/app/navigation/types';
import { postEncrypted } from '#/net/api';
import { setUiPort } from '#/net/ports';
import { ACTIVE_MEMBER_ORDER_COUNTS, startTestDevServer, type TestDevServer } from '#/testing/devserverHarness';
import { AppStore, connectSessionPort, SESSION_KEY } from '#/session/AppStore';
import { fakeSecureStore } from '#/testing/fakeSecureStore';

// The factory is lifted above the imports, so it fetches the fake through `requireActual` instead
// of using the imported name.
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);

const PHONE = '13800000001';
/**
 * The pages are bare views, because the tests read route names and not screen content.
 */
const routes: AnyRouteDefinition[] = [Routes.appMain, Routes.login, Routes.settings].map((name) => ({
  name,
  load: () => ({ page: () => <View testID={name} /> }),
  transition: 'none',
}));

let server: TestDevServer;
let toasts: string[];
let store: AppStore;

beforeAll(async () => {
  server = await startTestDevServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  fakeSecureStore.reset();
  resetNavigation();
  toasts = [];
  setUiPort({ showToast: (t) => toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined });
  // The store is created after the stored values are cleared and connected before the navigator is
  // drawn, so no session from an earlier test carries over.
  store = new AppStore();
  connectSessionPort(store);
  render(<AppNavigationContainer routes={routes} initialRouteName={Routes.appMain} pageBackground="#161619" />);
  await settleNavigator();
});

/**
 * Lets the stack finish its cards inside act: a card of a route without a transition is finished two
 * animation frames after it is drawn. Real frames, since fake timers would stall the devserver in this process.
 */
async function settleNavigator(): Promise<void> {
  await act(async () => {
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  });
}

const names = () => routeHistory.routes.map((r) => r.name);

/** Waits inside act for `check` to pass, so the navigator's updates from late replies are wrapped too. */
async function actUntil(check: () => void, timeoutMs = 3000): Promise<void> {
  await act(async () => {
    const end = Date.now() + timeoutMs;
    // A failing check is tried again every 10 ms. Once the time is up its own error is thrown, so
    // the test report names the expectation that never held.
    for (;;) {
      try {
        check();
        return;
      } catch (e) {
        if (Date.now() > end) throw e;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    }
  });
}

async function signInThroughStore(): Promise<void> {
  // The code has to be requested first, since the login below reads it back from the server by
  // phone number.
  await postEncrypted('/sso/sendAuthCode', { telephone: PHONE, type: '2' });
  const reply = await postEncrypted('/sso/loginByPhone', {
    telephone: PHONE,
    deviceNumber: '',
    authCode: server.smsCode(PHONE),
    registrationId: '',
  });
  await act(async () => {
    void openRoute('/login');
  });
  await settleNavigator();
  // The login page must really be open here; otherwise finding only the main page after the
  // sign-in would prove nothing about it being closed.
  expect(names()).toEqual(['/app_main', '/login']);
  await act(async () => {
    expect(store.applyLoginResult(reply.data)).toBe(true);
  });
  await settleNavigator();
}

async function memberDataLoaded(): Promise<void> {
  // The values come from separate requests that may finish in any order, so they are checked
  // together until all of them hold.
  await actUntil(() => {
    expect(store.orderCounts.waitReceiveCount).toBe(ACTIVE_MEMBER_ORDER_COUNTS.waitReceiveCount);
    expect(store.unusedCouponCount).toBe(23);
    expect(store.pendingItemCount).toBe(333);
    expect(store.unreadMessageCount).toBe(12);
    expect(store.appShareInfo()).toBeDefined();
    expect(store.ipList.length).toBeGreaterThan(0);
    expect(store.boxLevels.map((l) => l.code)).toEqual([undefined, 'ordinary', 'luck', 'rare', 'hide']);
    expect(store.boxHotSearches.length).toBeGreaterThan(0);
  });
  // Every call of a sign-in is answered: no failure toast covers "登录成功".
  expect(toasts).toEqual([]);
}

it('signs in through the store, loads the member and every counter, and clears them at sign-out', async () => {
  await signInThroughStore();
  expect(store.isLogin).toBe(true);
  expect(store.user).toMatchObject({ id: 1, nickname: '抽赏达人', balance: 128.5 });
  expect(names()).toEqual(['/app_main']);
  await memberDataLoaded();
  expect(store.orderCounts.toJson()).toEqual(ACTIVE_MEMBER_ORDER_COUNTS);
  expect(store.boxSearchPlaceholder).toBe('搜索你想要的盒子');
  expect(store.textByCode('box_delivery_remark')).toBe('满5件包邮，不足5件需支付运费');
  // The balance in the stored copy shows that the member's data is saved along with the token.
  const stored = JSON.parse(fakeSecureStore.values.get(SESSION_KEY)!);
  expect(stored).toMatchObject({ token: store.session?.token, umsMemberVO: { id: 1, balance: 128.5 } });

  // Taken before the sign-out, which clears the session, so that the server can be asked about
  // this token afterwards.
  const token = store.session!.token!;
  await act(async () => {
    await store.signOut();
  });
  expect(store.isLogin).toBe(false);
  expect(store.user.id).toBeUndefined();
  expect([store.unusedCouponCount, store.pendingItemCount, store.unreadMessageCount]).toEqual([0, 0, 0]);
  expect(store.orderCounts.waitReceiveCount).toBeUndefined();
  // Saving may still be under way after the sign-out, so the stored value is read only once it has
  // finished.
  await store.whenSessionSaved();
  expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
  // The server ended the session too.
  expect(server.state.memberByToken(token)).toBeUndefined();
});

it('restores a stored session at start-up and reloads the member', async () => {
  const token = await server.signIn(PHONE);
  // Only the member's id is stored, so the nickname expected below can only have come from the
  // reload.
  fakeSecureStore.values.set(SESSION_KEY, JSON.stringify({ token, tokenHead: 'Bearer ', umsMemberVO: { id: 1 } }));
  await act(async () => {
    await store.restoreSession();
  });
  expect(store.isLogin).toBe(true);
  await memberDataLoaded();
  expect(store.user.nickname).toBe('抽赏达人');
  expect(store.aboutUs.get(21)?.title).toBe('用户协议');
});

it('opens the login page once when the server answers 10001 to several requests at once', async () => {
  // The server never issued this token, so it refuses the member requests that the restore sends.
  fakeSecureStore.values.set(SESSION_KEY, JSON.stringify({ token: 'expired', tokenHead: 'Bearer ', umsMemberVO: { id: 1 } }));
  await act(async () => {
    await store.restoreSession();
  });
  // Every member request of the reload is answered 10001; each one signs out and asks for the login page.
  await actUntil(() => expect(toasts.filter((t) => t === '登录已过期，请重新登录')).toHaveLength(6));
  // Six refusals have been handled by now. Settling first gives a second login page the chance to
  // appear in the history, which must still hold just one.
  await settleNavigator();
  expect(store.isLogin).toBe(false);
  expect(names()).toEqual(['/app_main', '/login']);
  await store.whenSessionSaved();
  expect(fakeSecureStore.values.get(SESSION_KEY)).toBe('');
});
