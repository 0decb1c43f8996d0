import type { Page } from 'playwright-core';

import { apiUrl, byId } from './support';

/** Stored values of a second run: the consent and the first-run notice are behind the member. */
export const RETURNING = { splash: 'true', tip: 'true' };

export async function lastSmsCode(phone: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/__dev/sms?telephone=${phone}`);
  const { code } = (await reply.json()) as { code?: string };
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  return code;
}

/** The request the devserver last took on `path`, or undefined when none came. */
export async function lastRequest(path: string): Promise<{ params?: Record<string, unknown> } | undefined> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest?path=${encodeURIComponent(path)}`);
  if (reply.status === 404) return undefined;
  return (await reply.json()) as { params?: Record<string, unknown> };
}

/** Signs `phone` in the way a member does: the mine tab's header, then phone and SMS code. */
export async function signInFromMineTab(page: Page, phone = '13800000001'): Promise<void> {
  await byId(page, 'mainTabs.tab.3').click();
  await byId(page, 'mine.header').click();
  await byId(page, 'login.phone').fill(phone);
  await byId(page, 'login.sendCode').click();
  await page.getByText(/秒后重新获取/).waitFor();
  await byId(page, 'login.code').fill(await lastSmsCode(phone));
  await byId(page, 'login.agree').click();
  await byId(page, 'login.submit').click();
  await byId(page, 'login').waitFor({ state: 'detached' });
  await byId(page, 'mine.id').waitFor();
}

/** The text of a testID, once it is on screen. */
export async function textOf(page: Page, testId: string): Promise<string | null> {
  await byId(page, testId).first().waitFor();
  return byId(page, testId).first().textContent();
}
