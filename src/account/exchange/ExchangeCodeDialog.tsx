/*
 * Shows the exchange-code dialog as an overlay with two states in one panel. While no code has
 * been accepted it shows the input field and the lookup button; once the controller holds an
 * accepted result, the coupon replaces the field and the same button confirms the redemption. The
 * overlay's close function goes to the cancel button and also into the controller, which calls it
 * after a successful redemption.
 */
import { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { EXCHANGE_CODE_MAX_LENGTH, ExchangeCodeController } from '#/account/exchange/ExchangeCodeController';
import { usePageController } from '#/app/navigation/controllers';
import { openOverlay, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { Coupon } from '#/models/coupon';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { DESIGN_WIDTH } from '#/ui/scale';
import { AppColors, argb } from '#/ui/theme';

const TITLE_COLOR = argb(0xff053729);

/**
 * Opens the exchange-code dialog over the current page: a tap beside it does nothing; each opening starts
 * with an empty field. Resolves when it has closed.
 */
export function openExchangeCodeDialog(): Promise<unknown> {
  // The overlay's close is wrapped so that it is called without arguments: a press on cancel or
  // the controller's call passes no value on to it.
  return openOverlay('exchangeCodeDialog', ({ close }) => <ExchangeCodeDialog close={() => close()} />);
}

/** The coupon a checked code gives, on the small ticket picture. */
function CheckedCoupon({ coupon }: { coupon: Coupon | undefined }): ReactNode {
  // The ticket picture needs a width in numbers, so it is worked out from the layout around it:
  // the design width less the panel's margin of 50 and the ticket's own margin of 10 on each side,
  // 120 in all. It must change together with those margins.
  const width = DESIGN_WIDTH - 2 * 50 - 2 * 10;
  // The coupon may be undefined even for an accepted code. The ticket then shows an amount of 0,
  // "无门槛", an empty name and validity, and no "全场通用" line. The name may shrink and is held to one
  // line, so a long one leaves room for the small label beside it.
  return (
    <View testID="exchange.coupon" style={designStyle({ marginHorizontal: 10, height: 82, flexDirection: 'row', alignItems: 'center' })}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name="bx_assets/qv_coupon_item_bg.png" width={width} height={82} fit="fill" />
      </View>
      <View style={designStyle({ width: 110, alignItems: 'center' })}>
        <AppText testID="exchange.coupon.amount" text={`￥${formatAmount(coupon?.couponAmount ?? 0)}`} color={AppColors.primary} fontSize={27} fontWeight={700} />
        <AppText testID="exchange.coupon.threshold" text={coupon?.thresholdText ?? '无门槛'} color={AppColors.primary} fontSize={11} />
      </View>
      <View style={designStyle({ flex: 1, marginHorizontal: 13, gap: 2 })}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flexShrink: 1 }}>
            <AppText testID="exchange.coupon.name" text={coupon?.couponName ?? ''} color={argb(0xfff6d785)} fontSize={13} fontWeight={700} maxLines={1} />
          </View>
          <View style={designStyle({ marginLeft: 5 })}>
            <AppButton text="优惠券" height={14} radius={3} fontSize={8} padding={{ left: 4, right: 4 }} backgroundColor={argb(0x21ffb31a)} textColor={argb(0xffd2a624)} />
          </View>
        </View>
        {coupon?.isUniversal ? <AppText text="全场通用" color={argb(0x73ffffff)} fontSize={11} /> : null}
        <AppText testID="exchange.coupon.validity" text={coupon?.validityDateStr ?? ''} color={argb(0x7dffffff)} fontSize={9} maxLines={1} />
      </View>
    </View>
  );
}

const CodeField = observer(function CodeField({ c }: { c: ExchangeCodeController }): ReactNode {
  // The field is controlled: each edit goes through setCode and comes back as codeInput. That is
  // why it turns blank by itself when a check ends and the controller clears the code. The records
  // link opens its route without calling close.
  return (
    <View style={designStyle({ marginHorizontal: 23 })}>
      <View style={designStyle({ height: 34, borderRadius: 4, backgroundColor: argb(0xfff6f7f9), justifyContent: 'center', paddingHorizontal: 10 })}>
        <AppTextInput
          testID="exchange.code"
          value={c.codeInput}
          onChangeText={(t) => c.setCode(t)}
          placeholder="请输入兑换码"
          placeholderColor={AppColors.textLightGrey}
          maxLength={EXCHANGE_CODE_MAX_LENGTH}
          color={AppColors.textDark}
          fontSize={14}
        />
      </View>
      <View style={designStyle({ flexDirection: 'row', alignItems: 'center', marginTop: 8 })}>
        <View style={{ flex: 1 }}>
          <AppText text="输入兑换码查看可兑换的物品" color={AppColors.textGrey} fontSize={12} />
        </View>
        <AppText
          testID="exchange.records"
          text="兑换记录"
          color={AppColors.primary}
          fontSize={12}
          decoration="underline"
          onTap={() => void openRoute(Routes.exchangeRecord)}
        />
      </View>
    </View>
  );
});

/** "使用兑换码": the field (or the coupon it gives), "取消" and "兑换" / "确认兑换". */
export const ExchangeCodeDialog = observer(function ExchangeCodeDialog({ close }: { close: () => void }): ReactNode {
  // The factory hands this opening's close to the controller, so a redemption that finishes late
  // still closes the dialog it was started from.
  const c = usePageController(ExchangeCodeController, () => new ExchangeCodeController(close));
  // The accepted flag chooses the panel's content and the button's label, and onAction branches on
  // the same flag, so what the button says is what it does. With keyboardShouldPersistTaps set to
  // "handled", a tap on a button works at once while the keyboard is up, instead of only hiding
  // the keyboard.
  return (
    <View testID="exchange.dialog" style={styles.barrier}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <AppText text="使用兑换码" color={TITLE_COLOR} fontSize={16} fontWeight={700} textAlign="center" />
            <View style={designStyle({ height: 18 })} />
            {c.accepted ? <CheckedCoupon coupon={c.checkResult.couponVO} /> : <CodeField c={c} />}
            <View style={styles.buttons}>
              <View style={{ flex: 1 }}>
                <AppButton testID="exchange.cancel" text="取消" height={35} radius={6} fontSize={12} backgroundColor={argb(0xffdddddd)} textColor={AppColors.textGrey} onTap={close} />
              </View>
              <View style={designStyle({ width: 36 })} />
              <View style={{ flex: 1 }}>
                <AppButton
                  testID="exchange.action"
                  text={c.accepted ? '确认兑换' : '兑换'}
                  height={35}
                  radius={6}
                  fontSize={12}
                  textColor={TITLE_COLOR}
                  onTap={() => c.onAction()}
                />
              </View>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

/**
 * In "centre", flexGrow lets the content fill the scroll view, which gives justifyContent the room
 * to centre the panel; when the keyboard leaves too little height, the content can scroll instead.
 * The panel's margin of 50 is also counted in the width of the coupon picture.
 */
const styles = createDesignStyles({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.barrier },
  centre: { flexGrow: 1, justifyContent: 'center' },
  panel: { marginHorizontal: 50, borderRadius: 15, backgroundColor: AppColors.white, paddingTop: 20, paddingBottom: 18 },
  buttons: { flexDirection: 'row', marginHorizontal: 23, marginTop: 20 },
});
