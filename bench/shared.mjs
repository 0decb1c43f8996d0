// Helpers the browser benchmarks share: the bench-only web build, a page at the phone size they measure at
// and the median of a run's figures.
import { run } from '../tools/run.mjs';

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
