/**
 * Model-based property test of the devserver: random sequences of two members' operations (draw and pay,
 * convert, ship, pay and cancel a delivery, exchange in the mall, recharge, daily sign-in, redeem codes,
 * and attempts on the other member's records), interleaved, some sent twice at once. After every step the
 * invariants hold, the other member's records and figures are untouched, a refused request changed
 * nothing, and a conversion or exchange is worth what each record's own goods are worth.
 *
 * `npm run test:props` runs it longer (QV_PROPS_RUNS, QV_PROPS_STEPS, QV_PROPS_SEED).
 */
import * as fc from 'fast-check';

import { baselineOf, checkInvariants } from './invariants';
import { ledgerOf } from './ledger';
import { cabinetItemsOf, type CabinetItemRecord, ProcessStatus } from './routes/cabinet';
import { ordersOf } from './routes/orders';
import { accountOf } from './routes/account';
import type { Envelope } from './protocol';
import { buildServer, type DevServer } from './server';

/**
 * `??` falls back only when the variable is unset; whatever text it does hold goes through Number,
 * so a text that is no number becomes NaN.
 */
const RUNS = Number(process.env.QV_PROPS_RUNS ?? 200);
/**
 * Fixed by default, so repeated runs draw the same sequences; another seed explores others.
 */
const SEED = Number(process.env.QV_PROPS_SEED ?? 20_260_523);
/**
 * The longest sequence drawn; the shortest is one operation.
 */
const STEPS = Number(process.env.QV_PROPS_STEPS ?? 14);

/**
 * The position here is the `Who` of an operation. The ids must stay 1 and 2, because bothDigests
 * names them directly.
 */
const MEMBERS = [
  { id: 1, phone: '13800000001' },
  { id: 2, phone: '13900000002' },
] as const;
/**
 * An index into MEMBERS, not a member id; `1 - who` is the other member.
 */
type Who = 0 | 1;

/**
 * Picked by index 0 to 2. The bound in opArb must follow the length of this list, as it must for
 * PRODUCTS and CODES below.
 */
const BOXES = [1, 7, 12];
const PRODUCTS = [1001, 1002, 1003, 1004];
const CODES = ['QVNEW2025', 'QVVIP888', 'QVEXPIRED1', 'QVUSED001'];

/**
 * The numbers in `group`, `count` and `pick` are raw draws, not ids. perform reduces them by
 * remainder against what the member has at that moment, so an operation keeps a meaning whatever
 * came before it, also after fast-check has removed earlier steps.
 */
type Op =
  | { kind: 'draw'; who: Who; box: number; rule: number; useBalance: boolean; useShell: boolean; pay: 'wechat' | 'alipay'; twice: boolean }
  | { kind: 'convert'; who: Who; group: number; count: number; reward: 'integration' | 'shell'; mixed: boolean; twice: boolean }
  | { kind: 'ship'; who: Who; group: number; count: number; cancel: boolean; twice: boolean }
  | { kind: 'cancel'; who: Who; pick: number; twice: boolean }
  | { kind: 'exchange'; who: Who; product: number; group: number; count: number; makeUp: boolean; twice: boolean }
  | { kind: 'recharge'; who: Who; option: number }
  | { kind: 'sign'; who: Who; twice: boolean }
  | { kind: 'redeem'; who: Who; code: number; twice: boolean }
  | { kind: 'lock'; who: Who; group: number; unlock: boolean }
  | { kind: 'steal'; who: Who; what: 'convert' | 'ship' | 'lock' | 'cancel' | 'getOne'; pick: number }
  | { kind: 'look'; who: Who };

const who = fc.constantFrom<Who>(0, 1);
/**
 * Larger than most lists it will index, hence the remainder taken later: a pick of 17 among 5
 * groups means group 2.
 */
