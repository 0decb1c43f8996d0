import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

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

/**
 * Browser console errors that are a library's own message rather than a fault of the app, each with the
 * reason it may pass. Everything else a journey prints as an error fails it.
 */
export const ALLOWED_CONSOLE_ERRORS: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^uncaught: AbortError: The play\(\) request was interrupted by a call to pause\(\)/,
    reason:
      "expo-audio's web player starts the audio element's play() without handling the promise it returns; a " +
      'stop that comes while that start is pending (a skipped result sequence stops its sound) rejects it with ' +
      'this, where no code of ours can catch it. The sound stops, as asked.',
  },
];

export interface LaunchOptions {
  /** Key-value entries to store before the app starts (as the app stores them). */
  storage?: Record<string, string>;
  /** The phone's screen; 414 x 926 unless given. */
  viewport?: { width: number; height: number };
  /** Keeps every toast text shown from the first frame on, for `toastsSeen`. */
  recordToasts?: boolean;
}

// Plain script text, like the storage seed: a toast lasts a second, so it is noted the moment it is drawn.
const TOAST_RECORDER =
  `(function () { window.__qvToasts = []; var shown = null;` +
  ` new MutationObserver(function () {` +
  `   var node = document.querySelector('[data-testid="toast.text"]');` +
  `   var now = node ? node.textContent : null;` +
  `   if (now !== null && now !== shown) window.__qvToasts.push(now);` +
  `   shown = now;` +
  ` }).observe(document, { childList: true, subtree: true, characterData: true }); })();`;

/** One app session in a fresh phone-sized browser context. */
export class AppDriver {
  page?: Page;
  /** The errors the page printed to the console or threw, in order, the allowed ones left out. */
  readonly consoleErrors: string[] = [];
  private readonly expectedFailures: RegExp[] = [];

  private noteConsoleError(text: string): void {
    if (ALLOWED_CONSOLE_ERRORS.some((allowed) => allowed.pattern.test(text))) return;
    const expected = this.expectedFailures.findIndex((pattern) => pattern.test(text));
    if (expected >= 0) {
      this.expectedFailures.splice(expected, 1);
      return;
    }
    this.consoleErrors.push(text);
  }

  /**
   * A journey that makes the server fail a request with an HTTP status (`fault`) gets the browser's report
   * of that failed load; this one report of that path and status is then no fault of the app.
   */
  expectFailedLoad(path: string, status: number): void {
    const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    this.expectedFailures.push(new RegExp(`^Failed to load resource: the server responded with a status of ${status} .*\\(https?://[^)]*${escaped}\\)$`));
  }

