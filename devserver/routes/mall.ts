/**
 * The points mall: categories, products and their details (open to guests), and the points exchange, which
 * pays for a product with the member's pending prizes and makes up a shortfall from their points. The
 * server prices every exchange from its own records; no figure the app sends is trusted.
 */
import { BADGE_SET_ID, type ProductRecord, productFixtures, SERVER_ONLY_KEYS } from '../mallFixtures';
import { fail, ok } from '../protocol';
import { asMap, integer, type KeyKinds, pageOf, text } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture, type Member } from '../state';
import { changeFigure } from '../ledger';
import {
  bookConversion,
  cabinetItemsOf,
  type CabinetItemRecord,
  MIXED_LINE,
  ProcessStatus,
  readLines,
  type TakenLine,
  takeLines,
  waitListOrder,
  worthOf,
} from './cabinet';
import { addOrder, OrderStatus } from './orders';

export { BADGE_SET_ID };

interface CategoryRecord {
  id: number;
  name: string;
  showStatus: number;
  sort: number;
  [key: string]: unknown;
}

/** A points purchase's order type. */
export const MALL_ORDER_TYPE = 3;

/** One points exchange: the mall order it made and the cabinet records that paid for it. */
export interface ExchangeRecord {
  memberId: number;
  orderId: string;
  recordIds: number[];
}
/**
 * One message for every selection that no longer holds, except a mixed line, which keeps its own.
 */
const CHANGED = '所选物品已变更，请重新选择';
/**
 * Shared by preCreation and generate, so both accept the same request.
 */
const EXCHANGE_KEYS: KeyKinds = { productId: 'integer!', makeUpStatus: 'flag', detailVOList: 'lines' };

/**
 * The exchange changes stock and sales on these product records themselves, so later lists and
 * previews see the new figures.
 */
function mall(state: DevState): { categories: CategoryRecord[]; products: ProductRecord[]; exchanges: ExchangeRecord[] } {
  return state.slice('mall', () => ({
    categories: loadFixture<CategoryRecord[]>('productCategories'),
    products: productFixtures(),
    exchanges: [],
  }));
}

export function exchangesOf(state: DevState): readonly ExchangeRecord[] {
  return mall(state).exchanges;
}

/**
 * Published and not deleted. The list, the details and the exchange all depend on this, so an
 * unlisted product can't be bought by its id.
 */
const listed = (p: ProductRecord): boolean => p.publishStatus === 1 && p.deleteStatus === 0;

/** A product as the app sees it: no server-only figures, and in lists no description. */
function shown(p: ProductRecord, withHtml: boolean): Record<string, unknown> {
  // The keys are deleted from a shallow copy; the stored product keeps them for the server's own
  // use.
  const out: Record<string, unknown> = { ...p };
  for (const key of SERVER_ONLY_KEYS) delete out[key];
  if (!withHtml) delete out.detailHtml;
  return out;
}

/** What the member pays in points before the prizes are counted. */
export function effectivePrice(p: ProductRecord): number {
  return p.discountStatus === 1 ? p.discountIntegration : p.integration;
}

/**
 * Every order falls back to the id on a tie, so equal products keep their places from one page to
 * the next.
 */
function productSorter(sort: number): (a: ProductRecord, b: ProductRecord) => number {
  switch (sort) {
    case 5:
      return (a, b) => b.sales - a.sales || a.id - b.id;
    case 4:
      return (a, b) => effectivePrice(a) - effectivePrice(b) || a.id - b.id;
    case 3:
      return (a, b) => effectivePrice(b) - effectivePrice(a) || a.id - b.id;
    default:
      return (a, b) => a.sort - b.sort || a.id - b.id;
  }
}

function listedProduct(state: DevState, id: unknown): ProductRecord | undefined {
  return typeof id === 'number' ? mall(state).products.find((p) => p.id === id && listed(p)) : undefined;
}

/** The member's lines, or why they can't pay: each a pending prize of theirs (type 1), none twice. */
function exchangeLines(state: DevState, member: Member, value: unknown): TakenLine[] | string {
  // No lines is a valid choice: the product is then paid for with points alone, if the make-up
  // switch is on.
  if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return [];
  const lines = readLines(state, member.id, value);
  if (lines === MIXED_LINE) return lines;
  if (typeof lines === 'string') return CHANGED;
  // Goods bought in the mall are stored as type 2 and can't pay for another purchase.
  if (lines.some((l) => l.records.some((r) => r.type !== 1))) return CHANGED;
  return lines;
}


