import type { ApiResponse } from '#/models/apiResponse';
import { log } from '#/app/log';
import { sessionPort, uiPort } from '#/net/ports';

/** The toast of a failure that brought no message of its own. */
export const SERVER_BUSY_TEXT = '服务器开小差了';

/**
 * The one reaction to a reply's code; callers then act only on 200. `quiet` leaves out the toast of a
 * failure that signs nobody out (work of a page that is not on screen).
 */
export function handleResultCode(response?: ApiResponse<unknown>, { quiet = false }: { quiet?: boolean } = {}): void {
  const code = response?.code;
  if (code === undefined || code === 200) return;
  if (code === 401) {
    signOut(false);
  } else if (code === 10001) {
    uiPort().showToast(response?.message ?? '');
    signOut(true);
  } else if (!quiet) {
    // An empty message would show an empty toast; it gets the general text as an absent one does.
    uiPort().showToast(response?.message || SERVER_BUSY_TEXT);
  }
}

function signOut(goLogin: boolean): void {
  const result = sessionPort().logout({ goLogin });
  if (result && typeof result.then === 'function') {
    result.then(undefined, (error: unknown) => log.warn('sign-out failed', error));
  }
}
