import * as Clipboard from 'expo-clipboard';

import { log } from '#/app/log';

/** The system clipboard. */
export const clipboard = {
  /** Puts `text` on the clipboard; true only when the clipboard took it. */
  async copyText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (e) {
      // The web refuses without a secure context or the permission.
      log.warn('clipboard refused the text', e);
      return false;
    }
  },
};
