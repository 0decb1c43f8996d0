#!/usr/bin/env node
// `npm run bench:replyWorkers`: what handing a reply's blocks to the worker pool costs or saves, by reply
// size, in headless Chromium. Builds the bench-only web entry (bench/replyWorkersEntry.ts), then times,
// in turns, each size decrypted on the main thread (as the envelope does short replies), through a pool
// started for it (the first long reply of an app run) and through a running pool. Prints the median
// milliseconds per size and way; the envelope's WORKER_MIN_BLOCKS should sit where the started pool
// starts to win.
//
// Settings: QV_BENCH_RUNS (default 9), QV_BENCH_WEB_PORT (default a free port).
import { resolve } from 'node:path';

import { serveStatic } from '../tools/staticServer.mjs';
import { exportBenchEntry, freePort, launchChromium, median } from './shared.mjs';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, '.export/bench-replyWorkers');
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? (await freePort()));
const SIZES = [4, 16, 32, 64, 128, 256, 1000];
const WAYS = ['main', 'cold', 'warm'];

await exportBenchEntry(root, 'replyWorkers', out);

const web = await serveStatic(out, webPort);
const browser = await launchChromium();
let failed = false;
try {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.waitForFunction('globalThis.__ready === true', undefined, { timeout: 30_000 });
  const cores = await page.evaluate('navigator.hardwareConcurrency');
  console.log(`${cores} cores`);
  console.log(`blocks  ${WAYS.map((w) => w.padStart(7)).join('')}   (median ms; cold: a pool started for the reply)`);
  for (const blocks of SIZES) {
    const times = Object.fromEntries(WAYS.map((w) => [w, []]));
    await page.evaluate(`globalThis.__measure(${blocks}, 'main')`);
    for (let r = 0; r < runs; r++) {
      for (const way of r % 2 ? [...WAYS].reverse() : WAYS) {
        times[way].push(await page.evaluate(`globalThis.__measure(${blocks}, '${way}')`));
      }
    }
    console.log(`${String(blocks).padStart(6)}  ${WAYS.map((w) => median(times[w]).toFixed(1).padStart(7)).join('')}`);
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  web.close();
}
process.exit(failed ? 1 : 0);
