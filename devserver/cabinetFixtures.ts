/**
 * The generated part of the cabinet fixtures: 13800000001's ~250 records over four boxes and every tier,
 * the same goods many times over so the folded list merges them. Deterministic, so tests can count on it.
 */
import { loadFixture } from './state';

export interface CabinetItemRecord {
  id: number;
  memberId: number;
  /** 0 pending, 1 converted, 2 delivered, 3 locked in the safe box */
  processStatus: number;
  quantity?: number;
  type?: number;
  category?: number;
  createTime?: number;
  /** When it went into the safe box (the safe box lists newest-locked first). */
  lockTime?: number;
  [key: string]: unknown;
}

interface FixtureBox {
  id: number;
  name: string;
  goodList: { blindBoxGoodId: number; blindBoxGoodName: string; blindBoxGoodPic: string; blindBoxGoodPrice: number; blindBoxLevelId: number; blindBoxLevelCode: string; blindBoxLevelName: string }[];
}

export const FIXTURE_MEMBER_ID = 1;
const FIRST_ID = 10_001;
const START = Date.UTC(2025, 5, 1);

/** Pending prizes per tier id (普通款 90, 欧皇款 35, 超稀有 17, 隐藏款 8). */
const PENDING_PER_TIER: Record<number, number> = { 1: 90, 2: 35, 3: 17, 4: 8 };

const MALL_PRODUCTS = [
  { productId: 1, goodName: 'Quorvel定制帆布袋', goodPrice: 39, goodPic: 'goods/g101.png' },
  { productId: 2, goodName: 'Quorvel亚克力立牌', goodPrice: 29, goodPic: 'goods/g201.png' },
  { productId: 3, goodName: 'Quorvel限定徽章套装', goodPrice: 59, goodPic: 'goods/g301.png' },
  { productId: 4, goodName: 'Quorvel收纳展示盒', goodPrice: 89, goodPic: 'goods/g401.png' },
];

export function cabinetFixtureRecords(): CabinetItemRecord[] {
  const boxes = loadFixture<FixtureBox[]>('boxes').slice(0, 4);
  const records: CabinetItemRecord[] = [];
  let id = FIRST_ID;
  let n = 0;
  const prize = (tierId: number, processStatus: number): CabinetItemRecord => {
    const box = boxes[n % boxes.length]!;
    const good = box.goodList.find((g) => g.blindBoxLevelId === tierId) ?? box.goodList[0]!;
    const virtual = processStatus === 0 && tierId === 1 && n % 9 === 4;
    const price = good.blindBoxGoodPrice;
    const record: CabinetItemRecord = {
      id: id++,
      memberId: FIXTURE_MEMBER_ID,
      sid: `QVSID${String(id - 1).padStart(8, '0')}`,
      type: 1,
      category: virtual ? 2 : 1,
      processStatus,
      quantity: 1 + (n % 3),
      blindBoxGoodId: good.blindBoxGoodId,
      blindBoxId: box.id,
      blindBoxLevelCode: good.blindBoxLevelCode,
      blindBoxLevelId: good.blindBoxLevelId,
      blindBoxLevelName: good.blindBoxLevelName,
      goodName: virtual ? `${box.name}·数字藏品` : good.blindBoxGoodName,
      goodPic: good.blindBoxGoodPic,
      goodPrice: price,
      productId: null,
      skuId: null,
      skuSpData: null,
      transferIntegration: Math.round(price * 10),
      transferShell: Math.max(1, Math.round(price)),
      transferStatus: 0,
      createTime: START + n * 3_600_000,
      detailHtml: `<p>${good.blindBoxGoodName}，正版授权。</p>`,
    };
    n++;
    return record;
  };
  for (const [tier, count] of Object.entries(PENDING_PER_TIER)) {
    // 10 of the pending prizes are virtual goods; the rule above marks exactly that many ordinary ones.
    for (let i = 0; i < count; i++) records.push(prize(Number(tier), 0));
  }
  for (let i = 0; i < 20; i++) {
    const product = MALL_PRODUCTS[i % MALL_PRODUCTS.length]!;
    records.push({
      id: id++,
      memberId: FIXTURE_MEMBER_ID,
      sid: `QVSID${String(id - 1).padStart(8, '0')}`,
      type: 2,
      category: 1,
      processStatus: 0,
      quantity: 1 + (i % 2),
      ...product,
      blindBoxGoodId: null,
      blindBoxId: null,
      skuId: 100 + product.productId,
      skuSpData: '[{"key":"规格","value":"标准"}]',
      transferIntegration: 0,
      transferShell: 0,
      transferStatus: 0,
      createTime: START + (n + i) * 3_600_000,
      detailHtml: `<p>${product.goodName}</p>`,
    });
  }
  const other: [number, number][] = [
    [1, 25],
    [2, 30],
    [3, 25],
  ];
  for (const [status, count] of other) {
    for (let i = 0; i < count; i++) {
      const r = prize(1 + (i % 4), status);
      if (status === 3) r.lockTime = START + i * 60_000;
      records.push(r);
    }
  }
  return records;
}
