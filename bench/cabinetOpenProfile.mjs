// `node bench/cabinetOpenProfile.mjs <web export with source maps> [first|again]`: where the main thread goes
// between the tap on 盒柜 and the first cards on screen (see bench/cabinetOpen.mjs). Build the export with
// `--source-maps` and EXPO_PUBLIC_API_BASE_URL pointing at QV_BENCH_API_PORT. Each of five runs signs in,
// then opens the cabinet under a sampling CPU profile and a timeline trace ("again": opens it once before,
// so the page's code is loaded and the workers are started). Prints medians of: the phases (tap → reply
// in → last main-thread decryption sample → first cards), how busy the main thread was in each, and after
// each stretch its self time per package or app folder and per function (source-mapped), the inclusive
// time per group, and the browser's own work after the decryption (style, layout, paint) from the trace.
//
// Settings: QV_BENCH_API_PORT, QV_BENCH_WEB_PORT (defaults 8835 / 8836), QV_BENCH_RUNS (default 5),
// QV_BENCH_TRACE_FILE=<file> to keep each run's trace events there (the last run's stays), e.g. for the
// workers' threads.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { closeCabinet, freshPage, openCabinet, signIn } from './cabinetOpenSteps.mjs';
import { launchChromium, median, moduleGroupOf, sourceMapped, startApi } from './shared.mjs';

const dir = resolve(process.argv[2] ?? '');
const which = process.argv[3] ?? 'first';
const apiPort = Number(process.env.QV_BENCH_API_PORT ?? 8835);
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8836);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const runs = Number(process.env.QV_BENCH_RUNS ?? 5);
/** The timeline of the last run is shown in steps of this many milliseconds. */
const BUCKET_MS = 10;
const originalOf = sourceMapped(dir);

/** A profile node's package or app folder and its function (source file:line name). */
function place({ callFrame }) {
  if (!callFrame.url) return { group: `(${callFrame.functionName || 'program'})`, fn: `(${callFrame.functionName || 'program'})` };
  if (!callFrame.url.startsWith('http')) return { group: '(browser)', fn: callFrame.functionName || '(browser)' };
  const original = originalOf(callFrame);
  if (!original?.source) return { group: '(bundle)', fn: callFrame.functionName || '(anonymous)' };
  const file = original.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/');
  return { group: moduleGroupOf(original.source), fn: `${callFrame.functionName || original.name || '(anonymous)'} ${file}:${original.line}` };
}

function add(map, key, ms) {
  map.set(key, (map.get(key) ?? 0) + ms);
}

async function profileOnce(browser) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  const page = await freshPage(browser, `http://127.0.0.1:${webPort}/`);
  try {
    await signIn(page, apiUrl);
    if (which === 'again') {
      await openCabinet(page);
    }
    await page.waitForTimeout(300);
    const cdp = await page.context().newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'blink.user_timing', 'v8.execute'], recordMode: 'recordContinuously' },
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const open = await openCabinet(page, { stayOpen: true });
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await traced;
    await closeCabinet(page);
    if (process.env.QV_BENCH_TRACE_FILE) writeFileSync(process.env.QV_BENCH_TRACE_FILE, JSON.stringify(events));
    return summarise(profile, events, open);
  } finally {
    await page.context().close();
  }
}

/**
 * Microsecond trace and profile times (one clock) from the reply to the first cards: the main thread's self
 * time by group and function, and the inclusive time of each group (samples with it anywhere on the stack),
 * after the last decryption sample.
 */
