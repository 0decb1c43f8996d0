/*
 * Tests the points mall through the API: listing products, previewing an exchange of cabinet
 * prizes for one, letting the server pick prizes, and carrying the exchange out. A fresh sign-in
 * before each test sets the token that `post` sends unless told to act as a guest. The sums rest
 * on one member's fixtures: 2400 points, record 9001 worth 690, record 9004 holding three pieces
 * of 290, against a product costing 1200. Several tests change these figures and others still
 * expect the opening ones, so each test must start from the same state.
 */
import { BADGE_SET_ID, SOLD_OUT_ID } from './mallFixtures';
import { postJson, setUpDevServer } from './testing';

const dev = setUpDevServer();
let token: string;

beforeEach(async () => {
  token = await dev.signIn('13700000003');
});

/**
 * Reads `token` when called, so it uses the one signed in for the current test. Passing false
 * sends no token at all, as a guest would.
 */
const post = async (path: string, params: unknown, asMember = true) => (await dev.wire.post(path, params, asMember ? token : undefined)).envelope;

interface Product {
  id: number;
  name: string;
  productCategoryId: number;
  integration: number;
  discountStatus: number;
  discountIntegration: number;
  detailHtml?: string;
  sales?: number;
}
interface Page {
  list: Product[];
  total: number;
}

async function products(params: Record<string, unknown>): Promise<Page> {
  // A page of 100 is larger than the 48 listed products, so filters and orders can be judged on
  // the whole list. `params` comes last and may override the paging.
  const reply = await post('/product/list', { pageNum: 1, pageSize: 100, ...params }, false);
  expect(reply.code).toBe(200);
  return reply.data as Page;
}

/**
 * The price a member really pays, which is what the server must sort by. Product 1001 shows the
 * difference: 1537 points in full, 769 discounted.
 */
const price = (p: Product) => (p.discountStatus === 1 ? p.discountIntegration : p.integration);
/**
 * `count` is in pieces, not records: 9004 alone can be handed in with a count of up to 3.
 */
const line = (ids: number[], count: number) => ({ blindBoxWarehouseIdList: ids, count });
const preview = (lines: unknown[], makeUpStatus = 0, productId = BADGE_SET_ID) =>
  post('/product/exchange/preCreation', { productId, makeUpStatus, detailVOList: lines });

async function pending(): Promise<{ id: number; quantity: number; type: number }[]> {
  return (await post('/blindBoxWarehouse/waitProcessList', {})).data as { id: number; quantity: number; type: number }[];
}
async function points(): Promise<number> {
  return ((await post('/sso/info', {})).data as { integration: number }).integration;
}

