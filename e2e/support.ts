import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

export const webUrl = process.env.QV_WEB_URL ?? 'http://127.0.0.1:8791';
export const apiUrl = process.env.QV_API_URL ?? 'http://127.0.0.1:8790';

const artifacts = join(__dirname, 'artifacts');

let browser: Browser | undefined;

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

/** Asks the local API server to forget everything since it started. */
export async function resetServer(): Promise<void> {
  const reply = await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
}

export interface LaunchOptions {
  /** Key-value entries to store before the app starts (as the app stores them). */
  storage?: Record<string, string>;
}

/** One app session in a fresh phone-sized browser context. */
export class AppDriver {
  page?: Page;

  async launch(options: LaunchOptions = {}): Promise<Page> {
    const context = await (await getBrowser()).newContext({
      viewport: { width: 414, height: 926 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      // Journeys read what the app copied (order and tracking numbers, links).
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    if (options.storage) {
      // Seeds the stored values once: a reload (an app restart) keeps what the app wrote since. Passed as
      // text so that no test-side transpiling reaches the page.
      const seed = JSON.stringify(options.storage);
      await context.addInitScript(
        `if (!sessionStorage.getItem('qv-seeded')) { sessionStorage.setItem('qv-seeded', '1');` +
          ` const e = ${seed}; Object.keys(e).forEach(function (k) { localStorage.setItem(k, e[k]); }); }`,
      );
    }
    this.page = await context.newPage();
    await this.page.goto(webUrl);
    return this.page;
  }

  /**
   * Opens a route as a push payload would, through the e2e build's hook: for pages whose entry (a tab page,
   * a home button) hasn't landed yet.
   */
  async openRoute(name: string, args: Record<string, unknown> = {}): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('launch the app first');
    // Passed as text, like the storage seed: no test-side transpiling reaches the page.
    await page.waitForFunction("typeof window.__qvOpenRoute === 'function'");
    await page.evaluate(`window.__qvOpenRoute(${JSON.stringify(name)}, ${JSON.stringify(args)})`);
  }

  /** Reloads the page: an app restart that keeps its stored data. */
  async restart(): Promise<void> {
    await this.page?.reload();
  }

  async close(): Promise<void> {
    await this.page?.context().close();
  }
}

export const byId = (page: Page, testId: string) => page.getByTestId(testId);

/** Runs one journey; on failure a screenshot of the phone screen lands in e2e/artifacts/. */
export function journey(name: string, body: (app: AppDriver) => Promise<void>): void {
  test(name, async () => {
    const app = new AppDriver();
    try {
      await body(app);
    } catch (error) {
      if (app.page) {
        mkdirSync(artifacts, { recursive: true });
        const file = join(artifacts, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`);
        await app.page.screenshot({ path: file }).catch(() => undefined);
      }
      throw error;
    } finally {
      await app.close();
    }
  });
}

/** The last SMS code the local API server sent to `phone`. */
export async function lastSmsCode(phone: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/__dev/sms?telephone=${phone}`);
  const { code } = (await reply.json()) as { code?: string };
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  return code;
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

/**
 * Starts the app past the consent and the first-run notice and signs `phone` in by SMS code from the mine
 * tab, as a member does; resolves on the main tabs, signed in.
 */
export async function launchSignedIn(app: AppDriver, phone = '13800000001'): Promise<Page> {
  const page = await app.launch({ storage: { splash: 'true', tip: 'true' } });
  await signInFromMineTab(page, phone);
  return page;
}

/** The last request the local API server took (to `path`, when given). */
export async function lastRequest(path?: string): Promise<{ path: string; params?: unknown; at: number } | undefined> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return reply.ok ? ((await reply.json()) as { path: string; params?: unknown; at: number }) : undefined;
}
