import { makeAutoObservable } from 'mobx';

import type { PageArgs, Routes } from '#/app/navigation/routes';
import { isOrderStatus, ORDER_STATUS_NAMES } from '#/orders/orderModels';
import { OrderListTab } from '#/orders/OrderListTab';
import { appStore } from '#/session/AppStore';

export const ORDER_TAB_NAMES: readonly string[] = ['全部', ...ORDER_STATUS_NAMES];

/** "/box/order": seven status tabs, each built and loaded when first shown and kept while the page is open. */
export class OrderListController {
  readonly tabNames = ORDER_TAB_NAMES;
  selectedIndex = 0;
  private readonly tabs = new Map<number, OrderListTab>();

  constructor(private readonly args: PageArgs<typeof Routes.orderList>) {
    makeAutoObservable<OrderListController, 'tabs' | 'args'>(this, { tabs: false, args: false, tabNames: false });
  }

  onStart(): void {
    // A status other than an order code opens 全部.
    const status = this.args.status;
    this.selectedIndex = isOrderStatus(status) ? status + 1 : 0;
    void appStore.fetchOrderCounts();
  }

  onClose(): void {
    for (const tab of this.tabs.values()) tab.onClose();
    this.tabs.clear();
  }

  select(index: number): void {
    if (index >= 0 && index < this.tabNames.length) this.selectedIndex = index;
  }

  /** The tab's list, made the first time it is asked for (when its page is first shown). */
  tabAt(index: number): OrderListTab {
    let tab = this.tabs.get(index);
    if (!tab) {
      tab = new OrderListTab(index === 0 ? undefined : ((index - 1) as OrderListTab['status']));
      this.tabs.set(index, tab);
    }
    return tab;
  }
}
