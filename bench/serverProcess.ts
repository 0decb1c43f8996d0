/**
 * The devserver of `npm run bench:server`, in a process of its own (the load has others) that the bench can
 * also kill and start again on the same file (QV_BENCH_DB; in memory without it). Told over IPC:
 * "baseline" (taken once the members are set up, sent back as JSON), "check" (the invariants against a
 * baseline, and the acknowledged operations the state no longer shows) and "close".
 */
import { baselineFromJson, baselineToJson, baselineOf, checkInvariants } from '../devserver/invariants';
import { cabinetItemsOf, ProcessStatus } from '../devserver/routes/cabinet';
import { ordersOf, OrderStatus } from '../devserver/routes/orders';
import { payableOrder } from '../devserver/routes/payment';
import { buildServer, type DevServer } from '../devserver/server';
import type { Acknowledged } from './serverRoad';

export type ServerMessage =
  | { type: 'baseline' }
  | { type: 'check'; baseline: unknown; acknowledged: Acknowledged[] }
  | { type: 'close' };

/** What the server acknowledged and the state no longer shows. */
function missing(server: DevServer, acknowledged: readonly Acknowledged[]): string[] {
  const state = server.state;
  const records = new Map(cabinetItemsOf(state).map((r) => [r.id, r]));
  const orders = new Map(ordersOf(state).map((o) => [o.id, o]));
  return acknowledged.flatMap((ack) => {
    switch (ack.kind) {
      case 'drawPaid':
        return payableOrder(state, ack.orderId)?.status === 'paid' ? [] : [`draw ${ack.orderId} of ${ack.phone} was paid`];
      case 'converted':
        return records.get(ack.recordId)?.processStatus === ProcessStatus.converted ? [] : [`record ${ack.recordId} of ${ack.phone} was converted`];
      case 'shipped':
        return orders.get(ack.orderId)?.status === OrderStatus.waitDelivery ? [] : [`delivery ${ack.orderId} of ${ack.phone} was paid`];
    }
  });
}

async function main(): Promise<void> {
  const database = process.env.QV_BENCH_DB;
  const server = await buildServer(database ? { database, freshDatabase: process.env.QV_BENCH_DB_FRESH === '1' } : {});
  const url = await server.app.listen({ host: '127.0.0.1', port: Number(process.env.QV_API_PORT) });
  let cpuFrom: NodeJS.CpuUsage | undefined;
  process.on('message', (message: ServerMessage) => {
    if (message.type === 'baseline') {
      cpuFrom = process.cpuUsage();
      process.send!({ baseline: baselineToJson(baselineOf(server.state)) });
    } else if (message.type === 'check') {
      const cpu = process.cpuUsage(cpuFrom);
      process.send!({
        faults: checkInvariants(server.state, baselineFromJson(message.baseline)),
        missing: missing(server, message.acknowledged),
        cpuMs: (cpu.user + cpu.system) / 1000,
      });
    } else if (message.type === 'close') {
      void server.app.close().then(() => process.exit(0));
    }
  });
  process.send!({ url, restored: server.restored });
}

void main();
