/*
 * Drives the cabinet, delivery, payment and address routes over the wire, then checks the reply
 * envelopes and, in many tests, the server state behind them. A member signs in before each test,
 * and requests carry that token unless a test passes another member's. Tests seed records through
 * a dev endpoint, take the ids from its reply and build request lines from those ids and a count
 * of pieces. Delivery runs as a chain: preCreation gives a trade number, generate turns it into an
 * order, pay and confirm move it on, and cancel undoes it. Several refusal tests also check that
 * nothing changed.
 */
import { cabinetItemsOf, ProcessStatus } from './routes/cabinet';
import { FAR_SURCHARGE } from './routes/delivery';
import { memberOrders, orderState, OrderStatus } from './routes/orders';
import { postJson, setUpDevServer } from './testing';

const dev = setUpDevServer();
let token: string;

beforeEach(async () => {
  token = await dev.signIn('13800000001');
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token set by the latest
 * beforeEach. Pass another member's token to act as that member.
 */
const post = (path: string, params: unknown, as = token) => dev.wire.post(path, params, as);
const envelope = async (path: string, params: unknown, as = token) => (await post(path, params, as)).envelope;

interface Item {
  id: number;
  type: number;
  category: number;
  quantity: number;
  processStatus: number;
  blindBoxLevelId: number;
  /**
   * Points for one piece, not for the whole record: 4 pieces at 50 give 200.
   */
  transferIntegration: number;
  transferShell: number;
  createTime: number;
}

async function pending(params: Record<string, unknown> = {}): Promise<Item[]> {
  return (await envelope('/blindBoxWarehouse/waitProcessList', params)).data as Item[];
}

/**
 * Goes through the dev endpoint with plain JSON and no token; the telephone alone names the owner.
 * Callers destructure the ids in the order of `items`. Fields left out are filled in by the
 * server, and tests passing {} rely on getting a pending prize that can be locked, converted and
 * delivered.
 */
async function addItems(items: Record<string, unknown>[], telephone = '13800000001'): Promise<number[]> {
  const reply = await postJson(`${dev.server.url}/__dev/cabinet/items`, { telephone, items });
  return (JSON.parse(reply.body.toString('utf8')) as { ids: number[] }).ids;
}

/**
 * One request line: `count` is the number of pieces to take from the listed records together, not
 * the number of records. The order of the ids matters, because the pieces are taken from the first
 * record on.
 */
const line = (ids: number[], count: number) => ({ blindBoxWarehouseIdList: ids, count });

describe('cabinet lists', () => {
  it('holds the fixture member\'s records over the tiers, newest first, with mall items and virtual goods', async () => {
    const list = await pending();
    const prizes = list.filter((i) => i.type === 1);
    expect(prizes.filter((i) => i.blindBoxLevelId === 4).length).toBeGreaterThanOrEqual(8);
    expect(list.filter((i) => i.type === 2)).toHaveLength(20);
    // The fixtures mark a pending tier 1 prize as virtual when n % 9 is 4. Over its 90 records
    // that is n = 4, 13, … 85, which makes 10.
    expect(prizes.filter((i) => i.category !== 1).length).toBeGreaterThanOrEqual(10);
    // The expected list is a fresh array because sort works in place.
    expect(list.map((i) => i.createTime)).toEqual([...list.map((i) => i.createTime)].sort((a, b) => b - a));
    expect((await pending({ type: 1, blindBoxLevelId: 4 })).every((i) => i.type === 1 && i.blindBoxLevelId === 4)).toBe(true);
  });

  // The totals are the counts the fixtures generate per status: 25 converted, 30 delivered and 25
  // locked. They are checked as lower bounds, so further records of the same status don't break
  // the test.
  it.each([
    [{ processStatus: 2 }, 30],
    [{ processStatus: 3 }, 25],
    [{ processStatus: 1 }, 25],
  ])('pages the list by %j', async (filter, total) => {
    const page = (await envelope('/blindBoxWarehouse/list', { pageNum: 1, pageSize: 10, ...filter })).data as { list: Item[]; total: number };
    expect(page.total).toBeGreaterThanOrEqual(total);
    expect(page.list).toHaveLength(10);
  });

  it('locks all or nothing, counts the locked and lists the newest-locked first', async () => {
    const [a, b] = await addItems([{}, {}]);
    const before = (await envelope('/blindBoxWarehouse/lockCount', {})).data as number;
    const delivered = cabinetItemsOf(dev.server.state).find((i) => i.memberId === 1 && i.processStatus === ProcessStatus.delivered)!;
    // One lockable id is paired with a delivered one. The call must fail as a whole, so the next
    // check reads the state to see that the good record was not locked on the way.
    expect((await envelope('/blindBoxWarehouse/lock', { ids: [a, delivered.id] })).code).not.toBe(200);
    expect(cabinetItemsOf(dev.server.state).find((i) => i.id === a)!.processStatus).toBe(ProcessStatus.pending);
    expect(await envelope('/blindBoxWarehouse/lock', { ids: [a, b] })).toEqual({ code: 200 });
    // Exactly two more than before, which also shows that the refused call above added nothing to
    // the count.
    expect((await envelope('/blindBoxWarehouse/lockCount', {})).data).toBe(before + 2);
    const safe = (await envelope('/blindBoxWarehouse/list', { pageNum: 1, pageSize: 20, processStatus: 3 })).data as { list: Item[] };
    // Both were locked by one call, so their order between themselves is not fixed; sorting both
    // sides the same way compares them as a set.
    expect(safe.list.slice(0, 2).map((i) => i.id).sort()).toEqual([a, b].sort());
    expect(await envelope('/blindBoxWarehouse/unlock', { ids: [a] })).toEqual({ code: 200 });
    // After the first unlock the record is no longer in the safe box, so a repeat is an error and
    // not a silent success.
    expect((await envelope('/blindBoxWarehouse/unlock', { ids: [a] })).code).not.toBe(200);
  });

  it('refuses another member\'s record everywhere', async () => {
    // The record belongs to the second member, while the requests below go out with the first
    // member's default token.
    const [theirs] = await addItems([{}], '13900000002');
    for (const [path, body] of [
      ['/blindBoxWarehouse/getOne', { id: theirs }],
      ['/blindBoxWarehouse/lock', { ids: [theirs] }],
      ['/blindBoxWarehouse/transfer', [line([theirs!], 1)]],
      ['/order-settlement/delivery/preCreation', { detailVOList: [line([theirs!], 1)], orderType: 5 }],
    ] as const) {
      expect((await envelope(path, body)).code).not.toBe(200);
    }
  });
});

describe('conversion', () => {
  it('estimates and converts a count taken from the records in order, splitting a partly taken one', async () => {
    // Taking 4 pieces from records of 2 and 3 uses up the first and takes 2 from the second,
    // leaving 1. At 50 points a piece that is 200.
    const [a, b] = await addItems([{ quantity: 2, transferIntegration: 50 }, { quantity: 3, transferIntegration: 50 }]);
    const member = dev.server.state.memberByPhone('13800000001')!;
    // Copied before the conversion, because `member` is the live state object and its figure
    // changes with the call.
    const points = member.integration;
    expect((await envelope('/blindBoxWarehouse/calIntegration', [line([a!, b!], 4)])).data).toBe(200);
    expect(await envelope('/blindBoxWarehouse/transfer', [line([a!, b!], 4)])).toEqual({ code: 200 });
    expect(member.integration).toBe(points + 200);
    const items = cabinetItemsOf(dev.server.state);
    // A record taken whole is converted in place and keeps its id and quantity. A partly taken one
    // keeps its id for the pending rest, and the converted pieces move to a new record.
    expect(items.find((i) => i.id === a)).toMatchObject({ processStatus: ProcessStatus.converted, quantity: 2 });
    expect(items.find((i) => i.id === b)).toMatchObject({ processStatus: ProcessStatus.pending, quantity: 1 });
    // The two matches are the first record and the 2 pieces split off the second. Generated
    // fixture ids run from 10001 to 10250, so the bound on the id keeps out fixture records that
    // happen to have the same status and quantity.
    expect(items.filter((i) => i.memberId === 1 && i.processStatus === 1 && i.quantity === 2 && i.id > 90_000)).toHaveLength(2);
  });

  // The bodies are functions because the ids exist only once the test has added its records. The
  // first record holds 2 pieces, so a count of 3 is one too many. Naming it twice asks for 1 + 1 =
  // 2, which it could cover, so that refusal is about the repeated id and not about the quantity.
  it.each([
    ['a count of 0', (ids: number[]) => [line(ids, 0)]],
    ['more than the records hold', (ids: number[]) => [line(ids, 3)]],
    ['a mall item', (_ids: number[], mall: number) => [line([mall], 1)]],
    ['a record named twice', (ids: number[]) => [line(ids, 1), line(ids, 1)]],
    ['no lines', () => []],
  ])('refuses %s', async (_name, body) => {
    const [a, mall] = await addItems([{ quantity: 2 }, { type: 2, productId: 1 }]);
    expect((await envelope('/blindBoxWarehouse/transfer', body([a!], mall!))).code).not.toBe(200);
    expect(cabinetItemsOf(dev.server.state).find((i) => i.id === a)!.processStatus).toBe(ProcessStatus.pending);
  });

  it('converts into eggshells only for members with the right', async () => {
    const [mine] = await addItems([{ transferShell: 9 }]);
    expect((await envelope('/blindBoxWarehouse/transferShell', [line([mine!], 1)])).code).toBe(200);
    const other = await dev.signIn('13900000002');
    const [theirs] = await addItems([{ transferShell: 9 }], '13900000002');
    // The second member owns this record and uses their own token, so ownership can't be the cause
    // of the refusal. Even the estimate is closed to a member without the right.
    expect((await envelope('/blindBoxWarehouse/calShell', [line([theirs!], 1)], other)).code).not.toBe(200);
  });
});

describe('a line holds one goods', () => {
  // A cheap prize first, a dear one after: a line priced by its first record would pay the cheap rate twice.
  const mixed = () => addItems([{ blindBoxGoodId: 101, transferIntegration: 79, transferShell: 8 }, { blindBoxGoodId: 201, transferIntegration: 690, transferShell: 69 }]);

  // The estimates and the delivery settlement keep the same rule as the conversions, so a mixed
  // line can't get a price or a trade number either.
  it.each([
    ['/blindBoxWarehouse/calIntegration', (ids: number[]) => [line(ids, 2)]],
    ['/blindBoxWarehouse/transfer', (ids: number[]) => [line(ids, 2)]],
    ['/blindBoxWarehouse/calShell', (ids: number[]) => [line(ids, 2)]],
    ['/blindBoxWarehouse/transferShell', (ids: number[]) => [line(ids, 2)]],
    ['/order-settlement/delivery/preCreation', (ids: number[]) => ({ detailVOList: [line(ids, 2)], orderType: 5 })],
  ])('%s refuses a line of two goods and changes nothing', async (path, body) => {
    const ids = await mixed();
    const member = dev.server.state.memberByPhone('13800000001')!;
    // Destructuring copies the two numbers, so the later comparison is with the balances from
    // before the call.
    const { integration, shell } = member;
    expect(await envelope(path, body(ids))).toEqual({ code: 500, message: '同一行只能是同一种物品' });
    expect(member).toMatchObject({ integration, shell });
    // Two zeros mean that both records still exist under their ids and are still pending.
    expect(cabinetItemsOf(dev.server.state).filter((i) => ids.includes(i.id)).map((i) => i.processStatus)).toEqual([0, 0]);
  });

  // The gains are sums over the records: 79 + 120 = 199 points and 8 + 12 = 20 eggshells. Pricing
  // by the first record alone would give 158 and 16.
  it.each([
    ['/blindBoxWarehouse/transfer', 'integration', 79 + 120],
    ['/blindBoxWarehouse/transferShell', 'shell', 8 + 12],
  ] as const)('%s prices each record of a line at its own rate', async (path, figure, gain) => {
    // Neither record names a blindBoxGoodId, so both get the server's default and pass as one
    // goods despite their different rates.
    const ids = await addItems([{ transferIntegration: 79, transferShell: 8 }, { transferIntegration: 120, transferShell: 12 }]);
    const member = dev.server.state.memberByPhone('13800000001')!;
    const before = member[figure];
    const estimate = path.endsWith('Shell') ? '/blindBoxWarehouse/calShell' : '/blindBoxWarehouse/calIntegration';
    expect((await envelope(estimate, [line(ids, 2)])).data).toBe(gain);
    expect(await envelope(path, [line(ids, 2)])).toEqual({ code: 200 });
    expect(member[figure]).toBe(before + gain);
  });
});

describe('delivery', () => {
  // Adds the address as the default one unless told otherwise, which lets a settlement without an
  // address id pick it up. The id is then looked up in the list by province, so use a province
  // once per test; with two of the same, the first listed would be returned.
  async function addAddress(province: string, defaultStatus = 1): Promise<number> {
    await envelope('/ums/memberAddress/add', { city: '某市', defaultStatus, detailAddress: '某路1号', name: '张三', tip: '', phoneNumber: '13800000001', province, region: '某区' });
    const list = (await envelope('/ums/memberAddress/list', {})).data as { id: number; province: string }[];
    return list.find((a) => a.province === province)!.id;
  }

  // Freight is 12 for 4 pieces and 0 for 5. The surcharge for a far province comes on top and is
  // not waived: 6 pieces to such a province still cost FAR_SURCHARGE.
  it.each([
    [4, '上海市', 12],
    [5, '上海市', 0],
    [4, '西藏自治区', 12 + FAR_SURCHARGE],
    [6, '新疆维吾尔自治区', FAR_SURCHARGE],
  ])('settles %i pieces to %s with freight %d', async (pieces, province, freight) => {
    const [a] = await addItems([{ quantity: pieces }]);
    const addressId = await addAddress(province);
    const reply = await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line([a!], pieces)], orderType: 5 });
    expect(reply.data).toMatchObject({ freightAmount: freight, payAmount: freight, goodCount: pieces, memberReceiveAddressId: addressId, enabledCouponList: [], orderType: 5 });
    // Pins the number of fields in the settlement, so adding or dropping one in the reply means
    // changing this figure too.
    expect(Object.keys(reply.data as object)).toHaveLength(14);
  });

  it('refuses virtual goods and a foreign address, and settles without an address when there is none', async () => {
    const [virtual, real] = await addItems([{ category: 2 }, {}]);
    expect((await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line([virtual!], 1)], orderType: 5 })).code).not.toBe(200);
    // Address 301 belongs to the second member.
    expect((await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line([real!], 1)], orderType: 5, memberReceiveAddressId: 301 })).code).not.toBe(200);
    // This needs a member who has no address yet, so don't add one earlier in this test.
    const none = await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line([real!], 1)], orderType: 5 });
    expect(none.data).toMatchObject({ memberReceiveAddressId: null, umsMemberReceiveAddress: null });
  });

  it('makes one order per trade number, pays it and ships its records, and refuses changed goods', async () => {
    const [a, b] = await addItems([{ quantity: 2 }, {}]);
    const addressId = await addAddress('上海市');
    const settle = async (ids: number[], count: number) =>
      (await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line(ids, count)], orderType: 5 })).data as Record<string, unknown>;
    // Settles 1 of the record's 2 pieces. The returned lines and trade number belong together, and
    // generate sends both back.
    const s = await settle([a!], 1);
    // Sends a valid request by default; `over` replaces single fields, so each refusal below has
    // one cause.
    const generate = (over: Record<string, unknown> = {}) =>
      envelope('/order-settlement/delivery/generate', { detailVOList: s.detailVOList, memberReceiveAddressId: addressId, orderTradeSn: s.orderTradeSn, orderType: 5, ...over });
    expect((await generate({ orderTradeSn: 'DS-unknown' })).code).not.toBe(200);
    expect((await generate({ memberReceiveAddressId: null })).code).not.toBe(200);
    // The trade number is valid but the goods are not the ones settled under it. The refusals
    // don't use the number up, since the plain request after them still succeeds.
    expect((await generate({ detailVOList: [line([b!], 1)] })).code).not.toBe(200);
    const orderId = (await generate()).data as string;
    // Sending the same request again returns the existing order, so a retry doesn't create a
    // second one.
    expect((await generate()).data).toBe(orderId);
    expect(memberOrders(dev.server.state, 1).find((o) => o.id === orderId)).toMatchObject({ status: OrderStatus.waitPay, orderType: 5, payAmount: 12, freightAmount: 12 });

    const pay = await envelope('/payment/pay', { orderId, type: 'alipay' });
    expect(pay.code).toBe(200);
    await postJson(`${dev.server.url}/__dev/payment/confirm`, { orderId, type: 'alipay' });
    expect(memberOrders(dev.server.state, 1).find((o) => o.id === orderId)!.status).toBe(OrderStatus.waitDelivery);
    const items = cabinetItemsOf(dev.server.state);
    // The record keeps its id with the 1 piece left, and the shipped piece sits in a new delivered
    // record with a higher id. The second record also has a higher id but is still pending, so it
    // can't satisfy the next check.
    expect(items.find((i) => i.id === a)).toMatchObject({ processStatus: ProcessStatus.pending, quantity: 1 });
    expect(items.filter((i) => i.processStatus === ProcessStatus.delivered && i.id > a! && i.quantity === 1).length).toBeGreaterThan(0);

    // An order whose goods were converted meanwhile can't be paid.
    const s2 = await settle([b!], 1);
    const second = (await envelope('/order-settlement/delivery/generate', { detailVOList: s2.detailVOList, memberReceiveAddressId: addressId, orderTradeSn: s2.orderTradeSn, orderType: 5 })).data as string;
    // An unpaid order doesn't hold its goods, so they can still be converted. That is why pay has
    // to check the records again.
    await envelope('/blindBoxWarehouse/transfer', [line([b!], 1)]);
    expect(await envelope('/payment/pay', { orderId: second, type: 'alipay' })).toMatchObject({ code: 500, message: '物品状态已变化，请重新提交' });
  });
});