const pick = fc.nat({ max: 40 });
/**
 * No weights are given, so every kind of operation is equally likely.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('draw' as const), who,
    box: fc.nat({ max: 2 }),
    rule: fc.nat({ max: 2 }),
    useBalance: fc.boolean(),
    useShell: fc.boolean(),
    pay: fc.constantFrom('wechat' as const, 'alipay' as const),
    twice: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('convert' as const), who,
    group: pick,
    count: pick,
    reward: fc.constantFrom('integration' as const, 'shell' as const),
    mixed: fc.boolean(),
    twice: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('ship' as const), who,
    group: pick,
    count: pick,
    cancel: fc.boolean(),
    twice: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('cancel' as const), who, pick, twice: fc.boolean() }),
  fc.record({
    kind: fc.constant('exchange' as const), who,
    product: fc.nat({ max: 3 }),
    group: pick,
    count: pick,
    makeUp: fc.boolean(),
    twice: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('recharge' as const), who, option: fc.nat({ max: 3 }) }),
  fc.record({ kind: fc.constant('sign' as const), who, twice: fc.boolean() }),
  fc.record({ kind: fc.constant('redeem' as const), who, code: fc.nat({ max: 3 }), twice: fc.boolean() }),
  fc.record({ kind: fc.constant('lock' as const), who, group: pick, unlock: fc.boolean() }),
  fc.record({
    kind: fc.constant('steal' as const), who,
    what: fc.constantFrom('convert' as const, 'ship' as const, 'lock' as const, 'cancel' as const, 'getOne' as const), pick,
  }),
  fc.record({ kind: fc.constant('look' as const), who }),
);

/** What one member owns, as a comparable text: figures, records, orders, logs and coupons. */
function digestOf(server: DevServer, memberId: number): string {
  const state = server.state;
  const m = state.memberById(memberId);
  const ledger = ledgerOf(state);
  // Records are sorted by id, so their order in the store does not matter, while orders and
  // coupons are compared in stored order. Logs count only by their number of entries: an entry
  // rewritten in place would not show here.
  return JSON.stringify({
    figures: m && [m.balance, m.shell, m.integration],
    records: cabinetItemsOf(state)
      .filter((r) => r.memberId === memberId)
      .map((r) => [r.id, r.processStatus, r.quantity ?? 1])
      .sort((a, b) => a[0]! - b[0]!),
    orders: ordersOf(state)
      .filter((o) => o.memberId === memberId)
      .map((o) => [o.id, o.status]),
    logs: [ledger.balance, ledger.shell, ledger.integration].map((list) => list.filter((r) => r.memberId === memberId).length),
    coupons: accountOf(state)
      .coupons.filter((c) => c.memberId === memberId)
      .map((c) => [c.id, c.useStatus]),
  });
}

/**
 * Covers both members, so a refused request that touched the other member's records is noticed
 * too.
 */
const bothDigests = (server: DevServer): string => digestOf(server, 1) + digestOf(server, 2);

/**
 * What one sequence has gathered so far. startRun makes a new one after each reset, so tokens and
 * order ids never outlive the server state they came from.
 */
class Run {
  /**
   * By `Who`, filled by startRun; a call made for a member before that would carry the text
   * "undefined" as its token.
   */
  readonly tokens: string[] = [];
  /** Delivery orders each member made in this run. */
  readonly deliveries: string[][] = [[], []];
  /**
   * Collected instead of thrown, so the property can report them together with the broken
   * invariants and the step that caused them.
   */
  readonly faults: string[] = [];

  constructor(readonly server: DevServer) {}

  /**
   * Asks the routes directly, without a network request. Leaving out `as` sends no token, as
   * signing in requires.
   */
  async call(path: string, params: unknown, as?: Who): Promise<Envelope> {
    // Compared with undefined because member index 0 is falsy.
    const headers = as === undefined ? {} : { authorization: `Bearer ${this.tokens[as]}` };
    const answer = await this.server.routes.answer(path, params, headers);
    // An answer with a `status` is an HTTP failure, which no operation here expects, so it throws.
    // A refusal by the business rules arrives as an envelope whose code is not 200 and goes back
    // to the caller.
    if ('status' in answer) throw new Error(`${path} answered HTTP ${answer.status}: ${answer.body.message}`);
    return answer.envelope;
  }

