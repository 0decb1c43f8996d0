// `npm start`: the local API server plus the web app pointed at it.
import { resolve } from 'node:path';

import { run, startService, stop } from './run.mjs';

const root = resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.QV_API_PORT ?? 8780);

await run('node', ['tools/makeKeys.mjs'], { cwd: root });
const api = await startService('npx', ['tsx', 'devserver/main.ts'], {
  name: 'devserver',
  env: { QV_API_PORT: String(apiPort) },
  ready: (line) => line.includes('listening'),
});
const shutdown = () => {
  stop(api);
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
try {
  await run('npx', ['expo', 'start', '--web', '--port', process.env.QV_WEB_PORT ?? '8081'], {
    cwd: root,
    env: { EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}` },
  });
} finally {
  stop(api);
}
