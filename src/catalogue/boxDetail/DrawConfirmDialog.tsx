/*
 * Shows what a draw will cost and lets the member adjust and pay for it. The amounts come from the
 * controller's settlement preview, and the coupon, eggshell and coin controls call the draw
 * instead of changing numbers here; the observing panel redraws when the preview or those choices
 * change. The agreement tick is the one piece of state held in the panel, and it is also stored
 * per member. While the draw is paying, closing is blocked on all three ways out and the buy
 * button has no handler.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { findController, useRouteScopeKey } from '#/app/navigation/controllers';
import { openOverlay, setBackInterceptor } from '#/app/navigation/navigation';
import { BOX_CONFIRM_ROUTE } from '#/app/navigation/routeHistory';
import { getMemberSwitch, setMemberSwitch } from '#/app/storage/prefs';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import type { PreCreationResult } from '#/catalogue/boxDetail/boxDetailModels';
import { openCouponSelectPage } from '#/catalogue/boxDetail/CouponSelectPage';
import { DrawSheetHeader } from '#/catalogue/boxDetail/DrawSheetHeader';
import { AboutUsId } from '#/models/aboutUs';
import { PaymentService } from '#/payment/PaymentService';
import { appStore } from '#/session/AppStore';
import { openDeliveryNoticePage, openUserAgreementPage } from '#/session/LoginAgreement';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount, plainNumberText } from '#/ui/format';
import { HtmlView } from '#/ui/HtmlView';
import { RichText } from '#/ui/RichText';
import { DESIGN_WIDTH } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';
import { showToast } from '#/ui/toast';

/**
 * Exported so that the text shown by the toast can be compared without writing it out twice.
 */
export const AGREEMENT_NEEDED_TEXT = '请确认您已满18岁并阅读已经同意发货须知和用户协议';

const DARK = AppColors.textDark;
const RED = argb(0xfff03a37);
const GREY = argb(0xff666666);
/** The notice's text width: the box is 15 in from the sheet's sides and has 15 of inner space. */
const NOTICE_WIDTH = DESIGN_WIDTH - 4 * 15;

/**
 * The draw's confirmation sheet over the box page, named "boxConfirmAlert" (the draw opens it by that name);
 * of the box page's controller, found by type. Closed by its close button, a tap on the dimmed part or back,
 * except while the payment runs.
 */
export function openDrawConfirmDialog(countText: string, controller = findController(BoxDetailController)): Promise<unknown> {
  // Without a box controller there is nothing to settle, so no sheet opens and the promise
  // resolves at once with undefined. The default is looked up anew on each call.
  if (!controller) return Promise.resolve(undefined);
  return openOverlay(BOX_CONFIRM_ROUTE, ({ close }) => {
    // Reads the flag at the moment of the tap. A value taken when the sheet opened would miss a
    // payment started from the sheet itself.
    const closeUnlessPaying = (): void => {
      if (!controller.draw.paying) close();
    };
    // The dimmed part and the header's close button share the guarded function; handing either of
    // them the plain close would let the sheet vanish during a payment.
    return (
      <SheetLayer testID="drawConfirm" onBarrierTap={closeUnlessPaying}>
        <DrawConfirmPanel controller={controller} countText={countText} onClose={closeUnlessPaying} />
      </SheetLayer>
    );
  });
}

/** The coupon row's value: none usable, how many are, or the chosen one's discount. */
export function couponRowText(preview: PreCreationResult): { text: string; red: boolean } {
  // The count is checked before the amount, so a preview with 0 usable coupons and an amount of 5
  // still says that none is usable. A missing count is treated as 0.
  const count = preview.enabledCouponCount ?? 0;
  if (count < 1) return { text: '暂无可用优惠券', red: false };
  const amount = preview.couponAmount ?? 0;
  // Nothing taken off means that no coupon is applied: 3 usable with an amount of 0 reads
  // "可用3张优惠券", and with 2.5 it reads "-￥2.5".
  if (amount === 0) return { text: `可用${count}张优惠券`, red: true };
  return { text: `-￥${formatAmount(amount)}`, red: true };
}

/** A deduction's "-￥x", or nothing when it takes nothing off. */
export function deductionText(amount: number | undefined): string | undefined {
  // A missing amount and 0 both give undefined, which the rows take as the sign to draw no amount;
  // 2.5 gives "-￥2.5".
  return amount === undefined || amount === 0 ? undefined : `-￥${formatAmount(amount)}`;
}

/**
 * The body of the sheet. It has to be an observer: the preview, the member's balances, the pay
 * type and the paying flag are read while rendering, and their changes must reach the screen while
 * the sheet is open.
 */
