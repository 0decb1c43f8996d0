/**
 * `npm run bench:svga`: our SVGA player against the same movie as an APNG in expo-image, in headless
 * Chromium on a page of its own (bench/svgaEntry.tsx, not an app route). The APNG is captured from the
 * player frame by frame, at the same size, frames and rate. For each bundled file: decode and first frame
 * drawn (median of 20 cold loads, QV_BENCH_LOADS, in turns); renderer and GPU CPU (all threads) per shown
 * frame while both stage movies loop (medians of 9 windows of 5 s, QV_BENCH_RUNS, in turns); JS heap and
 * resident memory shown, and heap growth after 20 mount and unmount cycles. Prints first_frame_vs_apng
 * (goal <= 1), frame_vs_apng (<= 1.5), memory_vs_apng (<= 1) and heap_growth (< 1 MB).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from '../tools/chromium.mjs';
import { serveStatic } from '../tools/staticServer.mjs';
import { encodeApng } from './apng';
import { exportBenchEntry, median, openPhonePage } from './shared.mjs';

const root = resolve(__dirname, '..');
const webPort = Number(process.env.QV_BENCH_WEB_PORT ?? 8875);
const loads = Number(process.env.QV_BENCH_LOADS ?? 20);
const windows = Number(process.env.QV_BENCH_RUNS ?? 9);
const windowMs = 5000;
/**
 * The web server's root as well as the export folder: `captureApng` writes its files below it, so
 * the APNG pages fetch them from the same local origin as the movies.
 */
const out = resolve(root, '.export/bench-svga');
/**
 * The stage measurements look up `bx_good_bg.svga` and `bx_good.svga` in the captured set by name,
 * so those two must stay in this list.
 */
const FILES = ['bx_good_bg.svga', 'bx_good.svga', 'bx_win.svga'];
const base = `http://127.0.0.1:${webPort}`;

const mb = (bytes: number): string => `${(bytes / 1048576).toFixed(2)} MB`;

const open = (browser: Browser, query: string): Promise<Page> => openPhonePage(browser, `${base}/?${query}`);

/**
 * Both marks are the page's own `performance.now()` values, so the navigation and script loading
 * before the entry set `__mountAt` are left out: mounted at 120 and drawn at 185 gives 65 ms.
 * Other callers ignore the result and use this as the wait until the page shows something; it
 * throws after 30 seconds.
 */
async function firstFrameMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__firstFrameAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const g = globalThis as unknown as { __firstFrameAt: number; __mountAt: number };
    return g.__firstFrameAt - g.__mountAt;
  });
}

/** The movie as PNG frames shot from the stepped player, then one APNG file under the export. */
async function captureApng(browser: Browser, file: string): Promise<{ src: string; width: number; height: number; fps: number }> {
  const page = await open(browser, `mode=step&file=${file}`);
  await firstFrameMs(page);
  const movie = await page.evaluate(() => (globalThis as unknown as { __movie: { fps: number; frames: number } }).__movie);
  const element = page.getByTestId('bench.svga');
  const box = (await element.boundingBox())!;
  const frames: Buffer[] = [];
  for (let i = 0; i < movie.frames; i++) {
    // The clock is set to the middle of the frame so that rounding cannot land on a neighbour: at
    // 20 fps, frame 3 spans 150 to 200 ms and gets 175.
    await page.evaluate((ms) => (globalThis as unknown as { __setClock(ms: number): void }).__setClock(ms), ((i + 0.5) * 1000) / movie.fps);
    // An animation-frame callback runs before its own frame is painted, so only the second
    // callback comes after a rendering pass that could include the new clock value. A screenshot
    // taken sooner could show the previous movie frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Without `omitBackground` the default white page would be baked into every picture and the
    // movie's transparency lost.
    frames.push(await element.screenshot({ omitBackground: true }));
  }
  await page.context().close();
  mkdirSync(resolve(out, 'bench-apng'), { recursive: true });
  const name = `bench-apng/${file.replace('.svga', '.png')}`;
  writeFileSync(resolve(out, name), encodeApng(frames, movie.fps));
  // The measured size goes back into the APNG page's query, so the picture is shown at the size it
  // was captured at. The rate is needed later to work out how many APNG frames a window shows.
  return { src: `${base}/${name}`, width: Math.round(box.width), height: Math.round(box.height), fps: movie.fps };
}

