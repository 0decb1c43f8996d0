import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CoinBalanceChangedEvent, fireAppEvent } from '#/app/events/appEventBus';
import { log } from '#/app/log';
import { parseRechargeOptions, type RechargeOption } from '#/account/walletModels';
import { postEncrypted } from '#/net/api';
import { PaymentService } from '#/payment/PaymentService';
import { type PayOutcome, payOrder, requireSelectedPayType } from '#/payment/payOrder';
import { appStore } from '#/session/AppStore';
import { showLoadingMessage } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

export const PAYING_TEXT = '支付中';
/**
 * The longest "支付中" stays up on its own: a payment app that never answers must not cover the page for
 * good. The payment layer settles every payment well before this.
 */
export const PAYING_OVERLAY_MAX_MS = 5 * 60_000;

/** "/box/coin/excharge": the server's recharge options, the one chosen, and the recharge itself. */
export class RechargeController {
  selectedIndex = 0;
  options: RechargeOption[] = [];
  /** A recharge runs, from the first step to the last: taps send nothing meanwhile. */
  isRecharging = false;

  constructor() {
    makeAutoObservable(this, { options: observableRef });
  }

  onStart(): void {
    void this.loadRechargeOptions();
  }

  get selectedOption(): RechargeOption | undefined {
    return this.options[this.selectedIndex];
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  async loadRechargeOptions(): Promise<void> {
    try {
      const reply = await postEncrypted('/balanceSetting/list', {}, { showLoading: true, read: parseRechargeOptions });
      if (reply.code !== 200) return;
      runInAction(() => (this.options = reply.data ?? []));
    } catch (e) {
      log.warn('recharge options could not be read', e);
    }
  }

  /** Buys the chosen option: pay type, order, payment; when paid, the new balance and the coin lists. */
  async rechargeCoins(): Promise<void> {
    if (this.isRecharging) return;
    this.isRecharging = true;
    try {
      await this.recharge();
    } catch (e) {
      log.warn('recharge failed', e);
    } finally {
      runInAction(() => (this.isRecharging = false));
    }
  }

  private async recharge(): Promise<void> {
    const option = this.selectedOption;
    if (!option) {
      showToast('请选择充值金额');
      return;
    }
    // Closing the sheet ends the recharge without a word.
    if (!(await PaymentService.instance.choosePayType({ needConfirm: true }))) return;
    const type = requireSelectedPayType();
    if (!type) return;
    const hidePaying = showLoadingMessage(PAYING_TEXT, PAYING_OVERLAY_MAX_MS);
    let outcome: PayOutcome = 'unpaid';
    let message: string | undefined;
    try {
      const reply = await postEncrypted('/order-settlement/balance/generate', { balanceSettingId: option.id ?? null });
      if (reply.code !== 200 || typeof reply.data !== 'string') return;
      message = reply.message;
      outcome = await payOrder(reply.data, { skipInstalledCheck: true }, type);
    } finally {
      hidePaying();
    }
    // Unpaid (cancelled, refused): balance and lists stay; the payment layer has said what it had to.
    if (outcome === 'unpaid') return;
    // Paid, or unknown (the server may have taken it): the balance and the coin lists are read again.
    void appStore.refreshUserInfo();
    if (outcome === 'paid') showToast(message || '支付成功');
    fireAppEvent(new CoinBalanceChangedEvent());
  }
}
