/**
 * One load process of `npm run bench:server`: its share of the members walks the main road for the time
 * it is given, then it sends back what it measured. The replies' RSA decryption costs the load more CPU
 * than the server spends, so the load is spread over several such processes.
 */
import { type BenchMember, Road } from './serverRoad';

process.once('message', (message: { url: string; members: BenchMember[]; seconds: number }) => {
  void (async () => {
    const road = new Road(message.url);
    const cpu = process.cpuUsage();
    const started = performance.now();
    await road.walk(message.members, started + message.seconds * 1000);
    const walkMs = performance.now() - started;
    const used = process.cpuUsage(cpu);
    road.close();
    process.send!({ stats: road.stats, cpuMs: (used.user + used.system) / 1000, walkMs }, () => process.exit(0));
  })();
});
