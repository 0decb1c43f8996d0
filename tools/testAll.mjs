// `npm test`: every check the project has, in the order that fails fastest.
import { run } from './run.mjs';

const steps = [
  ['keys', 'node', ['tools/makeKeys.mjs']],
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['unit', 'npx', ['jest', '--ci']],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', '.export/android']],
  ['fresh builds', 'node', ['tools/freshBuildCheck.mjs']],
  ['native config', 'node', ['tools/prebuildCheck.mjs']],
  ['e2e', 'node', ['tools/e2e.mjs']],
];

const started = Date.now();
for (const [index, [name, command, args]] of steps.entries()) {
  const t0 = Date.now();
  console.log(`\n=== ${name} ===`);
  try {
    await run(command, args, { env: { CI: process.env.CI ?? 'true' } });
  } catch (error) {
    console.error(`\n✖ ${name} failed: ${error.message}`);
    console.log(`checks: ${index} passed, 1 failed`);
    process.exit(1);
  }
  console.log(`=== ${name} passed in ${((Date.now() - t0) / 1000).toFixed(0)} s ===`);
}
console.log(`\nAll checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`checks: ${steps.length} passed, 0 failed`);
