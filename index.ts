// A benchmark's build (exportBenchEntry in bench/shared.mjs) names its own web entry here. The value is
// inlined when the bundle is built and the branches not taken are dropped, so the app's builds carry no
// benchmark code; an import statement would always be bundled, hence require (and the setting spelt out in
// every test, which is what lets the build fold each one).
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'boxList') {
  require('./bench/boxListEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'purchaseSheet') {
  require('./bench/purchaseSheetEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'cabinetList') {
  require('./bench/cabinetListEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'drawResult') {
  require('./bench/drawResultEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'svga') {
  require('./bench/svgaEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'replyWorkers') {
  require('./bench/replyWorkersEntry');
} else {
  // First, so that the fonts and the splash picture are on their way before the rest of the code is read.
  require('#/app/startup/preload');
  (require('#/app/startup/main') as typeof import('#/app/startup/main')).main();
}
