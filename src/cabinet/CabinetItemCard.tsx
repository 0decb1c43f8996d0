/*
 * Draws one item of the cabinet list at a height that can be computed before layout. The card asks
 * the look helpers for its status, band and tag colours, then stacks a background, a band, the
 * content and an overlaid mark. A tap opens the detail page, or, when the card is selectable,
 * selection goes through the check mark and the stepper instead. Those two small parts are
 * observers and the card around them is not, which keeps selection redraws small. Every size that
 * adds to the height comes from the shared constants, so the computed and the drawn height agree.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { runCardAction, toggleItemSelection } from '#/cabinet/cardActions';
import { bandColoursOf, cardStatusOf, tagColoursFor } from '#/cabinet/cardLook';
import { CountStepper } from '#/cabinet/CountStepper';
import { tierLabel, tierStyleAsset } from '#/models/drawTiers';
import { ProcessStatus, type WarehouseItem, WarehouseItemType } from '#/models/warehouseItem';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, lengthOf } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { GradientView } from '#/ui/GradientView';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, AppFonts, argb, panelGradient } from '#/ui/theme';

export interface CabinetItemCardProps {
  item: WarehouseItem;
  controller: BoxCabinetController;
  /**
   * Swaps the detail tap and the action button for the check mark and, once the item is selected,
   * the stepper.
   */
  selectable?: boolean;
  /**
   * Goes both to cardStatusOf, which supplies the button's text, and to runCardAction, which
   * handles its tap; both need the same value for text and action to match.
   */
  safeBoxMode?: boolean;
  /** The cabinet was in delivery mode: a selection change recounts the delivery. */
  deliveryMode?: boolean;
}

// The card's sizes, from top to bottom; no part of the card grows with its texts.
const SIDE = 10;
/**
 * Drawn as the card's top margin. It counts in cabinetCardHeight but is taken off again for the
 * background gradient.
 */
const SPACE_ABOVE = 20;
const BAND = 34;
/**
 * Leaves room for the mark laid over the card's top left. On a prize the mark ends at 24 + 38 + 5
 * + 16 = 83, above the content row, which starts at 34 + 56 = 90.
 */
const CONTENT_TOP = 56;
/**
 * The picture's side and the fixed height of the text column, so a two-line name can't make the
 * row taller.
 */
const ROW = 92;
const CONTENT_BOTTOM = 12;
const BOTTOM_TOP = 10;
/**
 * Shared by the action button, the stepper and the row's minimum height, so the row stays the same
 * whether the action shows or not.
 */
const BOTTOM_ROW = 24;

/** A card's height with its space above, a design length: prizes and mall items add the bottom row. */
export function cabinetCardHeight(item: WarehouseItem): number {
  const bottomRow = item.type === WarehouseItemType.prize || item.type === WarehouseItemType.mallItem;
  // A prize or mall item comes to 20 + 34 + 56 + 92 + 12 + 10 + 24 = 248, any other type to 214. A
  // change to the card's vertical layout has to be made here too, or the gradient and any caller
  // relying on this height will be off.
  return SPACE_ABOVE + BAND + CONTENT_TOP + ROW + CONTENT_BOTTOM + (bottomRow ? BOTTOM_TOP + BOTTOM_ROW : 0);
}

const MUTED = argb(0x8cffffff);
const PRICE = argb(0xfff7a019);

/**
 * Maps gradient points from a range of -1 to 1, with 0 at the centre, to the 0 to 1 range of
 * GradientView: -1 becomes 0, 0 becomes 0.5 and 1 becomes 1.
 */
const gradientPoints = (g: { begin: { x: number; y: number }; end: { x: number; y: number } }) => ({
  start: { x: (g.begin.x + 1) / 2, y: (g.begin.y + 1) / 2 },
  end: { x: (g.end.x + 1) / 2, y: (g.end.y + 1) / 2 },
});
const PANEL = gradientPoints(panelGradient);

