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
