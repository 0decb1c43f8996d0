const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const designLengths = require('./tools/eslint/designLengths');
const noImportCircle = require('./tools/eslint/noImportCircle');

// The app's own lint rules, as one plugin (a plugin name is defined once).
const quorvel = { rules: { ...designLengths.rules, 'no-import-circle': noImportCircle } };

const rawTextRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the kit (AppText, KitLabel, the input views of #/ui) instead of raw react-native text controls.',
};
const carouselRule = {
  name: 'react-native-reanimated-carousel',
  importNames: ['Carousel'],
  message: 'Use AppCarousel of #/ui/AppCarousel: there a mouse drag over its pictures swipes it on the web.',
};

/*
 * Which way imports go. Each layer imports its own files and the layers before it, never one after it, and
 * no file takes part in a circle of imports (import/no-cycle). Lowest first:
 *
 *   base < models < platform < ui and navigation < net < session and payment < domains
 *        < shell pages (splash, main tabs) < route table < app root < start-up
 *
 * Every entry of src/ and src/app/ has its place here; linting stops with a message when one has none, so a
 * new folder gets its place when it is made.
 */
const layers = [
  // The logger and the build settings: import nothing of ours, so every layer may log and read a setting.
  { name: 'base', paths: ['src/app/log.ts', 'src/app/config.ts'] },
  // Shared models and the strict readers; they import nothing else of ours (a zone below says so).
  { name: 'models', paths: ['src/models'] },
  // Facades over phone services; the stored preferences are one of them (a facade over AsyncStorage).
  { name: 'platform', paths: ['src/platform', 'src/app/storage'] },
  // The kit, shared views, dialogs, and the toolkit every page builds on: the navigation module and
  // controller registry, the event bus, the paged-list base and the search-list base on it (shared by the
  // box and shop searches, with their views in ui). They know no domain.
  { name: 'ui and navigation', paths: ['src/ui', 'src/app/navigation', 'src/app/events', 'src/app/list'] },
  // The encrypted client; it reaches the session and the toast through ports that start-up fills in.
  { name: 'net', paths: ['src/net'] },
  // The store and the session, the sign-in pages, payment. Beside them: app/tabs, the main tabs' controller
  // and the tab-switching actions (it refreshes the store's counters on "我的", so it can sit no lower; the
  // domains switch tabs through it, so it must sit below them), and app/sdks, the phone SDKs and the session
  // restore that both start-up and the splash's consent start.
  { name: 'session and payment', paths: ['src/session', 'src/payment', 'src/app/tabs', 'src/app/sdks'] },
  // Pages and controllers of the domains. They meet by route name, by a controller looked up by type, by
  // events, through the store and through shared models; never through the shell.
  {
    name: 'domains',
    paths: ['src/catalogue', 'src/cabinet', 'src/orders', 'src/mall', 'src/account'],
  },
  // The shell, top of the app, in four steps. Its pages first: the splash, and the main tabs page, which sits
  // up here because it imports the four tab pages of the domains (home, draw, mall, mine). Its controller and
  // the tab switching are in app/tabs, below the domains.
  { name: 'shell pages', paths: ['src/app/splash', 'src/app/mainTabs'] },
  // The route table imports every page.
  { name: 'route table', paths: ['src/app/routes'] },
  { name: 'app root', paths: ['src/app/AppRoot.tsx'] },
  // The entry: the first frame, the steps before it, and the wiring of the ports.
  { name: 'start-up', paths: ['src/app/startup'] },
];

/*
 * Test support, beside the layers: the shared fakes and harnesses of src/testing/ (the one way from a test to
 * devserver/) and the overlay harness of src/ui/testing/. Only tests and test support import them. src/testing/
 * imports any layer up to session and payment, so a test of a low layer never pulls in a page.
 */
