#!/usr/bin/env node
// `npm run bench:purchaseSheet`: the mall's purchase sheet with 10 and with 1,000 exchangeable prizes from a
// fake API inside the page, in headless Chromium at 414 x 926. Builds the bench-only web entry
// (bench/purchaseSheetEntry.tsx), then alternates cold runs of each size and measures 立即购买 → the first
// rows on screen and a check tap → its icon changed. Prints the medians, `open_1000_vs_10` and
// `check_1000_vs_10` (goals ≤ 1.3) and the rows in the DOM at 1,000 (goal < 40).
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportBenchEntry, median, openPhonePage } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8874);
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const out = resolve(root, '.export/bench-purchaseSheet');
const SIZES = [10, 1000];
const SCREENFUL = 4;
const ROW = '[data-testid^="purchase.item."][data-testid$=".name"]';

await exportBenchEntry(root, 'purchaseSheet', out);

const web = await serveStatic(out, webPort);
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });

async function once(items) {
  const page = await openPhonePage(browser, `http://127.0.0.1:${webPort}/?items=${items}`);
  await page.waitForSelector('[data-testid="product.buy"]', { timeout: 30_000 });
  // The prizes are in before the tap, as on the detail page a member has been reading.
  await page.waitForFunction((n) => globalThis.__controller?.items.length === n, items, { timeout: 30_000 });
  const open = await page.evaluate(
    ({ row, screenful }) =>
      new Promise((done) => {
        const start = performance.now();
        document.querySelector('[data-testid="product.buy"]').click();
        const check = () => {
          if (document.querySelectorAll(row).length >= screenful) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { row: ROW, screenful: Math.min(SCREENFUL, items) },
  );
  await page.waitForTimeout(300);
  const check = await page.evaluate(
    () =>
      new Promise((done) => {
        const id = 'purchase.item.200000.check';
        const start = performance.now();
        document.querySelector(`[data-testid="${id}"]`).click();
        const seen = () => {
          if (document.querySelector(`[data-testid="${id}.on"]`)) done(performance.now() - start);
          else requestAnimationFrame(seen);
        };
        requestAnimationFrame(seen);
      }),
  );
  await page.waitForTimeout(200);
  const rows = await page.evaluate((row) => document.querySelectorAll(row).length, ROW);
  await page.context().close();
  return { open, check, rows };
}

const results = { 10: [], 1000: [] };
try {
  for (let r = 0; r < runs; r++) {
    for (const items of r % 2 ? [...SIZES].reverse() : SIZES) {
      const result = await once(items);
      console.log(`  ${items} items run ${r + 1}: open ${result.open.toFixed(0)} ms, check ${result.check.toFixed(1)} ms, rows ${result.rows}`);
      results[items].push(result);
    }
  }
} finally {
  await browser.close();
  web.close();
}
const m = (items, field) => median(results[items].map((x) => x[field]));
for (const items of SIZES) {
  console.log(`${items} items: 立即购买 → first rows ${m(items, 'open').toFixed(0)} ms, check → icon ${m(items, 'check').toFixed(1)} ms, rows in DOM ${m(items, 'rows')}`);
}
console.log(`open_1000_vs_10: ${(m(1000, 'open') / m(10, 'open')).toFixed(2)}`);
console.log(`check_1000_vs_10: ${(m(1000, 'check') / m(10, 'check')).toFixed(2)}`);
console.log(`rows_in_dom_1000: ${m(1000, 'rows')}`);
