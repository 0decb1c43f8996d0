/*
 * Tests tab switching and the two-press exit, with the store and the toast replaced by mocks so
 * that only calls are counted. Each test builds its own controller, which starts on tab 0 with no
 * back press counted.
 */
import { MainTabController } from '#/app/mainTabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

jest.mock('#/session/AppStore', () => ({
  appStore: { fetchOrderCounts: jest.fn(async () => undefined), fetchWaitProcessCount: jest.fn(async () => undefined) },
}));
jest.mock('#/ui/toast', () => ({ showToast: jest.fn() }));

// The mocks are shared by all tests; without clearing, the two refreshes counted in one test would
// fail a later check for no calls. Clearing keeps their implementations.
beforeEach(() => jest.clearAllMocks());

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
    tabs.onTabTapped(3);
    // Already selected, so it is ignored; only the first and last taps on 3 refresh, giving two
    // calls.
    tabs.onTabTapped(3);
    tabs.onTabTapped(0);
    tabs.onTabTapped(3);
    expect(appStore.fetchOrderCounts).toHaveBeenCalledTimes(2);
    expect(appStore.fetchWaitProcessCount).toHaveBeenCalledTimes(2);
  });

  it('lets another page switch to the mall without the refreshes of a tap', () => {
    const tabs = new MainTabController();
    tabs.switchToMallTab();
    expect([tabs.selectedIndex, tabs.pageIndex]).toEqual([2, 2]);
    expect(appStore.fetchOrderCounts).not.toHaveBeenCalled();
  });

  it('warns on the first back press and lets the second one leave, however late it comes', () => {
    const tabs = new MainTabController();
    expect(tabs.onMainBackPressed()).toBe(false);
    expect(showToast).toHaveBeenCalledWith('再按一次退出');
    // The controller counts presses and keeps no time, so no clock is needed here.
    expect(tabs.onMainBackPressed()).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

});
