import { laterCode } from '#/app/routes/appRoutes';
import { showFirstRunNotice } from '#/app/splash/firstRunNotice';
import { setUiPort } from '#/net/ports';
import { PaymentService } from '#/payment/PaymentService';
import { setCustomerServicePreview } from '#/platform/customerServicePreview';
import { setPaySimulatorSheet } from '#/platform/paySimulator';
import { appStore, connectSessionPort } from '#/session/AppStore';
import { showCustomerServicePreviewSheet } from '#/ui/CustomerServicePreviewSheet';
import { setLaterViews } from '#/ui/laterViews';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/**
 * Fills the ports and hooks through which the lower layers reach the ones above them. Runs once, before
 * anything else; no module does this when it is imported.
 */
export function wireLayers(): void {
  setUiPort({ showToast, showLoading, hideLoading });
  connectSessionPort(appStore);
  // The sheet's code loads when it is first shown.
  setPaySimulatorSheet((channel, orderId) =>
    import('#/payment/PaySimulatorSheet').then(({ showPaySimulatorSheet }) => showPaySimulatorSheet(channel, orderId)),
  );
  setCustomerServicePreview(showCustomerServicePreviewSheet);
  setLaterViews({ carousel: () => laterCode().then((m) => m.CarouselView), htmlRenderer: () => laterCode().then((m) => m.HtmlRenderer) });
  appStore.setHooks({
    showFirstRunNotice,
    loadPayTypes: () => PaymentService.instance.loadPayTypes(),
  });
}
