/*
 * Shows the purchase sheet as an overlay and sends its taps to the ProductDetailController it
 * shares with the detail page. The controls change the selection, the make-up choice or the sort
 * order; the controller then asks the server for a new preview, and the head, totals and buy bar
 * redraw from it. No prices are worked out here. Observers are kept small and read few fields, so
 * a tap on one item doesn't redraw the list. Closing goes through the overlay's close function,
 * and the controller is reset once the overlay has gone.
 */
import { type ReactNode, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import { POINTS_COLOR, STAR } from '#/mall/mallLooks';
import type { ProductDetailController } from '#/mall/ProductDetailController';
import type { WarehouseItem } from '#/models/warehouseItem';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount } from '#/ui/format';
import { RefreshList } from '#/ui/RefreshList';
import { bottomInset, screenHeight } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, AppFonts, argb } from '#/ui/theme';

const GREY = argb(0xffcccccc);
const RED = argb(0xfff03a37);
const PANEL = argb(0xff1a2125);
/**
 * Compared with the gesture's raw distance, not scaled like the design lengths. A drag of exactly
 * 80 leaves the sheet open.
 */
const DRAG_CLOSE_DISTANCE = 80;

/** Opens the purchase sheet over the detail page; however it closes, the exchange is reset. */
export function openPurchaseSheet(c: ProductDetailController): void {
  // The close icon, the barrier and the drag only close the overlay, and the reset follows when
  // its promise resolves. A finished purchase goes through closeSheet instead, which resets first
  // and then calls the attached function. The reset then runs a second time, so it has to remain
  // harmless when repeated.
  void openOverlay('purchaseSheet', ({ close }) => {
    c.attachSheet(() => close());
    return <PurchaseSheet c={c} close={() => close()} />;
  }).then(() => c.resetExchange());
}

/** The rate bar: b of 100 parts filled, the rest empty, "%" and b over it. */
export const RateBar = observer(function RateBar({ c }: { c: ProductDetailController }): ReactNode {
  // The two flex values share the width: a rate of 30 gives 30 to 70. At 0 the filled part is left
  // out and at 100 the empty one, so neither is drawn without width, and a rate above 100 never
  // produces a negative flex.
  const rate = c.preview.shownRate;
  return (
    <View testID="purchase.rate" style={styles.rate}>
      {rate >= 1 ? <View testID="purchase.rate.filled" style={[styles.rateFilled, { flex: rate }]} /> : null}
      {rate < 100 ? <View testID="purchase.rate.empty" style={{ flex: 100 - rate }} /> : null}
      <View style={styles.rateText} pointerEvents="none">
        <AppText testID="purchase.rate.text" text={`%${rate}`} color={AppColors.white} fontSize={14} fontWeight={700} />
      </View>
    </View>
  );
});

