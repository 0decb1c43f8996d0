import { Share } from 'react-native';

/** How a share ended: the system sheet took it, the text was copied instead (web), or it failed. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** The system share sheet with `text` and `subject`. */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch {
    return 'failed';
  }
}
