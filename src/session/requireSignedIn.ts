import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

export const SIGN_IN_FIRST_TEXT = '请先登录';

/**
 * The sign-in check every member-only action starts with: true while a member is signed in; otherwise it
 * shows "请先登录", opens the login page with its close control, and answers false, so the action stops.
 *
 *   if (!requireSignedIn()) return;
 */
export function requireSignedIn(): boolean {
  if (appStore.isLogin) return true;
  showToast(SIGN_IN_FIRST_TEXT);
  void openRoute(Routes.login, { close: true });
  return false;
}