  /** A request that may change the state: refused, it must have changed nothing; sent twice at once when asked. */
  async change(path: string, params: unknown, as: Who, twice = false): Promise<Envelope> {
    const before = bothDigests(this.server);
    // Both copies are started before either is awaited, so their handling can overlap wherever the
    // server itself awaits.
    const replies = await Promise.all((twice ? [0, 1] : [0]).map(() => this.call(path, params, as)));
    // Judged only when every copy was refused: if one was accepted, a changed state is what it
    // should leave behind.
    if (replies.every((r) => r.code !== 200) && bothDigests(this.server) !== before) {
      this.faults.push(`${path} was refused (${replies[0]!.message}) but changed the state`);
    }
    // Prefers the accepted reply, since with two copies the first may be the refused one and the
    // caller needs the order id to go on.
    return replies.find((r) => r.code === 200) ?? replies[0]!;
  }

  /**
   * Plays the payment provider, so it goes to the control route without a member's token. Its
   * reply is not looked at; a wrong effect has to show in the invariants after the step.
   */
  async confirmPayment(orderId: string, channel: string): Promise<void> {
    await this.server.app.inject({ method: 'POST', url: '/__dev/payment/confirm', payload: { orderId, type: channel } });
  }

  /** Pays an order as the app does: "/payment/pay", then the provider's notification when money is due. */
  async pay(orderId: string, as: Who, channel: 'wechat' | 'alipay', twice = false): Promise<void> {
    const reply = await this.change('/payment/pay', { orderId, type: channel }, as, twice);
    // No data in an accepted reply means nothing was left to pay, so no notification follows. Even
    // when the request was sent twice, the notification is sent once.
    if (reply.code === 200 && reply.data !== undefined) await this.confirmPayment(orderId, channel);
  }

  /**
   * Sorted by id, which fixes the order in which groups, lineOf and worth go through the records.
   */
  pending(as: Who): CabinetItemRecord[] {
    return cabinetItemsOf(this.server.state)
      .filter((r) => r.memberId === MEMBERS[as].id && r.processStatus === ProcessStatus.pending)
      .sort((a, b) => a.id - b.id);
  }

  /** The member's pending records folded by goods, as the cabinet's folded list shows them. */
  groups(as: Who, keep: (r: CabinetItemRecord) => boolean = () => true): CabinetItemRecord[][] {
    // A Map keeps insertion order, so the same state gives the same groups at the same positions
    // and a replayed sequence picks the same goods.
    const byGoods = new Map<string, CabinetItemRecord[]>();
    for (const r of this.pending(as).filter(keep)) {
      // The prefix keeps a box good and a product with the same number in separate groups.
      const key = r.type === 1 ? `g${String(r.blindBoxGoodId)}` : `p${String(r.productId)}`;
      byGoods.set(key, [...(byGoods.get(key) ?? []), r]);
    }
    return [...byGoods.values()];
  }
}

/**
 * A record without a quantity counts as one piece: quantities 3 and none make 4.
 */
const pieces = (records: readonly CabinetItemRecord[]): number => records.reduce((sum, r) => sum + (r.quantity ?? 1), 0);
/**
 * `count` is a number of pieces over all the listed records together, not per record.
 */
const lineOf = (records: readonly CabinetItemRecord[], count: number) => ({ blindBoxWarehouseIdList: records.map((r) => r.id), count });

/** What `count` pieces of `records`, taken in order, are worth at each record's own rate. */
function worth(records: readonly CabinetItemRecord[], count: number, key: 'transferIntegration' | 'transferShell'): number {
  // Quantities 2 and 3 at rates 10 and 4 with a count of 4 give 2 × 10 + 2 × 4 = 28. Once `left`
  // is 0, further records add nothing; a count above the pieces present would be cut off silently,
  // so callers keep it within them.
  let left = count;
  let sum = 0;
  for (const r of records) {
    const taken = Math.min(left, r.quantity ?? 1);
    sum += taken * Number(r[key] ?? 0);
    left -= taken;
  }
  return sum;
}

/**
 * Turns one drawn operation into requests. A case returns early when the member has nothing to act
 * on or a preview is refused; what it finds wrong goes into run.faults, and the caller checks the
 * invariants.
 */
