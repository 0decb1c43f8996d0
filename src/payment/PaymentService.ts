import { AppState } from 'react-native';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { log } from '#/app/log';
import { isJsonObject, type JsonObject, JsonReadError, readKey, readText, textValue, within } from '#/models/json';
import { type ApiResponse } from '#/models/apiResponse';
import { postEncrypted } from '#/net/api';
import { SERVER_BUSY_TEXT } from '#/net/resultCode';
import { isUnanswered } from '#/net/unanswered';
import { ALIPAY, parsePayTypes, type PayType, WECHAT } from '#/payment/PayType';
import { AlipayStatus, alipayService } from '#/platform/alipay';
import { WechatPayCode, type WechatPayRequest, wechatService } from '#/platform/wechat';
import { showToast } from '#/ui/toast';

/**
 * After the app is back in front, how long a WeChat response may still take to arrive before the payment
 * counts as not paid (the member came back another way than through WeChat).
 */
export const WECHAT_RETURN_GRACE_MS = 2000;

export interface ChoosePayTypeOptions {
  /** With exactly one type, take it without a sheet. */
  autoPickSingle?: boolean;
  /** Rows only move the check mark; "确认" decides. */
  needConfirm?: boolean;
}

export interface WechatOptions {
  /**
   * The order has nothing left to pay: a code-200 reply without a "wechatResponse" then means paid (the
   * server settled it without WeChat). With an amount to pay such a reply is not paid.
   */
  nothingToPay?: boolean;
}

export interface AlipayOptions {
  /** Pay even when the Alipay app seems missing (its SDK then pays in a web page). */
  skipInstalledCheck?: boolean;
  /** The order has nothing left to pay: a reply without an order text then means paid. */
  nothingToPay?: boolean;
}

/**
 * How a payment ended: paid, not paid (refused, cancelled, not installed), or unknown: "/payment/pay" got no
 * answer or one that can't be read, so the server may have taken the order. An unknown order is asked
 * about, never paid again blindly.
 */
export type PayOutcome = 'paid' | 'unpaid' | 'unknown';

interface WechatWait {
  settle(code: number | undefined): void;
}

/** The payment types the server offers, the member's choice among them, and the hand-off of an order. */
export class PaymentService {
  private static made: PaymentService | undefined;

  static get instance(): PaymentService {
    PaymentService.made ??= new PaymentService();
    return PaymentService.made;
  }

  payTypes: PayType[] = [];
  selected: PayType | undefined = undefined;

  private loadGeneration = 0;
  private sheet: Promise<PayType | undefined> | undefined;
  private wechatWait: WechatWait | undefined;

  constructor() {
    makeAutoObservable<PaymentService, 'loadGeneration' | 'sheet' | 'wechatWait'>(this, {
      payTypes: observableRef,
      selected: observableRef,
      loadGeneration: false,
      sheet: false,
      wechatWait: false,
    });
  }

  /** Replaces the list with the server's; its first type becomes the selected one. */
  async loadPayTypes(): Promise<void> {
    const generation = ++this.loadGeneration;
    const reply = await postEncrypted('/paymentType/list', {}, { read: parsePayTypes });
    if (reply.code !== 200 || generation !== this.loadGeneration) return;
    this.takePayTypes(reply.data ?? []);
  }

  /**
   * Asks the member for a payment type. Resolves with the type chosen, or undefined when the sheet was
   * closed without a choice. A second ask while the sheet is open gets the same answer.
   */
  choosePayType(options: ChoosePayTypeOptions = {}): Promise<PayType | undefined> {
    this.sheet ??= this.askForPayType(options).finally(() => {
      this.sheet = undefined;
    });
    return this.sheet;
  }

  /** The payment-type rows of the order sheets: always the sheet, even for one type. */
  openPayTypeSheet(): void {
    void this.choosePayType({ autoPickSingle: false });
  }

  /** Paid when WeChat reports the order paid, or when nothing was left to pay. */
  async payByWechat(orderId: string, { nothingToPay = false }: WechatOptions = {}): Promise<PayOutcome> {
    if (!(await wechatService.canPay())) {
      showToast('该手机上未安装微信,请选择其他支付方式');
      return 'unpaid';
    }
    const reply = await this.requestPayment(orderId, WECHAT);
    if (reply === 'unknown') return reply;
    if (reply.code !== 200) return 'unpaid';
    const response = isJsonObject(reply.data) ? reply.data.wechatResponse : undefined;
    // As with Alipay: a reply without hand-off parameters says nothing went through WeChat.
    if (response === undefined || response === null) return nothingToPay ? 'paid' : unreadablePayment('no wechatResponse');
    let request: WechatPayRequest;
    try {
      request = within('wechatResponse', () => readWechatPayRequest(response, orderId));
    } catch (e) {
      return unreadablePayment(e);
    }
    return (await this.waitForWechat(wechatService.pay(request))) === WechatPayCode.paid ? 'paid' : 'unpaid';
  }

