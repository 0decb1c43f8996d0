import { AlipayStatus, type AlipayResult } from '#/platform/alipayTypes';
import { simulatePayment } from '#/platform/paySimulator';

export { AlipayStatus, type AlipayResult } from '#/platform/alipayTypes';

/** The web preview stands in for the Alipay app with the simulated payment sheet. */
export const alipayService = {
  async isInstalled(): Promise<boolean> {
    return true;
  },

  async pay(_orderText: string, orderId: string): Promise<AlipayResult> {
    const outcome = await simulatePayment('alipay', orderId);
    if (outcome === 'paid') return { resultStatus: AlipayStatus.paid };
    return { resultStatus: outcome === 'cancelled' ? AlipayStatus.cancelled : AlipayStatus.failed };
  },
};