async function perform(run: Run, op: Op): Promise<void> {
  const as = op.who;
  // Looked up again on every use, so a reading taken after a request is the current one.
  const member = () => run.server.state.memberById(MEMBERS[as].id)!;
  switch (op.kind) {
    case 'draw': {
      const box = BOXES[op.box]!;
      // The rule id is built from the box id: box 7 with rule 2 asks for 7 * 10 + 2 + 1 = 73.
      const preview = await run.call(
        '/order-settlement/blindBox/preCreation',
        { blindBoxPriceRuleId: box * 10 + op.rule + 1, orderType: 1, useBalance: op.useBalance ? 1 : 0, useShell: op.useShell ? 1 : 0 },
        as,
      );
      if (preview.code !== 200) return;
      const p = preview.data as Record<string, unknown>;
      // The confirmation repeats the preview's own figures. Fields the preview left out are sent
      // as null, not dropped.
      const echo = Object.fromEntries(
        ['balanceAmount', 'blindBoxPriceRuleId', 'couponAmount', 'couponId', 'orderTradeSn', 'orderType', 'payAmount', 'shellAmount', 'totalAmount', 'useBalance', 'useShell'].map((k) => [k, p[k] ?? null]),
      );
      // Both copies carry the same `orderTradeSn`, so this is one order confirmed twice, not two
      // separate orders.
      const made = await run.change('/order-settlement/blindBox/generate', echo, as, op.twice);
      if (made.code !== 200) return;
      await run.pay(made.data as string, as, op.pay, op.twice);
      return;
    }
    case 'convert': {
      const prizes = run.groups(as, (r) => r.type === 1);
      if (prizes.length === 0) return;
      const first = prizes[op.group % prizes.length]!;
      // A line of two goods, the cheaper first: each record must still be priced by its own goods.
      const second = prizes[(op.group + 1) % prizes.length]!;
      // With a single group the neighbour is that same array, and mixing would list each id twice;
      // the identity check falls back to one group. The sort goes by points even when the reward
      // is shell.
      const records = op.mixed && second !== first ? [...first, ...second].sort((a, b) => Number(a.transferIntegration) - Number(b.transferIntegration)) : first;
      // Always from 1 to the number of pieces held: a draw of 10 with 4 pieces gives 1 + 2 = 3.
      const count = 1 + (op.count % pieces(records));
      const key = op.reward === 'integration' ? 'transferIntegration' : 'transferShell';
      // Worked out before the request, because converting may alter the very records it is
      // computed from.
      const expected = worth(records, count, key);
      const before = Number(member()[op.reward] ?? 0);
      const path = op.reward === 'integration' ? '/blindBoxWarehouse/transfer' : '/blindBoxWarehouse/transferShell';
      const reply = await run.change(path, [lineOf(records, count)], as, op.twice);
      const gained = Number(member()[op.reward] ?? 0) - before;
      // Sent twice, each copy may convert its own pieces: only a single request has one worth.
      if (!op.twice && reply.code === 200 && gained !== expected) run.faults.push(`converting ${count} of [${records.map((r) => r.id).join(',')}] gave ${gained}, worth ${expected}`);
      return;
    }
    case 'ship': {
      // Selected by category, not by type as in the other cases, so both box goods and products
      // can be shipped.
      const goods = run.groups(as, (r) => r.category === 1);
      if (goods.length === 0) return;
      const records = goods[op.group % goods.length]!;
      const count = 1 + (op.count % pieces(records));
      // The first address is used without a check, so each member must have one when the sequence
      // starts.
      const addresses = (await run.call('/ums/memberAddress/list', {}, as)).data as { id: number }[];
      const settlement = await run.call(
        '/order-settlement/delivery/preCreation',
        { detailVOList: [lineOf(records, count)], orderType: 5, memberReceiveAddressId: addresses[0]!.id },
        as,
      );
      if (settlement.code !== 200) return;
      const s = settlement.data as Record<string, unknown>;
      // Sends back the lines, address and trade number the settlement answered, not the ones first
      // asked for.
      const made = await run.change(
        '/order-settlement/delivery/generate',
        { detailVOList: s.detailVOList, memberReceiveAddressId: s.memberReceiveAddressId, orderTradeSn: s.orderTradeSn, orderType: 5 },
        as,
        op.twice,
      );
      if (made.code !== 200) return;
      // Noted before payment and never removed, so later cancel operations can also hit an order
      // that is already cancelled.
      run.deliveries[as]!.push(made.data as string);
      await run.pay(made.data as string, as, 'wechat', op.twice);
      if (op.cancel) await run.change('/order/cancel', { id: made.data }, as, op.twice);
      return;
    }
    case 'cancel': {
      const mine = run.deliveries[as]!;
      if (mine.length === 0) return;
      await run.change('/order/cancel', { id: mine[op.pick % mine.length] }, as, op.twice);
      return;
    }
    case 'exchange': {
      const productId = PRODUCTS[op.product]!;
      const prizes = run.groups(as, (r) => r.type === 1);
      // Without prizes the exchange goes on with no goods at all, which leaves points as the only
      // means to cover the price.
      const records = prizes.length === 0 ? [] : prizes[op.group % prizes.length]!;
      const count = records.length === 0 ? 0 : 1 + (op.count % pieces(records));
      const body = { productId, makeUpStatus: op.makeUp ? 1 : 0, detailVOList: records.length === 0 ? [] : [lineOf(records, count)] };
      const preview = await run.call('/product/exchange/preCreation', body, as);
      if (preview.code !== 200) return;
      const price = (preview.data as { integration: number }).integration;
      // Goods worth 30 against a price of 100 give -70: a negative figure is points spent, a
      // positive one points gained.
      const expected = worth(records, count, 'transferIntegration') - price;
      const before = Number(member().integration);
      const reply = await run.change('/product/exchange/generate', body, as, op.twice);
      const change = Number(member().integration) - before;
      if (!op.twice && reply.code === 200 && change !== expected) run.faults.push(`exchanging ${count} of [${records.map((r) => r.id).join(',')}] for ${productId} changed points by ${change}, ${expected} expected`);
      return;
    }
    case 'recharge': {
      const made = await run.change('/order-settlement/balance/generate', { balanceSettingId: op.option + 1 }, as);
      if (made.code === 200) await run.pay(made.data as string, as, 'alipay');
      return;
    }
    case 'sign':
      await run.change('/shellOperateLog/sign', {}, as, op.twice);
      return;
    case 'redeem': {
      const exchangeCode = CODES[op.code]!;
      // Codes the check refuses stop here. With `twice`, two confirmations follow this single
      // check.
      const checked = await run.call('/exchangeRecord/exchange/msg', { exchangeCode }, as);
      if (checked.code === 200) await run.change('/exchangeRecord/exchange/confirm', { exchangeCode }, as, op.twice);
      return;
    }
    case 'lock': {
      // Unlocks one record, while locking below takes a whole group, so a group can end up partly
      // locked.
      if (op.unlock) {
        const locked = cabinetItemsOf(run.server.state).filter((r) => r.memberId === MEMBERS[as].id && r.processStatus === ProcessStatus.locked);
        if (locked.length > 0) await run.change('/blindBoxWarehouse/unlock', { ids: [locked[op.group % locked.length]!.id] }, as);
        return;
      }
      // Built from pending records only, so a locked one stays out of lock, convert, ship and
      // exchange until it is unlocked.
      const groups = run.groups(as);
      if (groups.length > 0) await run.change('/blindBoxWarehouse/lock', { ids: groups[op.group % groups.length]!.map((r) => r.id) }, as);
      return;
    }
    case 'steal': {
      const other = (1 - as) as Who;
      // Records in any state, not only pending ones. The other member must own at least one, or
      // there is nothing to aim at.
      const theirs = cabinetItemsOf(run.server.state).filter((r) => r.memberId === MEMBERS[other].id);
      const record = theirs[op.pick % theirs.length]!;
      const line = [lineOf([record], 1)];
      // All five requests are built although one is sent, so the order for `cancel` is looked up
      // every time: the other member's first delivery of this run, or else their first order in
      // the store.
      const requests: Record<typeof op.what, [string, unknown]> = {
        convert: ['/blindBoxWarehouse/transfer', line],
        ship: ['/order-settlement/delivery/preCreation', { detailVOList: line, orderType: 5 }],
        lock: ['/blindBoxWarehouse/lock', { ids: [record.id] }],
        cancel: ['/order/cancel', { id: run.deliveries[other]![0] ?? ordersOf(run.server.state).find((o) => o.memberId === MEMBERS[other].id)!.id }],
        getOne: ['/blindBoxWarehouse/getOne', { id: record.id }],
      };
      const [path, params] = requests[op.what];
      // Sent through change even for the two paths that only read or preview, so a refusal is also
      // checked for side effects.
      const reply = await run.change(path, params, as);
      if (reply.code === 200) run.faults.push(`member ${MEMBERS[as].id} reached member ${MEMBERS[other].id}'s record with ${path}`);
      return;
    }
    case 'look': {
      const id = MEMBERS[as].id;
      // Looks at the first 100 entries of each paged list; anything beyond that is not checked.
      const lists: [string, unknown, (data: unknown) => unknown[]][] = [
        ['/blindBoxWarehouse/waitProcessList', {}, (d) => d as unknown[]],
        ['/blindBoxWarehouse/list', { pageNum: 1, pageSize: 100 }, (d) => (d as { list: unknown[] }).list],
        ['/order/list', { pageNum: 1, pageSize: 100 }, (d) => (d as { list: unknown[] }).list],
        ['/ums/integrationOperateLog/list', { pageNum: 1, pageSize: 100 }, (d) => (d as { list: unknown[] }).list],
        ['/shellOperateLog/list', { pageNum: 1, pageSize: 100 }, (d) => (d as { list: unknown[] }).list],
        ['/balanceOperateLog/list', { pageNum: 1, pageSize: 100 }, (d) => (d as { list: unknown[] }).list],
      ];
      for (const [path, params, listOf] of lists) {
        const reply = await run.call(path, params, as);
        // An entry without a `memberId` counts as foreign as well.
        const foreign = listOf(reply.data).filter((r) => (r as { memberId?: number }).memberId !== id);
        if (foreign.length > 0) run.faults.push(`${path} showed member ${id} ${foreign.length} records of another member`);
      }
      return;
    }
  }
}

