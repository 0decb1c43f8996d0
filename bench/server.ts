/**
 * `npm run bench:server`: 50 signed-in members at once walk the main road against the devserver on
 * loopback: the cabinet's pending list, a draw's preview, its order and payment, a conversion and a paid
 * delivery.
 *
 * 1. The load run, 30 s (QV_BENCH_SECONDS): requests per second, latencies (p50, p99), errors (transport,
 *    HTTP and refused replies: 0 expected) and the invariants checked on the state afterwards.
 * 2. The fault run, 20 s (QV_BENCH_FAULT_SECONDS; 0 skips it), on a state kept in a file: the server is
 *    killed (SIGKILL) mid-load and started again on the same file; the invariants must hold on what it kept
 *    and no operation it acknowledged may be missing.
 *
 * QV_BENCH_MEMBERS (50), QV_BENCH_LOADERS (3 load processes) and QV_BENCH_API_PORT (8811) change the runs.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerMessage } from './serverProcess';
import { type BenchMember, emptyStats, percentile, Road, type RoadStats, setUpMembers } from './serverRoad';

const port = Number(process.env.QV_BENCH_API_PORT ?? 8811);
const seconds = Number(process.env.QV_BENCH_SECONDS ?? 30);
const faultSeconds = Number(process.env.QV_BENCH_FAULT_SECONDS ?? 20);
const memberCount = Number(process.env.QV_BENCH_MEMBERS ?? 50);
const loaders = Number(process.env.QV_BENCH_LOADERS ?? 3);

/** Sends `message` to the server process and resolves with its first reply that carries `key`. */
function ask(server: ChildProcess, message: ServerMessage | undefined, key: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const listen = (reply: unknown): void => {
      if (typeof reply !== 'object' || reply === null || !(key in reply)) return;
      server.off('message', listen);
      server.off('exit', gone);
      resolve(reply as Record<string, unknown>);
    };
    const gone = (code: number | null): void => reject(new Error(`the devserver stopped (${String(code)}) before it answered`));
    server.on('message', listen);
    server.once('exit', gone);
    if (message) server.send(message);
  });
}

/** The devserver in a process of its own on the bench's port, once it listens. */
async function startServer(env: Record<string, string> = {}): Promise<{ server: ChildProcess; url: string; restored: boolean }> {
  const server = fork(join(__dirname, 'serverProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, QV_API_PORT: String(port), ...env },
  });
  const { url, restored } = (await ask(server, undefined, 'url')) as { url: string; restored: boolean };
  return { server, url, restored };
}

interface Load {
  stats: RoadStats;
  cpuMs: number;
  walkMs: number;
}

/** The members walk the road from `loaders` processes at once for `runSeconds`; what they measured, merged. */
async function load(url: string, members: readonly BenchMember[], runSeconds: number): Promise<Load> {
  const shares = Array.from({ length: loaders }, (_, i) => members.filter((_, m) => m % loaders === i));
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<Load>((resolve, reject) => {
          const child = fork(join(__dirname, 'serverLoad.ts'), [], { execArgv: ['--import', 'tsx'] });
          child.once('message', (reply) => resolve(reply as Load));
          child.once('error', reject);
          child.send({ url, members: share, seconds: runSeconds });
        }),
    ),
  );
  const stats = emptyStats();
  for (const r of results) {
    stats.latencies.push(...r.stats.latencies);
    stats.errors += r.stats.errors;
    stats.non2xx += r.stats.non2xx;
    stats.refused.push(...r.stats.refused);
    stats.passes += r.stats.passes;
    stats.acknowledged.push(...r.stats.acknowledged);
  }
  return { stats, cpuMs: results.reduce((sum, r) => sum + r.cpuMs, 0), walkMs: Math.max(...results.map((r) => r.walkMs)) };
}