/** Observes the selected flag alone, so a tap redraws the icon and nothing else. */
export const CheckIcon = observer(function CheckIcon({ item }: { item: WarehouseItem }): ReactNode {
  return (
    <View testID={`purchase.item.${item.id ?? 'x'}.check.${item.selected ? 'on' : 'off'}`}>
      <AppImage name={item.selected ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'} width={20} height={20} />
    </View>
  );
});

/**
 * Drawn for selected items only; hiding it leaves the item's count untouched here. It doesn't read
 * chosenCount itself, so a step redraws Count and not the buttons. The limits sit in the
 * controller: stepMinus stops at 1, and stepPlus stops at the item's quantity, or at 1 when it has
 * none.
 */
const Stepper = observer(function Stepper({ c, item }: { c: ProductDetailController; item: WarehouseItem }): ReactNode {
  if (!item.selected) return null;
  const id = `purchase.item.${item.id ?? 'x'}`;
  return (
    <View style={styles.stepper}>
      <TapArea testID={`${id}.minus`} onTap={() => c.stepMinus(item)} style={styles.stepButton}>
        <AppImage name="bx_assets/qv_store_less.png" width={12} fit="fitWidth" />
      </TapArea>
      <View style={styles.stepLine} />
      <Count item={item} />
      <View style={styles.stepLine} />
      <TapArea testID={`${id}.plus`} onTap={() => c.stepPlus(item)} style={styles.stepButton}>
        <AppImage name="bx_assets/qv_store_plus.png" width={12} fit="fitWidth" />
      </TapArea>
    </View>
  );
});

/**
 * Shows at least 1, in line with toggleItem, which raises a count below 1 to 1 when it selects an
 * item. Stepper may use this constant although it is declared later, because it is looked up only
 * at render time.
 */
const Count = observer(function Count({ item }: { item: WarehouseItem }): ReactNode {
  return (
    <View style={styles.count}>
      <AppText testID={`purchase.item.${item.id ?? 'x'}.count`} text={String(Math.max(1, item.chosenCount))} color={AppColors.white} fontWeight={700} fontSize={13} />
    </View>
  );
});

/**
 * Not an observer, so changes to an item's selected flag or count don't redraw the row with its
 * picture and texts. Those two fields are read in CheckIcon, Stepper and Count instead. A field
 * that changes in place and is read here would go stale on screen, so it needs a small observer of
 * its own.
 */
export function ItemRow({ c, item }: { c: ProductDetailController; item: WarehouseItem }): ReactNode {
  const id = `purchase.item.${item.id ?? 'x'}`;
  return (
    <View testID={id} style={styles.itemRow}>
      <TapArea testID={`${id}.check`} onTap={() => c.toggleItem(item)} style={styles.checkArea}>
        <CheckIcon item={item} />
      </TapArea>
      <View style={styles.itemPicture}>
        <AppImage name={item.goodPic ?? ''} width={92} height={92} fit="cover" />
      </View>
      <View style={designStyle({ flex: 1, marginLeft: 10, justifyContent: 'space-between' })}>
        <AppText testID={`${id}.name`} text={item.goodName ?? ''} color={AppColors.white} fontWeight={700} fontSize={13} maxLines={2} />
        <View style={styles.between}>
          <AppText text={`商品价格：￥${formatAmount(item.goodPrice ?? 0)}`} color={argb(0xa1ffffff)} fontSize={12} />
          <AppText testID={`${id}.quantity`} text={`x${item.quantity ?? 0}`} color={argb(0xa1ffffff)} fontSize={12} />
        </View>
        <View style={styles.between}>
          <AppText text={String(item.transferIntegration ?? 0)} color={POINTS_COLOR} fontFamily={AppFonts.dinCondensed} fontSize={18} />
          <Stepper c={c} item={item} />
        </View>
      </View>
    </View>
  );
}

/**
 * The label and the arrow follow the controller, so a reset brings back the first option. An index
 * outside the options gives an empty label instead of an error.
 */
const SortHeader = observer(function SortHeader({ c }: { c: ProductDetailController }): ReactNode {
  return (
    <TapArea testID="purchase.sort" onTap={() => c.toggleSortMenu()} style={styles.row}>
      <AppText testID="purchase.sort.label" text={c.sortOptions[c.sortIndex] ?? ''} color={AppColors.primary} fontSize={12} />
      <AppImage name={c.sortMenuOpen ? 'bx_assets/qv_shop_pauxu_up.png' : 'bx_assets/qv_shop_pauxu_down.png'} width={10} fit="fitWidth" />
    </TapArea>
  );
});

const SortMenu = observer(function SortMenu({ c }: { c: ProductDetailController }): ReactNode {
  // With no items there is nothing to sort, so the menu stays hidden even when sortMenuOpen is
  // true.
  if (!c.sortMenuOpen || c.items.length === 0) return null;
  // The barrier comes first so that the menu lies above it and receives its own taps. It fills the
  // parent View, which holds just the item list, so the head and the buy bar are not dimmed.
  // Picking an option closes the menu and reloads the list; option 0 sends no sort field.
  return (
    <>
      <Pressable testID="purchase.sort.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x59000000) }]} onPress={() => c.closeSortMenu()} />
      <View style={styles.sortMenu}>
        {c.sortOptions.map((label, i) => (
          <TapArea key={label} testID={`purchase.sort.option.${i}`} onTap={() => c.pickSort(i)} style={styles.sortOption}>
            <AppText text={label} color={i === c.sortIndex ? AppColors.primary : AppColors.white} fontSize={13} />
          </TapArea>
        ))}
      </View>
    </>
  );
});

/**
 * The text names what a tap will do, not the present state: once make-up is on, the button turns
 * grey and offers to cancel it. Each tap also requests a new preview, because the choice is part
 * of that request.
 */
const MakeUpButton = observer(function MakeUpButton({ c }: { c: ProductDetailController }): ReactNode {
  return (
    <AppButton
      testID="purchase.makeUp"
      text={c.makeUp ? '取消补差价' : '补差价'}
      height={29}
      backgroundColor={c.makeUp ? GREY : AppColors.primary}
      padding={{ left: 10, right: 10 }}
      fontSize={12}
      onTap={() => c.toggleMakeUp()}
    />
  );
});

const Items = observer(function Items({ c }: { c: ProductDetailController }): ReactNode {
  // Covers more than an empty cabinet: the list is also empty before the first load succeeds and
  // after a sign-out. A failed reload keeps the earlier items.
  if (c.items.length === 0) {
    return (
      <View testID="purchase.empty" style={styles.empty}>
        <AppImage name="bx_assets/qv_point_nodata.png" width={120} fit="fitWidth" />
        <AppText text="暂无盲盒商品" color={argb(0xa1ffffff)} fontSize={13} />
      </View>
    );
  }
  // The index is part of the key because an id can be missing: an item without one at position 3
  // gets "x-3", one with id 12 at the top gets "12-0". The scroll handle belongs to the
  // controller, which uses it to jump to the top after a reload.
  return (
    <RefreshList<WarehouseItem>
      testID="purchase.items"
      items={c.items}
      keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
      renderItem={(item) => <ItemRow c={c} item={item} />}
      scroll={c.itemScroll}
    />
  );
});

const Total = observer(function Total({ c }: { c: ProductDetailController }): ReactNode {
  const p = c.preview;
  // Decides which of two rows is shown. If 40 points come back, the refund row shows 40 and there
  // is no make-up button. If the value is 0 or missing, the row for points still owed appears with
  // the button, for example with 250 from needMakeUpIntegration.
  const giveBack = p.returnIntegration ?? 0;
  return (
    <View testID="purchase.total" style={styles.total}>
      <View style={styles.row}>
        <AppText testID="purchase.total.value" text={String(p.needIntegrationTotal ?? 0)} color={POINTS_COLOR} fontFamily={AppFonts.dinCondensed} fontSize={20} />
        <AppImage name={STAR} width={16} fit="fitWidth" />
      </View>
      {giveBack < 1 ? (
        <View style={[styles.row, designStyle({ gap: 6 })]}>
          <AppText text="需补" color={AppColors.white} fontSize={13} />
          <AppText testID="purchase.need" text={String(p.needMakeUpIntegration ?? 0)} color={RED} fontFamily={AppFonts.dinCondensed} fontSize={18} />
          <AppImage name={STAR} width={14} fit="fitWidth" />
          <MakeUpButton c={c} />
        </View>
      ) : (
        <View style={[styles.row, designStyle({ gap: 6 })]}>
          <AppText text="退还" color={AppColors.white} fontSize={13} />
          <AppText testID="purchase.return" text={String(giveBack)} color={AppColors.primary} fontFamily={AppFonts.dinCondensed} fontSize={18} />
        </View>
      )}
    </View>
  );
});

/**
 * The button turns grey when canSubmit is false but still takes taps, because tapBuy has an answer
 * for those cases: it asks again for a stale preview, explains a selection that falls short, and
 * ignores taps while a preview or an order is on its way. The balance is the one sent with the
 * preview, unlike the page's bar, which reads the app store.
 */
const BuyBar = observer(function BuyBar({ c }: { c: ProductDetailController }): ReactNode {
  return (
    <View style={[styles.buyBar, designStyle({ paddingBottom: designFromPixels(bottomInset()) + 8 })]}>
      <View style={designStyle({ marginRight: 16 })}>
        <View style={styles.row}>
          <AppText text="我的积分" color={AppColors.white} fontSize={12} />
          <AppImage name={STAR} width={14} fit="fitWidth" />
        </View>
        <AppText testID="purchase.myPoints" text={String(c.preview.memberIntegration ?? 0)} color={POINTS_COLOR} fontWeight={700} fontFamily={AppFonts.dinCondensed} fontSize={20} />
      </View>
      <View style={{ flex: 1 }}>
        <AppButton
          testID="purchase.buy"
          text="立即购买"
          height={44}
          radius={6}
          backgroundColor={c.canSubmit ? AppColors.primary : GREY}
          onTap={() => c.tapBuy()}
        />
        <View testID={`purchase.buy.${c.canSubmit ? 'on' : 'off'}`} />
      </View>
    </View>
  );
});

const Head = observer(function Head({ c, close }: { c: ProductDetailController; close: () => void }): ReactNode {
  // Name, picture, price and condition come from the preview and not from the page's detail. That
  // is why the sheet opens only after a first preview has succeeded; a reset preview falls back to
  // blanks and zeros.
  const p = c.preview;
  return (
    <View>
      <TapArea testID="purchase.close" onTap={close} style={designStyle({ alignSelf: 'flex-end', padding: 10 })}>
        <AppImage name="bx_assets/qv_shop_dialog_close.png" width={22} height={22} />
      </TapArea>
      <View style={[styles.row, designStyle({ paddingHorizontal: 15 })]}>
        <View style={styles.itemPicture}>
          <AppImage name={p.pic ?? ''} width={92} height={92} fit="cover" />
        </View>
        <View style={designStyle({ flex: 1, marginLeft: 12, gap: 8 })}>
          <AppText testID="purchase.name" text={p.name ?? ''} color={AppColors.white} fontWeight={700} fontSize={15} maxLines={2} />
          <AppText text={`商品价格：￥${formatAmount(p.price ?? 0)}`} color={argb(0xa1ffffff)} fontSize={12} />
        </View>
      </View>
      <View style={styles.condition}>
        <View style={designStyle({ marginRight: 10 })}>
          <AppText text="购买条件：" color={AppColors.white} fontSize={12} />
          <View style={styles.row}>
            <AppText testID="purchase.integration" text={String(p.integration ?? 0)} color={POINTS_COLOR} fontFamily={AppFonts.dinCondensed} fontSize={20} />
            <AppImage name={STAR} width={14} fit="fitWidth" />
          </View>
        </View>
        <View style={styles.conditionLine} />
        <View style={designStyle({ flex: 1, marginLeft: 10 })}>
          <RateBar c={c} />
        </View>
      </View>
      <ThinDivider />
      <View style={designStyle({ paddingHorizontal: 15, paddingVertical: 10, gap: 8 })}>
        <AppText text="配置" color={AppColors.white} fontSize={13} fontWeight={700} />
        <View style={styles.chip}>
          <AppText text={p.name ?? ''} color={AppColors.primary} fontSize={12} maxLines={1} />
        </View>
      </View>
      <ThinDivider />
      <View style={[styles.between, designStyle({ paddingHorizontal: 15, paddingVertical: 10 })]}>
        <View style={[styles.row, designStyle({ gap: 6 })]}>
          <AppText text="选择盒柜物品购买此商品" color={AppColors.white} fontWeight={700} fontSize={13} />
          <TapArea testID="purchase.quickSelect" onTap={() => void c.quickSelectAndPreview()}>
            <AppImage name="bx_assets/qv_fast_select.png" width={54} fit="fitWidth" />
          </TapArea>
        </View>
        <SortHeader c={c} />
      </View>
    </View>
  );
});

/** The points purchase: the preview's figures, the member's prizes to hand in, and 立即购买. */
export function PurchaseSheet({ c, close }: { c: ProductDetailController; close: () => void }): ReactNode {
  // The lazy initialiser creates the responder once, so a redraw in the middle of a drag doesn't
  // lose the gesture. It also keeps the close function of the first render, which therefore has to
  // stay valid as long as the sheet is mounted.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a clear downward move, which leaves taps to the buttons in the
      // head. A move of 12 down and 5 across is claimed; 12 down and 20 across is not, nor is
      // anything upward.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // The sheet doesn't follow the finger; the distance is judged once, on release.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE) close();
      },
    }),
  );
  // The barrier lies beneath the sheet, so taps on the panel don't close it. The drag handlers sit
  // on the notice line and the head but not on the list, whose scrolling would otherwise compete
  // with the closing drag. The height is a share of the actual screen and is therefore set outside
  // the design styles.
  return (
    <View testID="purchase" style={StyleSheet.absoluteFill}>
      <Pressable testID="purchase.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.barrier }]} onPress={close} />
      <View style={[styles.sheet, { height: screenHeight() * 0.85 }]}>
        <View {...drag.panHandlers}>
          <AppText text="* 积分会根据您的选择结果进行补充和退还" color={AppColors.white} fontSize={12} />
        </View>
        <View style={styles.panel}>
          <View {...drag.panHandlers}>
            <Head c={c} close={close} />
          </View>
          <View style={{ flex: 1 }}>
            <Items c={c} />
            <SortMenu c={c} />
          </View>
          <Total c={c} />
          <BuyBar c={c} />
        </View>
      </View>
    </View>
  );
}

