/**
 * The load of `npm run bench:server`: members who walk the main road over the wire, as the app sends it
 * (encrypted bodies, bearer tokens), each member one request at a time, all members at once. Every request
 * is timed; every reply that is not HTTP 200 with code 200 is counted; every operation the server
 * acknowledged is kept, so a restart can be checked for what it lost.
 */
import { Agent, request as httpRequest } from 'node:http';

import { AppWire } from '../devserver/testing';

export interface BenchMember {
  phone: string;
  token: string;
  addressId: number;
}

/** An operation the server said it did (code 200): what must still be so after a restart. */
export type Acknowledged =
  | { kind: 'drawPaid'; phone: string; orderId: string }
  | { kind: 'converted'; phone: string; recordId: number }
  | { kind: 'shipped'; phone: string; orderId: string };

export interface RoadStats {
  latencies: number[];
  errors: number;
  non2xx: number;
  refused: string[];
  passes: number;
  acknowledged: Acknowledged[];
}

export function emptyStats(): RoadStats {
  return { latencies: [], errors: 0, non2xx: 0, refused: [], passes: 0, acknowledged: [] };
}

/** Boxes made for the bench, so the draws don't run out of stock. */
const BENCH_BOXES = 2000;
const FIRST_BOX = 100;
const RULE_ONE = 1;

export class Road {
  private readonly wire: AppWire;
  private readonly agent = new Agent({ keepAlive: true, maxSockets: 256 });

  constructor(
    readonly url: string,
    readonly stats: RoadStats = emptyStats(),
  ) {
    this.wire = new AppWire(url);
  }

  close(): void {
    this.agent.destroy();
  }

