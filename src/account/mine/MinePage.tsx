/*
 * Lays out the mine tab: a fixed top bar with messages and settings, and below it a scrolling
 * column made of the header and the four cards. The page obtains one MineController and passes it
 * down, so the sections work on the same switch and card page. What belongs to the member or the
 * store, such as name, avatar and unread count, is read from appStore directly, and the observers
 * redraw when it changes.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AssetsCard, CardCarousel, FunctionMenu, OrdersCard } from '#/account/mine/MineCards';
import { MineController } from '#/account/mine/MineController';
import { usePageController } from '#/app/navigation/controllers';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { CountBadge } from '#/ui/CountBadge';
import { scaleFont, scaleLength, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * The two icons and their gap take 2 * 24 + 16 = 64. An empty view of that width stands on the
 * left of the bar, which keeps the title centred; a third icon would mean widening both sides.
 */
const ICON = 24;
const ICON_GAP = 16;

/** 我的: the member's account centre, the fourth main tab. */
export const MinePage = observer(function MinePage(): ReactNode {
  const c = usePageController(MineController, () => new MineController());
  // The inset keeps the top bar below the system status bar. The bar sits outside the ScrollView,
  // so it stays in place while the cards move.
  return (
    <View testID="mine" style={[styles.page, { paddingTop: statusBarInset() }]}>
      <View style={styles.topBar}>
        <View style={{ width: 2 * ICON + ICON_GAP }} />
        <AppText text="个人中心" color={AppColors.title} fontSize={scaleFont(18)} fontWeight={700} textAlign="center" />
        <View style={styles.topIcons}>
          <TapArea testID="mine.messages" onTap={() => c.openMessages()}>
            <AppImage name="bx_assets/qv_my_msg.png" width={ICON} height={ICON} />
            <CountBadge testID="mine.messages.badge" count={appStore.unreadMessageCount} />
          </TapArea>
          <TapArea testID="mine.settings" onTap={() => c.openSettings()}>
            <AppImage name="bx_assets/qv_my_set.png" width={ICON} height={ICON} />
          </TapArea>
        </View>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: 70 }}>
        <Header c={c} />
        <AssetsCard c={c} />
        <OrdersCard c={c} />
        <CardCarousel c={c} />
        <FunctionMenu c={c} />
      </ScrollView>
    </View>
  );
});

/**
 * The whole row is one tap target, with the ID row nested in it as a second one; a tap on the
 * inner one copies the ID and doesn't open the profile. Whether the outer tap leads to the profile
 * or the login page is decided by the controller.
 */
const Header = observer(function Header({ c }: { c: MineController }): ReactNode {
  const signedIn = appStore.isLogin;
  // Read signed out too, when it holds a user without data: the avatar falls back to the
  // placeholder, while the name and ID row go by `signedIn`. An empty icon path counts as missing,
  // and a picture that fails to load ends at the same placeholder through errorView.
  const user = appStore.user;
  return (
    <TapArea testID="mine.header" onTap={() => c.tapHeader()} style={[styles.header, { paddingHorizontal: scaleLength(15), marginTop: scaleLength(12) }]}>
      <View style={styles.avatar}>
        <AppImage
          testID="mine.avatar"
          name={user.icon ? user.icon : 'bx_assets/bx_placeholder.png'}
          width={72}
          height={72}
          errorView={<AppImage name="bx_assets/bx_placeholder.png" width={72} height={72} />}
        />
      </View>
      <View style={{ flex: 1, marginLeft: scaleLength(14) }}>
        <AppText testID="mine.name" text={signedIn ? user.displayName : '请登录'} color={AppColors.white} fontSize={scaleFont(18)} fontWeight={700} maxLines={1} />
        {signedIn ? (
          <TapArea testID="mine.id" onTap={() => c.copyId()} style={[styles.idRow, { marginTop: scaleLength(8) }]}>
            <AppText testID="mine.id.text" text={`ID: ${appStore.memberId}`} color={argb(0x99ffffff)} fontSize={scaleFont(12)} />
            <View style={{ width: scaleLength(4) }} />
            <AppImage name="bx_assets/qv_my_copy.png" width={scaleLength(14)} height={scaleLength(14)} />
          </TapArea>
        ) : null}
      </View>
      <AppImage name="bx_assets/qv_my_arrow.png" width={scaleLength(16)} height={scaleLength(16)} />
    </TapArea>
  );
});

/**
 * `idRow` aligns itself to the start so that its tap area is only as wide as the text and icon;
 * stretched over the column, it would take taps meant for the header. The avatar's radius of 36 is
 * half its 72, which together with the clipping makes a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  topIcons: { flexDirection: 'row', gap: ICON_GAP, width: 2 * ICON + ICON_GAP },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0x66ffffff) },
  idRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
