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
// QV_BENCH_API_PORT). QV_BENCH_AGAINST=<export dir>: an earlier build (made for the same API port, e.g. a
// copy of .export/bench-cabinetOpen) whose runs alternate with this build's on the same web port, so two
// versions are compared under the same machine load.
import { join, resolve } from 'node:path';

import { stop } from '../tools/run.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { CARDS, freshPage, LIST_PATH, openCabinet, signIn } from './cabinetOpenSteps.mjs';
import { exportApp, freePort, launchChromium, median, startApi } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, '.export/bench-cabinetOpen');
const against = process.env.QV_BENCH_AGAINST ? resolve(process.env.QV_BENCH_AGAINST) : undefined;
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const GOAL_MS = 400;

const apiPort = Number(process.env.QV_BENCH_API_PORT ?? (await freePort()));
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? (await freePort()));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

async function once(browser) {
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  const page = await freshPage(browser, webUrl);
  try {
    await signIn(page, apiUrl);
    const first = await openCabinet(page);
    const again = await openCabinet(page);
    return { first, again };
  } finally {
    await page.context().close();
  }
}

/** Serves `dir` on the web port, in place of what was served there. */
async function serve(dir) {
  if (web) {
    web.closeAllConnections();
    await new Promise((done) => web.close(done));
  }
  web = await serveStatic(dir, webPort);
}

function report(name, results) {
  const m = (pick) => median(results.map(pick));
  for (const open of ['first', 'again']) {
    const shown = m((r) => r[open].shown);
    const reply = m((r) => r[open].reply);
    console.log(`${name}${open} open: ${shown.toFixed(0)} ms to the list (the reply in at ${reply.toFixed(0)} ms, ${m((r) => r[open].shown - r[open].reply).toFixed(0)} ms after it)`);
  }
  const first = m((r) => r.first.shown);
  const again = m((r) => r.again.shown);
  const missed = first > GOAL_MS || again > GOAL_MS ? '  (missed)' : '';
  console.log(`${name}cabinet_open_ms: first ${first.toFixed(0)}, again ${again.toFixed(0)} (goal <= ${GOAL_MS})${missed}`);
}

await exportApp(root, out, apiUrl);

let api;
let web;
let browser;
let failed = false;
try {
  api = await startApi(apiPort);
  await serve(out);
  browser = await launchChromium();
  const size = await listReplySize();
  console.log(`list reply: ${(size / 1024).toFixed(0)} KB`);
  const builds = against ? [['this build', out], ['against', against]] : [['', out]];
  const results = new Map(builds.map(([name]) => [name, []]));
  for (const [, dir] of builds) {
    await serve(dir);
    await once(browser); // warms the browser and the machine's disk cache
  }
  for (let i = 0; i < runs; i++) {
    for (const [name, dir] of i % 2 ? [...builds].reverse() : builds) {
      if (builds.length > 1) await serve(dir);
      const r = await once(browser);
      console.log(`  run ${i + 1}${name && ` (${name})`}: first ${r.first.shown.toFixed(0)} ms (reply in at ${r.first.reply.toFixed(0)}), again ${r.again.shown.toFixed(0)} ms (reply in at ${r.again.reply.toFixed(0)})`);
      results.get(name).push(r);
    }
  }
  for (const [name] of builds) report(name && `${name}: `, results.get(name));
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
  await fetch(`${apiUrl}/__dev/reset`, { method: 'POST' });
  const page = await freshPage(browser, webUrl);
  try {
    let bytes = 0;
    page.on('response', async (response) => {
      if (response.url().includes(LIST_PATH)) bytes = (await response.body()).length;
    });
    await signIn(page, apiUrl);
    await page.locator('[data-testid="mine.cabinet"]').click();
    await page.locator(CARDS).first().waitFor();
    await page.waitForTimeout(200);
    return bytes;
  } finally {
    await page.context().close();
  }
}
