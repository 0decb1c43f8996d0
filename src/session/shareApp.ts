import { log } from '#/app/log';
import { loadShareInfos } from '#/session/catalogueFetchers';
import { type AppStore, appStore } from '#/session/AppStore';
import { shareText } from '#/platform/share';
import { showToast } from '#/ui/toast';

/** The text of a share entry: its title, a blank and its link. */
export function shareTextOf(info: { title?: string; link?: string }): string {
  return `${info.title ?? ''} ${info.link ?? ''}`;
}

/**
 * The app's one share action (the box pages and the product detail): the "app_share" text through the
 * system share sheet. A guest never loaded the share texts, so they are asked for first; with none, nothing.
 */
export async function shareApp(store: AppStore = appStore): Promise<void> {
  try {
    let info = store.appShareInfo();
    if (!info) {
      await loadShareInfos(store);
      info = store.appShareInfo();
    }
    if (!info) return;
    const outcome = await shareText(shareTextOf(info), info.content ?? '');
    if (outcome === 'copied') showToast('分享链接已复制');
  } catch (e) {
    log.warn('share failed', e);
  }
}
