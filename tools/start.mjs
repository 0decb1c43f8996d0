// `npm start`: the local API server plus the web app pointed at it, in one terminal. The API server prints a
// line per request and the SMS codes it sends; Expo's echo of the app's request trace is left out
// (tools/webLog.js). A signal (Ctrl-C, SIGINT or SIGTERM to this process, or to `npm start`, whose shell
// execs this) stops both servers.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { run, startService, stopGroup } from './run.mjs';
import { requestTraceFilter } from './webLog.js';

const root = resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.QV_API_PORT ?? 8780);
const webPort = process.env.QV_WEB_PORT ?? '8081';
// The servers write into pipes: keep their colours when this terminal shows them.
const colour = process.stdout.isTTY && !process.env.NO_COLOR ? { FORCE_COLOR: '1' } : {};

await run('node', ['tools/makeKeys.mjs'], { cwd: root });
const api = await startService('npx', ['tsx', 'devserver/main.ts'], {
  name: 'devserver',
  env: { QV_API_PORT: String(apiPort), ...colour },
  ready: (line) => line.includes('listening'),
});
// Its own process group, like the API server's, so that stopping it ends what it started (npx → expo).
const web = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: {
    ...process.env,
    ...colour,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${apiPort}`,
  },
});
for (const [from, to] of [
  [web.stdout, process.stdout],
  [web.stderr, process.stderr],
]) {
  const filter = requestTraceFilter((text) => to.write(text));
  from.on('data', (chunk) => filter.write(chunk));
  from.on('end', () => filter.end());
}

let stopping;
function shutdown(code) {
  stopping ??= Promise.all([stopGroup(web), stopGroup(api)]).then(() => process.exit(code));
  return stopping;
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));
// Left behind by whatever started it (npm killed without a chance to pass the signal on): stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void shutdown(0);
}, 500).unref();
web.on('exit', (code) => void shutdown(code ?? 0));
api.on('exit', () => {
  if (stopping) return;
  console.error('[devserver] stopped; stopping the web app too');
  void shutdown(1);
});
