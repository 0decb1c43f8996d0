import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm start` with stand-ins for the two servers: an `npx` first on PATH whose "tsx" says it listens and
// whose "expo" prints a request trace, each keeping a child of its own, as npx → tsx → node does.
const FAKE_NPX = `#!/bin/sh
echo "$$" >> "$QV_TEST_PIDS"
case "$1" in
  tsx) echo "devserver: listening on http://127.0.0.1:1" ;;
  expo) printf 'Web Bundled 9ms index.ts (1 module)\\nWeb  LOG  \\342\\234\\205 http://127.0.0.1:1/sso/info \\n\\342\\234\\205 Body:{\\n  "result": "CIPHERTEXT"\\n}\\nWeb  LOG  after the trace\\n' ;;
esac
sleep 300 &
echo "$!" >> "$QV_TEST_PIDS"
wait
`;

let dir: string;
let start: ChildProcess | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qv-start-'));
  writeFileSync(join(dir, 'npx'), FAKE_NPX);
  chmodSync(join(dir, 'npx'), 0o755);
});

afterEach(() => {
  start?.kill('SIGKILL');
  for (const pid of pids()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

function pids(): number[] {
  try {
    return readFileSync(join(dir, 'pids'), 'utf8').split('\n').filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

function alive(pid: number): boolean {
  try {
    // A zombie has ended; only its parent hasn't read its status yet.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

async function started(): Promise<{ output: () => string; exited: Promise<number | null> }> {
  let output = '';
  start = spawn(process.execPath, ['tools/start.mjs'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PATH: `${dir}:${process.env.PATH}`, QV_TEST_PIDS: join(dir, 'pids'), QV_API_PORT: '1', QV_WEB_PORT: '2' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  start.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  start.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => start!.once('exit', resolve));
  // Both stand-ins and their children are up.
  while (pids().length < 4 || !output.includes('after the trace')) await new Promise((resolve) => setTimeout(resolve, 50));
  return { output: () => output, exited };
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops the API server and the web server, and all they started, on %s', async (signal) => {
    const { exited } = await started();
    expect(pids().every(alive)).toBe(true);
    start!.kill(signal);
    expect(await exited).toBe(0);
    expect(pids().filter(alive)).toEqual([]);
  }, 30_000);

  it('shows the API server tagged and the web output without the request trace', async () => {
    const { output, exited } = await started();
    expect(output()).toContain('[devserver] devserver: listening on http://127.0.0.1:1');
    expect(output()).toContain('Web Bundled 9ms index.ts (1 module)\nWeb  LOG  after the trace');
    expect(output()).not.toContain('CIPHERTEXT');
    expect(output()).not.toContain('/sso/info');
    start!.kill('SIGTERM');
    await exited;
  }, 30_000);

  it('stops the web server when the API server stops', async () => {
    const { output, exited } = await started();
    const [apiShell] = pids();
    process.kill(apiShell!, 'SIGTERM');
    expect(await exited).toBe(1);
    expect(output()).toContain('[devserver] stopped; stopping the web app too');
    expect(pids().filter(alive)).toEqual([]);
  }, 30_000);
});
