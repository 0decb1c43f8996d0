import { showFirstRunNotice } from '#/app/splash/firstRunNotice';
import { setUiPort } from '#/net/ports';
import { PaymentService } from '#/payment/PaymentService';
import { appStore } from '#/session/AppStore';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/**
 * Fills the ports and hooks through which the lower layers reach the ones above them. Runs once, before
 * anything else.
 */
export function wireLayers(): void {
  setUiPort({ showToast, showLoading, hideLoading });
  appStore.setHooks({
    showFirstRunNotice,
    loadPayTypes: () => PaymentService.instance.loadPayTypes(),
  });
}
