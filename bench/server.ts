/**
 * `npm run bench:server`: 50 signed-in members at once walk the main road against the devserver on
 * loopback for 30 s: the cabinet's pending list, a draw's preview, its order and payment, a conversion
 * and a paid delivery. Prints requests per second, latencies (p50, p99), errors (transport, HTTP and
 * refused replies: 0 expected) and the invariants checked on the state afterwards.
 * QV_BENCH_SECONDS, QV_BENCH_MEMBERS and QV_BENCH_API_PORT (8811) change the run.
 */
import { join } from 'node:path';
import { type ChildProcess, fork } from 'node:child_process';

import { type BenchMember, emptyStats, percentile, Road, type RoadStats, setUpMembers } from './serverRoad';

const port = Number(process.env.QV_BENCH_API_PORT ?? 8811);
const seconds = Number(process.env.QV_BENCH_SECONDS ?? 30);
const memberCount = Number(process.env.QV_BENCH_MEMBERS ?? 50);
const loaders = Number(process.env.QV_BENCH_LOADERS ?? 3);

/** Sends `message` to the server process and resolves with its first reply that carries `key`. */
export function ask(server: ChildProcess, message: string | undefined, key: string): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const listen = (reply: unknown): void => {
      if (typeof reply !== 'object' || reply === null || !(key in reply)) return;
      server.off('message', listen);
      resolve(reply as Record<string, unknown>);
    };
    server.on('message', listen);
    if (message) server.send(message);
  });
}

/** The members walk the road from `loaders` processes at once, for `seconds`; what they measured, merged. */
export async function load(url: string, members: readonly BenchMember[], seconds: number): Promise<{ stats: RoadStats; cpuMs: number; walkMs: number }> {
  const shares = Array.from({ length: loaders }, (_, i) => members.filter((_, m) => m % loaders === i));
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<{ stats: RoadStats; cpuMs: number; walkMs: number }>((resolve, reject) => {
          const child = fork(join(__dirname, 'serverLoad.ts'), [], { execArgv: ['--import', 'tsx'] });
          child.once('message', (reply) => resolve(reply as { stats: RoadStats; cpuMs: number; walkMs: number }));
          child.once('error', reject);
          child.send({ url, members: share, seconds });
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

/** The devserver in a process of its own, on the bench's port. */
export function startServer(env: Record<string, string> = {}): ChildProcess {
  return fork(join(__dirname, 'serverProcess.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, QV_API_PORT: String(port), ...env },
  });
}

export function report(title: string, stats: RoadStats, elapsedMs: number, faults: readonly string[], cpu?: { server: number; load: number }): boolean {
  const sorted = [...stats.latencies].sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(title);
  console.log(`  requests     ${sorted.length}, ${((sorted.length * 1000) / elapsedMs).toFixed(0)} req/s; ${stats.passes} walks of the road`);
  console.log(`  latency      p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted.at(-1) ?? 0)}`);
  if (cpu) console.log(`  cpu          server ${((100 * cpu.server) / elapsedMs).toFixed(0)}% of a core, load ${((100 * cpu.load) / elapsedMs).toFixed(0)}% over its processes`);
  console.log(`  errors       ${stats.errors} transport, ${stats.non2xx} non-2xx, ${stats.refused.length} refused`);
  for (const r of stats.refused.slice(0, 5)) console.log(`    refused ${r}`);
  console.log(`  invariants   ${faults.length === 0 ? 'hold' : `${faults.length} broken`}`);
  for (const f of faults.slice(0, 10)) console.log(`    ${f}`);
  return stats.errors + stats.non2xx + stats.refused.length + faults.length === 0;
}

async function main(): Promise<void> {
  const server = startServer();
  const { url } = (await ask(server, undefined, 'url')) as { url: string };
  const setup = new Road(url);
  try {
    const members = await setUpMembers(setup, memberCount);
    await ask(server, 'baseline', 'baseline');
    const { stats, cpuMs: loadMs, walkMs } = await load(url, members, seconds);
    const { faults, cpuMs } = (await ask(server, 'check', 'faults')) as { faults: string[]; cpuMs: number };
    const title = `bench:server — ${memberCount} members from ${loaders} load processes for ${seconds} s against ${url}`;
    process.exitCode = report(title, stats, walkMs, faults, { server: cpuMs, load: loadMs }) ? 0 : 1;
  } finally {
    setup.close();
    server.send('close');
  }
}

void main();
