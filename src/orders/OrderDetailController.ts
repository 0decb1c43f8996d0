import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import { closeRoute, closeRouteNamed, openRoute } from '#/app/navigation/navigation';
import { type PageArgs, Routes } from '#/app/navigation/routes';
import { postEncrypted } from '#/net/api';
import { type OrderActionName, type OrderDetailHost, payWaitingOrder, runOrderAction } from '#/orders/orderActions';
import { Order, readOrder } from '#/orders/orderModels';
import { copyText } from '#/ui/copyText';
import { sumAmounts } from '#/ui/format';

/** "/box/order/detail": one order in full, first as the list had it, then as the server has it now. */
export class OrderDetailController {
  readonly orderId: string;
  order: Order;
  private routeKey: string | undefined;
  /** Only the newest "/order/getOne" reply is applied, so a slow first load can't undo a cancel. */
  private requested = 0;

  constructor(args: PageArgs<typeof Routes.orderDetail>) {
    // The card always passes the id; without it the record's own id serves.
    this.orderId = args.orderId ?? args.orderModel?.id ?? '';
    this.order = args.orderModel ?? Order.placeholder();
    makeAutoObservable<OrderDetailController, 'routeKey' | 'requested'>(this, {
      order: observableRef,
      orderId: false,
      routeKey: false,
      requested: false,
    });
  }

  onStart(): void {
    if (this.orderId) void this.loadOrderDetail();
  }

  /** The page's own route, which a delete closes. */
  attachRoute(key: string): void {
    this.routeKey = key;
  }

  async loadOrderDetail(): Promise<void> {
    const seq = ++this.requested;
    try {
      const reply = await postEncrypted('/order/getOne', { orderId: this.orderId }, { read: readOrder });
      if (seq !== this.requested || reply.code !== 200 || !reply.data) return;
      const order = reply.data;
      runInAction(() => (this.order = order));
    } catch (e) {
      log.warn('order detail failed to load', e);
    }
  }

  /** Goods total and freight, to the cent. */
  get collapsedTotal(): number {
    return sumAmounts(this.order.totalAmount ?? 0, this.order.freightAmount ?? 0);
  }

  private get host(): OrderDetailHost {
    return {
      reload: () => void this.loadOrderDetail(),
      close: () => (this.routeKey ? closeRoute(this.routeKey) : closeRouteNamed(Routes.orderDetail)),
    };
  }

  run(action: OrderActionName): Promise<void> {
    return runOrderAction(action, this.order, this.host);
  }

  pay(): Promise<void> {
    return payWaitingOrder(this.order, this.host);
  }

  copyOrderSn(): Promise<boolean> {
    return copyText(this.order.orderSn ?? '');
  }

  openLogistics(): void {
    void openRoute(Routes.logistics, { orderId: this.orderId });
  }
}
