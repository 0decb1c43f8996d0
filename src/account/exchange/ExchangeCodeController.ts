import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { CouponsChangedEvent, fireAppEvent } from '#/app/events/appEventBus';
import { log } from '#/app/log';
import { readDataOrNothing } from '#/account/readData';
import { ExchangeCheckResult } from '#/account/walletModels';
import { nested } from '#/models/schema';
import { postEncrypted } from '#/net/api';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

export const EXCHANGE_CODE_MAX_LENGTH = 32;

const readCheckResult = nested(ExchangeCheckResult).read;

/**
 * The exchange-code dialog: the typed code, then the coupon the server says it gives, then the redemption.
 * Made fresh for each opening of the dialog; `closeDialog` closes that dialog, whatever is on top by then.
 */
export class ExchangeCodeController {
  codeInput = '';
  checkResult = new ExchangeCheckResult();
  /** A check or a confirmation runs: taps send nothing meanwhile. */
  private busy = false;

  constructor(private readonly closeDialog: () => void) {
    makeAutoObservable<ExchangeCodeController, 'busy' | 'closeDialog'>(this, {
      checkResult: observableRef,
      busy: false,
      closeDialog: false,
    });
  }

  setCode(text: string): void {
    this.codeInput = text;
  }

  get accepted(): boolean {
    return this.checkResult.isAccepted;
  }

  /** "兑换" looks the code up (an empty field says so and sends nothing); "确认兑换" redeems it. */
  onAction(): void {
    if (this.accepted) {
      void this.confirmExchangeCode();
    } else if (this.codeInput === '') {
      showToast('请输入兑换码');
    } else {
      void this.checkExchangeCode();
    }
  }

  /** Sends the code as typed; the field empties whatever the answer. */
  async checkExchangeCode(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postEncrypted('/exchangeRecord/exchange/msg', { exchangeCode: this.codeInput }, { showLoading: true });
      if (reply.code !== 200) return;
      const result = readDataOrNothing(readCheckResult, reply.data, 'exchange code check');
      if (result?.isAccepted) runInAction(() => (this.checkResult = result));
      // The typed code is gone: the member must hear why nothing shows.
      else showToast('兑换码无效');
    } catch (e) {
      log.warn('exchange code check failed', e);
    } finally {
      runInAction(() => {
        this.codeInput = '';
        this.busy = false;
      });
    }
  }

  /** Redeems the code as the server confirmed it (the field is empty by now). */
  async confirmExchangeCode(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postEncrypted('/exchangeRecord/exchange/confirm', { exchangeCode: this.checkResult.exchangeCode }, { showLoading: true });
      if (reply.code !== 200) return;
      showToast(reply.message || '兑换成功');
      void appStore.refreshUnusedCouponCount();
      fireAppEvent(new CouponsChangedEvent());
      this.closeDialog();
    } catch (e) {
      log.warn('exchange code confirmation failed', e);
    } finally {
      this.busy = false;
    }
  }
}
