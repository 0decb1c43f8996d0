/*
 * Draws the parts that an order's card and detail page have in common: status badge, goods line,
 * small buttons and the expand row. Small functions turn the order's status, type and amounts into
 * looks and texts, which the components then lay out. Nothing here holds state or sends requests:
 * taps go to the caller's onTap or to the order itself. Whether the goods lines are expanded is
 * kept on the Order, so views sharing that object agree.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { type Order, type OrderItem, OrderStatus } from '#/orders/orderModels';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { plainNumberText } from '#/ui/format';
import { KitBox } from '#/ui/kit/KitBox';
import { Align } from '#/ui/kit/layout';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, AppFonts, type Color, wideButtonGradient } from '#/ui/theme';
import { createDesignStyles, designStyle } from '#/ui/designStyle';

export const OrderColors = {
  shipping: argb(0xff18d3a0),
  secondaryText: argb(0x8cffffff),
  secondaryFill: argb(0x33c1c9d6),
} as const;

/**
 * The fill is either a plain background or a two-colour gradient; with neither, the badge has only
 * its text.
 */
interface BadgeLook {
  text: string;
  background?: Color;
  gradient?: readonly [Color, Color];
  color: Color;
}

/**
 * Keyed by number, so the compiler doesn't ask for an entry when a status is added; without one
 * the badge falls back to an empty text. The wording is the badge's own: status 0 reads 待支付 here
 * but 待付款 in ORDER_STATUS_NAMES.
 */
const BADGES: Record<number, BadgeLook> = {
  [OrderStatus.waitPay]: { text: '待支付', gradient: [argb(0xfffbbf21), argb(0xfffe6822)], color: AppColors.onPrimary },
  [OrderStatus.waitDelivery]: { text: '待发货', background: argb(0x1a18d3a0), color: AppColors.primary },
  [OrderStatus.waitReceive]: { text: '待收货', background: argb(0x1a18d3a0), color: AppColors.primary },
  [OrderStatus.completed]: { text: '已完成', background: argb(0x21ffffff), color: argb(0x8cffffff) },
  [OrderStatus.closed]: { text: '已关闭', background: argb(0x21ffffff), color: argb(0x8cffffff) },
  [OrderStatus.applying]: { text: '申请中', background: argb(0x69376bd4), color: argb(0xff0da3f7) },
};

/** The badge's look for a status; an unknown code has an empty text and no fill. */
export function orderBadgeLook(status: number): BadgeLook {
  return BADGES[status] ?? { text: '', color: AppColors.primary };
}

/** The status badge of an order card: only its bottom-left corner rounded. Nothing for an absent status. */
export function buildOrderStatusBadge(status: number | undefined, testID?: string): ReactNode {
  // Compared with undefined rather than tested for truth, because waitPay is 0 and would lose its
  // badge.
  if (status === undefined) return null;
  const look = orderBadgeLook(status);
  return (
    <KitBox
      testID={testID}
      height={20}
      padding={{ left: 8, right: 8 }}
      alignment={Align.center}
      bottomLeftRadius={8}
      backgroundColor={look.background}
      gradientStartColor={look.gradient?.[0]}
      gradientEndColor={look.gradient?.[1]}
    >
      <AppText testID={testID ? `${testID}.text` : undefined} text={look.text} color={look.color} fontSize={11} maxLines={1} />
    </KitBox>
  );
}

/** "￥" and the goods price as plain number text (12 → ￥12.0, absent → ￥0.0). */
export function goodsPriceText(price: number | undefined): string {
  return `￥${plainNumberText(price ?? 0)}`;
}

/** A mall order paid entirely in points: its lines read ￥0 beside the struck-through price. */
export function isFreeMallOrder(order: Order): boolean {
  // An absent payAmount is not 0, so such an order keeps its normal price line.
  return order.orderType === 3 && order.payAmount === 0;
}

/**
 * Status 1 gives 商品待发货 and 2 gives 商品已发货; the others, and an absent status, give undefined, which
 * the row draws as a blank.
 */
function shippingText(status: number | undefined): string | undefined {
  if (status === OrderStatus.waitDelivery) return '商品待发货';
  if (status === OrderStatus.waitReceive) return '商品已发货';
  return undefined;
}

