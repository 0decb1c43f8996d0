/*
 * Draws the eggshell page: a fixed background picture with a scrolling column over it that holds
 * the bar, the shell count, the sign-in card and a task card. The count is read straight from the
 * app store, while the sign-in card reads the page's controller, which the page passes down to it.
 * Taps go either to navigation (back, records) or to the controller's sign-in.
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
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { EmptyView } from '#/ui/listLooks';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

const SIDE = 15;
// The bar, the back icon and the records picture keep their size on every screen.
const BAR_HEIGHT = unscaled(44);
/**
 * A plain number, because it is used in two ways: wrapped in unscaled for the icon itself, and
 * through designFromPixels in the blank that balances the back button.
 */
const BACK_ICON = 16;
const BACK_SPACE = 16;
/**
 * Shared by the records picture, its tap area and the blank at the other end of the row. The three
 * must stay equal, or the shell count between them moves off centre.
 */
const RECORDS_WIDTH = unscaled(91);

/** The page's own bar over the background picture: back, the centred title, and a blank as wide as back. */
function EggshellBar(): ReactNode {
  // The back button is as wide as its icon plus the padding on both sides, and the blank at the
  // end repeats that sum: 2 × 16 design units plus the 16 pixel icon converted to design units.
  // Change the padding or the icon through the constants, so both sides follow.
  return (
    <View style={designStyle({ height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' })}>
      <TapArea testID="eggshell.back" onTap={() => goBack()} style={designStyle({ paddingHorizontal: BACK_SPACE, height: BAR_HEIGHT, justifyContent: 'center' })}>
        <AppImage name="bx_assets/qv_back_gray.png" width={unscaled(BACK_ICON)} fit="fitWidth" />
      </TapArea>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <AppText text="蛋壳" color={AppColors.title} fontSize={18} fontWeight={700} />
      </View>
      {/* As wide as the back button, so the title stays centred. */}
      <View style={designStyle({ width: 2 * BACK_SPACE + designFromPixels(BACK_ICON) })} />
    </View>
  );
}

const SignInCard = observer(function SignInCard({ c }: { c: EggshellController }): ReactNode {
  const info = c.signInfo;
  // This one flag picks both the label and the background of the button, so they change together.
  // It does not remove the tap: signIn is called in either state.
  const signed = info.signedToday;
  // Before the sign-in details hold any values, the streak reads 0 and the line about tomorrow is
  // blank, so the card keeps its shape.
  return (
    <View style={styles.card}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
          <AppText text="已连续签到" color={AppColors.white} fontSize={16} />
          <AppText testID="eggshell.streak" text={String(info.signDayCount ?? 0)} color={AppColors.primary} fontSize={16} />
          <AppText text="天" color={AppColors.white} fontSize={16} />
        </View>
        <View style={designStyle({ width: 64 })}>
          <AppButton
            testID="eggshell.sign"
            text={signed ? '已签到' : '签到'}
            height={24}
            radius={8}
            fontSize={12}
            textColor={AppColors.white}
            backgroundColor={signed ? AppColors.textLightGrey : AppColors.primary}
            padding={{ left: 14, right: 14 }}
            onTap={() => void c.signIn()}
          />
        </View>
      </View>
      <View style={designStyle({ height: 8 })} />
      <AppText testID="eggshell.tomorrow" text={info.tomorrowSignMsg ?? ''} color={AppColors.textGrey} fontSize={12} />
    </View>
  );
});

/** "/box/ege": the eggshell count, the daily sign-in and the (always empty) daily tasks. */
export const EggshellPage = observer(function EggshellPage(): ReactNode {
  const c = useController(EggshellController);
  // The background sits outside the scroll view and before it, so it stays put and lies beneath
  // the content; with pointerEvents "none" it takes no touches. The page has no title bar
  // component to keep clear of the status bar, so the top padding does that, converted from pixels
  // because designStyle expects design units.
  return (
    <View testID="eggshell" style={{ flex: 1, backgroundColor: AppColors.pageBackground }}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage name="bx_assets/qv_ege_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <ScrollView contentContainerStyle={designStyle({ paddingTop: designFromPixels(statusBarInset()), paddingBottom: 30 })}>
        <EggshellBar />
        <View style={designStyle({ flexDirection: 'row', alignItems: 'center', marginTop: 10 })}>
          <TapArea testID="eggshell.records" onTap={() => void openRoute(Routes.eggshellLog)} style={designStyle({ width: RECORDS_WIDTH, justifyContent: 'center', alignItems: 'center' })}>
            <AppImage name="bx_assets/qv_ege_left.png" width={RECORDS_WIDTH} fit="fitWidth" />
            <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
              <AppText text="蛋壳明细" color={AppColors.primary} fontSize={12} />
            </View>
          </TapArea>
          <View style={{ flex: 1, alignItems: 'center' }}>
            <AppText testID="eggshell.count" text={String(appStore.user.shell ?? 0)} color={AppColors.white} fontSize={25} fontWeight={700} />
            <AppText text="可用蛋壳" color={argb(0x8cffffff)} fontSize={14} />
          </View>
          <View style={designStyle({ width: RECORDS_WIDTH })} />
        </View>
        <SignInCard c={c} />
        <View style={[styles.card, designStyle({ minHeight: 300 })]}>
          <AppText text="每日任务" color={argb(0x8cffffff)} fontSize={16} fontWeight={700} />
          <EmptyView />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Both cards share this look; the task card adds a minimum height of 300 on top of it.
 */
const styles = createDesignStyles({
  card: { marginHorizontal: SIDE, marginTop: 20, padding: 15, borderRadius: 13, backgroundColor: argb(0xff252b30) },
});
