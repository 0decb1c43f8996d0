import { clipboard } from '#/platform/clipboard';

import type { ShareOutcome } from '#/platform/share';

export type { ShareOutcome } from '#/platform/share';

/** Desktop browsers have no share sheet: the text goes on the clipboard, and the caller says so. */
export async function shareText(text: string, _subject: string): Promise<ShareOutcome> {
  return (await clipboard.setText(text)) ? 'copied' : 'failed';
}
