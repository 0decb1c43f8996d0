// `npm run test:e2e`: exports the web build, serves it, starts the local API server and runs the
// browser journeys against both.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { run, startService, stop } from './run.mjs';
import { serveStatic } from './staticServer.mjs';

const root = resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.QV_E2E_API_PORT ?? 8790);
const webPort = Number(process.env.QV_E2E_WEB_PORT ?? 8791);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

await run('node', ['tools/makeKeys.mjs'], { cwd: root });
if (!process.env.QV_E2E_SKIP_EXPORT) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '.export/web'], {
    cwd: root,
    env: { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_E2E_HOOKS: '1' },
  });
}

let api;
let web;
let failed = false;
try {
  if (existsSync(resolve(root, 'devserver/main.ts'))) {
    api = await startService('npx', ['tsx', 'devserver/main.ts'], {
      name: 'devserver',
      // A state of its own, in memory: the journeys never touch what `npm start` keeps.
      env: { QV_API_PORT: String(apiPort), QV_QUIET: '1', QV_DB_FILE: ':memory:' },
      ready: (line) => line.includes('listening'),
    });
  }
  web = await serveStatic(resolve(root, '.export/web'), webPort);
  await run('npx', ['jest', '--config', 'jest.e2e.config.js', '--runInBand', ...process.argv.slice(2)], {
    cwd: root,
    env: { QV_WEB_URL: webUrl, QV_API_URL: apiUrl, CHROMIUM_PATH: chromium },
  });
} catch (error) {
  console.error(error.message);
  failed = true;
} finally {
  stop(api);
  web?.close();
}
process.exit(failed ? 1 : 0);
