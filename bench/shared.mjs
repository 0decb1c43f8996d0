// Helpers the browser benchmarks share: the bench-only web build and the median of a run's figures.
import { run } from '../tools/run.mjs';

/**
 * Builds the web app with `entry` in place of the app's: index.ts hands over to the bench entry when
 * EXPO_PUBLIC_BENCH_ENTRY is built in. Skipped when QV_BENCH_SKIP_EXPORT is set (a rerun of the same build).
 */
export async function exportBenchEntry(root, entry, out, env = {}) {
  await run('node', ['tools/makeKeys.mjs'], { cwd: root });
  if (process.env.QV_BENCH_SKIP_EXPORT) return;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...env, EXPO_PUBLIC_BENCH_ENTRY: entry },
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
