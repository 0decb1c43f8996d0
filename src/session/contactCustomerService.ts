import { log } from '#/app/log';
import { appStore } from '#/session/AppStore';

/** The one customer-service tap of the order card, the order detail, the product detail and the friends circle. */
export function contactCustomerService(): void {
  appStore.openCustomerService().catch((e: unknown) => log.warn('customer service failed to open', e));
}
