import { clipboard } from '#/platform/clipboard';
import { appStore } from '#/session/AppStore';
import { showToast } from '#/ui/toast';

/** Puts the member id (0 when there is none) on the clipboard; "复制成功" only once the clipboard took it. */
export async function copyMemberId(): Promise<void> {
  const copied = await clipboard.copyText(String(appStore.memberId));
  showToast(copied ? '复制成功' : '复制失败');
}
