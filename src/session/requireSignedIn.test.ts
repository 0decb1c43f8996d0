/*
 * Exercises the sign-in check with the real toast module and a fake navigator, so the visible text
 * and the page stack can both be read back. The shared appStore keeps its flag between tests,
 * which is why each one sets it first.
 */
import { runInAction } from 'mobx';

import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { requireSignedIn } from '#/session/requireSignedIn';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { currentToast, resetToast } from '#/ui/toast';

jest.mock('#/net/api', () => jest.requireActual('#/testing/fakeApi').fakeApiModule);
jest.mock('#/platform/secureStore', () => jest.requireActual('#/testing/fakeSecureStore').fakeSecureStoreModule);
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

const signedIn = (value: boolean) => runInAction(() => (appStore.isLogin = value));

beforeEach(() => {
  resetToast();
  // Starts on the main page, so the stack assertion below can show the login page on top of it.
  fakeNavigation.reset([Routes.appMain]);
});

it('lets a signed-in member through without a toast or a page', () => {
  signedIn(true);
  expect(requireSignedIn()).toBe(true);
  expect(currentToast()).toBeUndefined();
  expect(fakeNavigation.opened).toEqual([]);
});

it('stops a signed-out member with "请先登录" and the login page with its close control', () => {
  signedIn(false);
  expect(requireSignedIn()).toBe(false);
  expect(currentToast()).toBe('请先登录');
  expect(fakeNavigation.opened).toEqual([{ name: Routes.login, args: { close: true } }]);
});

// Both calls answer false, but the second finds the login page already current, and opening the
// current route adds nothing to the stack.
it('opens the login page once when two member-only taps come together', () => {
  signedIn(false);
  expect([requireSignedIn(), requireSignedIn()]).toEqual([false, false]);
  expect(fakeNavigation.names()).toEqual([Routes.appMain, Routes.login]);
});
