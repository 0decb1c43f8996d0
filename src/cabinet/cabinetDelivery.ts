import { runInAction } from 'mobx';

import { CoinBalanceChangedEvent, fireAppEvent } from '#/app/events/appEventBus';
import { log } from '#/app/log';
import { DELIVERY_ORDER_TYPE, DeliverySettlement } from '#/cabinet/deliverySettlement';
import { intValue, isJsonObject, objectValue, readKey } from '#/models/json';
import { linesJson, type WarehouseItemLine } from '#/models/warehouseItem';
import { postEncrypted } from '#/net/api';
import { SERVER_BUSY_TEXT } from '#/net/resultCode';
import { type PayOutcome, payOrder } from '#/payment/payOrder';
import { PaymentService } from '#/payment/PaymentService';
import { appStore } from '#/session/AppStore';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/** What the delivery needs of the cabinet. */
export interface DeliveryHost {
  deliverySettlement: DeliverySettlement;
  selectedItemLines(): WarehouseItemLine[];
  leaveDeliveryMode(): void;
  refreshCabinetList(): void;
}

export interface PreviewOptions {
  /** The address picked in the address book: sent with this preview, kept only when the server settles it. */
  addressId?: number;
}

const ORDER_ERROR_TEXT = '订单错误,请稍后再试';

const readSettlement = (data: unknown): DeliverySettlement => DeliverySettlement.fromJson(objectValue(data));

/**
 * A delivery order of cabinet goods: the lines are taken once when the delivery starts and every preview of
 * that sheet sends them; the settlement is the server's latest 200 answer; the order generated from it is
 * kept with it, so a retry pays that order and a new preview forgets it.
 */
export class CabinetDelivery {
  /** A preview is running or the sheet is open: 提交发货 and 发货 wait. */
  busy = false;
  private lines: WarehouseItemLine[] | undefined;
  private previewGeneration = 0;
  private orderId: string | undefined;
  private confirming = false;
  private closeSheet: (() => void) | undefined;

  constructor(private readonly host: DeliveryHost) {}

  /** Takes the lines this delivery ships. */
  begin(lines: WarehouseItemLine[]): void {
    this.lines = lines;
  }

  /** The sheet is open; `close` closes it. */
  sheetOpened(close: () => void): void {
    this.closeSheet = close;
  }

  sheetClosed(): void {
    this.closeSheet = undefined;
  }

  async requestDeliveryPreview({ addressId }: PreviewOptions = {}): Promise<boolean> {
    const lines = this.lines ?? this.host.selectedItemLines();
    if (lines.length === 0) {
      showToast('请选择发货的物品');
      return false;
    }
    const body: Record<string, unknown> = { detailVOList: linesJson(lines), orderType: DELIVERY_ORDER_TYPE };
    const address = addressId ?? this.host.deliverySettlement.memberReceiveAddressId;
    if (address !== undefined) body.memberReceiveAddressId = address;
    const gen = ++this.previewGeneration;
    // A reply that settles nothing is told, unless a newer preview has taken its place.
    const unusable = (cause: unknown): false => {
      log.warn('delivery preview unreadable', cause);
      if (gen === this.previewGeneration) showToast(SERVER_BUSY_TEXT);
      return false;
    };
    try {
      const reply = await postEncrypted('/order-settlement/delivery/preCreation', body, { showLoading: true, read: readSettlement });
      if (gen !== this.previewGeneration || reply.code !== 200) return false;
      if (!reply.data) return unusable('no settlement');
      const settlement = reply.data;
      runInAction(() => (this.host.deliverySettlement = settlement));
      this.orderId = undefined;
      return true;
    } catch (e) {
      return unusable(e);
    }
  }

  /** The order of the settlement in force; undefined when the server refused it. */
  async createDeliveryOrder(): Promise<string | undefined> {
    const s = this.host.deliverySettlement;
    const body: Record<string, unknown> = {
      detailVOList: s.detailVOList ? linesJson(s.detailVOList) : null,
      memberReceiveAddressId: s.memberReceiveAddressId ?? null,
      orderTradeSn: s.orderTradeSn ?? null,
      orderType: s.orderType ?? null,
    };
    if (s.couponId !== undefined) body.couponId = s.couponId;
    // No overlay of its own: the confirmation holds one until the payment ends.
    const reply = await postEncrypted<unknown>('/order-settlement/delivery/generate', body);
    if (reply.code !== 200) return undefined;
    if (typeof reply.data !== 'string' || reply.data === '') throw new TypeError('the order id is not a text');
    return reply.data;
  }

  async confirmDelivery(): Promise<void> {
    if (this.confirming) return;
    const s = this.host.deliverySettlement;
    if (!s.orderTradeSn) {
      showToast(ORDER_ERROR_TEXT);
      return;
    }
    if (s.payAmount === undefined) {
      // Absent is not 0: without the amount the order could ship unpaid. The server settles it again, so
      // the sheet shows what the order costs before the next tap.
      showToast(ORDER_ERROR_TEXT);
      void this.requestDeliveryPreview();
      return;
    }
    const type = PaymentService.instance.selected;
    if (!type) {
      showToast('请选择支付方式');
      return;
    }
    if (s.memberReceiveAddressId === undefined) {
      showToast('请填写收货地址');
      return;
    }
    this.confirming = true;
    showLoading();
    let outcome: PayOutcome = 'unpaid';
    try {
      this.orderId ??= await this.createDeliveryOrder();
      const orderId = this.orderId;
      if (orderId !== undefined) {
        const nothingToPay = s.payAmount === 0;
        outcome = await payOrder(orderId, { nothingToPay, skipInstalledCheck: nothingToPay }, type);
        // Perhaps paid: the server's order says. Kept for the retry, it is paid again only while it waits.
        if (outcome === 'unknown' && (await this.paidAtServer(orderId))) outcome = 'paid';
      }
    } catch (e) {
      log.warn('delivery order failed', e);
      showToast(SERVER_BUSY_TEXT);
    } finally {
      hideLoading();
      this.confirming = false;
    }
    if (outcome === 'paid') this.finishDelivery();
  }

  /** Whether the server holds the order as paid: past 待付款 (0) and not 已关闭 (4). */
  private async paidAtServer(orderId: string): Promise<boolean> {
    try {
      const reply = await postEncrypted<unknown>('/order/getOne', { orderId });
      const status = reply.code === 200 && isJsonObject(reply.data) ? readKey(reply.data, 'status', intValue) : undefined;
      return status !== undefined && status !== 0 && status !== 4;
    } catch (e) {
      log.warn('delivery order state unreadable', e);
      return false;
    }
  }

  get isConfirming(): boolean {
    return this.confirming;
  }

  finishDelivery(): void {
    showToast('操作成功');
    runInAction(() => (this.host.deliverySettlement = new DeliverySettlement()));
    this.orderId = undefined;
    this.lines = undefined;
    this.closeSheet?.();
    void appStore.refreshUserInfo();
    fireAppEvent(new CoinBalanceChangedEvent());
    this.host.leaveDeliveryMode();
    this.host.refreshCabinetList();
    void appStore.fetchWaitProcessCount();
    void appStore.fetchOrderCounts();
  }

  dispose(): void {
    this.previewGeneration++;
  }
}
