import { makeAutoObservable } from 'mobx';

import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

export interface MainTab {
  name: string;
  image: string;
  image_sel: string;
}

export const MINE_TAB = 3;
export const MALL_TAB = 2;

/** The four tabs of "/app_main": which one shows, and the two-press exit. */
export class MainTabController {
  selectedIndex = 0;
  /** The tab the page view shows; set together with selectedIndex, without animation. */
  pageIndex = 0;
  private backPressCount = 0;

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
    if (index === MINE_TAB) {
      // The mine page shows fresh order and cabinet counters each time it is chosen.
      void appStore.fetchOrderCounts();
      void appStore.fetchWaitProcessCount();
    }
  }

  /** Other pages switch tabs this way; it skips the refreshes of a tap. */
  jumpTo(index: number): void {
    this.selectedIndex = index;
    this.pageIndex = index;
  }

  switchToMallTab(): void {
    this.jumpTo(MALL_TAB);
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
