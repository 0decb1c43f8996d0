/*
 * Shows the eggshell count, the daily sign-in card and an empty task card over a background
 * picture. Two sources feed it: the count is read from appStore.user, the streak and signed state
 * from EggshellController.signInfo. Signing in updates both, since signIn asks appStore to refresh
 * the user and then shows the reply's sign-in state.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { EggshellController } from '#/account/eggshell/EggshellController';
import { useController } from '#/app/navigation/controllers';
import { goBack, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { EmptyView } from '#/ui/listLooks';
import { scaleFont, scaleLength, screenWidth, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * Computed once when the module loads, because the static style sheet at the end needs it as a
 * plain number.
 */
const SIDE = scaleLength(15);

/** The page's own bar over the background picture: back, the centred title, and a blank as wide as back. */
function EggshellBar(): ReactNode {
  // The blank at the right is 48 wide because the back area is 16 padding + 16 picture + 16
  // padding = 48. Equal ends keep the title centred on the screen, so a change to the padding or
  // picture width needs the same change to the blank.
  return (
    <View style={{ height: 44, flexDirection: 'row', alignItems: 'center' }}>
      <TapArea testID="eggshell.back" onTap={() => goBack()} style={{ paddingHorizontal: 16, height: 44, justifyContent: 'center' }}>
        <AppImage name="bx_assets/qv_back_gray.png" width={16} fit="fitWidth" />
      </TapArea>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <AppText text="蛋壳" color={AppColors.title} fontSize={scaleFont(18)} fontWeight={700} />
      </View>
      <View style={{ width: 48 }} />
    </View>
  );
}

const SignInCard = observer(function SignInCard({ c }: { c: EggshellController }): ReactNode {
  // The controller swaps signInfo for a new object and tracks only the reference, so this card
  // redraws on a replacement, not on a change to a field inside the current object.
  const info = c.signInfo;
  const signed = info.signedToday;
  // The signed state changes only the button's label and colour; its tap handler stays in place.
  // Repeated taps are stopped in signIn, which returns before sending when today is signed or a
  // request is running. Before the first reply signInfo is a fresh SignInInfo, and a missing day
  // count shows as 0.
  return (
    <View style={styles.card}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <AppText text="已连续签到" color={AppColors.white} fontSize={scaleFont(16)} />
          <AppText testID="eggshell.streak" text={String(info.signDayCount ?? 0)} color={AppColors.primary} fontSize={scaleFont(16)} />
          <AppText text="天" color={AppColors.white} fontSize={scaleFont(16)} />
        </View>
        <View style={{ width: scaleLength(64) }}>
          <AppButton
            testID="eggshell.sign"
            text={signed ? '已签到' : '签到'}
            height={24}
            radius={8}
            fontSize={scaleFont(12)}
            textColor={AppColors.white}
            backgroundColor={signed ? AppColors.textLightGrey : AppColors.primary}
            padding={{ left: scaleLength(14), right: scaleLength(14) }}
            onTap={() => void c.signIn()}
          />
        </View>
      </View>
      <View style={{ height: scaleLength(8) }} />
      <AppText testID="eggshell.tomorrow" text={info.tomorrowSignMsg ?? ''} color={AppColors.textGrey} fontSize={scaleFont(12)} />
    </View>
  );
});

/** "/box/ege": the eggshell count, the daily sign-in and the (always empty) daily tasks. */
export const EggshellPage = observer(function EggshellPage(): ReactNode {
  const c = useController(EggshellController);
  // The picture comes first so that everything later is drawn over it, and pointerEvents "none"
  // keeps it out of touch handling. It sits outside the ScrollView, so it stays put while the
  // content scrolls. The top padding keeps the bar below the status bar. In the count row, the
  // 91-wide blank mirrors the records button: on a 375 screen the count is centred in 375 - 182 =
  // 193.
  return (
    <View testID="eggshell" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name="bx_assets/qv_ege_bg.png" width={screenWidth()} fit="fitWidth" />
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: statusBarInset(), paddingBottom: scaleLength(30) }}>
        <EggshellBar />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: scaleLength(10) }}>
          <TapArea testID="eggshell.records" onTap={() => void openRoute(Routes.eggshellLog)} style={{ width: 91, justifyContent: 'center', alignItems: 'center' }}>
            <AppImage name="bx_assets/qv_ege_left.png" width={91} fit="fitWidth" />
            <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
              <AppText text="蛋壳明细" color={AppColors.primary} fontSize={scaleFont(12)} />
            </View>
          </TapArea>
          <View style={{ flex: 1, alignItems: 'center' }}>
            <AppText testID="eggshell.count" text={String(appStore.user.shell ?? 0)} color={AppColors.white} fontSize={scaleFont(25)} fontWeight={700} />
            <AppText text="可用蛋壳" color={argb(0x8cffffff)} fontSize={scaleFont(14)} />
          </View>
          <View style={{ width: 91 }} />
        </View>
        <SignInCard c={c} />
        <View style={[styles.card, { minHeight: scaleLength(300) }]}>
          <AppText text="每日任务" color={argb(0x8cffffff)} fontSize={scaleFont(16)} fontWeight={700} />
          <EmptyView />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Shared by the sign-in card and the task card, which adds its own minHeight on top, so an edit
 * here moves both.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: SIDE, marginTop: scaleLength(20), padding: scaleLength(15), borderRadius: 13, backgroundColor: argb(0xff252b30) },
});