/**
 * Everything a decision needs, read at one moment: price is what the product costs in points,
 * value what the chosen prizes are worth, points what the member already has.
 */
interface Valuation {
  product: ProductRecord;
  lines: TakenLine[];
  price: number;
  value: number;
  makeUp: boolean;
  points: number;
}

/**
 * Both the preview and the exchange go through here, so they price alike, each from the state at
 * its own moment. A string result is the reason to refuse.
 */
function valuationOf(state: DevState, member: Member, params: unknown): Valuation | string {
  const body = asMap(params);
  const product = listedProduct(state, body.productId);
  if (!product) return '商品不存在';
  const lines = exchangeLines(state, member, body.detailVOList);
  if (typeof lines === 'string') return lines;
  return {
    product,
    lines,
    price: effectivePrice(product),
    value: worthOf(lines, 'transferIntegration'),
    makeUp: integer(params, 'makeUpStatus', 0) === 1,
    points: Number(member.integration ?? 0),
  };
}

/** Whether the selection (with the make-up choice) buys the product, and why not. */
function refusalOf(v: Valuation): string | undefined {
  if (v.product.stock <= 0) return '库存不足';
  // Prizes that cover the price are enough by themselves; the make-up switch and the member's
  // points don't matter then.
  if (v.value >= v.price) return undefined;
  if (!v.makeUp) return '已选物品不足以购买此商品';
  // Only the gap has to be covered: with a price of 1000 and prizes worth 700, 300 points are
  // enough and 299 are refused.
  return v.points >= v.price - v.value ? undefined : '积分不足';
}

function previewOf(v: Valuation): Record<string, unknown> {
  const { product, price, value } = v;
  // buyRate is rounded down, so 999 of 1000 shows 99 and only full cover shows 100; a price of 0
  // skips the division. Prizes worth 1200 against 1000 give a returnIntegration of 200 and nothing
  // to make up.
  return {
    detailVOList: v.lines.map((l) => ({ blindBoxWarehouseIdList: l.records.map((r) => r.id), count: l.count })),
    buyRate: price > 0 ? Math.min(100, Math.floor((100 * value) / price)) : 100,
    canBuyStatus: refusalOf(v) === undefined ? 1 : 0,
    category: product.category,
    integration: price,
    makeUpStatus: v.makeUp ? 1 : 0,
    memberIntegration: v.points,
    name: product.name,
    needIntegrationTotal: value,
    needMakeUpIntegration: value >= price ? 0 : price - value,
    pic: product.pic,
    price: product.price,
    productId: product.id,
    sid: product.sid,
    returnIntegration: value >= price ? value - price : 0,
    skuId: null,
    spData: null,
  };
}