  async launch(options: LaunchOptions = {}): Promise<Page> {
    const context = await (await getBrowser()).newContext({
      viewport: options.viewport ?? { width: 414, height: 926 },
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
    if (options.recordToasts) await context.addInitScript(TOAST_RECORDER);
    this.page = await context.newPage();
    this.page.on('console', (message) => {
      // A failed load names its address only in the message's location.
      const where = message.location().url;
      if (message.type() === 'error') this.noteConsoleError(where ? `${message.text()} (${where})` : message.text());
    });
    this.page.on('pageerror', (error) => this.noteConsoleError(`uncaught: ${String(error)}${error.stack ? `\n${error.stack}` : ''}`));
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

/** The texts of the toasts shown since the app started (launched with `recordToasts`), oldest first. */
export async function toastsSeen(page: Page): Promise<string[]> {
  return (await page.evaluate('window.__qvToasts || []')) as string[];
}

/**
 * Runs one journey; it fails on an error in the browser console too. On failure a screenshot of the phone
 * screen lands in e2e/artifacts/.
 */
export function journey(name: string, body: (app: AppDriver) => Promise<void>): void {
  test(name, async () => {
    const app = new AppDriver();
    try {
      await body(app);
      if (app.consoleErrors.length > 0) {
        throw new Error(`the browser console showed ${app.consoleErrors.length} error(s):\n${app.consoleErrors.join('\n')}`);
      }
    } catch (error) {
      // What the console showed often says why a step failed.
      if (error instanceof Error && app.consoleErrors.length > 0 && !error.message.startsWith('the browser console')) {
        error.message += `\n(the browser console showed: ${app.consoleErrors.join(' | ')})`;
      }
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
  await signInOnLoginPage(page, phone);
  await byId(page, 'mine.id').waitFor();
}

/** Fills the open login page for `phone` with the code the server sent, agrees, submits; resolves once it closed. */
export async function signInOnLoginPage(page: Page, phone: string): Promise<void> {
  await byId(page, 'login.phone').fill(phone);
  await byId(page, 'login.sendCode').click();
  await page.getByText(/秒后重新获取/).waitFor();
  await byId(page, 'login.code').fill(await lastSmsCode(phone));
  await byId(page, 'login.agree').click();
  await byId(page, 'login.submit').click();
  await byId(page, 'login').waitFor({ state: 'detached' });
}

/**
 * A first start as a member meets it: accepts the privacy consent, then puts the first-run notice off
 * ("稍后提示", so it comes back at the next start); resolves on the tabs.
 */
export async function passFirstStart(page: Page): Promise<void> {
  await byId(page, 'consent.body').waitFor();
  await byId(page, 'dialog.confirm.ok').click();
  await byId(page, 'mainTabs').waitFor();
  // Once the about-us texts are in, the first-run notice opens over the tabs.
  await byId(page, 'notice.body').waitFor();
  await byId(page, 'dialog.confirm.cancel').click();
  await byId(page, 'notice.body').waitFor({ state: 'detached' });
}

/** Starts the app past the consent and the first-run notice and signs `phone` in; resolves on the mine tab. */
export async function launchSignedIn(app: AppDriver, phone = '13800000001', options: Omit<LaunchOptions, 'storage'> = {}): Promise<Page> {
  const page = await app.launch({ ...options, storage: { splash: 'true', tip: 'true' } });
  await signInFromMineTab(page, phone);
  return page;
}

/** The last request the local API server took (to `path`, when given). */
export async function lastRequest(path?: string): Promise<{ path: string; params?: unknown; at: number } | undefined> {
  const reply = await fetch(`${apiUrl}/__dev/lastRequest${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return reply.ok ? ((await reply.json()) as { path: string; params?: unknown; at: number }) : undefined;
}

/**
 * Waits until a carousel's slide `second` lies beside `first`, which it does once the carousel has measured
 * its width and can be swiped (until then its slides are stacked at one place).
 */
export async function waitForSlidesSideBySide(page: Page, first: string, second: string): Promise<void> {
  // Plain property reads: the test-side transpiling of destructuring needs helpers the page doesn't have.
  await page.waitForFunction(
    (ids) => {
      const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      const left = box(ids.first);
      const right = box(ids.second);
      return left !== undefined && right !== undefined && left.width > 0 && right.left >= left.right - 1;
    },
    { first, second },
  );
}

/**
 * A member's mouse drag across `target` at its middle height, from one fraction of its width to another:
 * a press, a move in small steps, a release.
 */
export async function dragAcross(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the drag target is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * The gaps between the cards (testIDs matching `pattern`) drawn inside `scope`, top to bottom: the lists
 * place their cards from heights the design fixes, so a card that grows past its height shows up here.
 */
export async function gapsBetweenCards(scope: Locator, pattern: RegExp): Promise<number[]> {
  const boxes = await scope.locator('[data-testid]').evaluateAll(
    (nodes, source) =>
      nodes
        .filter((n) => new RegExp(source).test(n.getAttribute('data-testid') ?? ''))
        .map((n) => n.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .sort((a, b) => a.top - b.top)
        .map((r) => ({ top: r.top, bottom: r.bottom })),
    pattern.source,
  );
  return boxes.slice(1).map((box, i) => Math.round((box.top - boxes[i]!.bottom) * 100) / 100);
}

/** Scrolls the list inside `scope` back to its top, with the mouse wheel over it. */
export async function scrollListToTop(page: Page, scope: Locator): Promise<void> {
  const box = await scope.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(150);
}

/**
 * Scrolls the list inside `scope` from its top down to its end (the footer's "没有更多数据了") and returns
 * every testID matching `pattern` that it drew on the way, in the order first seen: the list draws only
 * the rows near the screen, so counting what is on the page at the end would miss those scrolled past.
 */
export async function scrollListToEnd(page: Page, scope: Locator, pattern: RegExp): Promise<string[]> {
  const seen = new Set<string>();
  const collect = async () => {
    const ids = await scope.locator('[data-testid]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
    for (const id of ids) if (pattern.test(id)) seen.add(id);
  };
  await scrollListToTop(page, scope);
  for (let i = 0; i < 120 && (await scope.getByTestId('list.footer.noMore').count()) === 0; i++) {
    await collect();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  // The last page has come: draw its rows down to the footer.
  for (let i = 0; i < 4; i++) {
    await collect();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
  }
  await collect();
  return [...seen];
}

/** Posts plain JSON to one of the local API server's test hooks (under "/__dev/") and returns its reply. */
export async function devPost<T = unknown>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()) as T;
}

/** Scripts a fault of the local API server (a delay, a status, a body) for the next requests to a path. */
export async function fault(script: Record<string, unknown>): Promise<void> {
  await devPost('/__dev/fault', script);
}

/** How many requests reached `path` since the reset. */
export async function requestCount(path: string): Promise<number> {
  const reply = await fetch(`${apiUrl}/__dev/requestCount?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { count: number }).count;
}

/** The requests to `path` since the reset, oldest first (the newest 2,000). */
export async function loggedRequests<T>(path: string): Promise<T[]> {
  const reply = await fetch(`${apiUrl}/__dev/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as T[];
}

/** Fixes the tiers (codes, in order) of the next prizes drawn from `boxId`, whatever the odds. */
export async function scriptNextDraw(boxId: number, levels: string[]): Promise<void> {
  await devPost('/__dev/draw/next', { blindBoxId: boxId, levels });
}

export interface DrawOrderRow {
  orderId: string;
  status: string;
  payAmount: number;
  prizesHandedOver: number;
  /** The cabinet records the prizes became once paid, in the order the result shows them. */
  cabinetItemIds: number[];
}

/** The draw orders the local API server holds for `phone`, and the member's pending cabinet pieces. */
export async function drawOrders(phone: string): Promise<{ orders: DrawOrderRow[]; pendingCabinetCount: number }> {
  const reply = await fetch(`${apiUrl}/__dev/draw/orders?telephone=${phone}`);
  return (await reply.json()) as { orders: DrawOrderRow[]; pendingCabinetCount: number };
}

export interface NewAddress {
  name: string;
  phone: string;
  /** A province the region sheet's first wheel lists; its first city and district are taken. */
  province: string;
  detail: string;
}

/**
 * From the delivery sheet of a member without an address ("请添加实物收货地址"): adds one on the address
 * pages and picks it for the delivery; resolves once the sheet shows it, with the region the form read.
 */
export async function addAddressFromDeliverySheet(page: Page, address: NewAddress): Promise<string> {
  await page.getByText('请添加实物收货地址').waitFor();
  await byId(page, 'delivery.address.add').click();
  await byId(page, 'address.empty').waitFor();
  await byId(page, 'address.add.button').click();

  await byId(page, 'addressForm.name').fill(address.name);
  await byId(page, 'addressForm.phone').fill(address.phone);
  await byId(page, 'addressForm.region').click();
  await byId(page, 'region.sheet').waitFor();
  await byId(page, 'region.province').getByText(address.province, { exact: true }).click();
  // The wheels settle before the choice is read.
  await page.waitForTimeout(600);
  await byId(page, 'region.confirm').click();
  await byId(page, 'region.sheet').waitFor({ state: 'detached' });
  const region = await byId(page, 'addressForm.region.text').inputValue();
  if (!region.startsWith(`${address.province} `)) throw new Error(`the region reads "${region}"`);
  await byId(page, 'addressForm.detail').fill(address.detail);
  await byId(page, 'addressForm.save.button').click();
  await page.getByText('添加成功', { exact: true }).first().waitFor();
  await byId(page, 'address.card.0').waitFor();
  await byId(page, 'address.card.0.pick').click();
  await byId(page, 'delivery.address.detail').filter({ hasText: address.detail }).waitFor();
  return region;
}

/**
 * Why the element of `testId` would not be seen by a member: "" when it is on screen, else what hides it
 * (empty, off screen, hidden or transparent, clipped by a box around it, covered by another view). Playwright's
 * own "visible" passes a view that is transparent, clipped or covered.
 */
export async function whyNotShown(page: Page, testId: string): Promise<string> {
  // Passed as text, so no test-side transpiling reaches the page.
  return page.evaluate(`(function () {
    var el = document.querySelector('[data-testid="${testId}"]');
    if (!el) return 'absent';
    var r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return 'empty';
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return 'off screen';
    for (var e = el; e && e !== document.body; e = e.parentElement) {
      var s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return 'hidden';
      if (e !== el && s.overflow !== 'visible') {
        var p = e.getBoundingClientRect();
        if (r.left < p.left - 0.5 || r.right > p.right + 0.5 || r.top < p.top - 0.5 || r.bottom > p.bottom + 0.5) return 'clipped';
      }
    }
    // A badge takes no touches; for the look-up it must, for the moment of it.
    var before = el.style.getPropertyValue('pointer-events');
    var priority = el.style.getPropertyPriority('pointer-events');
    el.style.setProperty('pointer-events', 'auto', 'important');
    var top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    el.style.setProperty('pointer-events', before, priority);
    if (top && (top === el || el.contains(top))) return '';
    return 'covered by ' + (top ? top.getAttribute('data-testid') || top.tagName : 'nothing');
  })()`);
}

/** The text of the element of `testId` once a member would see it (see `whyNotShown`). */
export async function shownText(page: Page, testId: string, timeout = 10_000): Promise<string> {
  let why = '';
  for (const until = Date.now() + timeout; ; ) {
    why = await whyNotShown(page, testId);
    if (why === '') return (await byId(page, testId).first().textContent()) ?? '';
    if (Date.now() > until) throw new Error(`${testId} is not on screen: ${why}`);
    await page.waitForTimeout(100);
  }
}
