/*
 * Exercises the tab controller directly and through the functions other pages use to switch tabs.
 * The store and the toast are mocks whose calls are counted, and navigation is a fake route stack
 * that the tests read back by name. Tests that involve other pages go through openTabs, since
 * those functions look the controller up instead of receiving it.
 */
import { putController, resetControllers, syncScopes } from '#/app/navigation/controllers';
import {
  goToMainTabAndClose,
  goToMallTabAndClose,
  HOME_TAB,
  MainTabController,
  switchToMallTab,
} from '#/app/tabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { fakeNavigation } from '#/testing/fakeNavigation';
import { showToast } from '#/ui/toast';

jest.mock('#/session/AppStore', () => ({
  appStore: { isLogin: true, fetchOrderCounts: jest.fn(async () => undefined), fetchWaitProcessCount: jest.fn(async () => undefined) },
}));
jest.mock('#/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('#/app/navigation/navigation', () => jest.requireActual('#/testing/fakeNavigation').fakeNavigationModule);

beforeEach(() => {
  jest.clearAllMocks();
  resetControllers();
  // One test makes the member a guest, and clearing mocks resets only recorded calls, so this
  // plain field has to be set back by hand.
  appStore.isLogin = true;
});

/** "/app_main" open with its controller, and `above` pages on top of it. */
function openTabs(above: string[] = []): MainTabController {
  const tabs = new MainTabController();
  putController('main', MainTabController, tabs);
  // The controller lookup and the fake route stack are separate states. Both get the same pages,
  // because closing a page first finds the controller and then pops routes.
  syncScopes(['main', ...above]);
  fakeNavigation.reset(['/app_main', ...above]);
  return tabs;
}

describe('the main tabs', () => {
  it('switches on a tap and does nothing when the selected tab is tapped again', () => {
    const tabs = new MainTabController();
    tabs.onTabTapped(1);
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([1, 1]);
    tabs.onTabTapped(1);
    expect(appStore.fetchOrderCounts).not.toHaveBeenCalled();
  });

  it('refreshes the order and cabinet counters each time "我的" is chosen anew', () => {
    const tabs = new MainTabController();
    // Of the four taps, the second hits the tab already selected and returns early, so only the
    // first and the last fetch: two calls of each counter.
    tabs.onTabTapped(3);
    tabs.onTabTapped(3);
    tabs.onTabTapped(0);
    tabs.onTabTapped(3);
    expect(appStore.fetchOrderCounts).toHaveBeenCalledTimes(2);
    expect(appStore.fetchWaitProcessCount).toHaveBeenCalledTimes(2);
  });

  it('asks nothing of a guest\u2019s counters: the server would only answer 暂未登录', () => {
    appStore.isLogin = false;
    const tabs = new MainTabController();
    tabs.onTabTapped(3);
    expect(tabs.selectedIndex).toBe(3);
    expect(appStore.fetchOrderCounts).not.toHaveBeenCalled();
    expect(appStore.fetchWaitProcessCount).not.toHaveBeenCalled();
  });

  it('lets another page switch to the mall without the refreshes of a tap', () => {
    const tabs = openTabs(['/box/good/detail']);
    switchToMallTab();
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([2, 2]);
    expect(fakeNavigation.names()).toEqual(['/app_main', '/box/good/detail']);
    expect(appStore.fetchOrderCounts).not.toHaveBeenCalled();
  });

  it.each([
    ['the mall', () => goToMallTabAndClose(), 2],
    ['home', () => goToMainTabAndClose(HOME_TAB), 0],
  ])('goes to %s and closes the page that asked', (_, go, index) => {
    const tabs = openTabs(['/box/point']);
    // Starting on tab 1 makes the home case meaningful, as a new controller already stands at 0.
    tabs.jumpTo(1);
    go();
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([index, index]);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });

  it('goes back to the main page past every page above it, not only the one on top', () => {
    const tabs = openTabs(['/box/good/detail', '/box/win/result', '/box/store']);
    goToMallTabAndClose();
    expect(tabs.selectedIndex).toBe(2);
    expect(fakeNavigation.names()).toEqual(['/app_main']);
  });

  it('still closes the page when the tabs are not open', () => {
    // No controller is registered and "/app_main" is not on the stack, so the tab switch does
    // nothing, popTo finds no target and goBack removes just "/box/point".
    fakeNavigation.reset(['/splash', '/box/point']);
    expect(() => goToMallTabAndClose()).not.toThrow();
    expect(fakeNavigation.names()).toEqual(['/splash']);
  });

  it('warns on the first back press and lets the second one leave, however late it comes', () => {
    const tabs = new MainTabController();
    // The first press leaves the count at 1 with no timer to clear it, so the next press returns
    // true without a second toast.
    expect(tabs.onMainBackPressed()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('再按一次退出');
    expect(tabs.onMainBackPressed()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

});
