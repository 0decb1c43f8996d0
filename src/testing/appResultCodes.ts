import { handleResultCode } from '#/net/resultCode';
import { setUiPort } from '#/net/ports';
import { fakeApi } from '#/testing/fakeApi';
import * as loadingOverlay from '#/ui/loadingOverlay';
import * as toast from '#/ui/toast';

/**
 * Every fake reply passes the client's result-code handling, whose toasts and overlay reach the ui as the
 * app wires them; and every toast, the client's and the caller's, is recorded in order (returned).
 */
export function recordToastsAsTheAppShowsThem(): string[] {
  const said: string[] = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text) => void said.push(text));
  setUiPort({ showToast: (text) => toast.showToast(text), showLoading: loadingOverlay.showLoading, hideLoading: loadingOverlay.hideLoading });
  fakeApi.onReply = (reply) => handleResultCode(reply);
  return said;
}
