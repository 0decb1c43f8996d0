/*
 * Checks which route each shared tap opens and whether a guest is stopped on the way. The
 * navigation fake records opened routes and the toast is a mock, while the shared appStore's
 * sign-in flag is set by each test before the tap. The sign-in check itself is the real one, so
 * its toast and login page are covered too.
 */
import { openBoxCabinet, openEggshellPage, openPointsPage } from '#/session/memberPages';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { showToast } from '#/ui/toast';

jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);
jest.mock('#/ui/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  fakeNavigation.reset();
  // The guest rows call the mock, and the member rows expect it untouched.
  jest.mocked(showToast).mockClear();
});

describe('the shared member pages', () => {
  it.each([
    ['openEggshellPage', openEggshellPage, '/box/ege'],
    ['openBoxCabinet', openBoxCabinet, '/box/store'],
  ])('%s asks a guest to sign in first', (_name, open) => {
    appStore.isLogin = false;
    open();
    expect(showToast).toHaveBeenCalledWith('请先登录');
    // Comparing the whole list also proves that the member page wasn't opened behind the login
    // page.
    expect(fakeNavigation.opened).toEqual([{ name: '/login', args: { close: true } }]);
  });

  it.each([
    ['openEggshellPage', openEggshellPage, '/box/ege'],
    ['openBoxCabinet', openBoxCabinet, '/box/store'],
    ['openPointsPage', openPointsPage, '/box/point'],
  ])('%s opens its page for a member', (_name, open, route) => {
    appStore.isLogin = true;
    open();
    expect(fakeNavigation.opened).toEqual([{ name: route, args: {} }]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the points page for a guest too', () => {
    appStore.isLogin = false;
    openPointsPage();
    expect(fakeNavigation.opened.map((r) => r.name)).toEqual(['/box/point']);
  });
});
