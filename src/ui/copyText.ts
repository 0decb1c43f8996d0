import { clipboard } from '#/platform/clipboard';
import { showToast } from '#/ui/toast';

/** Puts `text` on the clipboard and tells the member whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  const copied = await clipboard.copyText(text);
  showToast(copied ? '复制成功' : '复制失败');
  return copied;
}
