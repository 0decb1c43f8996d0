/**
 * `npm run bench:drawResult`: the draw result page in headless Chromium at 414 x 926, on a page of its own
 * (bench/drawResultEntry.tsx, not an app route). Measures, over QV_BENCH_RUNS cold loads: frames of the 12 s
 * rare sequence shown more than 100 ms after they were due, or never (goal: none); the time from the page's
 * start to the win movie's first drawn frame (goal: 300 ms, median); and the JS heap after ten result pages
 * opened and closed against after one (goal: within 10%).
 */
import { resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { exportBenchEntry, median, openPhonePage } from './shared.mjs';

const root = resolve(__dirname, '..');
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8877);
/**
 * Sets the number of sequence runs and of movie runs alike; the heap is measured once. At the
 * default 9, the sequence waits alone take about two minutes (9 × 13.5 s).
 */
const runs = Number(process.env.QV_BENCH_RUNS ?? 9);
const out = resolve(root, '.export/bench-drawResult');
const base = `http://127.0.0.1:${webPort}`;

/**
 * Frames are numbered 0 to 119, so the 12 s span 119 steps of about 100.8 ms: dueAt puts frame 1
 * at about 50 ms and frame 119 at about 11,950 ms.
 */
const FRAMES = 120;
const SEQUENCE_MS = 12_000;
const LATE_MS = 100;

/** When frame i of the sequence is due, from the start: the first moment the rounded index reaches it. */
const dueAt = (i: number): number => (i === 0 ? 0 : ((i - 0.5) * SEQUENCE_MS) / (FRAMES - 1));

/**
 * The entry sets __mountAt once the art index has loaded, after __open and __close, so waiting for
 * it makes all three usable. The caller closes the page's context.
 */
async function open(browser: Browser, mode: string): Promise<Page> {
  const page = await openPhonePage(browser, `${base}/?mode=${mode}`);
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__mountAt !== undefined);
  return page;
}

async function sequence(browser: Browser): Promise<{ late: number[]; never: number[]; worst: number }> {
  const page = await open(browser, 'super');
  // The last frame gets about 1.5 s of grace beyond its due time; one that appears after this wait
  // counts as never shown.
  await page.waitForTimeout(SEQUENCE_MS + 1500);
  const { mountAt, shown } = await page.evaluate(() => {
    const g = globalThis as unknown as { __mountAt: number; __frameShownAt: Record<number, number> };
    return { mountAt: g.__mountAt, shown: g.__frameShownAt };
  });
  await page.context().close();
  const late: number[] = [];
  const never: number[] = [];
  let worst = 0;
  for (let i = 0; i < FRAMES; i++) {
    const at = shown[i];
    if (at === undefined) {
      never.push(i);
      continue;
    }
    // Both times come from the page's own clock. Frame 10 is due at about 958 ms, so a first
    // sighting 1,070 ms after mounting is 112 ms late and counts.
    const lateness = at - mountAt - dueAt(i);
    // Starting from 0, worst ignores early frames, and frames never shown don't enter it.
    worst = Math.max(worst, lateness);
    if (lateness > LATE_MS) late.push(i);
  }
  return { late, never, worst };
}

async function movieFirstFrame(browser: Browser): Promise<number> {
  const page = await open(browser, 'movie');
  // Rejects after 30 s without a movie picture, which ends the whole bench.
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__firstFrameAt !== undefined, undefined, { timeout: 30_000 });
  const ms = await page.evaluate(() => {
    const g = globalThis as unknown as { __mountAt: number; __firstFrameAt: number };
    return g.__firstFrameAt - g.__mountAt;
  });
  await page.context().close();
  return ms;
}

/**
 * All ten cycles share one page, so whatever a closed result page leaves behind adds up in the
 * heap.
 */
async function heapAfterCycles(browser: Browser): Promise<{ one: number; ten: number }> {
  const page = await open(browser, 'cycle');
  const cycle = async (): Promise<void> => {
    await page.evaluate(() => (globalThis as unknown as { __open(): void }).__open());
    await page.waitForTimeout(600);
    await page.evaluate(() => (globalThis as unknown as { __close(): void }).__close());
    await page.waitForTimeout(200);
  };
  const heap = () =>
    page.evaluate(() => {
      const g = globalThis as { gc?: () => void };
      // gc exists only because of the --expose-gc launch flag; collecting first keeps plain
      // garbage out of the reading.
      g.gc?.();
      g.gc?.();
      return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
    });
  // The first cycle also pays for what is loaded or cached once, so the baseline is taken after
  // it.
  await cycle();
  await page.waitForTimeout(500);
  const one = await heap();
  // Starts at 1 because one cycle has already run: nine more make ten.
  for (let i = 1; i < 10; i++) await cycle();
  await page.waitForTimeout(500);
  const ten = await heap();
  await page.context().close();
  return { one, ten };
}

async function main(): Promise<void> {
  await exportBenchEntry(root, 'drawResult', out);
  const web = await serveStatic(out, webPort);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  // Missed goals are only printed; the exit code turns 1 only when something throws.
  const missed: string[] = [];
  try {
    let late = 0;
    let never = 0;
    for (let i = 0; i < runs; i++) {
      const r = await sequence(browser);
      late += r.late.length;
      never += r.never.length;
      console.log(`sequence run ${i + 1}: ${r.late.length} late (${r.late.join(', ') || '-'}), ${r.never.length} never shown (${r.never.join(', ') || '-'}), worst ${r.worst.toFixed(0)} ms after due`);
    }
    console.log(`frames_late: ${late}, frames_never_shown: ${never} over ${runs} runs of ${FRAMES}`);
    if (late + never > 0) missed.push(`frames late or never shown: ${late + never}`);

    const first: number[] = [];
    for (let i = 0; i < runs; i++) first.push(await movieFirstFrame(browser));
    const m = median(first);
    console.log(`movie_first_frame: ${m.toFixed(0)} ms median (${first.map((x) => x.toFixed(0)).join(', ')})`);
    if (m > 300) missed.push(`movie_first_frame ${m.toFixed(0)} ms`);

    const { one, ten } = await heapAfterCycles(browser);
    // For example, 10.0 MB after one page and 11.2 MB after ten give 1.12, over the 1.1 limit.
    const ratio = ten / one;
    console.log(`heap: ${(one / 1048576).toFixed(2)} MB after one page, ${(ten / 1048576).toFixed(2)} MB after ten; heap_ten_vs_one ${ratio.toFixed(3)}`);
    if (ratio > 1.1) missed.push(`heap_ten_vs_one ${ratio.toFixed(3)}`);
  } finally {
    // Also runs when a measurement throws; the error then reaches the catch below and the goals
    // line is not printed.
    await browser.close();
    web.close();
  }
  console.log(missed.length > 0 ? `missed goals:\n  ${missed.join('\n  ')}` : 'all goals met');
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