/** The check mark of a selectable card; only it redraws when the item's selection flips. */
const CheckMark = observer(function CheckMark({ item, testID }: { item: WarehouseItem; testID: string }): ReactNode {
  // item.selected is read inside this observer and not passed in as a prop; as a prop, the whole
  // card would have to redraw to change it.
  return (
    <AppImage
      testID={item.selected ? `${testID}.checked` : `${testID}.unchecked`}
      name={item.selected ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'}
      width={15}
      height={15}
    />
  );
});

/** The bottom right: the stepper of a selected card in a mode, or the action button. */
const CardAction = observer(function CardAction(props: CabinetItemCardProps & { actionText: string; testID: string }): ReactNode {
  const { item, controller, selectable, actionText, testID } = props;
  // Comes before the selectable check, so an item without an action text shows neither the button
  // nor the stepper.
  if (!actionText) return null;
  if (selectable) {
    if (!item.selected) return null;
    // onChange runs after a step that really changed the count, so a press refused at either limit
    // causes no recount. The mode picks which of the controller's totals is refreshed.
    return (
      <CountStepper
        testID={`${testID}.stepper`}
        item={item}
        height={BOTTOM_ROW}
        onChange={() => (props.deliveryMode ? controller.recountDelivery() : controller.recountSelection())}
      />
    );
  }
  return (
    <TapArea testID={`${testID}.action`} onTap={() => void runCardAction(controller, item, !!props.safeBoxMode)} style={styles.action}>
      <AppText testID={`${testID}.action.text`} text={actionText} fontSize={12} color={AppColors.primary} />
    </TapArea>
  );
});

/**
 * Not an observer, so what it reads from the item is not tracked: a changed field shows here once
 * the parent renders the card again. Anything that must follow a selection tap belongs in
 * CheckMark or CardAction.
 */
function CardBody(props: CabinetItemCardProps): ReactNode {
  const { item, controller, selectable, safeBoxMode = false } = props;
  // The prefix for the testIDs of the card's parts, such as cabinet.item.4.lock for id 4; a
  // missing id counts as 0.
  const id = `cabinet.item.${item.id ?? 0}`;
  // Worked out once and used for the tag, the points label and the action text. The tag colours
  // depend on it too, so it has to come first.
  const status = cardStatusOf(item, safeBoxMode);
  const band = bandColoursOf(item);
  const tag = tagColoursFor(item, status);
  const isPrize = item.type === WarehouseItemType.prize;
  const isMall = item.type === WarehouseItemType.mallItem;
  // The item itself travels along as model next to its id. On a selectable card the tap does
  // nothing, so a near miss of the check mark doesn't leave the list.
  const openDetail = () => {
    if (selectable) return;
    void openRoute(Routes.cabinetItemDetail, { id: item.id ?? 0, model: item });
  };
  // The card spans the list, so its gradients need not measure it.
  const width = lengthOf(DESIGN_WIDTH - 2 * SIDE);
  // Later children paint over earlier ones: the gradient lies at the back and the mark comes last,
  // across band and content. The mark's box-none lets touches on its empty area through to what
  // lies below, while the lock inside stays tappable. A tag with fewer than two colours gets a
  // flat fill, as a gradient needs two.
  return (
    <TapArea testID={id} onTap={openDetail} style={styles.card}>
      <GradientView
        colors={panelGradient.colors}
        {...PANEL}
        size={{ width, height: lengthOf(cabinetCardHeight(item) - SPACE_ABOVE) }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.band}>
        {band ? (
          <GradientView
            colors={band as [string, string, ...string[]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            size={{ width, height: lengthOf(BAND) }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {status.statusTag ? (
          <View style={styles.tag}>
            {tag.length >= 2 ? (
              <GradientView colors={tag as [string, string, ...string[]]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
            ) : (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: tag[0] }]} />
            )}
            <AppText testID={`${id}.tag`} text={status.statusTag} fontSize={11} color={AppColors.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.content}>
        <View style={styles.row}>
          {selectable ? (
            <TapArea testID={`${id}.select`} onTap={() => toggleItemSelection(controller, item, !!props.deliveryMode)} style={styles.select}>
              <CheckMark item={item} testID={`${id}.check`} />
            </TapArea>
          ) : null}
          <View style={styles.picture}>
            <AppImage name={item.goodPic} width={ROW} height={ROW} />
          </View>
          <View style={styles.texts}>
            <View style={styles.line}>
              <View style={{ flex: 1 }}>
                <AppText testID={`${id}.name`} text={item.goodName ?? ''} fontSize={12} color={MUTED} maxLines={2} />
              </View>
              <View style={styles.price}>
                <AppText text="￥" fontSize={12} fontWeight={700} color={PRICE} />
                <AppText text={formatAmount(item.goodPrice ?? 0)} fontSize={18} fontFamily={AppFonts.dinCondensed} color={PRICE} />
              </View>
            </View>
            <View style={styles.line}>
              <AppText text={item.category === 1 ? '实物' : '虚拟物品'} fontSize={13} color={MUTED} maxLines={1} />
              <AppText testID={`${id}.quantity`} text={`x${item.quantity ?? 0}`} fontSize={13} color={MUTED} />
            </View>
          </View>
        </View>
        {isPrize || isMall ? (
          <View style={[styles.line, styles.bottom]}>
            {isPrize && status.statusName ? (
              <View style={styles.points}>
                <AppText testID={`${id}.points`} text={`${status.statusName}：${item.transferIntegration ?? 0}`} fontSize={12} color={MUTED} />
                <AppImage name="bx_assets/qv_shop_detail_star.png" width={12} height={12} fit="contain" />
              </View>
            ) : (
              <View />
            )}
            <CardAction {...props} actionText={status.actionText} testID={id} />
          </View>
        ) : null}
      </View>
      <View style={[styles.mark, isMall ? { alignItems: 'center' } : null]} pointerEvents="box-none">
        {isPrize ? (
          <AppImage testID={`${id}.tier.${item.blindBoxLevelCode ?? ''}`} name={tierLabel(item.blindBoxLevelCode)} height={38} width={38} fit="contain" />
        ) : null}
        {isMall ? <AppText text="商城物品" fontSize={14} color={AppColors.white} /> : null}
        <View style={[styles.markRow, isPrize ? designStyle({ marginTop: 5 }) : null]} pointerEvents="box-none">
          {isPrize ? (
            <View style={designStyle({ marginLeft: 5 })}>
              <AppImage name={tierStyleAsset(item.blindBoxLevelCode)} height={16} width={40} fit="contain" />
            </View>
          ) : null}
          {item.processStatus === ProcessStatus.pending ? (
            <TapArea testID={`${id}.lock`} onTap={() => void controller.lockItem(item)} style={designStyle({ marginLeft: 10, marginRight: 20 })}>
              <AppImage name="bx_assets/qv_store_unlock.png" height={14} width={14} fit="contain" />
            </TapArea>
          ) : null}
        </View>
      </View>
    </TapArea>
  );
}

/**
 * One cabinet item. Only its own parts observe the item (the check mark, the stepper), so a selection tap
 * redraws those parts and the bar, never the list or the rest of the card.
 */
export const CabinetItemCard = CardBody;

/**
 * These styles and cabinetCardHeight use the same constants. The check mark's tap area is 15 + 2 *
 * 30 = 75 high, under the row's 92, so turning selection on doesn't change the card's height. The
 * mark is positioned absolutely and adds nothing to it either.
 */
const styles = createDesignStyles({
  card: { marginHorizontal: SIDE, marginTop: SPACE_ABOVE, borderRadius: 8, overflow: 'hidden' },
  band: { height: BAND, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden', alignItems: 'flex-end' },
  tag: {
    height: 20,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 12, paddingTop: CONTENT_TOP, paddingBottom: CONTENT_BOTTOM },
  row: { flexDirection: 'row', alignItems: 'center' },
  select: { paddingRight: 10, paddingVertical: 30 },
  picture: { width: ROW, height: ROW, borderRadius: 13, overflow: 'hidden' },
  texts: { flex: 1, height: ROW, marginLeft: 10, justifyContent: 'space-between', paddingVertical: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { flexDirection: 'row', alignItems: 'baseline', marginLeft: 6 },
  bottom: { marginTop: BOTTOM_TOP, minHeight: BOTTOM_ROW },
  points: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  action: {
    height: BOTTOM_ROW,
    paddingHorizontal: 18,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 6,
    backgroundColor: argb(0x0d18d3a0),
  },
  mark: { position: 'absolute', left: 20, top: 24 },
  markRow: { flexDirection: 'row', alignItems: 'center' },
});
