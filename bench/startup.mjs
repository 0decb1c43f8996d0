// `npm run bench:startup`: how soon the web build shows its first content, against a plain Expo web app of
// the same stack (bench/plainApp: a React Navigation stack, MobX, one gradient). Builds both, serves both
// (with the local API server for the app), then loads them in turns in headless Chromium at 414 x 926 and
// times navigation start → the element on screen:
//   first run:       the privacy consent ("consent.body");
//   stored consent:  the tab bar ("mainTabs.tab.0");
//   plain app:       its one text ("plain.content").
// Ends with one `first_content_vs_plain:` line per path (the app's median over the plain app's median).
// For scale it also times the plain app going on as the app's two paths do (a dialog route pushed one turn
// after the first screen; the stack replaced by a sliding page) and prints those over its plain start.
//
// Settings: QV_BENCH_RUNS (default 9), QV_BENCH_API_PORT / QV_BENCH_WEB_PORT (the plain app takes the web
// port + 1; default free ports), QV_BENCH_SKIP_BUILD=1 to reuse the last builds (the app's holds the API
// address it was built with: give the same QV_BENCH_API_PORT). QV_BENCH_APP=<export dir>: that build instead
// of building one; QV_BENCH_AGAINST=<export dir>: an earlier build (made for the same API port) loaded in turns
// with this one (on a free port), its two paths printed beside this build's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { run, stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportApp, freePort, launchChromium, startApi } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const plainRoot = join(root, 'bench/plainApp');
const appOut = process.env.QV_BENCH_APP ? resolve(process.env.QV_BENCH_APP) : join(root, '.export/bench/app');
const against = process.env.QV_BENCH_AGAINST ? resolve(process.env.QV_BENCH_AGAINST) : undefined;
const plainOut = join(root, '.export/bench/plain');
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);

const paths = [
  { name: 'plain', url: () => plainUrl, testId: 'plain.content' },
  { name: 'first_run', url: () => appUrl, testId: 'consent.body' },
  { name: 'stored_consent', url: () => appUrl, testId: 'mainTabs.tab.0', storage: { splash: 'true', tip: 'true' } },
  { name: 'plain_then_dialog', url: () => `${plainUrl}/?then=dialog`, testId: 'plain.dialog' },
  { name: 'plain_then_replace', url: () => `${plainUrl}/?then=replace`, testId: 'plain.tabs' },
];
if (against) {
  paths.push(
    { name: 'against_first_run', url: () => againstUrl, testId: 'consent.body' },
    { name: 'against_stored_consent', url: () => againstUrl, testId: 'mainTabs.tab.0', storage: { splash: 'true', tip: 'true' } },
  );
}

const apiPort = Number(process.env.QV_BENCH_API_PORT ?? (await freePort()));
const appPort = Number(process.env.QV_BENCH_WEB_PORT ?? (await freePort()));
const plainPort = process.env.QV_BENCH_WEB_PORT ? appPort + 1 : await freePort();
const againstPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const againstUrl = `http://127.0.0.1:${againstPort}`;
const plainUrl = `http://127.0.0.1:${plainPort}`;

/** Raw and gzip bytes of the JavaScript an export loads first. */
function bundleSize(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let later = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, file));
    if (html.includes(file)) {
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    } else {
      later += statSync(join(jsDir, file)).size;
    }
  }
  return { raw, gzip, later };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Page-side probe, run before any script of the page: every frame it looks for the element and notes the
 * time of the first frame in which some of it is on screen, neither hidden nor transparent (a page that
 * slides in counts from its first frame in view).
 */
function probeScript(testId) {
  return `(() => {
    const selector = '[data-testid="${testId}"]';
    const shown = (el) => {
      const r = el.getBoundingClientRect();
      const onScreen = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      return onScreen && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    };
    const frame = () => {
      const el = document.querySelector(selector);
      if (el && shown(el)) window.__firstContent = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

async function measure(browser, path) {
  const context = await browser.newContext({ viewport: { width: 414, height: 926 }, deviceScaleFactor: 1, locale: 'zh-CN' });
  try {
    if (path.storage) {
      const seed = JSON.stringify(path.storage);
      await context.addInitScript(`(() => { const e = ${seed}; for (const k of Object.keys(e)) localStorage.setItem(k, e[k]); })();`);
    }
    await context.addInitScript(probeScript(path.testId));
    const page = await context.newPage();
    await page.goto(path.url());
    await page.waitForFunction(() => window.__firstContent !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__firstContent);
  } finally {
    await context.close();
  }
}

if (!process.env.QV_BENCH_APP) await exportApp(root, appOut, apiUrl);
if (!process.env.QV_BENCH_SKIP_BUILD) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', plainOut], { cwd: plainRoot });
}

let api;
let appServer;
let plainServer;
let againstServer;
let browser;
let failed = false;
try {
  api = await startApi(apiPort);
  appServer = await serveStatic(appOut, appPort);
  plainServer = await serveStatic(plainOut, plainPort);
  if (against) againstServer = await serveStatic(against, againstPort);
  browser = await launchChromium();

  // One unmeasured load of each warms the browser and the disk cache of the machine.
  for (const path of paths) await measure(browser, path);
  const times = Object.fromEntries(paths.map((p) => [p.name, []]));
  for (let i = 0; i < runs; i++) {
    for (const path of paths) times[path.name].push(await measure(browser, path));
  }

  const app = bundleSize(appOut);
  const plain = bundleSize(plainOut);
  console.log(`\nbundle (first load): app ${kb(app.raw)} (${kb(app.gzip)} gzip, ${kb(app.later)} loaded later), plain ${kb(plain.raw)} (${kb(plain.gzip)} gzip)`);
  for (const [name, values] of Object.entries(times)) {
    console.log(`${name}: median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(' ')})`);
  }
  const plainMedian = median(times.plain);
  const ratio = (name) => (median(times[name]) / plainMedian).toFixed(2);
  console.log(`the plain app on the same paths: first_run ${ratio('plain_then_dialog')}, stored_consent ${ratio('plain_then_replace')} of its plain start`);
  for (const name of against ? ['first_run', 'stored_consent', 'against_first_run', 'against_stored_consent'] : ['first_run', 'stored_consent']) {
    console.log(`first_content_vs_plain: ${name} ${ratio(name)} (${median(times[name]).toFixed(0)} ms vs ${plainMedian.toFixed(0)} ms)`);
  }
} catch (error) {
  console.error(error.message);
  failed = true;
} finally {
  await browser?.close();
  appServer?.close();
  plainServer?.close();
  againstServer?.close();
  stop(api);
}
process.exit(failed ? 1 : 0);
