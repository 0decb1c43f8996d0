import { log } from '#/app/log';

import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/** The browser's share sheet when it has one; otherwise the text is copied (the caller says so). */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text, title: subject });
      return 'shared';
    } catch (e) {
      // The member closed the sheet, or the page may not share: neither is worth copying over.
      log.debug('share sheet closed', e);
      return 'failed';
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch (e) {
    log.warn('copy failed', e);
    return 'failed';
  }
}