describe('the product list', () => {
  it('lists the 48 published, undeleted products without their descriptions or sales', async () => {
    const page = await products({});
    // The fixtures make 50 products; 1901 is unpublished and 1902 deleted, which leaves 48.
    expect(page.total).toBe(48);
    expect(page.list.some((p) => p.detailHtml !== undefined || p.sales !== undefined)).toBe(false);
    expect(page.list.map((p) => p.name)).not.toEqual(expect.arrayContaining(['未上架·神秘手办']));
  });

  // Each row brings its own check. The padded ' 手办 ' must be trimmed and also matched against
  // category names: only four of the 22 figures in that category have the word in their own name.
  // The price rows compare prices and not ids, so equal prices may come in either order.
  it.each<[string, Record<string, unknown>, (page: Page) => void]>([
    ['a category', { productCategoryId: 1 }, (p) => expect(p.total).toBe(22)],
    ['a keyword in names', { keyword: '徽章' }, (p) => expect(p.list.every((x) => x.name.includes('徽章') || x.productCategoryId === 3)).toBe(true)],
    ['a keyword in the category name', { keyword: ' 手办 ' }, (p) => expect(p.total).toBeGreaterThanOrEqual(22)],
    ['a keyword nothing has', { keyword: '黑胶唱片' }, (p) => expect(p.total).toBe(0)],
    ['price up', { sort: 4 }, (p) => expect(p.list.map(price)).toEqual([...p.list.map(price)].sort((a, b) => a - b))],
    ['price down', { sort: 3 }, (p) => expect(p.list.map(price)).toEqual([...p.list.map(price)].sort((a, b) => b - a))],
  ])('%s', async (_name, params, check) => check(await products(params)));

  it('pages 20 at a time and sales order differs from the default', async () => {
    const second = (await post('/product/list', { pageNum: 3, pageSize: 20 }, false)).data as Page;
    // Two full pages take 40 of the 48 products, so page 3 holds the remaining 8.
    expect(second.list).toHaveLength(8);
    const hot = await products({ sort: 5 });
    const plain = await products({});
    expect(hot.list.map((p) => p.id)).not.toEqual(plain.list.map((p) => p.id));
  });

  it('shows only the shown categories, by their sort', async () => {
    const names = ((await post('/productCategory/list', {}, false)).data as { name: string }[]).map((c) => c.name);
    expect(names).toEqual(['手办', '潮流玩具', '徽章周边', '数码', '小家电', '家居好物', '零食']);
  });

  it('gives a detail with its description, and refuses an unknown or unpublished one', async () => {
    const detail = (await post('/product/detail', { id: BADGE_SET_ID }, false)).data as { product: Product };
    expect(detail.product).toMatchObject({ name: '星河守护者·限定徽章套装', integration: 1200 });
    // The server passes the description on with its script tag in place; coping with such markup
    // is left to the app that shows it.
    expect(detail.product.detailHtml).toContain('<script>');
    // 1901 exists but is unpublished, and the reply does not let on that it does.
    expect((await post('/product/detail', { id: 1901 }, false)).message).toBe('商品不存在');
  });
});

describe('the exchange preview', () => {
  // Worked from a price of 1200: 9001 alone gives 690, so 510 are missing and the rate is 57.5 cut
  // to 57. With one piece of 9004 it is 980, 220 missing, 81 percent. With all three it is 1560,
  // so 360 come back and the rate stops at 100. Agreeing to make up from points leaves the missing
  // 510 as it is but turns canBuyStatus to 1, since the member has 2400.
  it.each<[string, unknown[], number, Record<string, unknown>]>([
    ['nothing selected', [], 0, { needMakeUpIntegration: 1200, buyRate: 0, canBuyStatus: 0, returnIntegration: 0 }],
    ['one prize short', [line([9001], 1)], 0, { needMakeUpIntegration: 510, buyRate: 57, canBuyStatus: 0, needIntegrationTotal: 690 }],
    ['short, made up from points', [line([9001], 1)], 1, { needMakeUpIntegration: 510, canBuyStatus: 1, makeUpStatus: 1 }],
    ['enough, with a return', [line([9001], 1), line([9004], 3)], 0, { returnIntegration: 360, buyRate: 100, canBuyStatus: 1 }],
    ['partial pieces', [line([9001], 1), line([9004], 1)], 0, { needMakeUpIntegration: 220, buyRate: 81 }],
  ])('%s', async (_name, lines, makeUp, expected) => {
    const reply = await preview(lines, makeUp);
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ memberIntegration: 2400, integration: 1200, productId: BADGE_SET_ID, ...expected });
  });

  // All four get the same message, so the app can react in one way: have the member select again.
  // Naming a record twice counts as a fault even though each line alone would be valid.
  it.each<[string, unknown[]]>([
    ['a foreign record', [line([401], 1)]],
    ['a record twice', [line([9001], 1), line([9001], 1)]],
    ['more pieces than held', [line([9004], 4)]],
    ['a mall item', [line([9005], 1)]],
  ])('refuses %s', async (_name, lines) => {
    expect(await preview(lines)).toMatchObject({ code: 500, message: '所选物品已变更，请重新选择' });
  });

  it('cannot buy a sold-out product even with enough', async () => {
    const reply = await preview([line([9001], 1), line([9004], 3)], 1, SOLD_OUT_ID);
    expect((reply.data as { canBuyStatus: number }).canBuyStatus).toBe(0);
  });

  it('asks a guest to sign in', async () => {
    expect((await post('/product/exchange/preCreation', { productId: BADGE_SET_ID, makeUpStatus: 0, detailVOList: [] }, false)).code).not.toBe(200);
  });
});

