// A benchmark's build (bench/boxList.mjs, bench/purchaseSheet.mjs) names its own web entry here. The value is inlined when the
// bundle is built and the branch not taken is dropped, so the app's builds carry no benchmark code; an
// import statement would always be bundled, hence require.
/* eslint-disable @typescript-eslint/no-require-imports */
if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'boxList') {
  require('./bench/boxListEntry');
} else if (process.env.EXPO_PUBLIC_BENCH_ENTRY === 'purchaseSheet') {
  require('./bench/purchaseSheetEntry');
} else {
  // First, so that the fonts and the splash picture are on their way before the rest of the code is read.
  require('#/app/startup/preload');
  (require('#/app/startup/main') as typeof import('#/app/startup/main')).main();
}
