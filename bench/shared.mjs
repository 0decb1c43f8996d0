// Helpers the browser benchmarks share: the bench-only web build, the app's web build against the local API
// server, a page at the phone size they measure at and the median of a run's figures.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { findChromium } from '../tools/chromium.mjs';
import { run, startService } from '../tools/run.mjs';

/**
 * Builds the web app with `entry` in place of the app's: index.ts hands over to the bench entry when
 * EXPO_PUBLIC_BENCH_ENTRY is built in. Skipped when QV_BENCH_SKIP_EXPORT is set (a rerun of the same build).
 * @param {string} root
 * @param {string} entry
 * @param {string} out
 * @param {Record<string, string>} [env]
 * @returns {Promise<void>}
 */
export async function exportBenchEntry(root, entry, out, env = {}) {
  await run('node', ['tools/makeKeys.mjs'], { cwd: root });
  if (process.env.QV_BENCH_SKIP_EXPORT) return;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...env, EXPO_PUBLIC_BENCH_ENTRY: entry },
  });
}

/**
 * A page of its own (a fresh context, so nothing is cached from the last run) at 414 x 926, opened at `url`.
 * With `shown`, a watcher set up before the page's own code notes the first frame at which `shown.count`
 * elements match `shown.selector`: read it with `shownSinceMount`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ selector: string, count: number }} [shown]
 * @returns {Promise<import('playwright-core').Page>}
 */
export async function openPhonePage(browser, url, shown) {
  const context = await browser.newContext({ viewport: { width: 414, height: 926 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // As text: a script run through tsx would carry helpers the page lacks.
  if (shown) {
    await page.addInitScript(`(() => {
      const look = () => {
        if (document.querySelectorAll(${JSON.stringify(shown.selector)}).length >= ${shown.count}) globalThis.__shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`);
  }
  await page.goto(url);
  return page;
}

/**
 * The time from the bench entry's start mark (globalThis.__mountAt) to the frame the watcher of
 * `openPhonePage` saw its elements in. Timed in the page: asking the page when the elements are there would
 * add the driver's round trips, some 100 ms on a busy machine, and not the same for every run.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export async function shownSinceMount(page) {
  await page.waitForFunction('globalThis.__shownAt !== undefined && globalThis.__mountAt !== undefined', undefined, { timeout: 30_000 });
  return /** @type {number} */ (await page.evaluate('globalThis.__shownAt - globalThis.__mountAt'));
}

/**
 * @param {readonly number[]} xs
 * @returns {number}
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * A port nobody listens on now, for a server started a moment later.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolvePort(address.port));
    });
  });
}

/**
 * Builds the app for the web with `apiUrl` built in (--clear: the bundle must hold this run's API address,
 * not an earlier build's). Skipped when QV_BENCH_SKIP_BUILD is set.
 * @param {string} root
 * @param {string} out
 * @param {string} apiUrl
 * @returns {Promise<void>}
 */
export async function exportApp(root, out, apiUrl) {
  if (process.env.QV_BENCH_SKIP_BUILD) return;
  await run('node', ['tools/makeKeys.mjs'], { cwd: root });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { EXPO_PUBLIC_API_BASE_URL: apiUrl },
  });
}

/**
 * The local API server on `port`, quiet; stop it with tools/run.mjs `stop`.
 * @param {number} port
 * @returns {Promise<import('node:child_process').ChildProcess>}
 */
export function startApi(port) {
  return startService('npx', ['tsx', 'devserver/main.ts'], {
    name: 'devserver',
    // A bench starts from the fixtures and keeps nothing.
    env: { QV_API_PORT: String(port), QV_QUIET: '1', QV_DB_FILE: ':memory:' },
    ready: (/** @type {string} */ line) => line.includes('listening'),
  });
}

/**
 * Headless Chromium as the app benches run it: no GPU, nothing of its own on the network.
 * @returns {Promise<import('playwright-core').Browser>}
 */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * What a source file of a bundle belongs to, for a bundle's module list or a profile: its package, or its
 * folder under src/ (two levels).
 * @param {string} source
 * @returns {string}
 */
export function moduleGroupOf(source) {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

/**
 * Where the frames of a CPU profile of a web export (built with `--source-maps`) come from: the returned
 * function gives a frame's original position ({ source, line, name }; source null between modules), null
 * for a bundle without a map, undefined for a frame that is not in the export's bundles.
 * @param {string} dir the export
 * @returns {(callFrame: { url: string, lineNumber: number, columnNumber: number }) => { source: string | null, line: number | null, name: string | null } | null | undefined}
 */
export function sourceMapped(dir) {
  const consumers = new Map();
  return (callFrame) => {
    if (!callFrame.url?.startsWith('http')) return undefined;
    const file = new URL(callFrame.url).pathname;
    if (!consumers.has(file)) {
      try {
        consumers.set(file, new SourceMapConsumer(JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'))));
      } catch {
        consumers.set(file, null);
      }
    }
    const consumer = consumers.get(file);
    return consumer ? consumer.originalPositionFor({ line: callFrame.lineNumber + 1, column: callFrame.columnNumber }) : null;
  };
}
