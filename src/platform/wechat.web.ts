import { simulatePayment } from '#/platform/paySimulator';
import { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

export { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

/**
 * The web preview has no WeChat app: registration is a no-op and WeChat counts as not installed, but
 * payments go through the simulated payment sheet.
 */
export const wechatService = {
  async register(): Promise<boolean> {
    return false;
  },

  async isInstalled(): Promise<boolean> {
    return false;
  },

  async canPay(): Promise<boolean> {
    return true;
  },

  async pay(request: WechatPayRequest): Promise<number> {
    const outcome = await simulatePayment('wechat', request.orderId);
    if (outcome === 'paid') return WechatPayCode.paid;
    return outcome === 'cancelled' ? WechatPayCode.cancelled : WechatPayCode.failed;
  },
};