describe('quick select', () => {
  // Whole records are taken until 1200 is reached. Lowest first starts with 9004, whose three
  // pieces make 870, and one more record covers the rest. Starting from 9001 with 690 takes two
  // more. The order of the ids is part of the expectation.
  it.each<[string, number | undefined, number[]]>([
    ['newest first until covered', undefined, [9001, 9002, 9003]],
    ['lowest points first', 1, [9004, 9002]],
    ['highest points first', 2, [9001, 9002, 9003]],
  ])('%s', async (_name, sort, ids) => {
    const reply = await post('/product/exchange/quickSelect', { productId: BADGE_SET_ID, ...(sort ? { sort } : {}) });
    expect(reply.data).toEqual(ids);
  });
});

describe('generate', () => {
  const generate = (lines: unknown[], makeUpStatus = 0, productId = BADGE_SET_ID) =>
    post('/product/exchange/generate', { productId, makeUpStatus, detailVOList: lines });

  it('takes pieces, points and stock, and puts the product in the cabinet with a finished order', async () => {
    const reply = await generate([line([9001], 1), line([9004], 1)], 1);
    expect(reply).toMatchObject({ code: 200, data: true });
    // The pieces are worth 690 + 290 = 980, so the missing 220 are taken from the 2400 points.
    expect(await points()).toBe(2180);
    const left = await pending();
    expect(left.map((i) => [i.id, i.quantity])).toEqual(expect.arrayContaining([[9002, 1], [9003, 1], [9004, 2]]));
    // Checked separately because arrayContaining ignores extra entries and would not notice a
    // used-up record that is still listed.
    expect(left.some((i) => i.id === 9001)).toBe(false);
    const cabinet = (await post('/blindBoxWarehouse/list', { pageNum: 1, pageSize: 50, type: 2, processStatus: 0 })).data as { list: { productId: number }[] };
    expect(cabinet.list.some((i) => i.productId === BADGE_SET_ID)).toBe(true);
    const orders = (await post('/order/list', { pageNum: 1, pageSize: 50 })).data as { list: { orderType: number; status: number; payAmount: number }[] };
    // The new order is expected first in the list, already finished, with nothing to pay in money.
    expect(orders.list[0]).toMatchObject({ orderType: 3, status: 3, payAmount: 0 });
  });

  it('gives back the surplus as points', async () => {
    await generate([line([9001], 1), line([9004], 3)]);
    expect(await points()).toBe(2400 + 360);
  });

  // The rows also pin the order of the checks. The sold-out product costs 16565 points and the
  // prizes bring only 1560 with no make-up, yet the reply is about stock, so stock is looked at
  // before the sum.
  it.each<[string, unknown[], number, number, string]>([
    ['short without make-up', [line([9001], 1)], 0, BADGE_SET_ID, '已选物品不足以购买此商品'],
    ['sold out', [line([9001], 1), line([9004], 3)], 0, SOLD_OUT_ID, '库存不足'],
    ['a record twice', [line([9001], 1), line([9001], 1)], 1, BADGE_SET_ID, '所选物品已变更，请重新选择'],
    ['over-count', [line([9004], 5)], 1, BADGE_SET_ID, '所选物品已变更，请重新选择'],
    ['a foreign record', [line([401], 1)], 1, BADGE_SET_ID, '所选物品已变更，请重新选择'],
    ['an unknown product', [], 1, 1901, '商品不存在'],
  ])('changes nothing when refused: %s', async (_name, lines, makeUp, productId, message) => {
    const before = await pending();
    expect(await generate(lines, makeUp, productId)).toMatchObject({ code: 500, message });
    // Compares the whole pending list with the one read beforehand, so a piece taken before the
    // refusal would show up.
    expect(await pending()).toEqual(before);
    expect(await points()).toBe(2400);
  });

  it('refuses short points', async () => {
    // Sorted by price downwards, the first is product 1047 at 19039 points, far beyond the 690
    // handed in plus the 2400 held.
    const expensive = (await products({ sort: 3 })).list[0]!;
    expect(await generate([line([9001], 1)], 1, expensive.id)).toMatchObject({ message: '积分不足' });
  });

  it.each([
    ['converted', 1],
    ['locked', 3],
  ])('refuses a %s record', async (_name, status) => {
    // `status` only picks how 9001 is made unusable: 3 locks it, 1 converts it to points through a
    // transfer.
    if (status === 3) await post('/blindBoxWarehouse/lock', { ids: [9001] });
    else await post('/blindBoxWarehouse/transfer', [line([9001], 1)]);
    // The same selection succeeds in the surplus test above, so the refusal can only come from the
    // state of 9001.
    expect(await generate([line([9001], 1), line([9004], 3)])).toMatchObject({ message: '所选物品已变更，请重新选择' });
  });
});

