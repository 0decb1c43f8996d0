import type { Page } from 'playwright-core';

import { byId } from './support';

export { lastRequest, lastSmsCode, signInFromMineTab } from './support';

/** Stored values of a second run: the consent and the first-run notice are behind the member. */
export const RETURNING = { splash: 'true', tip: 'true' };

/** The text of a testID, once it is on screen. */
export async function textOf(page: Page, testId: string): Promise<string | null> {
  await byId(page, testId).first().waitFor();
  return byId(page, testId).first().textContent();
}

/**
 * Types into the focused field through a pinyin input method, as Chromium gets it from one: the spelling
 * grows letter by letter as a composition (shown underlined in the field), `whileSpelt` looks at the page
 * while the whole spelling stands, then the member picks `word`, which replaces the spelling.
 */
export async function typeWithInputMethod(page: Page, spelling: string, word: string, whileSpelt?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let i = 1; i <= spelling.length; i++) {
      const text = spelling.slice(0, i);
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    }
    await whileSpelt?.();
    await cdp.send('Input.insertText', { text: word });
  } finally {
    await cdp.detach();
  }
}
