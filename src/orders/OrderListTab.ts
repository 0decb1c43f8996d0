import { appEventBus, OrderChangedEvent, type Unsubscribe } from '#/app/events/appEventBus';
import { BaseListController, type PageRequest } from '#/app/list/BaseListController';
import type { ApiResponse } from '#/models/apiResponse';
import { postEncrypted } from '#/net/api';
import { type Order, type OrderPageData, type OrderStatusCode, readOrderPage } from '#/orders/orderModels';

/** How long after a tab is first shown its first page is asked for. */
export const FIRST_LOAD_DELAY_MS = 100;

/**
 * One status tab of the order list: its own paged list, loading 100 ms after it is first shown, and reloaded
 * in place whenever an order changes anywhere, until the page closes.
 */
export class OrderListTab extends BaseListController<Order> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: Unsubscribe | undefined;
  private started = false;

  /** `status` absent is 全部. */
  constructor(readonly status: OrderStatusCode | undefined) {
    super();
  }

  /** The tab was shown for the first time; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.loadFirstPage();
    }, FIRST_LOAD_DELAY_MS);
    this.unsubscribe = appEventBus.on(OrderChangedEvent, () => void this.reloadInPlace());
  }

  /** Page 1 again with as many pages as the tab holds, so what it showed stays and load-more goes on after it. */
  reloadInPlace(): Promise<void> {
    return this.loadFirstPage({ pages: this.pageNum });
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.onClose();
  }

  protected fetchPage(request: PageRequest): Promise<ApiResponse<OrderPageData>> {
    const params: Record<string, unknown> = { pageNum: request.pageNum, pageSize: request.pageSize };
    if (this.status !== undefined) params.status = this.status;
    return postEncrypted('/order/list', params, { read: readOrderPage, quiet: request.quiet });
  }
}
