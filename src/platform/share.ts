import { Share } from 'react-native';

import { log } from '#/app/log';

/** What became of a share: the system sheet took it, the text was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the system share sheet with a text and its subject. */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch (e) {
    log.warn('share failed', e);
    return 'failed';
  }
}
