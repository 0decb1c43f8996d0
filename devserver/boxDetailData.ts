/**
 * What a box's page shows beyond the list: its prizes by tier, the odds, the draw options and the store of
 * its draws. Built from the catalogue's boxes on first use after each reset, so a generated catalogue gets
 * pages too; the same box always gets the same prizes and winners.
 */
import { type BoxRecord, catalogueBoxes } from './routes/boxes';
import { type DevState, loadFixture } from './state';

export interface Goods {
  id: number;
  blindBoxId: number;
  blindBoxGoodId: number;
  blindBoxGoodName: string;
  blindBoxGoodPic: string;
  blindBoxGoodPrice: number;
  blindBoxLevelId: number;
  blindBoxLevelCode: string;
  blindBoxLevelName: string;
  rate: number;
  deleteStatus: number;
}

export interface DrawRecordRow {
  blindBoxGoodId: number;
  blindBoxGoodName: string;
  blindBoxGoodPic: string;
  blindBoxGoodPrice: number;
  blindBoxId: number;
  blindBoxLevelCode: string;
  blindBoxLevelId: number;
  blindBoxLevelName: string;
  createTime: number;
  id: number;
  memberIcon: string;
  memberId: number;
  memberNickname: string;
  periodNumber: number;
}

interface Level {
  id: number;
  code: string;
  name: string;
}

/** The box whose detail comes without a prize list, and the box nobody has drawn yet. */
export const NULL_GOODS_BOX = 38;
export const UNDRAWN_BOX = 11;

/** The odds per tier (ordinary, luck, rare, hide), whole and fractional, each set adding up to 100. */
const RATE_SETS = [
  [80.5, 12, 6.5, 1],
  [75, 18.5, 5, 1.5],
  [70, 20, 9.2, 0.8],
];

const RULES = [
  { name: '一发', count: 1 },
  { name: '五连发', count: 5 },
  { name: '十连发', count: 10 },
];

const EXTRA_NAMES = ['徽章', '挂件', '钥匙扣', '立牌', '贴纸', '手办', '明信片', '摆件'];
const EXTRA_PICS = ['star', 'crown', 'diamond', 'clover', 'flame', 'bolt', 'gift', 'music'];

const NICKNAMES = [
  '星河漫步', '小鹿斑比', '橘子汽水', '半糖少女', '夜航船', '云朵棉花糖', '阿喵', '追风少年',
  '柠檬不酸', '晚风', '小熊软糖', '奶盖控', '山海', '一只猫', '甜筒', '南风知我意',
  '海盐芝士', '月亮邮差', '蓝莓味', '快乐星球', '白日梦', '芋泥波波', '清风徐来', '幸运草',
];

/** Each box's draws, the time of the first one and the gap between draws. */
const FIRST_DRAW_AT = 1736000000000;
const DRAW_GAP_MS = 7 * 60_000;

const round2 = (n: number): number => Math.round(n * 100) / 100;

export interface BoxDetailSlice {
  goods: Map<number, Goods[] | null>;
  records: Map<number, DrawRecordRow[]>;
}

function levels(): Level[] {
  return loadFixture<Level[]>('boxLevels');
}

function box(state: DevState, boxId: number): BoxRecord | undefined {
  return catalogueBoxes(state).boxes.find((b) => b.id === boxId);
}

/** The box's own prizes, then enough more to make 6 to 12, one tier after the other. */
function goodsOf(b: BoxRecord): Goods[] | null {
  if (b.id === NULL_GOODS_BOX) return null;
  const tiers = levels();
  const rates = RATE_SETS[b.id % RATE_SETS.length]!;
  const own = (Array.isArray(b.goodList) ? (b.goodList as Goods[]) : []).map((g) => ({ ...g }));
  const wanted = 6 + ((b.id * 5) % 7);
  const extra: Goods[] = [];
  for (let i = own.length; i < wanted; i++) {
    const level = tiers[i % tiers.length]!;
    const goodsId = 1000 + b.id * 20 + i;
    extra.push({
      id: goodsId,
      blindBoxId: b.id,
      blindBoxGoodId: goodsId,
      blindBoxGoodName: `${b.name}·${EXTRA_NAMES[(b.id + i) % EXTRA_NAMES.length]}`,
      blindBoxGoodPic: `goods/${EXTRA_PICS[(b.id + i) % EXTRA_PICS.length]}${goodsId}.png`,
      blindBoxGoodPrice: round2(b.price * (1 + (i % 4) * 1.5)),
      blindBoxLevelId: level.id,
      blindBoxLevelCode: level.code,
      blindBoxLevelName: level.name,
      rate: 0,
      deleteStatus: 0,
    });
  }
  const all = [...own, ...extra];
  // Listed by tier, in the tiers' order; each prize's rate is its tier's odds shared among the tier.
  const order = new Map(tiers.map((t, i) => [t.code, i]));
  all.sort((x, y) => (order.get(x.blindBoxLevelCode) ?? 9) - (order.get(y.blindBoxLevelCode) ?? 9) || x.id - y.id);
  for (const g of all) {
    const t = order.get(g.blindBoxLevelCode) ?? 0;
    const inTier = all.filter((o) => o.blindBoxLevelCode === g.blindBoxLevelCode).length;
    g.rate = round2(rates[t]! / inTier);
  }
  return all;
}

