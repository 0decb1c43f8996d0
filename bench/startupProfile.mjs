// `node bench/startupProfile.mjs <web export with source maps> [first_run|stored_consent]`: where the start
// of the web build spends its main thread, up to its first content (see bench/startup.mjs). Loads the
// export (built with `--source-maps` and EXPO_PUBLIC_API_BASE_URL pointing at QV_BENCH_API_PORT) in
// headless Chromium under a sampling CPU profile, with the local API server, five times, and prints the
// median self time per package or app folder (source-mapped), with the page's own milestones: the start-up
// scripts fetched, their evaluation, and the first content.
//
// Settings: QV_BENCH_API_PORT, QV_BENCH_WEB_PORT (defaults 8835 / 8836).
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { startService, stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';

import { median, moduleGroupOf, sourceMapped } from './shared.mjs';

const dir = resolve(process.argv[2] ?? '');
const pathName = process.argv[3] ?? 'stored_consent';
const apiPort = Number(process.env.QV_BENCH_API_PORT ?? 8835);
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8836);
const runs = 5;
/** The timeline of the last run is shown in steps of this many milliseconds. */
const BUCKET_MS = 40;
const testId = pathName === 'first_run' ? 'consent.body' : 'mainTabs.tab.0';
const storage = pathName === 'first_run' ? {} : { splash: 'true', tip: 'true' };

const originalOf = sourceMapped(dir);

/** A profile node's group: its package or app folder, or what the browser does itself. */
function nodeGroup({ callFrame }) {
  if (!callFrame.url) return `(${callFrame.functionName || 'program'})`;
  if (!callFrame.url.startsWith('http')) return '(browser)';
  const original = originalOf(callFrame);
  if (!original) return new URL(callFrame.url).pathname;
  return original.source ? moduleGroupOf(original.source) : '(bundle)';
}

async function profileOnce(browser) {
  const context = await browser.newContext({ viewport: { width: 414, height: 926 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  const seed = JSON.stringify(storage);
  await context.addInitScript(`(() => { const e = ${seed}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`);
  await context.addInitScript(`(() => {
    const frame = () => {
      const el = document.querySelector('[data-testid="${testId}"]');
      if (el && el.getBoundingClientRect().width > 0 && el.checkVisibility({ checkOpacity: true })) window.__firstContent = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.waitForFunction(() => window.__firstContent !== undefined, undefined, { timeout: 30_000 });
  const { profile } = await cdp.send('Profiler.stop');
  const marks = await page.evaluate(() => {
    const scripts = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script');
    const requests = performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest');
    return {
      firstContent: window.__firstContent,
      scriptsFetched: Math.max(0, ...scripts.map((r) => r.responseEnd)),
      domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0,
      requestsBeforeContent: requests.filter((r) => r.startTime < window.__firstContent).map((r) => new URL(r.name).pathname),
    };
  });
  await context.close();
  // Self time per group, up to the first content (profile times are in microseconds from its own start).
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const groups = new Map();
  const buckets = [];
  const cutoff = profile.startTime + marks.firstContent * 1000;
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t > cutoff) return;
    const group = nodeGroup(byId.get(id));
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    groups.set(group, (groups.get(group) ?? 0) + ms);
    const bucket = Math.floor((t - profile.startTime) / 1000 / BUCKET_MS);
    buckets[bucket] ??= new Map();
    buckets[bucket].set(group, (buckets[bucket].get(group) ?? 0) + ms);
  });
  return { marks, groups, buckets };
}


let api;
let server;
let browser;
try {
  api = await startService('npx', ['tsx', 'devserver/main.ts'], {
    name: 'devserver',
    env: { QV_API_PORT: String(apiPort), QV_QUIET: '1', QV_DB_FILE: ':memory:' },
    ready: (line) => line.includes('listening'),
  });
  server = await serveStatic(dir, webPort);
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  await profileOnce(browser);
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await profileOnce(browser));
  const names = new Set(results.flatMap((r) => [...r.groups.keys()]));
  const rows = [...names].map((name) => [name, median(results.map((r) => r.groups.get(name) ?? 0))]).sort((a, b) => b[1] - a[1]);
  const mark = (key) => median(results.map((r) => r.marks[key])).toFixed(0);
  console.log(`${pathName}: first content ${mark('firstContent')} ms; start-up scripts fetched ${mark('scriptsFetched')} ms; DOMContentLoaded ${mark('domContentLoaded')} ms`);
  console.log(`requests before the first content: ${JSON.stringify(results[0].marks.requestsBeforeContent)}`);
  console.log('main-thread self time up to the first content (median ms):');
  for (const [name, ms] of rows.slice(0, 30)) console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
  console.log(`the last run's timeline (${BUCKET_MS} ms steps, the three largest shares):`);
  const last = results[results.length - 1];
  last.buckets.forEach((bucket, index) => {
    const top = [...(bucket ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`${String(index * BUCKET_MS).padStart(5)} ms  ${top.map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ')}`);
  });
} finally {
  await browser?.close();
  server?.close();
  stop(api);
}
