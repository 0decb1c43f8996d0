import type { Page } from 'playwright-core';

import { apiUrl, byId } from './support';

export { lastSmsCode, signInFromMineTab } from './support';

/** Stored values of a second run: the consent and the first-run notice are behind the member. */
export const RETURNING = { splash: 'true', tip: 'true' };

/** The request the devserver last took on `path`, or undefined when none came. */
export async function lastRequest(path: string): Promise<{ params?: Record<string, unknown> } | undefined> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest?path=${encodeURIComponent(path)}`);
  if (reply.status === 404) return undefined;
  return (await reply.json()) as { params?: Record<string, unknown> };
}

/** The text of a testID, once it is on screen. */
export async function textOf(page: Page, testId: string): Promise<string | null> {
  await byId(page, testId).first().waitFor();
  return byId(page, testId).first().textContent();
}
