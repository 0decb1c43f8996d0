import { setStringAsync } from 'expo-clipboard';

/** The system clipboard (navigator.clipboard on the web). */
export const clipboard = {
  /** Whether the text was put on the clipboard; a refusal (no permission, no clipboard) gives false. */
  async setText(text: string): Promise<boolean> {
    try {
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};