function report(title: string, run: Load, serverCpuMs: number, faults: readonly string[]): void {
  const { stats, walkMs } = run;
  const sorted = [...stats.latencies].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(title);
  console.log(`  requests     ${sorted.length} answered, ${((sorted.length * 1000) / walkMs).toFixed(0)} req/s; ${stats.passes} walks of the road`);
  console.log(`  latency      p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted.at(-1) ?? 0)}`);
  console.log(`  cpu          server ${((100 * serverCpuMs) / walkMs).toFixed(0)}% of a core, load ${((100 * run.cpuMs) / walkMs).toFixed(0)}% over its processes`);
  console.log(`  errors       ${stats.errors} transport, ${stats.non2xx} non-2xx, ${stats.refused.length} refused`);
  for (const r of stats.refused.slice(0, 5)) console.log(`    refused ${r}`);
  console.log(`  invariants   ${faults.length === 0 ? 'hold' : `${faults.length} broken`}`);
  for (const f of faults.slice(0, 10)) console.log(`    ${f}`);
}

async function check(server: ChildProcess, baseline: unknown, acknowledged: RoadStats['acknowledged']) {
  return (await ask(server, { type: 'check', baseline, acknowledged }, 'faults')) as { faults: string[]; missing: string[]; cpuMs: number };
}

/** The load run: true when it had no error and the invariants hold. */
async function loadRun(): Promise<boolean> {
  const { server, url } = await startServer();
  const setup = new Road(url);
  try {
    const members = await setUpMembers(setup, memberCount);
    const { baseline } = await ask(server, { type: 'baseline' }, 'baseline');
    const run = await load(url, members, seconds);
    const { faults, cpuMs } = await check(server, baseline, []);
    report(`bench:server — load: ${memberCount} members from ${loaders} load processes for ${seconds} s against ${url}`, run, cpuMs, faults);
    return run.stats.errors + run.stats.non2xx + run.stats.refused.length + faults.length === 0;
  } finally {
    setup.close();
    server.send({ type: 'close' });
  }
}

/** The fault run: true when the invariants hold after the restart and nothing acknowledged is missing. */
async function faultRun(): Promise<boolean> {
  const file = join(process.env.TMPDIR ?? tmpdir(), `qv-bench-${process.pid}.sqlite`);
  const remove = () => ['', '-wal', '-shm'].forEach((suffix) => rmSync(`${file}${suffix}`, { force: true }));
  remove();
  let current = await startServer({ QV_BENCH_DB: file, QV_BENCH_DB_FRESH: '1' });
  const setup = new Road(current.url);
  try {
    const members = await setUpMembers(setup, memberCount);
    const { baseline } = await ask(current.server, { type: 'baseline' }, 'baseline');
    const loading = load(current.url, members, faultSeconds);
    // Killed in the middle of the load, then started again on the same file while the members go on.
    await new Promise((resolve) => setTimeout(resolve, (faultSeconds * 1000) / 3));
    const killed = current.server;
    const exited = new Promise((resolve) => killed.once('exit', resolve));
    killed.kill('SIGKILL');
    await exited;
    const killedAt = performance.now();
    current = await startServer({ QV_BENCH_DB: file });
    const downMs = performance.now() - killedAt;
    const run = await loading;
    const { faults, missing, cpuMs } = await check(current.server, baseline, run.stats.acknowledged);
    report(`bench:server — fault: SIGKILL after ${(faultSeconds / 3).toFixed(0)} s of ${faultSeconds} s, restarted on ${file}`, run, cpuMs, faults);
    console.log(`  restart      ${current.restored ? 'went on with the kept state' : 'found no kept state'}, down for ${(downMs / 1000).toFixed(1)} s (the errors above)`);
    console.log(`  acknowledged ${run.stats.acknowledged.length} operations, ${missing.length} missing after the restart`);
    for (const m of missing.slice(0, 10)) console.log(`    missing: ${m}`);
    return current.restored && faults.length === 0 && missing.length === 0;
  } finally {
    setup.close();
    current.server.send({ type: 'close' });
    await new Promise((resolve) => current.server.once('exit', resolve));
    remove();
  }
}

async function main(): Promise<void> {
  const loaded = await loadRun();
  const survived = faultSeconds > 0 ? await faultRun() : true;
  process.exitCode = loaded && survived ? 0 : 1;
}

void main();