/**
 * Some of these sizes depend on each other. A row's 108 is the 92 picture plus 8 of padding above
 * and below. The rate bar's radius of 22.5 is half its height of 45, which makes the ends round,
 * and the hidden overflow cuts the filled part to that shape. The padding of 30 around the 20 high
 * check icon makes a tap area 80 high.
 */
const styles = createDesignStyles({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: { flex: 1, backgroundColor: PANEL, borderTopLeftRadius: 12, borderTopRightRadius: 12, marginTop: 8, overflow: 'hidden' },
  condition: { flexDirection: 'row', alignItems: 'center', margin: 15, padding: 10, borderRadius: 8, backgroundColor: argb(0xff262c31) },
  conditionLine: { width: 1, height: 36, backgroundColor: argb(0x33ffffff) },
  rate: { height: 45, borderRadius: 22.5, overflow: 'hidden', flexDirection: 'row', backgroundColor: argb(0xff3a4247) },
  rateFilled: { experimental_backgroundImage: 'linear-gradient(to right, #70D5BB, #24D2A2)', backgroundColor: AppColors.primary },
  rateText: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  chip: { alignSelf: 'flex-start', borderRadius: 6, borderWidth: 1, borderColor: AppColors.primary, paddingHorizontal: 10, paddingVertical: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, height: 108 },
  checkArea: { paddingRight: 10, paddingVertical: 30 },
  itemPicture: { width: 92, height: 92, borderRadius: 8, overflow: 'hidden' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: argb(0x5effffff), borderRadius: 6, height: 24 },
  stepButton: { width: 26, height: 24, alignItems: 'center', justifyContent: 'center' },
  stepLine: { width: 0.5, height: 24, backgroundColor: argb(0x5effffff) },
  count: { minWidth: 28, alignItems: 'center' },
  sortMenu: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: PANEL },
  sortOption: { height: 40, justifyContent: 'center', paddingHorizontal: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, height: 48, backgroundColor: argb(0xcc262c31) },
  buyBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 8 },
});