function drawsOf(b: BoxRecord, goods: Goods[] | null): DrawRecordRow[] {
  if (!goods || goods.length === 0 || b.id === UNDRAWN_BOX) return [];
  const count = b.id === 7 ? 64 : 12 + (b.id % 9);
  const byTier = levels().map((l) => goods.filter((g) => g.blindBoxLevelCode === l.code)).filter((list) => list.length > 0);
  const rows: DrawRecordRow[] = [];
  for (let i = 0; i < count; i++) {
    const tier = byTier[i % byTier.length]!;
    const prize = tier[Math.floor(i / byTier.length) % tier.length]!;
    rows.push(recordOf(prize, i + 1, FIRST_DRAW_AT + b.id * 3_600_000 + i * DRAW_GAP_MS, b.id * 7 + i));
  }
  return rows.reverse();
}

function recordOf(prize: Goods, periodNumber: number, at: number, who: number): DrawRecordRow {
  const winner = who % NICKNAMES.length;
  return prizeRecord(prize, {
    id: prize.blindBoxId * 100_000 + periodNumber,
    periodNumber,
    createTime: at,
    memberIcon: `avatar/a${String(winner + 1).padStart(2, '0')}.png`,
    memberId: 2000 + winner,
    memberNickname: NICKNAMES[winner]!,
  });
}

/** A prize as a won one: the prize's keys, then who won it, when and as which draw. */
export function prizeRecord(
  prize: Goods,
  draw: Pick<DrawRecordRow, 'id' | 'periodNumber' | 'createTime' | 'memberIcon' | 'memberId' | 'memberNickname'>,
): DrawRecordRow {
  return {
    blindBoxGoodId: prize.blindBoxGoodId,
    blindBoxGoodName: prize.blindBoxGoodName,
    blindBoxGoodPic: prize.blindBoxGoodPic,
    blindBoxGoodPrice: prize.blindBoxGoodPrice,
    blindBoxId: prize.blindBoxId,
    blindBoxLevelCode: prize.blindBoxLevelCode,
    blindBoxLevelId: prize.blindBoxLevelId,
    blindBoxLevelName: prize.blindBoxLevelName,
    createTime: draw.createTime,
    id: draw.id,
    memberIcon: draw.memberIcon,
    memberId: draw.memberId,
    memberNickname: draw.memberNickname,
    periodNumber: draw.periodNumber,
  };
}

function slice(state: DevState): BoxDetailSlice {
  return state.slice<BoxDetailSlice>('boxDetail', () => ({ goods: new Map(), records: new Map() }));
}

/** The box's prizes (null: the box sends no list), or undefined for an unknown box. */
export function boxGoods(state: DevState, boxId: number): Goods[] | null | undefined {
  const s = slice(state);
  if (!s.goods.has(boxId)) {
    const b = box(state, boxId);
    if (!b) return undefined;
    s.goods.set(boxId, goodsOf(b));
  }
  return s.goods.get(boxId);
}

/** The box's draws, newest first (empty for an unknown box). */
export function boxRecords(state: DevState, boxId: number): DrawRecordRow[] {
  const s = slice(state);
  let rows = s.records.get(boxId);
  if (!rows) {
    const b = box(state, boxId);
    rows = b ? drawsOf(b, boxGoods(state, boxId) ?? null) : [];
    s.records.set(boxId, rows);
  }
  return rows;
}

/** The box's page: the list's keys, its prizes, the odds of each tier it has and its three draw options. */
export function boxDetail(state: DevState, boxId: number): Record<string, unknown> | undefined {
  const b = box(state, boxId);
  const goods = boxGoods(state, boxId);
  if (!b || goods === undefined) return undefined;
  const rates = RATE_SETS[b.id % RATE_SETS.length]!;
  const { drawCount: _d, createTime: _c, blindBoxRelationTipList: _t, goodList: _g, blindBoxRateList: _r, priceRuleList: _p, ...rest } = b;
  return {
    ...rest,
    goodList: goods,
    blindBoxRateList: levels().map((l, i) => ({
      id: b.id * 10 + l.id,
      blindBoxId: b.id,
      blindBoxLevelId: l.id,
      blindBoxLevelCode: l.code,
      blindBoxLevelName: l.name,
      rate: rates[i]!,
    })),
    priceRuleList: RULES.map((rule, i) => ({
      blindBoxId: b.id,
      count: rule.count,
      id: b.id * 10 + i + 1,
      name: rule.name,
      price: round2(b.price * rule.count),
    })),
  };
}

/** Any box's prize with this goods id. */
export function findGoods(state: DevState, goodsId: number): Goods | undefined {
  for (const b of catalogueBoxes(state).boxes) {
    const found = boxGoods(state, b.id)?.find((g) => g.blindBoxGoodId === goodsId);
    if (found) return found;
  }
  return undefined;
}

/**
 * A new newest draw of the box: the given prize (any of the box's when absent or not in the box), period
 * number one past the last, drawn now. Undefined when the box has no prizes.
 */
export function appendDrawRecord(
  state: DevState,
  boxId: number,
  goodsId?: number,
  winner?: { id: number; nickname: string; icon: string },
): DrawRecordRow | undefined {
  const goods = boxGoods(state, boxId);
  if (!goods || goods.length === 0) return undefined;
  const rows = boxRecords(state, boxId);
  const period = (rows[0]?.periodNumber ?? 0) + 1;
  const prize = goods.find((g) => g.blindBoxGoodId === goodsId) ?? goods[period % goods.length]!;
  const row = recordOf(prize, period, Date.now(), boxId * 7 + period);
  if (winner) Object.assign(row, { memberId: winner.id, memberNickname: winner.nickname, memberIcon: winner.icon });
  rows.unshift(row);
  return row;
}