  /** Paid when Alipay reports "9000", or when nothing is left to pay. */
  async payByAlipay(orderId: string, { skipInstalledCheck = true, nothingToPay = false }: AlipayOptions = {}): Promise<PayOutcome> {
    if (!skipInstalledCheck && !(await alipayService.isInstalled())) {
      showToast('未安装支付宝');
      return 'unpaid';
    }
    const reply = await this.requestPayment(orderId, ALIPAY);
    if (reply === 'unknown') return reply;
    if (reply.code !== 200) return 'unpaid';
    let orderText: string | undefined;
    try {
      orderText = isJsonObject(reply.data) ? readKey(reply.data, 'alipayResponse', textValue) : undefined;
    } catch (e) {
      return unreadablePayment(e);
    }
    // A reply without an order text says nothing was paid through Alipay: fine only if nothing was due.
    if (orderText === undefined) return nothingToPay ? 'paid' : unreadablePayment('no alipayResponse');
    let status: string;
    try {
      status = (await alipayService.pay(orderText, orderId)).resultStatus;
    } catch (e) {
      log.warn('Alipay did not take the payment', e);
      return 'unpaid';
    }
    if (status === AlipayStatus.cancelled) void this.reportAlipayCancel(orderId);
    return status === AlipayStatus.paid ? 'paid' : 'unpaid';
  }

  /** "/payment/pay", or 'unknown' when it went unanswered (the client has toasted) or can't be read. */
  private async requestPayment(orderId: string, type: string): Promise<ApiResponse<unknown> | 'unknown'> {
    try {
      const reply = await postEncrypted('/payment/pay', { orderId, type });
      return isUnanswered(reply) ? 'unknown' : reply;
    } catch (e) {
      return unreadablePayment(e);
    }
  }

  private async askForPayType({ autoPickSingle = true, needConfirm = false }: ChoosePayTypeOptions): Promise<PayType | undefined> {
    if (this.payTypes.length === 0) {
      try {
        await this.loadPayTypes();
      } catch (e) {
        log.warn('payment types could not be read', e);
      }
    }
    const types = this.payTypes;
    if (types.length === 1 && autoPickSingle) {
      this.check(types[0]!);
      return types[0];
    }
    // The sheets' code loads when one is first shown; no first screen needs it.
    const { showPayTypeSheet } = await import('#/payment/PayTypeSheet');
    const chosen = await showPayTypeSheet({ types, needConfirm, onCheck: (type) => this.check(type) });
    runInAction(() => {
      if (chosen) {
        this.check(chosen);
        this.selected = chosen;
      } else {
        // Closed without a choice: the marks show the type still in force.
        const selected = this.selected;
        if (selected && types.includes(selected)) this.check(selected);
      }
    });
    return chosen;
  }

  private takePayTypes(types: PayType[]): void {
    this.payTypes = types;
    const first = types[0];
    if (first) {
      this.check(first);
      this.selected = first;
    }
  }

  private check(type: PayType): void {
    for (const t of this.payTypes) t.checked = t === type;
    type.checked = true;
  }

  private async reportAlipayCancel(orderId: string): Promise<void> {
    try {
      await postEncrypted('/payment/payFail', { orderId, type: ALIPAY });
    } catch (e) {
      log.warn('cancelled payment could not be reported', e);
    }
  }

  /**
   * One WeChat payment waits at a time: a new one ends the earlier wait as not paid. A wait also ends as
   * not paid when the member comes back to the app without WeChat answering.
   */
  private waitForWechat(response: Promise<number>): Promise<number | undefined> {
    this.wechatWait?.settle(undefined);
    return new Promise<number | undefined>((resolve) => {
      let away = AppState.currentState !== 'active';
      let grace: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') {
          away = true;
          if (grace !== undefined) clearTimeout(grace);
          grace = undefined;
          return;
        }
        if (away && grace === undefined) grace = setTimeout(() => wait.settle(undefined), WECHAT_RETURN_GRACE_MS);
      });
      const wait: WechatWait = {
        settle: (code) => {
          if (done) return;
          done = true;
          subscription.remove();
          if (grace !== undefined) clearTimeout(grace);
          if (this.wechatWait === wait) this.wechatWait = undefined;
          resolve(code);
        },
      };
      this.wechatWait = wait;
      response.then(
        (code) => wait.settle(code),
        (e: unknown) => {
          log.warn('WeChat payment failed', e);
          wait.settle(undefined);
        },
      );
    });
  }
}

/** A pay reply that can't be read or lacks what a payment needs: the member hears of it; the outcome is unknown. */
function unreadablePayment(cause: unknown): 'unknown' {
  log.warn('the payment reply could not be read', cause);
  showToast(SERVER_BUSY_TEXT);
  return 'unknown';
}

function requiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new JsonReadError(key, 'missing');
  return value;
}

/** The hand-off parameters of a "wechatResponse"; a missing key or a value of another kind fails. */
export function readWechatPayRequest(value: unknown, orderId: string): WechatPayRequest {
  if (!isJsonObject(value)) throw new JsonReadError('', 'expected an object');
  const timestamp = requiredText(value, 'timestamp');
  if (!/^\d+$/.test(timestamp)) throw new JsonReadError('timestamp', 'not a whole number');
  return {
    appId: requiredText(value, 'appid'),
    partnerId: requiredText(value, 'partnerId'),
    prepayId: requiredText(value, 'prepayId'),
    packageValue: requiredText(value, 'packageVal'),
    nonceStr: requiredText(value, 'nonceStr'),
    timeStamp: Number(timestamp),
    sign: requiredText(value, 'sign'),
    orderId,
  };
}
