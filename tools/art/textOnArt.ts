// Every text that a page lays over one of the app's pictures, where it lies and in which colour, on the
// 414-wide design canvas. The colours and sizes are the pages' own (src/); the boxes were taken from the
// pages laid out in the browser at 414 x 926, widened for longer contents (a bigger balance, a longer name).
import type { Scene } from './textContrast';

/**
 * Doubles as the opaque ground (22, 22, 25) under a scene's layers. It shows only where the
 * pictures above are transparent or don't reach, and colourAt reads just its low 24 bits, so an
 * alpha written into a base has no effect.
 */
const PAGE = 0xff161619;
/**
 * Here the alpha byte counts, unlike in a base: the text is mixed with what shows below before it
 * is measured. Fainter whites are therefore written out where they are used, for example
 * 0x99ffffff, whose 153 / 255 gives an opacity of 0.6.
 */
const WHITE = 0xffffffff;
/**
 * Shared by unspent coupons and several page scenes, so a new value here moves the readings of
 * them all. The login scenes write out a green of their own, 0xff18d3a0, which does not follow it.
 */
const PRIMARY = 0xff24d2a2;
/**
 * The result must match a key of the picture index exactly, or designSize throws. That happens
 * while the tests are still being collected, because readScene runs inside the describe callback.
 * A picture outside bx_assets, such as the register page's, is given by its whole name instead.
 */
const B = (name: string): string => `bx_assets/${name}.png`;

/** A coupon's texts; where a line's place depends on which lines the coupon has, its box spans them all. */
function couponCard(name: string, picture: string, spent: boolean, geometry: { size: [number, number]; at: Record<string, [number, number, number, number]>; sizes: number[] }): Scene {
  // The card's top left corner is the origin of its scene. The picture is stretched over exactly w
  // by h, so the boxes in the geometry only hold for that size.
  const [w, h] = geometry.size;
  // The keys are plain strings, so the compiler does not catch a misspelt or absent one. Its box
  // would be undefined, and reading the scene would throw at the first coordinate.
  const at = geometry.at;
  const [amount, small, title, tag, scope, validity] = geometry.sizes as [number, number, number, number, number, number];
  // Colours the amount and its threshold line. The name turns to the same grey on a spent card,
  // but from its own literal below, so the two have to be changed together.
  const accent = spent ? 0xff8c8d8d : PRIMARY;
  // The height alone picks the ground: 120 means the coupon page, any other height the dialog's
  // panel colour, so a third geometry would get the latter. Only the tag's text lies on the tag's
  // fill, as the other boxes stop short of it. A spent card's scope and validity have an opacity
  // of 0.53 and reach about 2.4:1 at best on the dark greys, so readScene asks for 90 % of that,
  // about 2.2, rather than 4.5.
  return {
    name,
    base: h === 120 ? PAGE : 0xff1a2125,
    layers: [
      { picture, rect: [0, 0, w, h] },
      // The "优惠券" tag follows the name (a few characters), on its own fill.
      { fill: spent ? 0x17d3d3d3 : 0x21ffb31a, rect: at.tag! },
    ],
    texts: [
      { text: '￥300', colour: accent, size: amount, box: at.amount! },
      { text: '满200可用', colour: accent, size: small, box: at.threshold! },
      { text: '满200减30', colour: spent ? 0xff8c8d8d : 0xfff6d785, size: title, box: at.name! },
      { text: '优惠券', colour: spent ? 0xffa8a9a9 : 0xffd2a624, size: tag, box: at.tag! },
      { text: '全场通用', colour: spent ? 0x878c8d8d : 0x73ffffff, size: scope, box: at.scope! },
      { text: '2025-02-20至2030-01-01', colour: spent ? 0x878c8d8d : 0x7dffffff, size: validity, box: at.validity! },
    ],
  };
}

/**
 * One-line boxes are 1.2 times the font size high: the amount takes 34 * 1.2 = 40.8 and ends at
 * 72, where the threshold begins. Scope and validity are taller than a line because they cover
 * several possible places, and they may overlap, since texts are measured one by one and never
 * drawn over each other. The sizes follow the order that couponCard unpacks: amount, threshold,
 * name, tag, scope, validity.
 */
