/*
 * Shows the settlement preview's coupons in a sheet with two tabs and passes the member's choice
 * on to the draw. The panel reads the preview from the controller as an observer, so a replaced
 * preview redraws the lists and the chosen mark. A tap on a card's button calls the draw's
 * chooseCoupon and closes the sheet at once, without waiting for a new preview. The choice travels
 * through the controller and not through the promise returned to the opener.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { DrawSheetHeader } from '#/catalogue/boxDetail/DrawSheetHeader';
import { Coupon } from '#/models/coupon';
import { AppText } from '#/ui/AppText';
import { CouponCard } from '#/ui/CouponCard';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { EmptyView } from '#/ui/listLooks';
import { DESIGN_WIDTH } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** Only this app uses it: drawn greyed and without a button, whatever the server said. */
const UNUSABLE_STATUS = 3;

/** The draw's coupon picker, over the confirmation sheet. */
export function openCouponSelectPage(controller: BoxDetailController): Promise<unknown> {
  // The dimmed part and the header button both close without a value, and neither touches the
  // coupon already applied.
  return openOverlay('couponSelect', ({ close }) => (
    <SheetLayer testID="couponSelect" onBarrierTap={() => close()}>
      <CouponSelectPanel controller={controller} onClose={() => close()} />
    </SheetLayer>
  ));
}

/**
 * The order matters: the position in this list is the tab number, and it must match the order of
 * the two coupon lists rendered below.
 */
const TABS = ['可用优惠券', '不可用优惠券'] as const;
/** The list has 1 of space at either side; the card still takes its width in pixels. */
const CARD_WIDTH = DESIGN_WIDTH - 2;

const CouponSelectPanel = observer(function CouponSelectPanel({
  controller: c,
  onClose,
}: {
  controller: BoxDetailController;
  onClose: () => void;
}): ReactNode {
  // Kept in the panel, so a newly mounted picker starts on tab 0, the usable coupons.
  const [couponTab, setCouponTab] = useState(0);
  const preview = c.preCreation;
  const usable = preview.enabledCouponList;
  // Makes copies instead of changing the preview's own coupons, whose status from the server stays
  // as it was. The status comes after the spread so that it wins: a coupon sent with 0 is drawn
  // with 3. The copies are remade when the preview's list changes, and a missing list stays
  // undefined and shows the empty view.
  const unusable = useMemo(
    () => preview.disabledCouponList?.map((coupon) => new Coupon({ ...coupon, useStatus: UNUSABLE_STATUS })),
    [preview.disabledCouponList],
  );
  const chosenId = preview.couponId;
  // Chooses or drops the coupon for a new settlement (the shown one stays until the server answers).
  const choose = (coupon: Coupon): void => {
    // A tap on the applied coupon drops it. With 102 applied, tapping 102 passes undefined and
    // tapping 101 passes 101.
    c.draw.chooseCoupon(coupon.id === chosenId ? undefined : coupon.id);
    onClose();
  };

  // Both lists stay mounted and the inactive one is hidden with display none, so switching tabs
  // does not build the cards anew.
  return (
    <View testID="couponSelect.panel" style={styles.panel}>
      <DrawSheetHeader testID="couponSelect" title="优惠券" color={AppColors.white} closePicture="bx_assets/qv_shop_dialog_close.png" onClose={onClose} />
      <View testID="couponSelect.tabs" style={styles.tabs}>
        {TABS.map((label, i) => (
          <TapArea key={label} testID={`couponSelect.tab.${i}`} onTap={() => setCouponTab(i)} style={styles.tab}>
            <AppText
              testID={`couponSelect.tab.${i}.label`}
              text={label}
              color={couponTab === i ? AppColors.primary : argb(0xff5f5f5f)}
              fontWeight={couponTab === i ? 'bold' : 'normal'}
              fontSize={14}
            />
            <View testID={`couponSelect.tab.${i}.bar`} style={[styles.bar, couponTab === i ? styles.barOn : null]} />
          </TapArea>
        ))}
      </View>
      <View testID="couponSelect.lists" style={designStyle({ height: 434 })}>
        {[usable, unusable].map((list, tab) => (
          <View key={tab} testID={`couponSelect.list.${tab}`} style={[StyleSheet.absoluteFill, couponTab === tab ? null : styles.hidden]}>
            {!list || list.length === 0 ? (
              <EmptyView image="bx_assets/qv_coupon_nodata.png" />
            ) : (
              <ScrollView contentContainerStyle={styles.list}>
                {list.map((coupon, i) => (
                  <CouponCard
                    key={coupon.id ?? i}
                    testID={`couponSelect.list.${tab}.card.${coupon.id ?? i}`}
                    coupon={coupon}
                    pickerMode
                    chosen={coupon.id !== undefined && coupon.id === chosenId}
                    width={lengthOf(CARD_WIDTH)}
                    onButtonTap={() => choose(coupon)}
                  />
                ))}
              </ScrollView>
            )}
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The list's horizontal padding of 1 pairs with CARD_WIDTH, which is 2 less than the design width;
 * change them together. A tab's bar has height 0 until barOn gives it 3, so its width and the gap
 * above it are the same in both states.
 */
const styles = createDesignStyles({
  panel: { backgroundColor: AppColors.pageBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  tabs: { height: 44, flexDirection: 'row', marginHorizontal: 16, marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The tab bars keep their size on every screen.
  bar: { marginTop: unscaled(9), width: unscaled(15), height: 0, borderRadius: unscaled(2), backgroundColor: AppColors.primary },
  barOn: { height: unscaled(3) },
  hidden: { display: 'none' },
  list: { paddingHorizontal: 1, paddingTop: 6, paddingBottom: 34 },
});
