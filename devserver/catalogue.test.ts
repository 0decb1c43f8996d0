/*
 * Checks the public catalogue of a dev server: the box list with its filters, sorting and paging,
 * the newest box, the home content and banners, and the drawn pictures. No test signs in, so these
 * routes are exercised as a guest. API calls go through the wire client and are judged by the
 * envelope's code, while control and picture requests are plain HTTP and judged by status. The
 * expected ids and totals come from the fixtures, so changing a fixture box can mean changing them
 * here.
 */
import { postJson, send, setUpDevServer } from './testing';

const dev = setUpDevServer();

interface Page {
  list: { id: number; price: number; boxIpId: number; name: string; boxIpName: string }[];
  pageNum: number;
  total: number;
  totalPage: number;
}

/**
 * The default page of 100 holds all 36 fixture boxes, so a filter or sort test sees the full
 * result at once. Paging tests override both values through params. A refused request fails here,
 * before its data is read.
 */
async function listPage(params: Record<string, unknown>): Promise<Page> {
  const reply = await dev.wire.post('/blindBoxInfo/list', { pageNum: 1, pageSize: 100, ...params });
  expect(reply.envelope.code).toBe(200);
  return reply.envelope.data as Page;
}

const ids = (page: Page) => page.list.map((b) => b.id);
/**
 * Equal neighbours pass, as does an empty list. For a descending order the caller negates the
 * values: 60, 40, 40 becomes -60, -40, -40.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);

describe('the box list', () => {
  // Each row brings its own check. A boxIpId of 100 stands for all IPs, the same as leaving it
  // out, and recommendStatus travels as text. Keywords match box and IP names but not tier names,
  // hence the empty result for 隐藏款. The price row sorts its ids first because only membership
  // matters there.
  it.each<[string, Record<string, unknown>, (page: Page) => void]>([
    ['boxIpId 100 lists every IP', { boxIpId: 100 }, (p) => expect(p.total).toBe(36)],
    ['no boxIpId lists every IP', {}, (p) => expect(p.total).toBe(36)],
    ['one IP lists only its boxes', { boxIpId: 12 }, (p) => expect(new Set(p.list.map((b) => b.boxIpId))).toEqual(new Set([12]))],
    ['recommendStatus "1" lists the recommended', { recommendStatus: '1' }, (p) => expect(p.total).toBe(24)],
    ['a keyword finds box names', { keyword: '星际' }, (p) => expect(ids(p)).toEqual([7])],
    ['a keyword finds IP names', { keyword: '萌宠乐园' }, (p) => expect(p.list.every((b) => b.boxIpId === 12)).toBe(true)],
    ['an empty keyword matches all', { keyword: '' }, (p) => expect(p.total).toBe(36)],
    ['a keyword nothing has', { keyword: '隐藏款' }, (p) => expect(p).toMatchObject({ list: [], total: 0, totalPage: 0 })],
    [
      'price bounds are inclusive',
      { boxIpId: 12, priceMin: 20, priceMax: 60 },
      (p) => expect(ids(p).sort((a, b) => a - b)).toEqual([6, 8, 13, 18, 36]),
    ],
    ['only a lower bound', { priceMin: 60 }, (p) => expect(p.list.every((b) => b.price >= 60)).toBe(true)],
    ['sort 0 follows the sort value', { sort: 0 }, (p) => expect(ids(p).slice(0, 8)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])],
    ['sort 3 goes up by price', { sort: 3 }, (p) => expect(ascending(p.list.map((b) => b.price))).toBe(true)],
    ['sort 4 goes down by price', { sort: 4 }, (p) => expect(ascending(p.list.map((b) => -b.price))).toBe(true)],
    ['sort 2 puts the newest first', { sort: 2 }, (p) => expect(ids(p)[0]).toBe(17)],
  ])('%s', async (_name, params, check) => check(await listPage(params)));

  it('never lists an unpublished or deleted box', async () => {
    const all = ids(await listPage({}));
    // The total of 36 leaves out these two.
    expect(all).not.toContain(37);
    expect(all).not.toContain(38);
  });

  // Boxes that tie on the sort key must keep the same order from one request to the next, or one
  // could appear on both pages and push another out. The pages hold 20 and 16.
  it.each([0, 1, 2, 3, 4])('pages of 20 with sort %i neither repeat nor skip a box', async (sort) => {
    const seen: number[] = [];
    for (let pageNum = 1; pageNum <= 2; pageNum++) {
      const page = await listPage({ pageNum, pageSize: 20, sort });
      expect(page).toMatchObject({ pageNum, total: 36, totalPage: 2 });
      seen.push(...ids(page));
    }
    expect(seen).toHaveLength(36);
    // The length alone would still be 36 if one box came twice and another not at all; the
    // distinct count rules that out.
    expect(new Set(seen).size).toBe(36);
  });

  it('sends only the keys a list box has', async () => {
    const [box] = (await listPage({ keyword: '星际漫游' })).list;
    // Both sides are sorted, so the order of the keys is free here, unlike in the banner check
    // below.
    expect(Object.keys(box!).sort()).toEqual(
      ['background', 'blindBoxRelationTipList', 'boxIpId', 'boxIpName', 'deleteStatus', 'id', 'name', 'pic', 'price', 'publishStatus', 'sort', 'tip'].sort(),
    );
  });
});

describe('the newest box', () => {
  // The parameters are null instead of an object, which the route has to accept. Box 17 is also
  // the one that sort 2 puts first.
  it('answers a body of null with the newest box on sale', async () => {
    const reply = await dev.wire.post('/blindBoxInfo/getNew', null);
    expect(reply.envelope).toMatchObject({ code: 200, data: { id: 17 } });
  });
});

describe('the home content and banners', () => {
  it('gives the home page three banners and other pages none yet', async () => {
    const home = await dev.wire.post('/homeBackground/list', { businessType: 1 });
    const banners = home.envelope.data as Record<string, unknown>[];
    expect(banners.map((b) => b.color)).toEqual(['#1F6B5A', '#FF7A3D8C', '#2A1A4A']);
    // Compared unsorted, so the order of the keys counts as well as their names.
    expect(Object.keys(banners[0]!)).toEqual(['id', 'color', 'image', 'targetId', 'title', 'type']);
    expect((await dev.wire.post('/homeBackground/list', { businessType: 2 })).envelope.data).toEqual([]);
  });

  it('answers the home content to a guest', async () => {
    const reply = await dev.wire.post('/home/content', {});
    expect(reply.envelope).toMatchObject({ code: 200, data: { platName: 'Quorvel', homeButtonList: expect.any(Array) } });
  });
});

describe('a generated catalogue', () => {
  it('swaps in N boxes until the next reset', async () => {
    expect((await postJson(`${dev.server.url}/__dev/catalogue`, { boxes: 1000 })).status).toBe(200);
    // 1000 boxes at 20 a page fill exactly 50 pages, so the last page must be full.
    const first = await listPage({ pageNum: 50, pageSize: 20 });
    expect(first).toMatchObject({ total: 1000, totalPage: 50 });
    expect(first.list).toHaveLength(20);
    // The generated boxes stay until this reset, which brings the 36 fixture boxes back.
    dev.server.reset();
    expect((await listPage({})).total).toBe(36);
  });

  // A negative number, a text and no value at all are each turned down with an HTTP status of 400,
  // not with an envelope code.
  it.each([{ boxes: -1 }, { boxes: 'many' }, {}])('refuses %j', async (body) => {
    expect((await postJson(`${dev.server.url}/__dev/catalogue`, body)).status).toBe(400);
  });
});

describe('the fixture pictures', () => {
  it('draws the pictures the fixtures name, the same every time', async () => {
    const one = await send(`${dev.server.url}/pictures/ip/xinghe.png`);
    expect(one.status).toBe(200);
    expect(one.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // read.
    expect(one.body.subarray(1, 4).toString()).toBe('PNG');
    const again = await send(`${dev.server.url}/pictures/ip/xinghe.png`);
    // Compares the bytes, so drawing must not depend on time or chance.
    expect(again.body.equals(one.body)).toBe(true);
  });

  // The slashes in the second path are written as %2F so that URL parsing does not fold the dots
  // away before the server sees them. The third differs from a picture path in its extension.
  it.each(['/pictures/nothing/here.png', '/pictures/box/..%2F..%2Fetc.png', '/pictures/box/b01.jpg'])('has no %s', async (path) => {
    expect((await send(`${dev.server.url}${path}`)).status).toBe(404);
  });
});