/**
 * Built once for the whole file, as startRun resets it for each sequence.
 */
let server: DevServer;

beforeAll(async () => {
  server = await buildServer();
});

afterAll(() => server.app.close());

async function startRun(): Promise<Run> {
  // Must come first: every sequence, and every shorter one tried after a failure, has to start
  // from the same state to be repeatable.
  server.reset();
  const run = new Run(server);
  for (const [i, m] of MEMBERS.entries()) {
    await run.call('/sso/sendAuthCode', { telephone: m.phone, type: '2' });
    // Read from the server's own store, where the request just above left it.
    const code = server.state.sms.get(m.phone)!.code;
    const login = await run.call('/sso/loginByPhone', { telephone: m.phone, authCode: code, deviceNumber: '', registrationId: '' });
    run.tokens[i] = (login.data as { token: string }).token;
  }
  // Member 1 starts without an address; a delivery needs one.
  await run.call(
    '/ums/memberAddress/add',
    { city: '杭州市', defaultStatus: 1, detailAddress: '文三路90号', name: '张三', tip: '家', phoneNumber: '13800000001', province: '浙江省', region: '西湖区' },
    0,
  );
  return run;
}

it('keeps every piece in one place, every figure equal to its log and each member to their own', async () => {
  // With `endOnFailure` off, a failure is shrunk to a smaller sequence that still fails before it
  // is reported. That replays many runs, hence the ten-minute limit.
  await fc.assert(
    fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: STEPS }), async (ops) => {
      const run = await startRun();
      // Taken after startRun, so signing in and the added address belong to the baseline.
      const base = baselineOf(server.state);
      for (const [step, op] of ops.entries()) {
        const other = (1 - op.who) as Who;
        // Has to be taken before the operation; the comparison below is what shows that it left
        // the other member alone.
        const theirs = digestOf(server, MEMBERS[other].id);
        await perform(run, op);
        // Checked after each step and not just at the end, so the error names the first operation
        // that broke something.
        const broken = checkInvariants(server.state, base);
        if (digestOf(server, MEMBERS[other].id) !== theirs) {
          broken.push(`member ${MEMBERS[op.who].id}'s ${op.kind} changed member ${MEMBERS[other].id}'s records`);
        }
        const all = [...run.faults, ...broken];
        if (all.length > 0) throw new Error(`after step ${step + 1} (${JSON.stringify(op)}):\n  ${all.join('\n  ')}`);
      }
    }),
    { numRuns: RUNS, seed: SEED, endOnFailure: false },
  );
}, 600_000);