const testSupport = ['src/testing', 'src/ui/testing'];
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/ui/testing/**'];

function unplacedEntries() {
  const placed = new Set([...layers.flatMap((layer) => layer.paths), ...testSupport, 'src/app']);
  const entries = (dir) =>
    fs
      .readdirSync(path.join(__dirname, dir))
      .filter((name) => !name.startsWith('.'))
      .map((name) => `${dir}/${name}`);
  return [...entries('src'), ...entries('src/app')].filter((entry) => !placed.has(entry));
}

const unplaced = unplacedEntries();
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: give ${unplaced.join(', ')} a place in the layer order (the layers list).`);
}

const layerZones = layers.flatMap((layer, index) =>
  layers.slice(index + 1).map((higher) => ({
    target: layer.paths,
    from: higher.paths,
    message: `"${layer.name}" sits below "${higher.name}" in the layer order and never imports it (eslint.config.js).`,
  })),
);

const modelsZone = {
  target: 'src/models',
  from: 'src',
  except: ['./models'],
  message: 'Models import nothing of ours but other models.',
};

const devserverZone = {
  target: 'src',
  from: 'devserver',
  message: 'Tests reach devserver/ only through #/testing/devserverHarness.',
};

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['node_modules/**', '.expo/**', '.export/**', 'dist/**', 'e2e/artifacts/**', 'coverage/**', 'android/**', 'ios/**'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.eslint.json' } },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { quorvel },
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [rawTextRule, carouselRule],
          patterns: [{ group: ['../*'], message: 'Import through the #/ alias.' }],
        },
      ],
      // The layer zones pass an import they can't resolve, so an unresolved one must fail on its own. Files
      // that a build step writes may be missing from a clean checkout.
      'import/no-unresolved': ['error', { commonjs: true, ignore: ['\\.generated$'] }],
      // import/no-cycle passes circles through type-only imports; the local rule reports those.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'quorvel/no-import-circle': ['error', { srcDir: path.join(__dirname, 'src') }],
      'import/no-restricted-paths': restrictedPaths([
        ...layerZones,
        modelsZone,
        devserverZone,
        { target: 'src', from: testSupport, message: 'Only tests import test support.' },
      ]),
    },
  },
  {
    files: testFiles,
    ignores: ['src/testing/**'],
    rules: { 'import/no-restricted-paths': restrictedPaths([...layerZones, modelsZone, devserverZone]) },
  },
  {
    files: ['src/testing/**'],
    rules: {
      'no-console': 'off',
      // devserver/ lies outside src/, where the alias doesn't reach.
      'no-restricted-imports': [
        'error',
        {
          paths: [rawTextRule, carouselRule],
          patterns: [{ regex: '^\\.\\./(?!\\.\\./devserver/)', message: 'Import through the #/ alias.' }],
        },
      ],
      'import/no-restricted-paths': restrictedPaths([
        {
          target: 'src/testing',
          from: layers.slice(layers.findIndex((layer) => layer.name === 'domains')).flatMap((layer) => layer.paths),
          message: 'Test support imports layers up to session and payment, so low-layer tests never pull in a page.',
        },
      ]),
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import through the #/ alias.' }] },
      ],
    },
  },
  {
    // Node-side code: the scripts, the local API server, benchmarks and the browser journeys.
    files: ['tools/**', 'devserver/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Route names are written once, as the constants of the route table; tests may spell them out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/navigation/routes.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/(splash|login|regsiner|forget|app_main|html|box\\/.+)$/]',
          message: 'Name a route by its constant (Routes.* of #/app/navigation/routes), not by a string.',
        },
      ],
    },
  },
  {
    // Sizes are design values that the kit and the style helper scale; only they may scale a length.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/kit/**', 'src/ui/designStyle.ts', 'src/ui/scale.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    plugins: { quorvel },
    rules: { 'quorvel/design-lengths': 'error' },
  },
  {
    files: ['src/app/log.ts'],
    rules: { 'no-console': 'off' },
  },
]);