/** One goods line of an order, as the card and the detail page show it. */
export const OrderGoodsRow = observer(function OrderGoodsRow({ item, order, testID }: { item: OrderItem; order: Order; testID: string }): ReactNode {
  // Only type 2 goes without a picture; an order whose type is absent still gets one.
  const withPicture = order.orderType !== 2;
  // Taken from the order, not the item, so the lines of one order show the same text.
  const shipping = shippingText(order.status);
  // The shipping text is drawn even when there is none, as a transparent space: the column spreads
  // its three children over the height, and dropping one would move the others. In design units
  // the content is 92 high with 8 above and below, 108 in all, so the minimum of 97 is already
  // exceeded.
  return (
    <View testID={testID} style={[styles.row, designStyle({ minHeight: 97, paddingVertical: 8 })]}>
      {withPicture ? (
        <View style={designStyle({ width: 97, height: 92, borderRadius: 8, overflow: 'hidden', marginRight: 10 })}>
          <AppImage testID={`${testID}.pic`} name={item.goodPic ?? ''} width={97} height={92} />
        </View>
      ) : (
        // No picture: an empty box keeps the line at its usual height.
        <View testID={`${testID}.noPic`} style={designStyle({ height: 92 })} />
      )}
      <View style={[styles.lines, designStyle({ height: 92 })]}>
        <View style={styles.nameRow}>
          <View style={styles.fill}>
            <AppText testID={`${testID}.name`} text={item.goodName ?? ''} maxLines={2} color={argb(0xffb0b0b0)} fontSize={12} />
          </View>
          <AppText testID={`${testID}.qty`} text={`x${item.quantity ?? 0}`} color={AppColors.textLightGrey} fontSize={13} />
        </View>
        <AppText
          testID={`${testID}.ship`}
          text={shipping ?? ' '}
          textAlign="right"
          color={shipping ? OrderColors.shipping : AppColors.transparent}
          fontSize={12}
        />
        {isFreeMallOrder(order) ? (
          <View style={styles.priceRow}>
            <AppText testID={`${testID}.price`} text="￥0" color={OrderColors.secondaryText} fontSize={12} />
            <View style={designStyle({ width: 6 })} />
            <AppText
              testID={`${testID}.listPrice`}
              text={goodsPriceText(item.goodPrice)}
              color={AppColors.textLightGrey}
              decoration="lineThrough"
              decorationColor={AppColors.textLightGrey}
              fontSize={12}
            />
          </View>
        ) : (
          <AppText testID={`${testID}.price`} text={goodsPriceText(item.goodPrice)} color={OrderColors.secondaryText} fontSize={12} />
        )}
      </View>
    </View>
  );
});

export type OrderButtonLook = 'outlined' | 'secondary' | 'primary';

/** A small rounded button of the card's bottom row. A busy order's buttons ignore taps. */
export function OrderSmallButton({ text, look, onTap, testID }: { text: string; look: OrderButtonLook; onTap: () => void; testID: string }): ReactNode {
  // Half of it is the radius, 15, which makes the ends full half circles.
  const height = 30;
  // Shared by the three looks, so they differ only in border, fill and text colour. There is no
  // busy check here: onTap is passed on as it is, and runOrderAction and payWaitingOrder return at
  // once for a busy order.
  const common = { testID, onTap, height, radius: height / 2, alignment: Align.center, padding: { left: 14, right: 14 }, margin: { left: 8 } };
  const label = (color: Color): ReactNode => (
    <AppText testID={`${testID}.text`} text={text} color={color} fontSize={12} maxLines={1} />
  );
  if (look === 'outlined') {
    return (
      <KitBox {...common} borderColor={AppColors.primary} borderWidth={1}>
        {label(AppColors.primary)}
      </KitBox>
    );
  }
  if (look === 'secondary') {
    return (
      <KitBox {...common} backgroundColor={OrderColors.secondaryFill}>
        {label(OrderColors.secondaryText)}
      </KitBox>
    );
  }
  // Reached by 'primary', and by whatever look might be added to the type without a branch of its
  // own.
  return (
    <KitBox {...common} gradientStartColor={wideButtonGradient.colors[0]} gradientEndColor={wideButtonGradient.colors[1]}>
      {label(AppColors.onPrimary)}
    </KitBox>
  );
}

/** "共N件商品" with 查看/收起: flips whether all goods lines show. */
export const GoodsToggleRow = observer(function GoodsToggleRow({
  order,
  testID,
  fontSize,
  color,
}: {
  /**
   * Size and colour come from the caller, so the row can match its surroundings; the arrow is
   * tinted with the same colour.
   */
  order: Order;
  testID: string;
  fontSize: number;
  color: Color;
}): ReactNode {
  // Read while rendering, so the observer redraws the row when toggleItems flips it. The same flag
  // decides what `shownLines` returns. On a placeholder order toggleItems does nothing, so the row
  // stays collapsed.
  const expanded = order.itemsExpanded;
  // lineCount counts goods lines, not pieces: two lines of quantity 3 read 共2件商品, and an order
  // without an item list reads 共0件商品.
  return (
    <TapArea testID={testID} onTap={() => order.toggleItems()} style={[styles.toggle, designStyle({ height: 30 })]}>
      <AppText testID={`${testID}.count`} text={`共${order.lineCount}件商品`} color={color} fontSize={fontSize} />
      <View style={styles.priceRow}>
        <AppText testID={`${testID}.label`} text={expanded ? '收起' : '查看'} color={color} fontSize={fontSize} />
        <AppImage name={expanded ? 'bx_assets/qv_order_up.png' : 'bx_assets/qv_order_down.png'} width={10} height={10} fit="contain" color={color} />
      </View>
    </TapArea>
  );
});

/** Prices, amounts and counts are drawn in the condensed face. */
export const AMOUNT_FONT = AppFonts.dinCondensed;

/**
 * `priceRow` lays out both the free order's two prices and the toggle's label with its arrow, so a
 * change to it shows in both places. `lines` needs the fixed height given in the row for its
 * space-between to spread the texts.
 */
const styles = createDesignStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1, marginRight: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
