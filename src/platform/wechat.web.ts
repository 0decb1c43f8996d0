import { showCustomerServicePreview } from '#/platform/customerServicePreview';
import { simulatePayment } from '#/platform/paySimulator';
import { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

export { WechatPayCode, type WechatPayRequest } from '#/platform/wechatTypes';

/**
 * The web preview has no WeChat app: registration is a no-op and WeChat counts as not installed, but
 * payments go through the simulated payment sheet and a customer-service chat shows the account it names.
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

  /** Shows the account in a sheet; no chat opens here, so WeChat never took the request. */
  async openCustomerService(corpId: string, url: string): Promise<boolean> {
    showCustomerServicePreview(corpId, url);
    return false;
  },

  async pay(request: WechatPayRequest): Promise<number> {
    const outcome = await simulatePayment('wechat', request.orderId);
    if (outcome === 'paid') return WechatPayCode.paid;
    return outcome === 'cancelled' ? WechatPayCode.cancelled : WechatPayCode.failed;
  },
};