const DrawConfirmPanel = observer(function DrawConfirmPanel({
  controller: c,
  countText,
  onClose,
}: {
  controller: BoxDetailController;
  /**
   * Shown as it is, for example "五连发"; the panel derives no number of draws from it.
   */
  countText: string;
  /**
   * Already guarded by the opener, so the panel can pass it to the header without checking for a
   * running payment again.
   */
  onClose: () => void;
}): ReactNode {
  const routeKey = useRouteScopeKey();
  // Covers the back action, which does not pass through onClose. The callback answers true when no
  // payment runs and is evaluated when back is used. The value returned by setBackInterceptor
  // becomes the effect's cleanup, so the interceptor goes away with the panel or when the route
  // key or controller changes.
  useEffect(() => setBackInterceptor(routeKey, () => !c.draw.paying), [routeKey, c]);
  const member = appStore.memberId;
  // The stored tick is read once, on mount; later changes come from the toggle below. A member who
  // agreed earlier finds the box ticked on reopening.
  const [agreed, setAgreed] = useState(() => getMemberSwitch(member, 'drawAgreement'));
  const toggleDrawAgreement = (): void => {
    // One value serves both the screen and the storage, so the two cannot differ. The screen
    // changes at once and the save is not awaited.
    const next = !agreed;
    setAgreed(next);
    void setMemberSwitch(member, 'drawAgreement', next);
  };
  // A new preview replaces this object as a whole, and the texts below are worked out again from
  // it on that render.
  const preview = c.preCreation;
  const user = appStore.user;
  // Can be unset. The row then asks the member to choose a way to pay, and it does the same for a
  // type whose name is empty.
  const payType = PaymentService.instance.selected;
  const coupon = couponRowText(preview);
  const shellOff = deductionText(preview.shellAmount);
  const coinsOff = deductionText(preview.balanceAmount);
  // Until the notice is available the HTML view gets an empty string, and the rest of the sheet
  // works without it.
  const notice = appStore.aboutUs.get(AboutUsId.firstRunNotice)?.content ?? '';
  // Checks the agreement and nothing else; any condition on the amount or the way to pay is left
  // to payBoxOrder.
  const buy = (): void => {
    // An unticked box stops here with a toast, before the controller is called, so no payment is
    // started.
    if (!agreed) {
      showToast(AGREEMENT_NEEDED_TEXT);
      return;
    }
    // Not awaited: progress shows through the paying flag. While it is set, the button below gets
    // undefined instead of this function, so a second tap cannot call it again.
    void c.payBoxOrder();
  };

  // The notice scrolls within a height of 300, so a long text cannot push the buy button off the
  // sheet. The tick, its divider and the agreement links lie outside that scroll area and stay
  // visible. The eggshell check and the coin switch show the controller's values, not local ones,
  // so they follow what the draw has accepted.
  return (
    <View testID="drawConfirm.panel" style={styles.panel}>
      <DrawSheetHeader testID="drawConfirm" title={c.boxDetail.name ?? ''} color={DARK} closePicture="bx_alert_close" onClose={onClose} />
      <View testID="drawConfirm.noticeBox" style={styles.notice}>
        <ScrollView style={designStyle({ maxHeight: 300 })}>
          <HtmlView testID="drawConfirm.notice" html={notice} color="#333333" contentWidth={lengthOf(NOTICE_WIDTH)} />
        </ScrollView>
        <View style={designStyle({ height: 12 })} />
        <ThinDivider />
        <View style={designStyle({ height: 6 })} />
        <View style={styles.tickRow}>
          <TapArea testID="drawConfirm.agree" onTap={toggleDrawAgreement} style={styles.tick}>
            <AppImage
              testID={agreed ? 'drawConfirm.agree.on' : 'drawConfirm.agree.off'}
              name={agreed ? 'bx_assets/qv_shop_check_sel.png' : 'bx_assets/qv_shop_check.png'}
              width={unscaled(16)}
              fit="fitWidth"
            />
            <View style={designStyle({ width: 6 })} />
          </TapArea>
          <View style={{ flex: 1 }}>
            <RichText
              color={DARK}
              fontSize={12}
              spans={[
                { text: '本人已满18周岁且具备完全行为能力，阅读并同意' },
                { text: '《用户协议》', color: AppColors.primary, onTap: openUserAgreementPage, testID: 'drawConfirm.userAgreement' },
                { text: '和' },
                { text: '《发货须知》', color: AppColors.primary, onTap: openDeliveryNoticePage, testID: 'drawConfirm.deliveryNotice' },
              ]}
            />
          </View>
        </View>
      </View>
      <View testID="drawConfirm.rows" style={styles.rows}>
        <View style={styles.row}>
          <AppText text="开启次数" color={DARK} fontSize={14} />
          <AppText testID="drawConfirm.count" text={countText} color={AppColors.primary} fontSize={14} fontWeight="bold" />
        </View>
        <View style={designStyle({ height: 20 })} />
        <TapArea testID="drawConfirm.coupon" onTap={() => void openCouponSelectPage(c)} style={styles.row}>
          <AppText text="优惠券:" color={DARK} fontSize={14} />
          <View style={styles.value}>
            <AppText testID="drawConfirm.coupon.value" text={coupon.text} color={coupon.red ? RED : DARK} fontSize={12} />
            <View style={designStyle({ width: 4 })} />
            <AppImage name="bx_confirm_arrow" width={8} height={8} />
          </View>
        </TapArea>
        <View style={designStyle({ height: 10 })} />
        <View style={styles.row}>
          <View style={styles.label}>
            <AppText text="蛋壳抵扣:" color={DARK} fontSize={14} />
            <AppText testID="drawConfirm.shell.left" text={` (剩余蛋壳: ${user.shell ?? 0})`} color={GREY} fontSize={12} />
          </View>
          <TapArea testID="drawConfirm.eggshells" onTap={() => c.draw.toggleUseEggshells()} style={styles.deduction}>
            {shellOff ? <AppText testID="drawConfirm.eggshells.amount" text={shellOff} color={RED} fontSize={12} /> : null}
            <View style={designStyle({ width: 4 })} />
            <AppImage
              testID={c.useEggshells ? 'drawConfirm.eggshells.on' : 'drawConfirm.eggshells.off'}
              name={c.useEggshells ? 'bx_good_confirm_check_sel' : 'bx_good_confirm_check'}
              width={14}
              height={14}
            />
          </TapArea>
        </View>
        <View style={styles.row}>
          <View style={styles.label}>
            <AppText text="金币支付:" color={DARK} fontSize={14} />
            <AppText testID="drawConfirm.coins.left" text={` (当前金币: ￥${formatAmount(user.balance ?? 0)})`} color={GREY} fontSize={12} />
          </View>
          <View style={styles.value}>
            {coinsOff ? <AppText testID="drawConfirm.coins.amount" text={coinsOff} color={RED} fontSize={12} /> : null}
            <Switch
              testID="drawConfirm.coins"
              value={c.useCoins}
              onValueChange={(value) => c.draw.setUseCoins(value)}
              trackColor={{ true: AppColors.primary, false: argb(0xffdddddd) }}
            />
          </View>
        </View>
        <View style={designStyle({ height: 15 })} />
        <TapArea testID="drawConfirm.payType" onTap={() => PaymentService.instance.openPayTypeSheet()} style={styles.row}>
          <AppText text="支付方式:" color={DARK} fontSize={14} />
          <View style={styles.value}>
            <AppText testID="drawConfirm.payType.value" text={payType?.name || '请选择支付方式'} color={DARK} fontSize={12} />
            <View style={designStyle({ width: 4 })} />
            <AppImage name="bx_confirm_arrow" width={8} height={8} />
          </View>
        </TapArea>
        <View style={designStyle({ height: 15 })} />
        <View style={styles.row}>
          <AppText testID="drawConfirm.payAmount" text={`实付: ￥${plainNumberText(preview.payAmount ?? 0)}`} color={DARK} fontSize={16} fontWeight="bold" />
          <View style={designStyle({ width: 30 })} />
          <View style={{ flex: 1 }}>
            <AppButton testID="drawConfirm.buy" text="确认购买" height={44} onTap={c.draw.paying ? undefined : buy} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The deduction row's height of 34 and left padding of 20 enlarge the area to tap around a check
 * picture of 14. The notice's two values of 15, margin and padding, are the ones NOTICE_WIDTH
 * subtracts on both sides, 60 in all; change them together, or the HTML is laid out for the wrong
 * width.
 */
const styles = createDesignStyles({
  panel: { backgroundColor: AppColors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 34 },
  notice: {
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingTop: 13,
    paddingBottom: 11,
    backgroundColor: argb(0xfff7f9fb),
    borderRadius: 13,
  },
  tickRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tick: { flexDirection: 'row' },
  rows: { marginHorizontal: 20, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'center' },
  deduction: { height: 34, paddingLeft: 20, flexDirection: 'row', alignItems: 'center' },
});