const COUPON_PAGE = {
  size: [384, 120] as [number, number],
  at: {
    amount: [22, 31.2, 90, 40.8],
    threshold: [30, 72, 74, 16.8],
    name: [149, 24, 76, 36],
    tag: [229, 26, 95, 32],
    scope: [149, 47, 80, 25],
    validity: [149, 66, 220, 23],
  } as Record<string, [number, number, number, number]>,
  sizes: [34, 14, 16, 10, 14, 11],
};

/**
 * Needs the same keys and the same order of sizes as the page's geometry. It is read on its own
 * because the same picture is squeezed unevenly here, to 294 / 384 = 0.77 of the page's width but
 * 82 / 120 = 0.68 of its height, so other parts of it come to lie under the texts.
 */
const EXCHANGE_DIALOG = {
  size: [294, 82] as [number, number],
  at: {
    amount: [15, 18.2, 80, 32.4],
    threshold: [25, 50.6, 60, 13.2],
    name: [123, 19, 62, 24],
    tag: [187, 19, 94, 24],
    scope: [123, 36, 60, 14],
    validity: [123, 44, 158, 19],
  } as Record<string, [number, number, number, number]>,
  sizes: [27, 11, 13, 8, 11, 9],
};

/**
 * The tier goes into both the picture's name and the scene's, so it has to be one for which a
 * packaged background exists. The places below are worked out from the top down, each from the one
 * before, so a changed height moves what follows it.
 */
function resultCard(tier: string, [w, h]: [number, number]): Scene {
  // Only a width of exactly 300 selects the large layout; any other width silently gets the small
  // one.
  const single = w === 300;
  // Used for the count's font size only: 16 + 8 * 1 = 24 on the large card, 16 on the small one.
  // That also lowers the count's bar from 4.5:1 to 3:1.
  const k = single ? 1 : 0;
  // The slot set by picTop and picH adds no layer to the scene; it only pushes the price row and
  // the name down.
  const picTop = single ? 45 : 30;
  const picH = single ? 200 : 120;
  // Gives 45 + 200 + 13 = 258 on the large card and 30 + 120 + 5 = 155 on the small one.
  const rowTop = picTop + picH + (single ? 13 : 5);
  // The 14.4 high price line is centred in this height, so it starts 4.8 below the row's top on
  // the large card and 1.3 below it on the small one.
  const rowH = single ? 24 : 17;
  // Gives 258 + 24 + 15 = 297 and 155 + 17 + 5 = 177. With room for two lines the name ends at
  // 328.2 of 415 and at 205.8 of 250, inside the card.
  const nameTop = rowTop + rowH + (single ? 15 : 5);
  // The band whitens the picture by up to 0.36 at the card's middle, right under the centre of the
  // white price, so that is where it costs the price most. The count sits wholly on the 34 by 34
  // chip, whose white has an opacity of 0.8. Being dark text, it is marked light, so that its
  // reach is tried on greys from 159 to 255 instead of 0 to 96.
  return {
    name: `draw result card ${tier}${single ? ', one prize' : ''}`,
    base: 0xff000000,
    layers: [
      { picture: B(`bx_win_${tier}_bg`), rect: [0, 0, w, h] },
      { band: 0x5cffffff, rect: [25, rowTop, w - 50, rowH] },
      { fill: 0xccffffff, rect: [w - 9 - 34, 13, 34, 34] },
    ],
    texts: [
      { text: '参考价格：￥59.0', colour: WHITE, size: 12, box: [w / 2 - 50, rowTop + (rowH - 14.4) / 2, 100, 14.4] },
      { text: '星际漫游·火箭', colour: WHITE, size: single ? 13 : 12, box: [19, nameTop, w - 38, 2 * (single ? 15.6 : 14.4)] },
      { text: 'x1', colour: 0xff333333, size: 16 + 8 * k, box: [w - 9 - 34 + 5, 15, 24, 30], on: 'light' },
    ],
  };
}

