/**
 * `npm run bench:cabinet`: the cabinet's list (rows of known heights, cards observing their own items) against a plain
 * FlatList of the same cards with `extraData` bound to the selection, over 1,000 pending items from a fake
 * API inside the page, in headless Chromium at 414 x 926. Builds the bench-only web entry
 * (bench/cabinetListEntry.tsx), then after a warm-up alternates runs of each and measures the first screenful
 * and 全选 (to "已选1000件" with the visible check marks drawn). Prints the medians and
 * `first_render_vs_flatlist` (goal ≤ 1.0) and `select_all_vs_flatlist` (goal ≤ 0.5).
 */
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportBenchEntry, median, openPhonePage, shownSinceMount } from './shared.mjs';

const root = join(__dirname, '..');
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8912);
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const out = join(root, '.export/bench-cabinetList');
const SCREENFUL = 4;

type Kind = 'built' | 'flatlist';
interface Run {
  firstRender: number;
  selectAll: number;
}

async function once(browser: Browser, kind: Kind): Promise<Run> {
  const page = await openPhonePage(browser, `http://127.0.0.1:${webPort}/?list=${kind}`, {
    selector: '[data-testid^="cabinet.item."][data-testid$=".quantity"]',
    count: SCREENFUL,
  });
  const firstRender = await shownSinceMount(page);

  // Page code goes as text: the test runner's transpiler would wrap functions in helpers the page lacks.
  await page.evaluate('globalThis.__controller.startConvert(0)');
  await page.waitForSelector('[data-testid="cabinet.bar.all"]');
  await page.waitForFunction(`document.querySelectorAll('[data-testid$=".check.unchecked"]').length >= ${SCREENFUL}`);
  const selectAll = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('[data-testid="cabinet.bar.all"]').click();
    const check = () => {
      const count = document.querySelector('[data-testid="cabinet.bar.count"]')?.textContent;
      const checked = document.querySelectorAll('[data-testid$=".check.checked"]').length;
      if (count === '已选1000件' && checked >= ${SCREENFUL}) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  await page.context().close();
  return { firstRender, selectAll };
}

async function main(): Promise<void> {
  await exportBenchEntry(root, 'cabinetList', out);
  const web = await serveStatic(out, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const results: Record<Kind, Run[]> = { built: [], flatlist: [] };
  try {
    await once(browser, 'built');
    await once(browser, 'flatlist');
    for (let r = 0; r < runs; r++) {
      for (const kind of (r % 2 ? ['flatlist', 'built'] : ['built', 'flatlist']) as Kind[]) {
        const result = await once(browser, kind);
        console.log(`  ${kind} run ${r + 1}: first render ${result.firstRender.toFixed(0)} ms, 全选 ${result.selectAll.toFixed(0)} ms`);
        results[kind].push(result);
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  const m = (kind: Kind, field: keyof Run) => median(results[kind].map((x) => x[field]));
  for (const kind of ['built', 'flatlist'] as Kind[]) {
    console.log(`${kind}: first render ${m(kind, 'firstRender').toFixed(0)} ms, 全选 ${m(kind, 'selectAll').toFixed(0)} ms`);
  }
  console.log(`first_render_vs_flatlist: ${(m('built', 'firstRender') / m('flatlist', 'firstRender')).toFixed(2)}`);
  console.log(`select_all_vs_flatlist: ${(m('built', 'selectAll') / m('flatlist', 'selectAll')).toFixed(2)}`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
