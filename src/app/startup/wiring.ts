import { setUiPort } from '#/net/ports';
import { hideLoading, showLoading } from '#/ui/loadingOverlay';
import { showToast } from '#/ui/toast';

/** Fills the ports through which the lower layers reach the ones above them. Runs once, before anything else. */
export function wireLayers(): void {
  setUiPort({ showToast, showLoading, hideLoading });
}
