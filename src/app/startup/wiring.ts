import { showFirstRunNotice } from '#/app/splash/firstRunNotice';
import { setUiPort } from '#/net/ports';
import { showPaySimulatorSheet } from '#/payment/PaySimulatorSheet';
import { PaymentService } from '#/payment/PaymentService';
import { setPaySimulatorSheet } from '#/platform/paySimulator';
import { appStore, connectSessionPort } from '#/session/AppStore';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/**
 * Fills the ports and hooks through which the lower layers reach the ones above them. Runs once, before
 * anything else; no module does this when it is imported.
 */
export function wireLayers(): void {
  setUiPort({ showToast, showLoading, hideLoading });
  connectSessionPort(appStore);
  setPaySimulatorSheet(showPaySimulatorSheet);
  appStore.setHooks({
    showFirstRunNotice,
    loadPayTypes: () => PaymentService.instance.loadPayTypes(),
  });
}
