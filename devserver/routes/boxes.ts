/**
 * The boxes: the paged box list every catalogue page asks, the newest box, and `POST /__dev/catalogue`,
 * which swaps in a generated catalogue of any size (benchmarks, paging checks) until the next reset.
 */
import { ok } from '../protocol';
import { asMap, integer, pageOf } from '../params';
import type { RouteModule } from '../router';
import { type DevState, loadFixture } from '../state';
import { catalogueIps } from './catalogue';

/** The IP id that stands for every IP ("全部"). */
export const ALL_IPS = 100;

export interface BoxRecord {
  id: number;
  name: string;
  pic: string;
  price: number;
  boxIpId: number;
  boxIpName: string;
  sort: number;
  publishStatus: number;
  deleteStatus: number;
  /** Server-only: shown in the home page's recommended grid. */
  recommendStatus: number;
  /** Server-only: how often it was drawn (the "热门" order). */
  drawCount: number;
  /** Server-only: when it went on sale (the "新品" order). */
  createTime: number;
  blindBoxRelationTipList?: Record<string, unknown>[];
  [key: string]: unknown;
}

/** The keys a box has in a list; the server-only ones stay here. */
const LIST_KEYS = [
  'blindBoxRelationTipList',
  'background',
  'boxIpId',
  'boxIpName',
  'deleteStatus',
  'id',
  'name',
  'pic',
  'price',
  'publishStatus',
  'sort',
  'tip',
] as const;

export function catalogueBoxes(state: DevState): { boxes: BoxRecord[] } {
  return state.slice('boxes', () => ({ boxes: loadFixture<BoxRecord[]>('boxes') }));
}

/** A box as the list sends it. */
export function listForm(box: BoxRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of LIST_KEYS) if (box[key] !== undefined) out[key] = box[key];
  return out;
}

const onSale = (box: BoxRecord): boolean => box.publishStatus === 1 && box.deleteStatus === 0;

/** Numbers, or number texts; anything else means no bound. */
function bound(params: Record<string, unknown>, key: string): number | undefined {
  const value = params[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

type Order = (a: BoxRecord, b: BoxRecord) => number;

const ORDERS: Record<number, Order> = {
  0: (a, b) => a.sort - b.sort,
  1: (a, b) => b.drawCount - a.drawCount,
  2: (a, b) => b.createTime - a.createTime,
  3: (a, b) => a.price - b.price,
  4: (a, b) => b.price - a.price,
};

/** The boxes a list request asks for, in its order (ties by id, so pages never repeat or skip). */
export function selectBoxes(boxes: readonly BoxRecord[], rawParams: unknown): BoxRecord[] {
  const params = asMap(rawParams);
  const ipId = integer(params, 'boxIpId', ALL_IPS);
  const recommendedOnly = String(params.recommendStatus ?? '') === '1';
  const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : '';
  const min = bound(params, 'priceMin');
  const max = bound(params, 'priceMax');
  const order = ORDERS[integer(params, 'sort', 0)] ?? ORDERS[0]!;
  return boxes
    .filter(
      (box) =>
        onSale(box) &&
        (ipId === ALL_IPS || box.boxIpId === ipId) &&
        (!recommendedOnly || box.recommendStatus === 1) &&
        (keyword === '' || box.name.includes(keyword) || box.boxIpName.includes(keyword)) &&
        (min === undefined || box.price >= min) &&
        (max === undefined || box.price <= max),
    )
    .sort((a, b) => order(a, b) || a.id - b.id);
}

const TAGS = [
  { blindBoxTipId: 1, blindBoxTipName: '高爆房', blindBoxTipColor: '#ff4d6d' },
  { blindBoxTipId: 2, blindBoxTipName: '超高爆', blindBoxTipColor: '#ffc233' },
  { blindBoxTipId: 3, blindBoxTipName: '限定', blindBoxTipColor: '#24d2a2' },
  { blindBoxTipId: 4, blindBoxTipName: '新品' },
];

/** `count` boxes spread over the fixture IPs, with a dozen pictures between them. */
export function generatedBoxes(state: DevState, count: number): BoxRecord[] {
  const ips = catalogueIps(state).filter((ip) => ip.id !== ALL_IPS);
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    const ip = ips[i % ips.length]!;
    const tags = TAGS.filter((_, t) => (id + t) % 3 === 0);
    return {
      id,
      name: `${String(ip.name)}·第${id}弹`,
      pic: `box/gen${String(id % 12).padStart(2, '0')}.png`,
      price: Math.round((9.9 + ((id * 7919) % 1900) / 10) * 10) / 10,
      boxIpId: ip.id,
      boxIpName: String(ip.name),
      tip: '正版授权，随机发货',
      sort: id,
      publishStatus: 1,
      deleteStatus: 0,
      recommendStatus: id % 2,
      drawCount: (id * 37) % 1009,
      createTime: 1735689600000 + ((id * 13) % count) * 60_000,
      blindBoxRelationTipList: tags.map((tag, t) => ({
        id: id * 10 + t,
        blindBoxId: id,
        ...tag,
        createTime: 1735689600000,
        deleteStatus: 0,
      })),
    };
  });
}

export const boxRoutes: RouteModule = (api) => {
  api.post(
    '/blindBoxInfo/list',
    {
      pageNum: 'integer',
      pageSize: 'integer',
      recommendStatus: 'text',
      keyword: 'text',
      boxIpId: 'integer',
      sort: 'integer',
      priceMin: 'number',
      priceMax: 'number',
    },
    ({ params, state }) => {
      const page = pageOf(selectBoxes(catalogueBoxes(state).boxes, params), params);
      return ok({ ...page, list: page.list.map(listForm) });
    },
  );

  // The app sends no parameters here (the body is the text null).
  api.post('/blindBoxInfo/getNew', 'none', ({ state }) => {
    const newest = selectBoxes(catalogueBoxes(state).boxes, { sort: 2 })[0];
    return ok(newest ? listForm(newest) : null);
  });

  api.app.post('/__dev/catalogue', async (request, reply) => {
    const count = (request.body as { boxes?: unknown } | null)?.boxes;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) {
      return reply.code(400).send({ ok: false, message: '"boxes" must be a whole number from 0 to 100000' });
    }
    catalogueBoxes(api.state).boxes = generatedBoxes(api.state, count);
    return { ok: true, boxes: count };
  });
};