function summarise(profile, events, open) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
  const tap = mark('qv.tap');
  const shown = mark('qv.shown');
  if (tap === undefined || shown === undefined) throw new Error('the trace holds no tap or shown mark');
  const replyIn = tap + open.reply * 1000;
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const places = new Map(profile.nodes.map((n) => [n.id, place(n)]));
  const samples = [];
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    if (t >= tap && t <= shown) samples.push({ id, t, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000 });
  });
  const stackOf = (id) => {
    const stack = [];
    for (let n = id; n !== undefined; n = parent.get(n)) stack.push(places.get(n));
    return stack;
  };
  let decrypted = replyIn;
  for (const { id, t: at } of samples) if (at >= replyIn && stackOf(id).some((p) => p.group === 'src/net/rsa')) decrypted = Math.max(decrypted, at);
  const sent = tap + open.sent * 1000;
  const windows = { opening: [tap, sent], waiting: [sent, replyIn], decrypting: [replyIn, decrypted], after: [decrypted, shown] };
  const tables = {};
  for (const [name, [from, to]] of Object.entries(windows)) {
    const groups = new Map();
    const functions = new Map();
    const inclusive = new Map();
    const appFunctions = new Map();
    for (const { id, t: at, ms } of samples) {
      if (at <= from || at > to) continue;
      const self = places.get(id);
      add(groups, self.group, ms);
      add(functions, self.fn, ms);
      const stack = stackOf(id);
      for (const group of new Set(stack.map((p) => p.group))) add(inclusive, group, ms);
      for (const fn of new Set(stack.filter((p) => p.group.startsWith('src/')).map((p) => p.fn))) add(appFunctions, fn, ms);
    }
    tables[name] = { groups, functions, inclusive, appFunctions };
  }
  // The browser's own work after the decryption, by kind.
  const browserWork = new Map();
  const kinds = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'ParseHTML', 'Commit', 'MinorGC', 'MajorGC']);
  for (const e of events) {
    if (e.ph !== 'X' || e.ts < decrypted || e.ts > shown || !kinds.has(e.name)) continue;
    add(browserWork, e.name, (e.dur ?? 0) / 1000);
  }
  const busy = (from, to) => samples.filter((s) => s.t > from && s.t <= to && !places.get(s.id).group.startsWith('((idle')).reduce((a, s) => a + s.ms, 0);
  return {
    phases: {
      sent: open.sent,
      busyOpening: busy(tap, sent),
      busyWaiting: busy(sent, replyIn),
      reply: open.reply,
      decrypted: (decrypted - tap) / 1000,
      shown: open.shown,
      busyDecrypting: busy(replyIn, decrypted),
      busyAfter: busy(decrypted, shown),
    },
    tables,
    browserWork,
    timeline: timelineOf(samples, tap, places),
  };
}

/** The main thread in steps of BUCKET_MS from the tap: the three largest groups of each step. */
function timelineOf(samples, tap, places) {
  const buckets = [];
  for (const { id, t, ms } of samples) {
    const bucket = Math.floor((t - tap) / 1000 / BUCKET_MS);
    buckets[bucket] ??= new Map();
    add(buckets[bucket], places.get(id).group, ms);
  }
  return buckets;
}

function printTable(title, results, pick, limit) {
  const names = new Set(results.flatMap((r) => [...pick(r).keys()]));
  const rows = [...names].map((name) => [name, median(results.map((r) => pick(r).get(name) ?? 0))]).sort((a, b) => b[1] - a[1]);
  console.log(title);
  for (const [name, ms] of rows.slice(0, limit)) if (ms >= 0.5) console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
}

let api;
let server;
let browser;
try {
  api = await startApi(apiPort);
  server = await serveStatic(dir, webPort);
  browser = await launchChromium();
  await profileOnce(browser);
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await profileOnce(browser);
    console.log(`  run ${i + 1}: request sent ${r.phases.sent.toFixed(0)} ms, reply in ${r.phases.reply.toFixed(0)} ms, decrypted ${r.phases.decrypted.toFixed(0)} ms, cards ${r.phases.shown.toFixed(0)} ms`);
    results.push(r);
  }
  const m = (key) => median(results.map((r) => r.phases[key])).toFixed(0);
  console.log(`${which} open (medians, ms from the tap): request sent ${m('sent')}, reply in ${m('reply')}, last decryption ${m('decrypted')}, first cards ${m('shown')}`);
  console.log(`main thread busy (not idle): ${m('busyOpening')} ms up to the request, ${m('busyWaiting')} ms waiting for the reply, ${m('busyDecrypting')} ms while decrypting, ${m('busyAfter')} ms after it`);
  const titles = { opening: 'from the tap to the request', waiting: 'waiting for the reply', decrypting: 'while decrypting', after: 'from the decryption to the first cards' };
  for (const [name, title] of Object.entries(titles)) {
    printTable(`main-thread self time ${title}, by package or folder (median ms):`, results, (r) => r.tables[name].groups, 20);
    printTable('… by function:', results, (r) => r.tables[name].functions, 25);
    printTable('… inclusive (the group anywhere on the stack):', results, (r) => r.tables[name].inclusive, 20);
    printTable('… inclusive, the app\'s functions:', results, (r) => r.tables[name].appFunctions, 15);
  }
  printTable("the browser's own work in that stretch (trace, median ms):", results, (r) => r.browserWork, 20);
  console.log(`the last run's timeline (${BUCKET_MS} ms steps from the tap, the three largest shares):`);
  results[results.length - 1].timeline.forEach((bucket, index) => {
    const top = [...(bucket ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(`${String(index * BUCKET_MS).padStart(5)} ms  ${top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
  });
} finally {
  await browser?.close();
  server?.close();
  stop(api);
}
