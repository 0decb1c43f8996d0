/*
 * Lays out the account page: a fixed top bar with message and settings icons over a scrolling
 * column of the member's header and the cards from MineCards. One MineController is obtained here
 * and handed to each section, which calls it on taps. Sign-in state, the user and the unread count
 * are read straight from the shared appStore. Until the tabs allow drawing, the page is just an
 * empty background, though its controller already exists.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { AssetsCard, CardCarousel, FunctionMenu, OrdersCard } from '#/account/mine/MineCards';
import { MineController } from '#/account/mine/MineController';
import { usePageController } from '#/app/navigation/controllers';
import { MINE_TAB, useMainTabDrawn } from '#/app/tabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { CountBadge } from '#/ui/CountBadge';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * Icon size and gap also set the width of the top bar's empty left view: 2 * 24 + 16 = 64, the
 * same as the icon group on the right. With equal sides, space-between keeps the title in the
 * middle.
 */
const ICON = 24;
const ICON_GAP = 16;
// The top bar, the avatar and the closing space keep their size on every screen.
const BAR_HEIGHT = unscaled(44);
/**
 * An unscaled length is an object, so arithmetic on it goes through its value field, as the
 * avatar's corner radius does.
 */
const AVATAR = unscaled(72);

/** 我的: the member's account centre, the fourth main tab. */
export const MinePage = observer(function MinePage(): ReactNode {
  // This hook and useMainTabDrawn both run before the early return, so React meets the same hooks
  // in the same order on each render.
  const c = usePageController(MineController, () => new MineController());
  // Made with the tabs, drawn once shown or once the tabs have been idle (it is hidden until then).
  if (!useMainTabDrawn(MINE_TAB)) return <View testID="mine" style={styles.page} />;
  // The root keeps the testID "mine" in both states, so finding it does not prove that the
  // contents are drawn. The top bar sits outside the ScrollView and stays put while the sections
  // scroll. The closing padding of 70 leaves free space after the last section.
  return (
    <View testID="mine" style={[styles.page, { paddingTop: statusBarInset() }]}>
      <View testID="mine.topBar" style={styles.topBar}>
        <View style={designStyle({ width: 2 * ICON + ICON_GAP })} />
        <AppText text="个人中心" color={AppColors.title} fontSize={18} fontWeight={700} textAlign="center" />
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
      <ScrollView contentContainerStyle={designStyle({ paddingBottom: unscaled(70) })}>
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
 * An observer of its own, so changes to the user's details redraw the header and leave the page's
 * other sections alone. The placeholder picture is used in two cases: when the icon is missing or
 * empty, and, through errorView, when the picture fails to load.
 */
const Header = observer(function Header({ c }: { c: MineController }): ReactNode {
  // This flag, not the user object, decides what is shown. The user must exist even when signed
  // out, since its icon is read either way. Signed out, the name gives way to the login prompt and
  // the ID row is left out.
  const signedIn = appStore.isLogin;
  const user = appStore.user;
  return (
    <TapArea testID="mine.header" onTap={() => c.tapHeader()} style={[styles.header, designStyle({ paddingHorizontal: 15, marginTop: 12 })]}>
      <View style={styles.avatar}>
        <AppImage
          testID="mine.avatar"
          name={user.icon ? user.icon : 'bx_assets/bx_placeholder.png'}
          width={AVATAR}
          height={AVATAR}
          errorView={<AppImage name="bx_assets/bx_placeholder.png" width={AVATAR} height={AVATAR} />}
        />
      </View>
      <View style={designStyle({ flex: 1, marginLeft: 14 })}>
        <AppText testID="mine.name" text={signedIn ? user.displayName : '请登录'} color={AppColors.white} fontSize={18} fontWeight={700} maxLines={1} />
        {signedIn ? (
          <TapArea testID="mine.id" onTap={() => c.copyId()} style={[styles.idRow, designStyle({ marginTop: 8 })]}>
            <AppText testID="mine.id.text" text={`ID: ${appStore.memberId}`} color={argb(0x99ffffff)} fontSize={12} />
            <View style={designStyle({ width: 4 })} />
            <AppImage name="bx_assets/qv_my_copy.png" width={14} height={14} />
          </TapArea>
        ) : null}
      </View>
      <AppImage name="bx_assets/qv_my_arrow.png" width={16} height={16} />
    </TapArea>
  );
});

/**
 * The avatar's radius is half its size, 72 / 2 = 36, which with hidden overflow makes the picture
 * a circle. The hairline width is already the thinnest line the device draws, so it is marked
 * unscaled to keep it that way.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  topBar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  topIcons: { flexDirection: 'row', gap: ICON_GAP, width: 2 * ICON + ICON_GAP },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: unscaled(AVATAR.value / 2), overflow: 'hidden', borderWidth: unscaled(StyleSheet.hairlineWidth), borderColor: argb(0x66ffffff) },
  idRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
