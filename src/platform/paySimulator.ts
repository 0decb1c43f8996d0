/**
 * The web preview has neither WeChat nor Alipay: its payment facades ask the member through a sheet that the
 * payment layer provides here, and on "pay" tell the devserver to mark the order paid, as the provider's
 * notification would.
 */
import { buildSettings } from '#/app/config';

export type PayChannel = 'wechat' | 'alipay';

export type SimulatedChoice = 'pay' | 'cancel';

/** The outcome the facades turn into their SDK's result codes. */
export type SimulatedOutcome = 'paid' | 'cancelled' | 'failed';

export type PaySimulatorSheet = (channel: PayChannel, orderId: string) => Promise<SimulatedChoice>;

// Until start-up hands in the payment layer's sheet, every simulated payment is cancelled.
let sheet: PaySimulatorSheet = () => Promise.resolve('cancel');

export function setPaySimulatorSheet(next: PaySimulatorSheet): void {
  sheet = next;
}

export async function simulatePayment(channel: PayChannel, orderId: string): Promise<SimulatedOutcome> {
  if ((await sheet(channel, orderId)) !== 'pay') return 'cancelled';
  try {
    const response = await fetch(`${buildSettings.apiBaseUrl}/__dev/payment/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, type: channel }),
    });
    return response.ok ? 'paid' : 'failed';
  } catch {
    return 'failed';
  }
}