export const mallRoutes: RouteModule = (api) => {
  api.post('/productCategory/list', {}, ({ state }) =>
    ok(mall(state).categories.filter((c) => c.showStatus === 1).sort((a, b) => a.sort - b.sort || a.id - b.id)),
  );

  api.post(
    '/product/list',
    { pageNum: 'integer', pageSize: 'integer', productCategoryId: 'integer', sort: 'integer', keyword: 'text' },
    ({ params, state }) => {
      // Category 0, also used when none is sent, means all categories.
      const categoryId = integer(params, 'productCategoryId', 0);
      const keyword = text(params, 'keyword');
      const products = mall(state)
        .products.filter(listed)
        .filter((p) => categoryId === 0 || p.productCategoryId === categoryId)
        .filter((p) => keyword === '' || p.name.includes(keyword) || p.productCategoryName.includes(keyword))
        .sort(productSorter(integer(params, 'sort', 0)));
      // Paged only after filtering and sorting, so the pages follow the chosen order.
      const page = pageOf(products, params);
      return ok({ ...page, list: page.list.map((p) => shown(p, false)) });
    },
  );

  api.post('/product/detail', { id: 'integer!' }, ({ params, state }) => {
    const product = listedProduct(state, asMap(params).id);
    if (!product) return fail('商品不存在');
    return ok({
      product: shown(product, true),
      skuStockList: [{ id: product.id * 10 + 1, productId: product.id, skuCode: `SKU${product.id}`, spData: '[{"key":"规格","value":"标准款"}]' }],
    });
  });

  api.memberPost('/product/exchange/preCreation', EXCHANGE_KEYS, ({ params, member, state }) => {
    const valuation = valuationOf(state, member, params);
    // Too little stock or too few points is no failure here: the preview still goes out, with
    // canBuyStatus 0.
    return typeof valuation === 'string' ? fail(valuation) : ok(previewOf(valuation));
  });

  // Whole prizes in the list's order until they cover the price (all of them when they can't).
  api.memberPost(
    '/product/exchange/quickSelect',
    { productId: 'integer!', sort: 'integer' },
    ({ params, member, state }) => {
      const product = listedProduct(state, asMap(params).productId);
      if (!product) return fail('商品不存在');
      const price = effectivePrice(product);
      // filter makes a new array, so sorting it doesn't reorder the cabinet itself.
      const prizes = cabinetItemsOf(state)
        .filter((r) => r.memberId === member.id && r.processStatus === ProcessStatus.pending && r.type === 1)
        .sort(waitListOrder(params));
      const ids: number[] = [];
      let value = 0;
      for (const r of prizes) {
        // Tested before each prize is added, so the last one may overshoot: for a price of 500,
        // prizes of 300, 150 and 100 are all taken, 550 in total. A price of 0 selects none.
        if (value >= price) break;
        ids.push(r.id);
        value += (r.quantity ?? 1) * Number(r.transferIntegration ?? 0);
      }
      return ok(ids);
    },
  );

  // Checked in full first, then applied in full: pieces, points, stock, the cabinet and the order.
  api.memberPost('/product/exchange/generate', EXCHANGE_KEYS, ({ params, member, state }) => {
    const valuation = valuationOf(state, member, params);
    if (typeof valuation === 'string') return fail(valuation);
    const refused = refusalOf(valuation);
    // The last way out: everything below changes state, so any new check belongs above this point.
    if (refused) return fail(refused);
    const { product, lines, price } = valuation;
    // The records returned here, not the requested lines, are what gets converted and what the
    // exchange entry lists.
    const paidWith = takeLines(state, lines, ProcessStatus.converted);
    // The prizes become points, and the price is paid in points.
    bookConversion(state, member, paidWith);
    // The full price is taken after the prizes are credited, which also returns any surplus: 100
    // points plus prizes worth 1200 minus 1000 leaves 300. Taken first, it would push the balance
    // to -900 on the way.
    changeFigure(state, member, 'integration', -price, { name: '积分商城兑换', remark: '兑换商城商品', quantity: 1 });
    // refusalOf has made sure there is at least one left, so this can't go below 0.
    product.stock -= 1;
    product.sales += 1;
    const id = state.nextId('cabinetItem', 90_000);
    // The bought product joins the cabinet as type 2 with no transfer value, so quickSelect and
    // exchangeLines never count it as a prize.
    const bought: CabinetItemRecord = {
      id,
      memberId: member.id,
      sid: `QVSID${String(id).padStart(8, '0')}`,
      type: 2,
      category: 1,
      processStatus: ProcessStatus.pending,
      quantity: 1,
      productId: product.id,
      goodName: product.name,
      goodPic: product.pic,
      goodPrice: product.price,
      transferIntegration: 0,
      transferShell: 0,
      transferStatus: 0,
      createTime: state.time(),
    };
    cabinetItemsOf(state).push(bought);
    // Completed from the start, as the points are already taken. blindBoxWarehouseId points to the
    // new cabinet row.
    const order = addOrder(state, {
      memberId: member.id,
      orderType: MALL_ORDER_TYPE,
      status: OrderStatus.completed,
      itemList: [{ goodName: product.name, goodPic: product.pic, goodPrice: product.price, quantity: 1, blindBoxWarehouseId: id }],
    });
    mall(state).exchanges.push({ memberId: member.id, orderId: order.id, recordIds: paidWith.map((r) => r.id) });
    return ok(true);
  });
};
