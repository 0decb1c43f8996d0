/**
 * The devserver of `npm run bench:server`, in a process of its own (the load has another) that the bench
 * can also kill. Told over IPC: "baseline" (taken once the members are set up), "check" (the invariants
 * against it) and "close".
 */
import { type Baseline, baselineOf, checkInvariants } from '../devserver/invariants';
import { buildServer } from '../devserver/server';

async function main(): Promise<void> {
  const server = await buildServer();
  const url = await server.app.listen({ host: '127.0.0.1', port: Number(process.env.QV_API_PORT) });
  let base: Baseline | undefined;
  let cpuAtBaseline: NodeJS.CpuUsage | undefined;
  process.on('message', (message: string) => {
    if (message === 'baseline') {
      base = baselineOf(server.state);
      cpuAtBaseline = process.cpuUsage();
      process.send!({ baseline: true });
    } else if (message === 'check') {
      const cpu = process.cpuUsage(cpuAtBaseline);
      process.send!({ faults: base ? checkInvariants(server.state, base) : ['no baseline was taken'], cpuMs: (cpu.user + cpu.system) / 1000 });
    } else if (message === 'close') {
      void server.app.close().then(() => process.exit(0));
    }
  });
  process.send!({ url });
}

void main();
