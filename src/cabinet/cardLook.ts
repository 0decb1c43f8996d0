/*
 * Turns an item's status, type and level code into the texts and colours a card shows. The
 * functions read the item and change nothing. The status from cardStatusOf is meant to be passed
 * on to tagColoursFor, which keeps its colours except for mall items. Several results hand out the
 * shared colour arrays themselves, so callers must not modify them.
 */
import { ProcessStatus, type WarehouseItem, WarehouseItemType } from '#/models/warehouseItem';
import { argb, type Color } from '#/ui/theme';

export interface CardStatus {
  actionText: string;
  statusTag: string;
  statusName: string;
  tagColours: Color[];
}

const PENDING_TAG = [argb(0xffee911a), argb(0xfff50770)];
const DONE_TAG = [argb(0x21ffffff)];
const LOCKED_TAG = [argb(0xff8e1acc), argb(0xff3818e8)];

/** The card's texts and tag colours for the item's status, on the cabinet or in the safe box. */
export function cardStatusOf(item: WarehouseItem, safeBoxMode: boolean): CardStatus {
  switch (item.processStatus) {
    case ProcessStatus.pending:
      return {
        statusTag: '待处理',
        statusName: '待处理',
        actionText: item.type === WarehouseItemType.mallItem ? '发货' : '转化',
        tagColours: PENDING_TAG,
      };
    case ProcessStatus.converted:
      return { statusTag: '已转化', statusName: '已转化', actionText: '', tagColours: DONE_TAG };
    // The action text is a plain label here: runCardAction has no branch for a delivered item, so
    // running the action does nothing.
    case ProcessStatus.delivered:
      return { statusTag: '已提货', statusName: '', actionText: '已提货', tagColours: DONE_TAG };
    // Unlocking is offered in the safe box alone, matching runCardAction, which acts on a locked
    // item only when safeBoxMode is true.
    case ProcessStatus.locked:
      return safeBoxMode
        ? { statusTag: '待处理', statusName: '锁定中', actionText: '解锁', tagColours: PENDING_TAG }
        : { statusTag: '锁定中', statusName: '锁定中', actionText: '', tagColours: LOCKED_TAG };
    default:
      return { statusTag: '', statusName: '', actionText: '', tagColours: PENDING_TAG };
  }
}

const GREY_BAND = [argb(0x179e9e9e), argb(0x009e9e9e)];

/** The header band's gradient by tier; mall items have none of their own. */
export function bandColoursOf(item: WarehouseItem): Color[] | undefined {
  if (item.type === WarehouseItemType.mallItem) return undefined;
  switch (item.blindBoxLevelCode) {
    case 'ordinary':
      return GREY_BAND;
    case 'luck':
      return [argb(0x33ffc51c), argb(0x00ffc51c)];
    case 'hide':
      return [argb(0x33f67d5a), argb(0x00f67d5a)];
    // Also catches an item without a level code. This gradient has three colours where the other
    // tiers have two.
    default:
      return [argb(0xff5845dc), argb(0xff3ed165), argb(0xff0ebc91)];
  }
}

/** A mall item's tag is grey whatever its status. */
export function tagColoursFor(item: WarehouseItem, status: CardStatus): Color[] {
  return item.type === WarehouseItemType.mallItem ? GREY_BAND : status.tagColours;
}