/**
 * Each scene becomes a test group and each text one test. Layers are painted in the order listed,
 * so a chip must come after the picture it lies on. The strings only name the tests; box, size and
 * colour decide the reading. Two texts in one box, such as a typed phone number and its hint, are
 * states of the same field. With statusBar, everything not fixed is also read 24 and 48 lower, and
 * the worst reading counts: the eggshell count at 54 is read at 78 and 102 too, over an unmoved
 * background.
 */
export const textsOnArt: Scene[] = [
  {
    name: 'coin page: the balance card',
    base: PAGE,
    layers: [{ picture: B('qv_coin_exchange_bg'), rect: [0, 0, 414, 147.1] }],
    texts: [
      { text: '可用金币:', colour: WHITE, size: 14, box: [47, 71.5, 62, 16.8] },
      { text: '128.5', colour: 0xfffcc015, size: 24, box: [47, 88.3, 110, 28.8] },
    ],
  },
  {
    name: 'points page: the points card',
    base: PAGE,
    layers: [{ picture: B('qv_point_shop_bg'), rect: [0, 0, 414, 157.6] }],
    texts: [
      { text: '我的积分：', colour: 0xff003f25, size: 16, box: [60, 47, 82, 19.2], on: 'light' },
      { text: '2400', colour: 0xfff3ecec, size: 25, box: [50, 66.2, 110, 30] },
    ],
  },
  couponCard('coupon page: an unused coupon', B('qv_coupon_item_bg'), false, COUPON_PAGE),
  couponCard('coupon page: a used or expired coupon', B('qv_coupon_out_item_bg'), true, COUPON_PAGE),
  couponCard('exchange dialog: the coupon a code gives', B('qv_coupon_item_bg'), false, EXCHANGE_DIALOG),
  {
    name: 'mine tab: the assets card and its eggshell badge',
    base: PAGE,
    layers: [
      { picture: B('qv_my_bg'), rect: [0, 0, 384, 157.5], nine: { left: 25, top: 25, right: 75, bottom: 125 } },
      { picture: B('qv_my_egg'), rect: [279, -20, 105, 36] },
    ],
    texts: [
      { text: '我的资产', colour: WHITE, size: 15, box: [15, 15, 60, 18] },
      { text: '12345.5', colour: WHITE, size: 22, box: [50, 49, 75, 26.4] },
      { text: '金币', colour: 0x99ffffff, size: 12, box: [75, 75.4, 24, 14.4] },
      { text: '2400', colour: WHITE, size: 22, box: [260, 49, 75, 26.4] },
      { text: '积分', colour: 0x99ffffff, size: 12, box: [285, 75.4, 24, 14.4] },
      { text: '盲盒仓库', colour: WHITE, size: 14, box: [43, 112.4, 56, 16.8] },
      { text: '333待处理', colour: PRIMARY, size: 12, box: [200, 113.6, 155, 14.4] },
      { text: '蛋壳:36', colour: 0xff053729, size: 11, box: [306, 1.4, 52, 13.2], on: 'light' },
    ],
  },
  {
    name: 'mine tab: a card of the coupon and exchange carousel',
    base: PAGE,
    layers: [{ picture: B('qv_my_coupon_bg'), rect: [0, 0, 384, 76], nine: { left: 25, top: 25, right: 75, bottom: 125 } }],
    texts: [
      { text: '兑换中心', colour: WHITE, size: 15, box: [66, 22, 110, 18] },
      { text: '好礼不停，立刻兑换', colour: 0x99ffffff, size: 12, box: [66, 40, 110, 14.4] },
    ],
  },
  {
    name: 'eggshell page: the top',
    statusBar: true,
    base: PAGE,
    layers: [
      { picture: B('qv_ege_bg'), rect: [0, 0, 414, 600], fixed: true },
      { picture: B('qv_ege_left'), rect: [0, 62.4, 91, 30] },
    ],
    texts: [
      { text: '蛋壳', colour: 0xffdcdcdc, size: 18, box: [189, 11.2, 36, 21.6] },
      { text: '36', colour: WHITE, size: 25, box: [170, 54, 74, 30] },
      { text: '可用蛋壳', colour: 0x8cffffff, size: 14, box: [179, 84, 56, 16.8] },
      { text: '蛋壳明细', colour: PRIMARY, size: 12, box: [21.5, 70.2, 48, 14.4] },
    ],
  },
  {
    name: 'login page',
    statusBar: true,
    base: PAGE,
    layers: [
      { picture: B('qv_login_bg'), rect: [0, 0, 414, 926], fixed: true },
      { fill: 0x0fffffff, rect: [31, 277, 352, 45] },
      { fill: 0x0fffffff, rect: [31, 338, 352, 45] },
      { fill: 0x2118d3a0, rect: [293, 346, 80, 28] },
      { picture: B('qv_login_btn_bg'), rect: [31, 424.3, 352, 41.4] },
    ],
    texts: [
      { text: '手机号登录', colour: WHITE, size: 18, box: [31, 235, 100, 26] },
      { text: '+86', colour: 0x5effffff, size: 15, box: [51, 289.5, 26, 20] },
      { text: '13800000001', colour: WHITE, size: 15, box: [101.8, 291, 200, 17] },
      { text: '输入手机号', colour: 0xff999999, size: 15, box: [101.8, 291, 80, 17] },
      { text: '123456', colour: WHITE, size: 15, box: [51, 352, 200, 17] },
      { text: '请输入短信验证码', colour: 0xff999999, size: 15, box: [51, 352, 120, 17] },
      { text: '获取验证码', colour: 0xff18d3a0, size: 12, box: [303, 353.3, 60, 14.4] },
      { text: '立即登录', colour: 0xff053729, size: 16, box: [175, 433, 64, 24], on: 'light' },
      { text: '未注册手机号验证后自动创建账号', colour: 0xff18d3a0, size: 10, box: [31, 479, 150, 15] },
    ],
  },
  {
    // Above the bottom inset: it rises by up to 34 on phones that have one.
    name: 'login page: the agreement line',
    base: PAGE,
    layers: [{ picture: B('qv_login_bg'), rect: [0, 0, 414, 926] }],
    texts: [
      { text: '我已阅读并同意 和', colour: 0x66ffffff, size: 13, box: [87, 846, 182, 53] },
      { text: '《用户协议》《隐私协议》', colour: 0xff18d3a0, size: 13, box: [178, 846, 169, 53] },
    ],
  },
  {
    name: 'register and password pages: the title',
    statusBar: true,
    base: PAGE,
    layers: [{ picture: 'assets/images/ic_login_bg.png', rect: [0, 0, 414, 360], fixed: true }],
    texts: [{ text: '账号注册', colour: WHITE, size: 28, box: [17, 40, 112, 42] }],
  },
  {
    name: 'box page: title and recent winners',
    statusBar: true,
    base: 0xff2c68a0,
    layers: [
      { picture: B('bx_home_bg1'), rect: [0, 0, 414, 520], fixed: true },
      { fill: 0x3bffffff, rect: [0, 44, 414, 28] },
    ],
    texts: [
      { text: '星际漫游', colour: WHITE, size: 16, box: [46, 12.4, 286, 19.2] },
      { text: '海盐芝士 抽到星际漫游·宇航员', colour: WHITE, size: 10, box: [0, 52, 414, 12] },
    ],
  },
  {
    name: 'box page: the live ticker over the recent winners',
    statusBar: true,
    base: 0xff2c68a0,
    layers: [
      { picture: B('bx_home_bg1'), rect: [0, 0, 414, 520], fixed: true },
      { fill: 0x3bffffff, rect: [0, 44, 414, 28] },
      { picture: B('bx_good_banner_bg'), rect: [0, 44, 414, 38] },
    ],
    texts: [{ text: '海盐芝士 抽到星际漫游·宇航员', colour: WHITE, size: 14, box: [88, 54.6, 240, 16.8] }],
  },
  {
    name: 'box page: the stage',
    statusBar: true,
    base: 0xff2c68a0,
    layers: [
      { picture: B('bx_home_bg1'), rect: [0, 0, 414, 520], fixed: true },
      { picture: B('bx_good_top_bg1'), rect: [0, 159.8, 414, 300] },
    ],
    texts: [
      { text: '￥', colour: 0xffff2b28, size: 16, box: [169, 332, 44, 19.2] },
      { text: '1299.9', colour: 0xffff2b28, size: 24, box: [169, 324, 76, 28.8] },
      { text: '盲盒消费具有随机性，请理性消费', colour: 0xff666666, size: 10, box: [132, 422.8, 150, 12], on: 'light' },
    ],
  },
  {
    name: 'box page: the odds row',
    statusBar: true,
    base: 0xff2c68a0,
    layers: [
      { picture: B('bx_home_bg1'), rect: [0, 0, 414, 520], fixed: true },
      { picture: B('bx_good_top_bg1'), rect: [0, 159.8, 414, 300] },
      { picture: B('bx_random_bg'), rect: [0, 444.8, 414, 60] },
    ],
    texts: [
      { text: '普通款', colour: WHITE, size: 12, box: [40, 461, 364, 14.4] },
      { text: '75.0%', colour: WHITE, size: 11, box: [40, 475.4, 364, 13.2] },
    ],
  },
  {
    name: 'box page and records sheet: a draw option button',
    base: 0xff2c68a0,
    layers: [{ picture: B('bx_good_click_bg'), rect: [0, 0, 120, 48] }],
    texts: [
      { text: '十连发', colour: WHITE, size: 14, box: [34, 3.8, 60, 16.8] },
      { text: '￥1299.9', colour: WHITE, size: 16, box: [34, 20.6, 60, 19.2] },
    ],
  },
  {
    name: 'draw records sheet',
    base: 0xffffffff,
    layers: [{ picture: B('bx_record_bg'), rect: [0, 0, 414, 740.8], fit: 'cover' }],
    texts: [
      { text: '已抽64发 (近10000发)', colour: 0xff333333, size: 11, box: [40.5, 58.4, 320, 13.2], on: 'light' },
      { text: '刷新', colour: 0xff666666, size: 11, box: [379, 58.4, 22, 13.2], on: 'light' },
      { text: '满5件包邮，不足5件需支付运费', colour: 0xff333333, size: 10, box: [18, 700, 378, 40], on: 'light' },
    ],
  },
  {
    name: 'draw records sheet: the draw-number badge',
    base: 0xffffffff,
    layers: [{ picture: B('bx_good_count_bg'), rect: [0, 0, 72, 22] }],
    texts: [{ text: '9999发', colour: WHITE, size: 11, box: [19, 4.4, 34, 13.2] }],
  },
  ...['normal', 'ou', 'super', 'hide'].flatMap((tier) => [resultCard(tier, [180, 250]), resultCard(tier, [300, 415])]),
  ...[
    ['home: the mall card', 'qv_home_bg1', 'Quorvel', '全场随心换'],
    ['home: the collection card', 'qv_home_bg2', '集赏', '送卡牌超级大礼包'],
  ].map(
    ([name, picture, title, text]): Scene => ({
      name: name!,
      base: PAGE,
      layers: [{ picture: B(picture!), rect: [0, 0, 180, 86] }],
      texts: [
        { text: title!, colour: WHITE, size: 15, box: [12, 43.6, 100, 18] },
        { text: text!, colour: 0x5effffff, size: 12, box: [12, 61.6, 100, 14.4] },
      ],
    }),
  ),
  {
    name: 'home: an IP of the IP strip',
    base: PAGE,
    layers: [{ picture: B('qv_home_cate_bg'), rect: [0, 0, 70, 80] }],
    texts: [{ text: '星河守护者', colour: 0xff000000, size: 12, box: [2, 57.6, 66, 14.4], on: 'light' }],
  },
  {
    name: 'draw tab: search entrance and sort bar',
    statusBar: true,
    base: PAGE,
    layers: [
      { picture: B('qv_reeard_bg'), rect: [0, 0, 414, 300], fixed: true },
      { fill: 0x8cf0fffc, rect: [15, 8, 384, 32] },
    ],
    texts: [
      { text: '搜索你想要的盒子', colour: 0xa1ffffff, size: 13, box: [49, 16.2, 200, 15.6] },
      { text: '默认 价格 新品', colour: 0xff03c690, size: 14, box: [20, 53.6, 360, 16.8] },
      { text: '价格 新品 筛选', colour: 0xff5f5f5f, size: 14, box: [20, 53.6, 360, 16.8] },
    ],
  },
  {
    name: 'mall tab: title row',
    statusBar: true,
    base: PAGE,
    layers: [
      { picture: B('qv_reeard_bg'), rect: [0, 0, 414, 300], fixed: true },
      { fill: 0x8cf0fffc, rect: [111, 12, 288, 32] },
    ],
    texts: [
      { text: 'Quorvel', colour: WHITE, size: 20, box: [15, 8, 76, 24] },
      { text: '商城', colour: WHITE, size: 10, box: [34, 36, 20, 12] },
      { text: '搜索商品', colour: 0xa1ffffff, size: 13, box: [149.6, 20.2, 200, 15.6] },
    ],
  },
  {
    name: 'IP page and box search: the top',
    statusBar: true,
    base: PAGE,
    layers: [{ picture: B('qv_cate_bg'), rect: [0, 0, 414, 300], fixed: true }],
    texts: [{ text: 'IP', colour: WHITE, size: 18, box: [47, 11.2, 320, 21.6] }],
  },
  {
    name: 'box search: the search box',
    statusBar: true,
    base: PAGE,
    layers: [
      { picture: B('qv_cate_bg'), rect: [0, 0, 414, 300], fixed: true },
      { fill: 0x8cf0fffc, rect: [48, 8, 356, 32] },
    ],
    texts: [
      { text: '星际', colour: 0xff333330, size: 14, box: [80, 20, 300, 16] },
      { text: '搜索你想要的盒子', colour: 0x5e0a1d3d, size: 14, box: [80, 20, 120, 16] },
    ],
  },
  {
    name: 'box cabinet: the top',
    statusBar: true,
    base: 0xff121212,
    layers: [
      { picture: B('qv_box_store_bg'), rect: [0, 0, 414, 360], fixed: true },
      { fill: 0x1affffff, rect: [352, 10, 54, 24] },
    ],
    texts: [
      { text: '盒柜仓库', colour: 0xffdcdcdc, size: 18, box: [171, 11.2, 72, 21.6] },
      { text: '全部', colour: PRIMARY, size: 16, box: [12, 56.4, 180, 19.2] },
      { text: '福袋 商城物品', colour: 0xffa9a9a9, size: 16, box: [12, 56.4, 180, 19.2] },
      { text: '普通款', colour: PRIMARY, size: 15, box: [12, 92, 390, 18] },
      { text: '欧皇款 超稀有', colour: 0xff686868, size: 13, box: [12, 93, 390, 15.6] },
      { text: '26', colour: WHITE, size: 16, box: [376, 12.4, 24, 19.2] },
    ],
  },
  {
    name: 'box cabinet: the sub-tab band',
    statusBar: true,
    base: 0xff121212,
    layers: [
      { picture: B('qv_box_store_bg'), rect: [0, 0, 414, 360], fixed: true },
      { picture: B('qv_store_bg2'), rect: [0, 88, 414, 50], nine: { left: 50, top: 50, right: 50, bottom: 50 } },
      { fill: 0x14feffff, rect: [0, 88, 414, 50] },
    ],
    texts: [
      { text: '待办', colour: PRIMARY, size: 16, box: [16, 100, 180, 19.2] },
      { text: '已提货', colour: 0xff686868, size: 13, box: [16, 102.2, 180, 15.6] },
      { text: '展开', colour: 0xffdfdfe1, size: 12, box: [357, 105.8, 24, 14.4] },
    ],
  },
  {
    name: 'order detail and delivery sheet: the address card',
    base: PAGE,
    layers: [{ picture: B('qv_order_detail_address'), rect: [0, 0, 374, 94.9] }],
    texts: [
      { text: '广东省 深圳市 南山区', colour: 0xffb5bab9, size: 12, box: [39, 17, 200, 14.4] },
      { text: '科技园南区1栋101', colour: 0xffb5bab9, size: 14, box: [14, 41, 300, 16.8] },
      { text: '张三 13800000001', colour: 0x8cffffff, size: 12, box: [14, 64, 200, 14.4] },
    ],
  },
];
