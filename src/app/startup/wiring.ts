import { showFirstRunNotice } from '#/app/splash/firstRunNotice';
import { setUiPort } from '#/net/ports';
import { setCustomerServicePreview } from '#/platform/customerServicePreview';
import { PaymentService } from '#/payment/PaymentService';
import { appStore } from '#/session/AppStore';
import { showCustomerServicePreviewSheet } from '#/ui/CustomerServicePreviewSheet';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/**
 * Fills the ports and hooks through which the lower layers reach the ones above them. Runs once, before
 * anything else.
 */
export function wireLayers(): void {
  setUiPort({ showToast, showLoading, hideLoading });
  setCustomerServicePreview(showCustomerServicePreviewSheet);
  appStore.setHooks({
    showFirstRunNotice,
    loadPayTypes: () => PaymentService.instance.loadPayTypes(),
  });
}
