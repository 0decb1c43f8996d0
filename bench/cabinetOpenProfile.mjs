// `node bench/cabinetOpenProfile.mjs <web export with source maps> [first|again]`: where the main thread goes
// between the tap on 盒柜 and the first cards on screen (see bench/cabinetOpen.mjs). Build the export with
// `--source-maps` and EXPO_PUBLIC_API_BASE_URL pointing at QV_BENCH_API_PORT. Each of five runs signs in,
// then opens the cabinet under a sampling CPU profile and a timeline trace ("again": opens it once before,
// so the page's code and the key's WebAssembly are ready). Prints medians of: the phases (tap → reply in,
// reply in → last decryption sample, → first cards), main-thread self time per package or app folder and
// per function (source-mapped) after the reply, the same for the inclusive time of the app's steps, and
// the browser's own work (style, layout, paint) from the trace.
//
// Settings: QV_BENCH_API_PORT, QV_BENCH_WEB_PORT (defaults 8835 / 8836), QV_BENCH_RUNS (default 5).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { closeCabinet, freshPage, openCabinet, signIn } from './cabinetOpenSteps.mjs';
import { launchChromium, median, moduleGroupOf, startApi } from './shared.mjs';

const dir = resolve(process.argv[2] ?? '');
const which = process.argv[3] ?? 'first';
const apiPort = Number(process.env.QV_BENCH_API_PORT ?? 8835);
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8836);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const runs = Number(process.env.QV_BENCH_RUNS ?? 5);
/** Functions whose inclusive time is shown: the steps of reading a reply and drawing the page. */
const STEPS = [
  'decryptPayload',
  'decryptBlocksSliced',
  'decodeUtf8',
  'readReply',
  'parseWarehouseItemList',
  'readModel',
  'foldPendingItems',
  'applyFirstPage',
  'makeObservable',
  'performWorkUntilDeadline',
  'commitRoot',
  'renderRootSync',
  'CardBody',
];

const consumers = new Map();
function consumerFor(url) {
  const file = new URL(url).pathname;
  if (!consumers.has(file)) {
    try {
      consumers.set(file, new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'))));
    } catch {
      consumers.set(file, null);
    }
  }
  return consumers.get(file);
}

/** A profile node's package or app folder and its function (source file:line name). */
function place({ callFrame }) {
  if (!callFrame.url) return { group: `(${callFrame.functionName || 'program'})`, fn: `(${callFrame.functionName || 'program'})` };
  if (!callFrame.url.startsWith('http')) return { group: '(browser)', fn: callFrame.functionName || '(browser)' };
  const consumer = consumerFor(callFrame.url);
  const original = consumer?.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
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
    return summarise(profile, events, open);
  } finally {
    await page.context().close();
  }
}

/** Microsecond trace and profile times (one clock) between the tap and the first cards, by phase. */
function summarise(profile, events, open) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
  const tap = mark('qv.tap');
  const shown = mark('qv.shown');
  if (tap === undefined || shown === undefined) throw new Error('the trace holds no tap or shown mark');
  const replyIn = tap + open.reply * 1000;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const places = new Map(profile.nodes.map((n) => [n.id, place(n)]));
  const groups = new Map();
  const functions = new Map();
  const steps = new Map();
  let lastDecrypt = replyIn;
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    t += profile.timeDeltas[i];
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (t < replyIn || t > shown) return;
    const self = places.get(id);
    add(groups, self.group, ms);
    add(functions, self.fn, ms);
    const seen = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const name = byId.get(n).callFrame.functionName;
      const step = STEPS.find((s) => name === s) ?? (places.get(n).fn.startsWith('decryptBlocksSliced ') ? 'decryptBlocksSliced' : undefined);
      if (step && !seen.has(step)) {
        seen.add(step);
        add(steps, step, ms);
      }
      if (name === 'decryptBlocksSliced' || places.get(n).fn.includes('net/rsa/')) lastDecrypt = Math.max(lastDecrypt, t);
    }
  });
  // The browser's own work after the reply: top-level tasks' children of these kinds, by name.
  const browserWork = new Map();
  const kinds = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'ParseHTML', 'Commit', 'CompositeLayers', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'BlinkGC.AtomicPhase']);
  for (const e of events) {
    if (e.ph !== 'X' || e.ts < replyIn || e.ts > shown || !kinds.has(e.name)) continue;
    add(browserWork, e.name, (e.dur ?? 0) / 1000);
  }
  return {
    phases: {
      reply: open.reply,
      decrypted: (lastDecrypt - tap) / 1000,
      shown: open.shown,
    },
    groups,
    functions,
    steps,
    browserWork,
  };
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
    console.log(`  run ${i + 1}: reply in ${r.phases.reply.toFixed(0)} ms, decrypted ${r.phases.decrypted.toFixed(0)} ms, cards ${r.phases.shown.toFixed(0)} ms`);
    results.push(r);
  }
  const m = (key) => median(results.map((r) => r.phases[key])).toFixed(0);
  console.log(`${which} open (medians, ms from the tap): reply in ${m('reply')}, last decryption ${m('decrypted')}, first cards ${m('shown')}`);
  printTable('main-thread self time from the reply to the first cards, by package or folder (median ms):', results, (r) => r.groups, 25);
  printTable('… by function:', results, (r) => r.functions, 40);
  printTable('inclusive time of the steps (median ms):', results, (r) => r.steps, STEPS.length);
  printTable("the browser's own work in that stretch (trace, median ms):", results, (r) => r.browserWork, 20);
} finally {
  await browser?.close();
  server?.close();
  stop(api);
}
