/**
 * What a member can do to an order: cancel it, confirm receipt, delete it, or pay it while it waits for
 * payment. Each asks first, lets the server decide, tells the result, and lets the lists and counters catch
 * up through `OrderChangedEvent` and `fetchOrderCounts`. The card and the detail page share the requests;
 * the detail variant also reloads or closes its page.
 */
import { observable, runInAction } from 'mobx';

import { fireAppEvent, OrderChangedEvent } from '#/app/events/appEventBus';
import { log } from '#/app/log';
import { postEncrypted } from '#/net/api';
import type { Order } from '#/orders/orderModels';
import { PaymentService } from '#/payment/PaymentService';
import { payOrder } from '#/payment/payOrder';
import { appStore } from '#/session/AppStore';
import { showConfirmDialog } from '#/ui/dialogs';
import { showToast } from '#/ui/toast';

export type OrderActionName = 'cancel' | 'confirm' | 'delete';

/** The order detail page, as the detail variants need it. */
export interface OrderDetailHost {
  reload(): void;
  /** Closes the detail page itself, whatever is on top of it. */
  close(): void;
}

interface ActionSpec {
  title: string;
  content: string;
  path: string;
  idKey: 'id' | 'orderId';
  successText: string;
}

export const ORDER_ACTIONS: Record<OrderActionName, ActionSpec> = {
  cancel: { title: '取消订单', content: '确认取消订单?', path: '/order/cancel', idKey: 'id', successText: '取消订单成功' },
  confirm: { title: '提示', content: '确认收货?', path: '/order/confirmReceiveOrder', idKey: 'orderId', successText: '确认收货成功' },
  delete: { title: '删除订单', content: '确定删除订单?', path: '/order/deleteOrder', idKey: 'orderId', successText: '删除成功' },
};

export const PAID_TEXT = '支付成功';

// Orders with an action under way (its dialog, sheet or request): a second tap on any of its buttons is ignored.
const busyOrders = observable.set<string>();

export function isOrderBusy(order: Order): boolean {
  return busyOrders.has(order.id ?? '');
}

/** Runs `work` unless the order is already busy; the order stays busy until it ends, however it ends. */
async function exclusively(order: Order, what: string, work: () => Promise<void>): Promise<void> {
  const id = order.id ?? '';
  if (busyOrders.has(id)) return;
  runInAction(() => busyOrders.add(id));
  try {
    await work();
  } catch (e) {
    log.warn(`order ${what} failed`, e);
  } finally {
    runInAction(() => busyOrders.delete(id));
  }
}

function orderChanged(): void {
  fireAppEvent(new OrderChangedEvent());
}

function refreshCounts(): void {
  void appStore.fetchOrderCounts();
}

/**
 * Asks for confirmation, then sends the action's request; on success tells the member and lets the rest
 * of the app catch up, in the order each action and variant takes. Another code has been shown centrally.
 */
export function runOrderAction(action: OrderActionName, order: Order, detail?: OrderDetailHost): Promise<void> {
  const spec = ORDER_ACTIONS[action];
  return exclusively(order, action, async () => {
    const choice = await showConfirmDialog({ title: spec.title, content: spec.content });
    if (choice !== 'ok') return;
    const reply = await postEncrypted(spec.path, { [spec.idKey]: order.id ?? '' }, { showLoading: true });
    if (reply.code !== 200) return;
    const toast = (): void => showToast(reply.message || spec.successText);
    if (action === 'cancel') {
      detail?.reload();
      orderChanged();
      toast();
    } else {
      toast();
      if (action === 'confirm') detail?.reload();
      else detail?.close();
      orderChanged();
    }
    refreshCounts();
  });
}

/** "去支付": the member picks a payment type and pays the order at the server's own amount. */
export function payWaitingOrder(order: Order, detail?: OrderDetailHost): Promise<void> {
  return exclusively(order, 'payment', async () => {
    const type = await PaymentService.instance.choosePayType({ needConfirm: true });
    if (!type) return;
    const outcome = await payOrder(order.id ?? '', {}, type);
    if (outcome === 'unpaid') return;
    // Unknown: the server may have taken the payment, so the order is read again rather than offered twice.
    if (outcome === 'paid') showToast(PAID_TEXT);
    orderChanged();
    refreshCounts();
    detail?.reload();
  });
}