describe('the pending list sort', () => {
  // Per piece is what counts: 9004 comes first going up with 290, although its three pieces
  // together are worth more than 9001. 9002 and 9003 are worth the same, so they keep their id
  // order in both directions.
  it.each<[number, number[]]>([
    [1, [9004, 9002, 9003, 9001]],
    [2, [9001, 9002, 9003, 9004]],
  ])('sort %i orders by points per piece, ties by id', async (sort, ids) => {
    const list = ((await post('/blindBoxWarehouse/waitProcessList', { type: 1, sort })).data as { id: number }[]).map((i) => i.id);
    expect(list).toEqual(ids);
  });
});

describe('the value of the prizes handed in', () => {
  // Puts items of chosen worth into the member's cabinet through a development route, which
  // answers in plain JSON, and returns their new ids for use in lines.
  async function addItems(items: Record<string, unknown>[]): Promise<number[]> {
    const reply = await postJson(`${dev.server.url}/__dev/cabinet/items`, { telephone: '13700000003', items });
    return (JSON.parse(reply.body.toString('utf8')) as { ids: number[] }).ids;
  }

  it('refuses a line of two goods', async () => {
    // Two different goods, 101 and 201. The count of 2 matches the two records, so the mix of
    // goods is the only thing to refuse, and the preview must refuse it just as the exchange does.
    const ids = await addItems([{ blindBoxGoodId: 101, transferIntegration: 79 }, { blindBoxGoodId: 201, transferIntegration: 690 }]);
    const before = await points();
    for (const path of ['/product/exchange/preCreation', '/product/exchange/generate']) {
      expect(await post(path, { productId: BADGE_SET_ID, makeUpStatus: 1, detailVOList: [line(ids, 2)] })).toEqual({ code: 500, message: '同一行只能是同一种物品' });
    }
    expect(await points()).toBe(before);
  });

  it('counts each record at its own rate', async () => {
    // Unequal rates expose a shortcut: pricing both pieces at the first record's rate would give
    // 800, at the second's 2000. The right sum is 1400, which returns 200 over the price of 1200,
    // and the exchange must credit exactly what the preview showed.
    const ids = await addItems([{ transferIntegration: 400 }, { transferIntegration: 1000 }]);
    const before = await points();
    const shown = (await preview([line(ids, 2)])).data as { needIntegrationTotal: number; returnIntegration: number };
    expect(shown).toMatchObject({ needIntegrationTotal: 1400, returnIntegration: 200 });
    expect(await post('/product/exchange/generate', { productId: BADGE_SET_ID, makeUpStatus: 0, detailVOList: [line(ids, 2)] })).toMatchObject({ code: 200 });
    expect(await points()).toBe(before + 200);
  });
});
