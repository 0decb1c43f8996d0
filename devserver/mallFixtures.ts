/**
 * The points mall's products: 48 listed over the seven shown categories (手办 22, so it pages inside), an
 * unpublished and a deleted one, and the odd cases the app must cope with (a full-width comma between
 * pictures, none at all, sold out, a hostile description). Deterministic, so tests can count on it.
 */

export interface ProductRecord {
  id: number;
  name: string;
  productCategoryId: number;
  productCategoryName: string;
  integration: number;
  price: number;
  pic: string;
  albumPics?: string;
  description: string;
  detailHtml: string;
  discountStatus: number;
  discountIntegration: number;
  publishStatus: number;
  deleteStatus: number;
  sort: number;
  sid: string;
  category: number;
  createTime: number;
  /** Server-only: what 热门 orders by. */
  sales: number;
  /** Server-only: pieces left. */
  stock: number;
}

/** Keys the server keeps to itself. */
export const SERVER_ONLY_KEYS = ['sales', 'stock'] as const;

/** "星河守护者·限定徽章套装": three pictures, 1200 points, ￥59, the hostile description. */
export const BADGE_SET_ID = 1030;
/** Listed, with no piece left. */
export const SOLD_OUT_ID = 1045;
/** Pictures joined by "，"; and one without "albumPics". */
export const FULL_WIDTH_COMMA_ID = 1002;
export const NO_ALBUM_ID = 1004;
export const DISCOUNTED_IDS = [1001, 1006, 1010, 1024, 1036, 1041] as const;

const CATEGORY_NAMES: Record<number, string> = { 1: '手办', 2: '潮流玩具', 3: '徽章周边', 4: '数码', 5: '小家电', 6: '家居好物', 7: '零食' };

const NAMES: Record<number, string[]> = {
  1: [
    '星河守护者·机甲手办', '森林物语·小鹿手办', '星际漫游·宇航员手办', '深海探险·潜水员', '古城夜行·灯笼侍者', '云端列车·列车长',
    '萌宠派对·橘猫', '萌宠派对·柴犬', '机甲少女·绯红', '机甲少女·苍蓝', '荒野旅人·弓手', '荒野旅人·骑士',
    '月光剧团·小丑', '月光剧团·魔术师', '糖果王国·公主', '糖果王国·骑士', '夏日海岛·冲浪手', '冬日雪原·雪人',
    '星河守护者·限定手办', '赛博街区·黑客', '赛博街区·机车手', '山海奇谈·九尾',
  ],
  2: ['潮玩积木·城堡', '潮玩盲盒挂件', '搪胶公仔·胖虎', '发条玩具·铁皮机器人', '解压捏捏乐', '潮玩收纳展示盒'],
  3: ['星河守护者·徽章', '星河守护者·限定徽章套装', '森林物语·珐琅徽章', '萌宠派对·吧唧徽章', '机甲少女·金属徽章'],
  4: ['Quorvel蓝牙耳机', 'Quorvel充电宝', '迷你投影仪', '机械键盘·星河款'],
  5: ['桌面小风扇', '便携榨汁杯', '迷你加湿器', '电动牙刷'],
  6: ['Quorvel定制帆布袋', '星空小夜灯', '香薰蜡烛礼盒', '懒人抱枕'],
  7: ['坚果礼盒', '手工曲奇', '星河棒棒糖'],
};

const MONEY = [59, 12.5, 199, 39, 29, 89, 129, 9.9, 259, 45];

function detailOf(id: number, name: string): string {
  return `<p>${name}，Quorvel 积分商城正品。</p><p><img src="mall/d${id}a.png"></p><p><img src="mall/d${id}b.png"></p>`;
}

const HOSTILE_HTML =
  '<p>做工精致，正品保证。</p><script>window.__mallHacked = true;</script>' +
  '<p><img src="mall/d1001a.png" onerror="window.__mallHacked = true"></p>' +
  '<p><a href="javascript:window.__mallHacked = true">查看更多</a></p>';

export function productFixtures(): ProductRecord[] {
  const records: ProductRecord[] = [];
  let id = 1000;
  for (const [categoryText, names] of Object.entries(NAMES)) {
    const categoryId = Number(categoryText);
    names.forEach((name) => {
      id += 1;
      const n = id - 1000;
      records.push({
        id,
        name,
        productCategoryId: categoryId,
        productCategoryName: CATEGORY_NAMES[categoryId]!,
        integration: 300 + ((n * 1237) % 19_700),
        price: MONEY[n % MONEY.length]!,
        pic: `mall/p${id}.png`,
        albumPics: `mall/p${id}.png,mall/p${id}b.png`,
        description: name,
        detailHtml: detailOf(id, name),
        discountStatus: 0,
        discountIntegration: 0,
        publishStatus: 1,
        deleteStatus: 0,
        sort: (n * 7) % 50,
        sid: `QVP${id}`,
        category: 1,
        createTime: Date.UTC(2025, 3, 1) + n * 3_600_000,
        sales: (n * 53) % 997,
        stock: 50,
      });
    });
  }
  const byId = (wanted: number) => records.find((r) => r.id === wanted)!;
  Object.assign(byId(BADGE_SET_ID), {
    integration: 1200,
    price: 59,
    albumPics: `mall/p${BADGE_SET_ID}.png,mall/p${BADGE_SET_ID}b.png,mall/p${BADGE_SET_ID}c.png`,
    detailHtml: HOSTILE_HTML,
    sort: 0,
  });
  DISCOUNTED_IDS.forEach((discounted, i) => {
    const r = byId(discounted);
    r.discountStatus = 1;
    r.discountIntegration = Math.round((r.integration * (50 + i * 8)) / 100);
  });
  byId(FULL_WIDTH_COMMA_ID).albumPics = `mall/p${FULL_WIDTH_COMMA_ID}.png，mall/p${FULL_WIDTH_COMMA_ID}b.png`;
  delete byId(NO_ALBUM_ID).albumPics;
  byId(SOLD_OUT_ID).stock = 0;
  records.push(
    { ...records[0]!, id: 1901, name: '未上架·神秘手办', publishStatus: 0, sid: 'QVP1901' },
    { ...records[0]!, id: 1902, name: '已删除·旧款手办', deleteStatus: 1, sid: 'QVP1902' },
  );
  return records;
}
