import { showConfirmDialog } from '#/ui/dialogs';

/** Stands in for an action whose screen is still to come: a dialog that says which one. */
export function showComingSoon(title: string): void {
  void showConfirmDialog({ title, content: '此功能即将上线', okText: '知道了', cancelText: '关闭' });
}
