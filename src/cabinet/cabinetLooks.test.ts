/*
 * Checks, without rendering anything, the functions that decide how a cabinet item and its screen
 * look: the card's status texts and colours, the tier band, the bottom bar with its strips, and
 * the rows of the detail page. Items are parsed from partial JSON, so the same tables also pin
 * down what an absent field leads to. The cases are independent and share constants only.
 */
import { bottomElementsOf } from '#/cabinet/CabinetBars';
import { detailRowsOf } from '#/cabinet/CabinetItemDetailPage';
import { bandColoursOf, cardStatusOf, tagColoursFor } from '#/cabinet/cardLook';
import { WarehouseItem } from '#/models/warehouseItem';
import { formatDateTime } from '#/ui/format';
import { argb } from '#/ui/theme';

const item = (json: Record<string, unknown>) => WarehouseItem.fromJson(json);

describe('the card status', () => {
  // Also the expected colours for status 9 and for an absent status, so this pair doubles as the
  // fallback.
  const PENDING = [argb(0xffee911a), argb(0xfff50770)];
  // Columns: item, safe box mode, tag, name, action, colours. With status 0 the type picks the
  // action, 发货 for type 2 and 转化 for type 1. With status 3 the safe box offers 解锁 under a 待处理 tag,
  // while outside it the action is empty.
  it.each([
    [{ processStatus: 0, type: 2 }, false, '待处理', '待处理', '发货', PENDING],
    [{ processStatus: 0, type: 1 }, false, '待处理', '待处理', '转化', PENDING],
    [{ processStatus: 1, type: 1 }, false, '已转化', '已转化', '', [argb(0x21ffffff)]],
    [{ processStatus: 2, type: 1 }, false, '已提货', '', '已提货', [argb(0x21ffffff)]],
    [{ processStatus: 3, type: 1 }, true, '待处理', '锁定中', '解锁', PENDING],
    [{ processStatus: 3, type: 1 }, false, '锁定中', '锁定中', '', [argb(0xff8e1acc), argb(0xff3818e8)]],
    [{ processStatus: 9, type: 1 }, false, '', '', '', PENDING],
    [{ type: 1 }, true, '', '', '', PENDING],
  ])('%j in the safe box %p', (json, safeBox, tag, name, action, colours) => {
    expect(cardStatusOf(item(json), safeBox)).toEqual({ statusTag: tag, statusName: name, actionText: action, tagColours: colours });
  });

  // Expected for the code rare, for an unknown code and for no code, so a new tier gets this band
  // until it has its own.
  const RAINBOW = [argb(0xff5845dc), argb(0xff3ed165), argb(0xff0ebc91)];
  const GREY = [argb(0x179e9e9e), argb(0x009e9e9e)];
  // The last row carries a known code on type 2 and still expects no band: the type outranks the
  // tier.
  it.each<[string | undefined, number, (string | number)[] | undefined]>([
    ['ordinary', 1, GREY],
    ['luck', 1, [argb(0x33ffc51c), argb(0x00ffc51c)]],
    ['hide', 1, [argb(0x33f67d5a), argb(0x00f67d5a)]],
    ['rare', 1, RAINBOW],
    ['none of the four', 1, RAINBOW],
    [undefined, 1, RAINBOW],
    ['hide', 2, undefined],
  ])('the band of tier %p on an item of type %i', (code, type, colours) => {
    expect(bandColoursOf(item({ type, blindBoxLevelCode: code }))).toEqual(colours);
  });

  it.each([0, 1, 2, 3])('a mall item’s tag is grey whatever its status (%i); a prize’s follows its status', (processStatus) => {
    const mall = item({ type: 2, processStatus });
    const prize = item({ type: 1, processStatus });
    expect(tagColoursFor(mall, cardStatusOf(mall, false))).toEqual(GREY);
    expect(tagColoursFor(prize, cardStatusOf(prize, false))).toEqual(cardStatusOf(prize, false).tagColours);
  });
});

describe('the bottom bar', () => {
  const base = {
    subTabIndex: 0,
    folded: false,
    convertMode: false,
    foldedConvertMode: false,
    deliveryMode: false,
    conversionEstimate: 0,
    deliveryCount: 0,
    batchConvertAllowed: true,
    shownCount: 3,
  };
  // The estimate strip needs an estimate above zero: 5 shows it, 0 does not, and folded convert
  // mode hides it even at 9. An empty list removes the idle bar but keeps the folded one.
  it.each([
    ['unfolded, no mode', {}, 'idle', false, false],
    ['unfolded, no mode, empty list', { shownCount: 0 }, undefined, false, false],
    ['convert mode with an estimate', { convertMode: true, conversionEstimate: 5 }, 'convert', true, false],
    ['convert mode, estimate 0', { convertMode: true }, 'convert', false, false],
    ['delivery mode with a piece', { deliveryMode: true, deliveryCount: 1 }, 'delivery', false, true],
    ['folded', { folded: true }, 'folded', false, false],
    ['folded, empty mall tab', { folded: true, shownCount: 0 }, 'folded', false, false],
    ['folded, no batch', { folded: true, batchConvertAllowed: false }, undefined, false, false],
    ['folded convert mode', { folded: true, foldedConvertMode: true, convertMode: true, conversionEstimate: 9 }, 'convert', false, false],
    ['unfolded with the folded convert mode left on', { foldedConvertMode: true }, 'idle', false, false],
    ['已提货', { subTabIndex: 1, convertMode: true }, undefined, false, false],
  ])('%s', (_name, state, bar, estimate, delivery) => {
    expect(bottomElementsOf({ ...base, ...state })).toEqual({ bar, estimateStrip: estimate, deliveryStrip: delivery });
  });
});

describe('the item detail rows', () => {
  // Joining label and value into one string lets a single comparison cover texts, order and
  // missing rows.
  const labels = (json: Record<string, unknown>, shell: boolean) => detailRowsOf(item(json), shell).map((r) => `${r.label}=${r.value}`);

  it('a prize with the eggshell right shows every row', () => {
    expect(labels({ type: 1, sid: 'S1', blindBoxLevelName: '隐藏款', goodPrice: 12.5, transferIntegration: 120, transferShell: 12, processStatus: 3, createTime: 1767225600000 }, true)).toEqual([
      '物品SID=S1', '活动类型=福袋', '物品类型=隐藏款', '物品价值=￥12.5', '可转化积分=120', '可转化蛋壳=12', '物品状态=已锁定', `获得时间=${formatDateTime(1767225600000)}`,
    ]);
  });

  // A mall item gets one unlabelled row in place of its conversion amounts, even with the eggshell
  // right.
  it.each([
    ['a mall item', { type: 2 }, true, ['物品SID=', '活动类型=商城物品', '物品价值=￥0', '=不支持转化积分', '物品状态=']],
    ['a prize without the right', { type: 1, processStatus: 0 }, false, ['物品SID=', '活动类型=福袋', '物品类型=', '物品价值=￥0', '可转化积分=0', '物品状态=待处理']],
  ])('%s', (_name, json, shell, rows) => {
    expect(labels(json, shell)).toEqual([...rows, `获得时间=${formatDateTime(0)}`]);
  });
});