  private raw(path: string, body: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        this.url + path,
        { method: 'POST', agent: this.agent, headers: { 'content-type': 'application/json', ...headers } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', reject);
        },
      );
      req.setTimeout(10_000, () => req.destroy(new Error('time-out')));
      req.on('error', reject);
      req.end(body);
    });
  }

  /** One timed request; the envelope, or undefined when it failed (and was counted). */
  async call(path: string, params: unknown, token?: string): Promise<Record<string, unknown> | undefined> {
    const started = performance.now();
    let reply: { status: number; text: string };
    try {
      reply = await this.raw(path, JSON.stringify({ result: this.wire.encrypt(JSON.stringify(params)) }), token ? { authorization: `Bearer ${token}` } : {});
    } catch {
      this.stats.errors += 1;
      // A server that is down (the fault run) is not asked again at once.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return undefined;
    }
    this.stats.latencies.push(performance.now() - started);
    if (reply.status !== 200) {
      this.stats.non2xx += 1;
      return undefined;
    }
    const envelope = JSON.parse(this.wire.decrypt((JSON.parse(reply.text) as { result: string }).result)) as Record<string, unknown>;
    if (envelope.code !== 200) {
      this.stats.refused.push(`${path}: ${String(envelope.message)}`);
      return undefined;
    }
    return envelope;
  }

  /** A plain-JSON control request (the payment provider's notification), timed like the others. */
  async control(path: string, body: unknown): Promise<boolean> {
    const started = performance.now();
    try {
      const reply = await this.raw(path, JSON.stringify(body), {});
      this.stats.latencies.push(performance.now() - started);
      if (reply.status !== 200) this.stats.non2xx += 1;
      return reply.status === 200;
    } catch {
      this.stats.errors += 1;
      return false;
    }
  }

  /** Pays an order as the web build does: "/payment/pay", then the provider's notification. */
  async pay(member: BenchMember, orderId: string): Promise<boolean> {
    const started = await this.call('/payment/pay', { orderId, type: 'alipay' }, member.token);
    if (!started) return false;
    return started.data === undefined || (await this.control('/__dev/payment/confirm', { orderId, type: 'alipay' }));
  }

  /** One walk of the main road: list, draw (preview, order, pay), convert one prize, ship another and pay. */
  async pass(member: BenchMember, index: number): Promise<void> {
    const pending = (await this.call('/blindBoxWarehouse/waitProcessList', {}, member.token))?.data as { id: number; type: number; category: number }[] | undefined;
    // Above the fixtures' special boxes (one of them has no prizes at all).
    const box = FIRST_BOX + ((index * 7919) % (BENCH_BOXES - FIRST_BOX));
    const preview = await this.call('/order-settlement/blindBox/preCreation', { blindBoxPriceRuleId: box * 10 + RULE_ONE, orderType: 1, useBalance: 0, useShell: 0 }, member.token);
    if (preview) {
      const p = preview.data as Record<string, unknown>;
      const keys = ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'];
      const made = await this.call('/order-settlement/blindBox/generate', Object.fromEntries(keys.map((k) => [k, p[k] ?? null])), member.token);
      const orderId = made?.data as string | undefined;
      if (orderId && (await this.pay(member, orderId))) this.stats.acknowledged.push({ kind: 'drawPaid', phone: member.phone, orderId });
    }
    const prizes = (pending ?? []).filter((r) => r.type === 1 && r.category === 1);
    const converted = prizes[0];
    if (converted && (await this.call('/blindBoxWarehouse/transfer', [{ blindBoxWarehouseIdList: [converted.id], count: 1 }], member.token))) {
      this.stats.acknowledged.push({ kind: 'converted', phone: member.phone, recordId: converted.id });
    }
    const shipped = prizes[1];
    if (shipped) {
      const detailVOList = [{ blindBoxWarehouseIdList: [shipped.id], count: 1 }];
      const settled = await this.call('/order-settlement/delivery/preCreation', { detailVOList, orderType: 5, memberReceiveAddressId: member.addressId }, member.token);
      const s = settled?.data as Record<string, unknown> | undefined;
      const made = s && (await this.call('/order-settlement/delivery/generate', { detailVOList, memberReceiveAddressId: member.addressId, orderTradeSn: s.orderTradeSn, orderType: 5 }, member.token));
      const orderId = made?.data as string | undefined;
      if (orderId && (await this.pay(member, orderId))) this.stats.acknowledged.push({ kind: 'shipped', phone: member.phone, orderId });
    }
    this.stats.passes += 1;
  }

  /** Every member walks the road again and again until `until` (a performance.now() time). */
  async walk(members: readonly BenchMember[], until: number): Promise<void> {
    let index = 0;
    await Promise.all(
      members.map(async (member) => {
        while (performance.now() < until) await this.pass(member, index++);
      }),
    );
  }
}

/** Signs `count` new members in (by SMS code, as the app does), each with an address and two prizes. */
export async function setUpMembers(road: Road, count: number, firstPhone = 13_600_000_000): Promise<BenchMember[]> {
  await road.control('/__dev/catalogue', { boxes: BENCH_BOXES });
  const members: BenchMember[] = [];
  for (let i = 0; i < count; i++) {
    const phone = String(firstPhone + i);
    await road.call('/sso/sendAuthCode', { telephone: phone, type: '2' });
    const sms = (await (await fetch(`${road.url}/__dev/sms?telephone=${phone}`)).json()) as { code: string };
    const login = await road.call('/sso/loginByPhone', { telephone: phone, authCode: sms.code, deviceNumber: 'bench', registrationId: '' });
    const token = (login!.data as { token: string }).token;
    await road.call(
      '/ums/memberAddress/add',
      { city: '杭州市', defaultStatus: 1, detailAddress: '文三路90号', name: '测试', tip: '', phoneNumber: phone, province: '浙江省', region: '西湖区' },
      token,
    );
    const addresses = (await road.call('/ums/memberAddress/list', {}, token))!.data as { id: number }[];
    await road.control('/__dev/cabinet/items', { telephone: phone, items: [{}, {}] });
    members.push({ phone, token, addressId: addresses[0]!.id });
  }
  return members;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}