describe('cancelling a paid delivery', () => {
  // Taking 4 from 2 and 3 uses the first whole and splits 2 off the second; taking 1 from 3 splits
  // one off; three single pieces need no split. The counts stay below 5, so there is a freight of
  // 12 to refund.
  it.each([
    ['a whole record and part of another', [2, 3], 4, 'alipay'],
    ['part of one record', [3], 1, 'wechat'],
    ['three whole records', [1, 1, 1], 3, 'alipay'],
  ] as const)('gives back %s as the records they were split from, and the freight to where it came from', async (_name, quantities, count, channel) => {
    const ids = await addItems(quantities.map((quantity) => ({ quantity })));
    await envelope('/ums/memberAddress/add', { city: '上海市', defaultStatus: 1, detailAddress: '某路1号', name: '张三', tip: '', phoneNumber: '13800000001', province: '上海市', region: '某区' });
    // A snapshot of id, status and quantity for the member's whole cabinet, sorted by id so that
    // storage order doesn't matter. Comparing all records also catches a split-off record left
    // behind.
    const mine = () =>
      cabinetItemsOf(dev.server.state)
        .filter((i) => i.memberId === 1)
        .map((i) => [i.id, i.processStatus, i.quantity])
        .sort((a, b) => a[0]! - b[0]!);
    const before = mine();
    const s = (await envelope('/order-settlement/delivery/preCreation', { detailVOList: [line(ids, count)], orderType: 5 })).data as Record<string, unknown>;
    const orderId = (await envelope('/order-settlement/delivery/generate', { detailVOList: s.detailVOList, memberReceiveAddressId: s.memberReceiveAddressId, orderTradeSn: s.orderTradeSn, orderType: 5 })).data as string;
    await envelope('/payment/pay', { orderId, type: channel });
    await postJson(`${dev.server.url}/__dev/payment/confirm`, { orderId, type: channel });
    // Makes sure payment really changed the cabinet; otherwise the comparison after cancelling
    // would pass without proving anything.
    expect(mine()).not.toEqual(before);

    expect(await envelope('/order/cancel', { id: orderId })).toEqual({ code: 200 });
    // Split-off pieces must go back into the record they came from. Merely setting them to pending
    // would leave extra ids and smaller quantities.
    expect(mine()).toEqual(before);
    expect(orderState(dev.server.state).refunds.get(orderId)).toEqual({ amount: 12, channel });
  });
});

