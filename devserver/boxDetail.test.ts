/*
 * Checks the replies behind a box's page: prizes, odds, draw options, refusals and draw records.
 * Successful calls go through `data`, which unwraps the envelope and fails the test on a code
 * other than 200; the refusals read the envelope themselves. The expected numbers follow from how
 * boxDetailData builds box 7, so totals such as 64 draws hold only while no test has added a draw
 * to the state in use.
 */
import { postJson, send, setUpDevServer } from './testing';

const dev = setUpDevServer();

type Row = Record<string, unknown> & { periodNumber: number; blindBoxLevelCode: string };

async function data<T>(path: string, params: unknown): Promise<T> {
  const reply = await dev.wire.post(path, params);
  expect(reply.envelope.code).toBe(200);
  return reply.envelope.data as T;
}

describe('the box page routes', () => {
  it('gives a box its prizes by tier, odds adding up to 100 and the three draw options', async () => {
    const box = await data<{
      goodList: { blindBoxGoodId: number; blindBoxLevelCode: string; blindBoxGoodPic: string; blindBoxGoodPrice: number }[];
      blindBoxRateList: { blindBoxLevelCode: string; rate: number }[];
      priceRuleList: { name: string; count: number; price: number }[];
      price: number;
    }>('/blindBoxInfo/getOne', { id: 7 });
    // The generator fills a box up to 6 + (id * 5) % 7 prizes: 6 for box 7, and 12 at most for
    // other ids.
    expect(box.goodList.length).toBeGreaterThanOrEqual(6);
    expect(box.goodList.length).toBeLessThanOrEqual(12);
    const order = ['ordinary', 'luck', 'rare', 'hide'];
    const tiers = box.goodList.map((g) => order.indexOf(g.blindBoxLevelCode));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(tiers).toEqual([...tiers].sort((a, b) => a - b));
    expect(box.blindBoxRateList.map((r) => r.blindBoxLevelCode)).toEqual(order);
    expect(box.blindBoxRateList.reduce((sum, r) => sum + r.rate, 0)).toBeCloseTo(100, 6);
    // Box 7 takes the rate set at index 7 % 3 = 1, which is 75, 18.5, 5 and 1.5, so fractional
    // odds are covered too.
    expect(box.blindBoxRateList.some((r) => !Number.isInteger(r.rate))).toBe(true);
    expect(box.priceRuleList.map((r) => [r.name, r.count])).toEqual([['一发', 1], ['五连发', 5], ['十连发', 10]]);
    expect(box.priceRuleList[1]!.price).toBeCloseTo(box.price * 5, 6);
    // The cabinet's goods come from this box, with the same pictures and prices.
    const astronaut = box.goodList.find((g) => g.blindBoxGoodId === 31);
    // Generated prizes of box 7 get ids from 1140 up (1000 + 7 * 20), so 31 must be one of the
    // box's own prizes.
    expect(astronaut).toMatchObject({ blindBoxGoodPic: 'goods/astronaut.png', blindBoxGoodPrice: 69 });
  });

  // An id of the wrong type gives 400, while a well-formed id that matches nothing gives 500.
  it.each([
    ['/blindBoxInfo/getOne', { id: 9999 }, 500, '盒子不存在'],
    ['/blindBoxInfo/getOne', { id: '7' }, 400, '参数错误: id'],
    ['/blindBoxInfo/getBlindBoxGood', { blindBoxGoodId: 9999 }, 500, '商品不存在'],
  ])('%s %j is refused', async (path, params, code, message) => {
    const reply = await dev.wire.post(path, params);
    expect(reply.envelope).toMatchObject({ code, message });
  });

  it('sends a box without a prize list as null', async () => {
    // Box 38 is NULL_GOODS_BOX. The reply still has code 200, so a client must take null as a
    // normal answer, distinct from an empty list.
    const box = await data<Record<string, unknown>>('/blindBoxInfo/getOne', { id: 38 });
    expect(box.goodList).toBeNull();
  });

  it('describes a prize with its count as text and HTML with a picture', async () => {
    const goods = await data<{ count: unknown; detailHtml: string }>('/blindBoxInfo/getBlindBoxGood', { blindBoxGoodId: 31 });
    expect(typeof goods.count).toBe('string');
    expect(goods.detailHtml).toMatch(/<p>.*<img src="goods\/astronaut.png"/);
  });

  it('lists the newest draws first, as many as asked, with rising period numbers', async () => {
    const rows = await data<Row[]>('/blindBoxRecord/list', { limitSize: 10, blindBoxId: 7 });
    expect(rows).toHaveLength(10);
    // Box 7 starts with 64 draws, so the ten newest run from 64 down to 55.
    expect(rows.map((r) => r.periodNumber)).toEqual(Array.from({ length: 10 }, (_, i) => 64 - i));
    expect(new Set(rows.map((r) => r.memberNickname)).size).toBeGreaterThan(5);
    // The reply is capped at 50 rows, although 64 exist and 500 were asked for.
    expect(await data<Row[]>('/blindBoxRecord/list', { limitSize: 500, blindBoxId: 7 })).toHaveLength(50);
    // Box 11 is UNDRAWN_BOX: it exists but has no draws, which gives an empty list and not an
    // error.
    expect(await data<Row[]>('/blindBoxRecord/list', { limitSize: 1, blindBoxId: 11 })).toEqual([]);
  });

  it('groups the ten newest draws of each tier, in the odds order, and counts every draw', async () => {
    const vo = await data<{ totalPeriod: number; detailVOList: { blindBoxLevelCode: string; recordList: Row[] }[] }>(
      '/blindBoxRecord/getBlindBoxRecordVO',
      { blindBoxId: 7 },
    );
    expect(vo.totalPeriod).toBe(64);
    expect(vo.detailVOList.map((t) => t.blindBoxLevelCode)).toEqual(['ordinary', 'luck', 'rare', 'hide']);
    for (const tier of vo.detailVOList) {
      // Draws go round the tiers in turn, so 64 draws over four tiers make 16 each, enough to fill
      // ten rows even for the rarest.
      expect(tier.recordList).toHaveLength(10);
      expect(tier.recordList.every((r) => r.blindBoxLevelCode === tier.blindBoxLevelCode)).toBe(true);
    }
  });

  it('adds a newest draw through /__dev/ and logs every request to a path', async () => {
    const added = await postJson(`${dev.server.url}/__dev/drawRecord`, { blindBoxId: 7, blindBoxGoodId: 34 });
    expect(added.status).toBe(200);
    const [newest] = await data<Row[]>('/blindBoxRecord/list', { limitSize: 1, blindBoxId: 7 });
    // The period number is one past the newest row's, 64 + 1, and the tier comes from prize 34
    // itself, not from the request.
    expect(newest).toMatchObject({ periodNumber: 65, blindBoxGoodId: 34, blindBoxLevelCode: 'rare' });
    expect((await postJson(`${dev.server.url}/__dev/drawRecord`, { blindBoxId: 9999 })).status).toBe(400);

    const log = await send(`${dev.server.url}/__dev/requests?path=/blindBoxRecord/list`);
    const entries = JSON.parse(log.body.toString()) as { params: { limitSize: number }; at: number }[];
    // The list test above sends limits 10, 500 and 1 to this same path, so a single entry also
    // shows that the log doesn't carry over between tests.
    expect(entries.map((e) => e.params.limitSize)).toEqual([1]);
    expect(typeof entries[0]!.at).toBe('number');
  });

  it('draws the winners\u2019 avatars', async () => {
    // Winners' icons run from avatar/a01.png to avatar/a24.png, one for each nickname; this
    // fetches the first.
    const picture = await send(`${dev.server.url}/pictures/avatar/a01.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/png/);
  });
});
