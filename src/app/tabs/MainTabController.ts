import { makeAutoObservable } from 'mobx';

import { findController, useOptionalController } from '#/app/navigation/controllers';
import { goBack, popTo } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

export interface MainTab {
  name: string;
  image: string;
  image_sel: string;
}

export const HOME_TAB = 0;
export const DRAW_TAB = 1;
export const MALL_TAB = 2;
export const MINE_TAB = 3;
export type MainTabIndex = typeof HOME_TAB | typeof DRAW_TAB | typeof MALL_TAB | typeof MINE_TAB;

/** The four tabs of "/app_main": which one shows, and the two-press exit. */
export class MainTabController {
  selectedIndex = 0;
  /** The tab the page view shows; set together with selectedIndex, without animation. */
  pageIndex = 0;
  /** The tabs shown at least once since the page opened. */
  private readonly shownTabs = new Set<number>([HOME_TAB]);
  private backPressCount = 0;
  /** Whether the page has had its first idle moment since it opened: the tabs not shown draw their lists then. */
  rested = false;

  readonly tabs: readonly MainTab[] = [
    { name: '首页', image: 'bx_assets/qv_tabbar_home.png', image_sel: 'bx_assets/qv_tabbar_home_sel.png' },
    { name: '抽赏', image: 'bx_assets/qv_tabbar_reward.png', image_sel: 'bx_assets/qv_tabbar_reward_sel.png' },
    { name: '商城', image: 'bx_assets/qv_tabbar_shop.png', image_sel: 'bx_assets/qv_tabbar_shop_sel.png' },
    { name: '我的', image: 'bx_assets/qv_tabbar_persion.png', image_sel: 'bx_assets/qv_tabbar_persion_sel.png' },
  ];

  constructor() {
    makeAutoObservable(this);
  }

  onTabTapped(index: number): void {
    if (index === this.selectedIndex) return;
    this.jumpTo(index);
    // The mine page shows fresh order and cabinet counters each time it is chosen; a guest has none (the
    // server would answer 暂未登录).
    if (index === MINE_TAB && appStore.isLogin) {
      void appStore.fetchOrderCounts();
      void appStore.fetchWaitProcessCount();
    }
  }

  /** Other pages switch tabs this way (see `switchMainTab`); it skips the refreshes of a tap. */
  jumpTo(index: number): void {
    this.selectedIndex = index;
    this.pageIndex = index;
    this.shownTabs.add(index);
  }

  /** Whether the tab has been shown since the page opened (the first tab has, from the start). */
  hasShown(index: MainTabIndex): boolean {
    return this.shownTabs.has(index);
  }

  /** The page's first idle moment has come (see `useMainTabDrawn`). */
  markRested(): void {
    this.rested = true;
  }

  /** True lets the page close (leaving the app); the first press only warns. */
  onMainBackPressed(): boolean {
    if (this.backPressCount !== 0) {
      this.backPressCount = 0;
      return true;
    }
    showToast('再按一次退出');
    this.backPressCount += 1;
    return false;
  }
}

// The domains switch tabs through these, so they never import the tab page of the shell (app/mainTabs).

/** Shows a tab of "/app_main" from another page, without the refreshes of a tap; nothing while it isn't open. */
export function switchMainTab(index: MainTabIndex): void {
  findController(MainTabController)?.jumpTo(index);
}

/**
 * For a part of a tab page that only a shown tab needs: whether the page's tab of "/app_main" has been shown
 * yet (true outside the main tabs, where the page stands alone). An observer re-renders when it changes.
 */
export function useMainTabShown(index: MainTabIndex): boolean {
  return useOptionalController(MainTabController)?.hasShown(index) ?? true;
}

/**
 * Whether a tab page draws what it shows: once the tab has been shown, or once the tab page has had its first
 * idle moment. The first frame of the tabs then draws only the tab it shows: the others are made with it (their
 * controllers and first loads too) but draw no more than their background yet. Outside the tab page, always.
 */
export function useMainTabDrawn(index: MainTabIndex): boolean {
  const controller = useOptionalController(MainTabController);
  return controller ? controller.hasShown(index) || controller.rested : true;
}

/** Whether a tab draws its list: at the same moment (for a tab whose header is drawn at once). */
export const useMainTabListDrawn = useMainTabDrawn;

export function switchToMallTab(): void {
  switchMainTab(MALL_TAB);
}

/**
 * Shows a tab, then goes back to the main page: every page above it closes, not only the one on top (a page
 * opened over a draw result would otherwise land on that result). Without the main page open, the page on top
 * closes. Never fails.
 */
export function goToMainTabAndClose(index: MainTabIndex): void {
  switchMainTab(index);
  if (!popTo(Routes.appMain)) goBack();
}

export function goToMallTabAndClose(): void {
  goToMainTabAndClose(MALL_TAB);
}
