import { appStore } from '#/session/AppStore';
import { copyText } from '#/ui/copyText';

/** Puts the member id (0 when there is none) on the clipboard; "复制成功" only once the clipboard took it. */
export async function copyMemberId(): Promise<void> {
  await copyText(String(appStore.memberId));
}