describe('addresses', () => {
  // A complete address that passes the checks; each case below overrides one field, so a refusal
  // comes from that field alone.
  const valid = { city: '深圳市', defaultStatus: 0, detailAddress: '科技园', name: '王五', tip: '家', phoneNumber: '13700000000', province: '广东省', region: '南山区' };

  it.each([
    ['a short phone', { phoneNumber: '123' }],
    ['no region', { region: '' }],
    ['no detail', { detailAddress: '' }],
    ['an unknown tag', { tip: '宿舍' }],
  ])('refuses %s', async (_name, change) => {
    expect((await envelope('/ums/memberAddress/add', { ...valid, ...change })).code).not.toBe(200);
  });

  // The address form's limits: a name of 1 to 20 characters, 11 digits of phone, a picked region, a detail of 1 to 50.
  it.each([
    ['a name of spaces', { name: '   ' }, '收货人不能为空'],
    ['a name of 21 characters', { name: '王'.repeat(21) }, '收货人最多20个字'],
    ['a phone of 12 digits', { phoneNumber: '138000000011' }, '手机号码格式不正确'],
    ['a phone of letters', { phoneNumber: '1380000000a' }, '手机号码格式不正确'],
    ['no province', { province: '' }, '所在区域不能为空'],
    ['a city of 21 characters', { city: '市'.repeat(21) }, '所在区域不正确'],
    ['a detail of spaces', { detailAddress: '  ' }, '详细地址不能为空'],
    ['a detail of 51 characters', { detailAddress: '路'.repeat(51) }, '详细地址最多50个字'],
  ])('refuses %s on add and on update, and changes nothing', async (_name, change, message) => {
    // Signs in as the owner of address 301, so the update fails on the changed field and not on
    // ownership.
    const other = await dev.signIn('13900000002');
    const before = (await envelope('/ums/memberAddress/list', {}, other)).data;
    expect(await envelope('/ums/memberAddress/add', { ...valid, ...change }, other)).toEqual({ code: 500, message });
    expect(await envelope('/ums/memberAddress/update', { ...valid, ...change, id: 301 }, other)).toEqual({ code: 500, message });
    expect((await envelope('/ums/memberAddress/list', {}, other)).data).toEqual(before);
  });

  it('takes the longest values the form lets through, counting an emoji as one character', async () => {
    // An emoji takes two UTF-16 units, so the name has a length of 40 and the detail 51, though
    // they are 20 and 50 characters. A check on the plain string length would refuse both.
    const longest = { ...valid, name: '😀'.repeat(20), detailAddress: '路'.repeat(49) + '😀', province: '新疆维吾尔自治区', city: '黔西南布依族苗族自治州', region: '双江拉祜族佤族布朗族傣族自治县' };
    expect(await envelope('/ums/memberAddress/add', longest)).toEqual({ code: 200 });
  });

  it('keeps one default, keeps the post code on update and deletes only the member\'s own', async () => {
    const other = await dev.signIn('13900000002');
    expect(await envelope('/ums/memberAddress/add', { ...valid, defaultStatus: 1 }, other)).toEqual({ code: 200 });
    const list = (await envelope('/ums/memberAddress/list', {}, other)).data as { id: number; defaultStatus: number; postCode: string }[];
    // Adding a default address must take the flag from any earlier one.
    expect(list.filter((a) => a.defaultStatus === 1)).toHaveLength(1);
    // The body has no postCode, so the value read back next must be the one stored before the
    // update.
    expect(await envelope('/ums/memberAddress/update', { ...valid, id: 301 }, other)).toEqual({ code: 200 });
    expect(((await envelope('/ums/memberAddress/list', {}, other)).data as { id: number; postCode: string }[]).find((a) => a.id === 301)!.postCode).toBe('518057');
    // Sent with the first member's token, so it must fail and leave the address for its owner to
    // delete in the next step.
    expect((await envelope('/ums/memberAddress/delete', { id: 301 })).code).not.toBe(200);
    expect(await envelope('/ums/memberAddress/delete', { id: 301 }, other)).toEqual({ code: 200 });
  });
});
