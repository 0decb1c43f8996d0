// `npm run bench:cabinetOpen`: tap 盒柜 on the mine tab until the cabinet's list is on screen, in the web
// build against the local API server, signed in as the fixture member 13800000001 (whose pending list comes
// whole, unpaged). Each run is a fresh browser context that signs in, then opens the cabinet twice: the
// first open (the page's code, the first long reply) and, after going back, a second one. The time runs
// from the tap to the first frame in which the first cards are on screen; the split shows when the list
// reply had arrived (resource timing) and what came after it (decryption, reading, fold, render).
// Prints the medians and `cabinet_open_ms: first X, again Y` (goal <= 400 ms).
//
// Settings: QV_BENCH_RUNS (default 9), QV_BENCH_API_PORT / QV_BENCH_WEB_PORT (default free ports),
// QV_BENCH_SKIP_BUILD=1 to reuse the last build (it holds the API address it was built with: give the same
// QV_BENCH_API_PORT).
import { join, resolve } from 'node:path';

import { stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportApp, freePort, launchChromium, median, startApi } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, '.export/bench-cabinetOpen');
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const PHONE = '13800000001';
const LIST_PATH = '/blindBoxWarehouse/waitProcessList';
const CARDS = '[data-testid^="cabinet.item."][data-testid$=".quantity"]';
// The cards a 414 x 926 screen shows first (the rest of it is the page's bars).
const SCREENFUL = 3;
const GOAL_MS = 400;

const apiPort = Number(process.env.QV_BENCH_API_PORT ?? (await freePort()));
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const byId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function signIn(page) {
  await byId(page, 'mainTabs.tab.3').click();
  await byId(page, 'mine.header').click();
  await byId(page, 'login.phone').fill(PHONE);
  await byId(page, 'login.sendCode').click();
  await page.getByText(/秒后重新获取/).waitFor();
  const { code } = await (await fetch(`${apiUrl}/__dev/sms?telephone=${PHONE}`)).json();
  await byId(page, 'login.code').fill(code);
  await byId(page, 'login.agree').click();
  await byId(page, 'login.submit').click();
  await byId(page, 'login').waitFor({ state: 'detached' });
  await byId(page, 'mine.cabinet').waitFor();
}

/**
 * Taps 盒柜 in the page (as text: no test-side transpiling reaches it) and resolves with the time to the
 * first frame showing the first cards, and when the list reply's last byte came, both from the tap.
 */
async function openCabinet(page) {
  const result = await page.evaluate(`new Promise((resolve, reject) => {
    performance.clearResourceTimings();
    setTimeout(() => reject(new Error('the cabinet list was not shown in 20 s')), 20000);
    const onScreen = (el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
        && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const start = performance.now();
    document.querySelector('[data-testid="mine.cabinet"]').click();
    const check = () => {
      const cards = [...document.querySelectorAll(${JSON.stringify(CARDS)})].filter(onScreen);
      if (cards.length >= ${SCREENFUL}) {
        const shown = performance.now();
        const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(LIST_PATH)}));
        resolve({ shown: shown - start, reply: reply ? reply.responseEnd - start : -1 });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await byId(page, 'cabinet.back').click();
  await byId(page, 'cabinet.page').waitFor({ state: 'detached' });
  return result;
}

async function once(browser) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 414, height: 926 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    await context.addInitScript(`localStorage.setItem('splash', 'true'); localStorage.setItem('tip', 'true');`);
    const page = await context.newPage();
    await page.goto(webUrl);
    await signIn(page);
    const first = await openCabinet(page);
    const again = await openCabinet(page);
    return { first, again };
  } finally {
    await context.close();
  }
}

await exportApp(root, out, apiUrl);

let api;
let web;
let browser;
let failed = false;
try {
  api = await startApi(apiPort);
  web = await serveStatic(out, webPort);
  browser = await launchChromium();
  const size = await listReplySize();
  console.log(`list reply: ${(size / 1024).toFixed(0)} KB`);
  await once(browser); // warms the browser and the machine's disk cache
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await once(browser);
    console.log(`  run ${i + 1}: first ${r.first.shown.toFixed(0)} ms (reply in at ${r.first.reply.toFixed(0)}), again ${r.again.shown.toFixed(0)} ms (reply in at ${r.again.reply.toFixed(0)})`);
    results.push(r);
  }
  const m = (pick) => median(results.map(pick));
  for (const open of ['first', 'again']) {
    const shown = m((r) => r[open].shown);
    const reply = m((r) => r[open].reply);
    console.log(`${open} open: ${shown.toFixed(0)} ms to the list (the reply in at ${reply.toFixed(0)} ms, ${m((r) => r[open].shown - r[open].reply).toFixed(0)} ms after it)`);
  }
  const first = m((r) => r.first.shown);
  const again = m((r) => r.again.shown);
  const missed = first > GOAL_MS || again > GOAL_MS ? '  (missed)' : '';
  console.log(`cabinet_open_ms: first ${first.toFixed(0)}, again ${again.toFixed(0)} (goal <= ${GOAL_MS})${missed}`);
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser?.close();
  web?.close();
  stop(api);
}
process.exit(failed ? 1 : 0);

/** The encrypted pending-list reply's size as the server sends it to the member. */
async function listReplySize() {
  const context = await browser.newContext();
  try {
    await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
    const page = await context.newPage();
    let bytes = 0;
    page.on('response', async (response) => {
      if (response.url().includes(LIST_PATH)) bytes = (await response.body()).length;
    });
    await context.addInitScript(`localStorage.setItem('splash', 'true'); localStorage.setItem('tip', 'true');`);
    await page.goto(webUrl);
    await signIn(page);
    await byId(page, 'mine.cabinet').click();
    await page.locator(CARDS).first().waitFor();
    await page.waitForTimeout(200);
    return bytes;
  } finally {
    await context.close();
  }
}