interface ProcessInfo {
  type: string;
  id: number;
  cpuTime: number;
}

/**
 * Process information belongs to the whole browser, hence a browser-level session rather than a
 * page's. `cpuTime` is cumulative, in seconds.
 */
async function processes(browser: Browser): Promise<ProcessInfo[]> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  await cdp.detach();
  return processInfo;
}

/**
 * Reads Linux's `/proc`, where VmRSS is given in units of 1024 bytes: 204800 becomes 209715200. A
 * process that has gone, or a system without `/proc`, gives 0.
 */
function residentBytes(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/**
 * A running total over all renderers and the GPU process, so only the difference of two readings
 * means anything. Any other open page would add to it, which is why measured pages are closed
 * before the next one opens.
 */
const cpuSeconds = async (browser: Browser): Promise<number> =>
  (await processes(browser)).filter((p) => p.type === 'renderer' || p.type === 'GPU').reduce((s, p) => s + p.cpuTime, 0);

/** Renderer and GPU CPU milliseconds (all their threads) per frame shown, over one window of the page. */
async function cpuPerFrame(browser: Browser, query: string, framesPerSecond: number | undefined): Promise<number> {
  const page = await open(browser, query);
  await firstFrameMs(page);
  // Leaves the work of mounting and the first draw out of the window.
  await page.waitForTimeout(500);
  const shown = () => page.evaluate(() => (globalThis as unknown as { __shownFrames: number }).__shownFrames);
  // CPU is read before the frame count here and again at the end, so the delay between the two
  // reads affects both ends alike.
  const [cpu0, frames0] = [await cpuSeconds(browser), await shown()];
  await page.waitForTimeout(windowMs);
  const [cpu1, frames1] = [await cpuSeconds(browser), await shown()];
  await page.context().close();
  // The player page counts its frames, and with two movies both add to the same counter. The APNG
  // page has no counter, so the caller passes the sum of the two rates: 20 + 20 fps over 5 s makes
  // 200 frames.
  const frames = framesPerSecond !== undefined ? (framesPerSecond * windowMs) / 1000 : frames1 - frames0;
  return ((cpu1 - cpu0) * 1000) / Math.max(1, frames);
}

/** JS heap and resident memory while the page shows, and heap growth after 20 mount and unmount cycles. */
async function memory(browser: Browser, query: string) {
  const page = await open(browser, query);
  await firstFrameMs(page);
  await page.waitForTimeout(2000);
  const heap = await page.evaluate(() => {
    // `gc` exists only through the `--expose-gc` launch flag. Uncollected garbage would otherwise
    // count as heap in use.
    (globalThis as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
  const renderers = (await processes(browser)).filter((p) => p.type === 'renderer');
  // The browser may run more than one renderer; the largest is taken as the one showing the page.
  const resident = Math.max(...renderers.map((p) => residentBytes(p.id)));
  // Each unmount runs the player's cleanup, which disposes its controller, and each mount builds a
  // new one. The pauses give both time to happen.
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => (globalThis as unknown as { __setMounted(v: boolean): void }).__setMounted(false));
    await page.waitForTimeout(50);
    await page.evaluate(() => (globalThis as unknown as { __setMounted(v: boolean): void }).__setMounted(true));
    await page.waitForTimeout(150);
  }
  await page.evaluate(() => (globalThis as unknown as { __setMounted(v: boolean): void }).__setMounted(true));
  await page.waitForTimeout(500);
  // The content is mounted again, as it was for the first reading, so the difference is what the
  // cycles left behind. It can be negative.
  const heapAfter = await page.evaluate(() => {
    (globalThis as { gc?: () => void }).gc?.();
    (globalThis as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
  await page.context().close();
  return { heap, resident, heapGrowth: heapAfter - heap };
}

async function main(): Promise<void> {
  await exportBenchEntry(root, 'svga', out);
  const web = await serveStatic(out, webPort);
  // `--enable-precise-memory-info` matters to `memory`: without it Chromium reports coarse heap
  // sizes, too rough for a limit of 1 MB.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu', '--no-first-run'],
  });
  const missed: string[] = [];
  // `ok` is decided by the caller from unrounded values, so a ratio of 1.004 prints as 1.00 and
  // still counts as missed. A miss is only collected for the closing list; it neither stops the
  // run nor changes the exit code.
  const goal = (name: string, value: number, ok: boolean, reason: string): void => {
    console.log(`${name}: ${value.toFixed(2)}${ok ? '' : '  (missed)'}`);
    if (!ok) missed.push(`${name} ${value.toFixed(2)}: ${reason}`);
  };
  try {
    const apngs: Record<string, { src: string; width: number; height: number; fps: number }> = {};
    // All captures finish before any timing starts, so screenshots and encoding don't disturb the
    // measurements.
    for (const file of FILES) apngs[file] = await captureApng(browser, file);

    for (const file of FILES) {
      const svga: number[] = [];
      const apng: number[] = [];
      const a = apngs[file]!;
      for (let i = 0; i < loads; i++) {
        // Even rounds start with the player and odd ones with the APNG, so neither side always
        // gains from running second or suffers from a slow drift of the machine.
        for (const kind of i % 2 ? ['apng', 'svga'] : ['svga', 'apng']) {
          const page = await open(browser, kind === 'svga' ? `mode=svga&file=${file}` : `mode=apng&src=${encodeURIComponent(a.src)}&w=${a.width}&h=${a.height}`);
          (kind === 'svga' ? svga : apng).push(await firstFrameMs(page));
          await page.context().close();
        }
      }
      console.log(`${file}: decode and first frame ${median(svga).toFixed(1)} ms, APNG ${median(apng).toFixed(1)} ms`);
      goal(`${file} first_frame_vs_apng`, median(svga) / median(apng), median(svga) <= median(apng), 'the movie is fetched and inflated, and its pictures decoded, before its first frame; the APNG is one picture decoded natively');
    }

    const a = apngs['bx_good.svga']!;
    const b = apngs['bx_good_bg.svga']!;
    // The APNG side shows the same two movies at once, like the stage.
    const stageQuery = `mode=apng&src=${encodeURIComponent(b.src)}&src2=${encodeURIComponent(a.src)}&w=${a.width}&h=${a.height}`;
    const playerCpu: number[] = [];
    const apngCpu: number[] = [];
    for (let i = 0; i < windows; i++) {
      for (const kind of i % 2 ? ['apng', 'svga'] : ['svga', 'apng']) {
        if (kind === 'svga') playerCpu.push(await cpuPerFrame(browser, 'mode=svga&both=1', undefined));
        else apngCpu.push(await cpuPerFrame(browser, stageQuery, a.fps + b.fps));
      }
    }
    const [playerFrame, apngFrame] = [median(playerCpu), median(apngCpu)];
    console.log(`stage: ${playerFrame.toFixed(2)} ms CPU per shown frame, APNG ${apngFrame.toFixed(2)} ms (medians of ${windows} windows of ${windowMs / 1000} s each, in turns)`);
    const player = await memory(browser, 'mode=svga&both=1');
    const baseline = await memory(browser, stageQuery);
    console.log(`memory shown: heap ${mb(player.heap)}, resident ${mb(player.resident)}; APNG heap ${mb(baseline.heap)}, resident ${mb(baseline.resident)}`);
    // With the APNG at 2.0 ms per frame, the player may use up to 3.0 ms.
    goal('frame_vs_apng', playerFrame / apngFrame, playerFrame <= 1.5 * apngFrame, 'the compositor moves one layer per sprite where the APNG is one decoded picture');
    goal('memory_vs_apng', player.resident / baseline.resident, player.resident <= baseline.resident, 'the decoded movie and its pictures stay in memory for the app run');
    console.log(`heap_growth: ${mb(player.heapGrowth)}${player.heapGrowth < 1048576 ? '' : '  (missed)'}`);
    if (player.heapGrowth >= 1048576) missed.push(`heap_growth ${mb(player.heapGrowth)}`);
  } finally {
    // Runs after a failed measurement too; an open browser or listening server could otherwise
    // keep the process alive.
    await browser.close();
    web.close();
  }
  if (missed.length > 0) console.log(`missed goals:\n  ${missed.join('\n  ')}`);
}

void main().catch((e: unknown) => {
  console.error(e);
  // The explicit exit also covers a failure before the `try`, such as a browser that won't launch
  // while the server is already listening.
  process.exit(1);
});
