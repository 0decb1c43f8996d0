/**
 * Fakes of the WeChat and Alipay facades, whose native modules can't load in jest:
 *   jest.mock('#/platform/wechat', () => require('#/testing/fakePayments').fakeWechatModule);
 *   jest.mock('#/platform/alipay', () => require('#/testing/fakePayments').fakeAlipayModule);
 * WeChat payments wait until the test answers them (`respond`); Alipay answers with the queued statuses.
 */
import type { AlipayResult } from '#/platform/alipayTypes';
import { AlipayStatus } from '#/platform/alipayTypes';
import { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

interface PendingWechat {
  request: WechatPayRequest;
  answer(code: number): void;
}

export class FakeWechat {
  installed = true;
  requests: WechatPayRequest[] = [];
  /** Every customer-service chat asked for. */
  chats: { corpId: string; url: string }[] = [];
  /** What opening a chat answers: whether WeChat took it. */
  chatAnswer = true;
  private pending: PendingWechat[] = [];

  canPay = (): Promise<boolean> => Promise.resolve(this.installed);
  isInstalled = (): Promise<boolean> => Promise.resolve(this.installed);
  register = (): Promise<boolean> => Promise.resolve(true);

  openCustomerService = (corpId: string, url: string): Promise<boolean> => {
    this.chats.push({ corpId, url });
    return Promise.resolve(this.chatAnswer);
  };

  pay = (request: WechatPayRequest): Promise<number> =>
    new Promise<number>((resolve) => {
      this.requests.push(request);
      this.pending.push({ request, answer: resolve });
    });

  /** Answers the payment of `orderId` (the latest one by default) with WeChat's error code. */
  respond(code: number, orderId?: string): void {
    const index =
      orderId === undefined ? this.pending.length - 1 : this.pending.findIndex((p) => p.request.orderId === orderId);
    const [entry] = this.pending.splice(index, 1);
    if (!entry) throw new Error('no WeChat payment is waiting');
    entry.answer(code);
  }

  reset(): void {
    this.installed = true;
    this.requests = [];
    this.chats = [];
    this.chatAnswer = true;
    this.pending = [];
  }
}

export class FakeAlipay {
  installed = true;
  payments: { orderText: string; orderId: string }[] = [];
  /** Statuses the next payments answer with; "9000" once it runs out. */
  statuses: string[] = [];
  /** When set, the next payment throws it. */
  failure: Error | undefined;

  isInstalled = (): Promise<boolean> => Promise.resolve(this.installed);

  pay = async (orderText: string, orderId: string): Promise<AlipayResult> => {
    this.payments.push({ orderText, orderId });
    if (this.failure) throw this.failure;
    return { resultStatus: this.statuses.shift() ?? AlipayStatus.paid };
  };

  reset(): void {
    this.installed = true;
    this.payments = [];
    this.statuses = [];
    this.failure = undefined;
  }
}

export const fakeWechat = new FakeWechat();
export const fakeAlipay = new FakeAlipay();

export const fakeWechatModule = { wechatService: fakeWechat, WechatPayCode };
export const fakeAlipayModule = { alipayService: fakeAlipay, AlipayStatus };

/** A "wechatResponse" as the server sends it. */
export function wechatResponse(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appid: 'wx123',
    partnerId: '1900000109',
    prepayId: 'wx2017033010242291fcfe0db70013231072',
    packageVal: 'Sign=WXPay',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timestamp: '1490840662',
    sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
    ...overrides,
  };
}
