#!/usr/bin/env node
// `npm run bench:boxList`: the draw tab's list (rows of known heights, then the staggered grid) against a plain
// FlatList of the same cards, over 1,000 devserver boxes in headless Chromium at 414 x 926. Builds the
// bench-only web entry (bench/boxListEntry.tsx), then alternates cold runs of each. Prints medians and
// firstPage_vs_flatlist / heap_vs_flatlist for rows and grid.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { startService, stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportBenchEntry, median, openPhonePage, shownSinceMount } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.QV_BENCH_API_PORT ?? 8872);
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8873);
/**
 * Runs for each list in each layout: the defaults make 9 x 2 lists x 2 layouts = 36 page loads.
 */
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const out = resolve(root, '.export/bench-boxList');

// The API address goes in at build time, so the devserver below has to listen on this same port.
await exportBenchEntry(root, 'boxList', out, { EXPO_PUBLIC_API_BASE_URL: apiUrl });

const api = await startService('npx', ['tsx', 'devserver/main.ts'], {
  name: 'devserver',
  env: { QV_API_PORT: String(apiPort), QV_QUIET: '1', QV_DB_FILE: ':memory:' },
  ready: (line) => line.includes('listening'),
});
const web = await serveStatic(out, webPort);
/**
 * `--expose-gc` gives the page the `gc()` that `once` calls; without it `gc?.()` does nothing and
 * the heap figure includes garbage. Without precise memory info Chromium reports `usedJSHeapSize`
 * in coarse steps.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu', '--no-first-run'],
});

/**
 * One cold run in its own browser context: resets the devserver, fills it with 1,000 boxes, times
 * the first card, then scrolls to the end and measures heap and DOM size with every box loaded.
 */
async function once(list, layout) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  await fetch(`${apiUrl}/__dev/catalogue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ boxes: 1000 }) });
  const card = layout === 'rows' ? '[data-testid^="box.row."]' : '[data-testid^="box.card."]';
  const page = await openPhonePage(browser, `http://127.0.0.1:${webPort}/?list=${list}&layout=${layout}`, { selector: card, count: 1 });
  const firstPage = await shownSinceMount(page);
  // The wheel acts on what lies under the pointer, so the mouse sits mid-screen (207 is half of
  // 414). The cap of 2,000 steps, each with a 30 ms pause, ends a stalled list after a minute or
  // more.
  for (let i = 0; i < 2000; i++) {
    if (await page.evaluate(() => globalThis.__allLoaded?.() && globalThis.__boxCount?.() === 1000)) break;
    await page.mouse.move(207, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(30);
  }
  const count = await page.evaluate(() => globalThis.__boxCount?.());
  // The loop also ends quietly when its steps run out; a short list would give a flattering heap
  // figure, so the run fails here.
  if (count !== 1000) throw new Error(`${list} ${layout}: only ${count} boxes loaded`);
  await page.waitForTimeout(300);
  const { heap, nodes } = await page.evaluate(() => {
    globalThis.gc?.();
    globalThis.gc?.();
    return { heap: performance.memory.usedJSHeapSize, nodes: document.getElementsByTagName('*').length };
  });
  await page.context().close();
  return { firstPage, heap, nodes };
}

// Each layout prints its figures as soon as its runs are done.
function report(layout, results) {
  const m = (list, field) => median(results[list].map((x) => x[field]));
  for (const list of ['built', 'flatlist']) {
    console.log(
      `${layout} ${list}: first page ${m(list, 'firstPage').toFixed(0)} ms, heap ${(m(list, 'heap') / 1048576).toFixed(1)} MB, DOM nodes ${m(list, 'nodes')}`,
    );
  }
  // Below 1 the built list is faster: medians of 180 ms and 240 ms print 0.75.
  console.log(`${layout} firstPage_vs_flatlist: ${(m('built', 'firstPage') / m('flatlist', 'firstPage')).toFixed(2)}`);
  console.log(`${layout} heap_vs_flatlist: ${(m('built', 'heap') / m('flatlist', 'heap')).toFixed(2)}`);
}

const layouts = (process.env.QV_BENCH_LAYOUTS ?? 'rows,grid').split(',');
try {
  for (const layout of layouts) {
    const results = { built: [], flatlist: [] };
    for (let r = 0; r < runs; r++) {
      // The list that goes first swaps each run (built at r = 0, flatlist at r = 1), so a drift in
      // machine load falls on both.
      for (const list of r % 2 ? ['flatlist', 'built'] : ['built', 'flatlist']) {
        const result = await once(list, layout);
        console.log(`  ${layout} ${list} run ${r + 1}: first page ${result.firstPage.toFixed(0)} ms, heap ${(result.heap / 1048576).toFixed(1)} MB`);
        results[list].push(result);
      }
    }
    report(layout, results);
  }
} finally {
  // Reached after a failed run too, so neither the browser nor the devserver process is left
  // running.
  await browser.close();
  web.close();
  stop(api);
}
