/*
 * Draws the blocks of the home page: the IP strip, the signed-in member's card, the newest-box
 * tile with two small cards beside it, and the friends card. The strip and the feature cards read
 * the HomeController they are given as c, while the member and friends cards read appStore
 * directly. The exported blocks are MobX observers, so each redraws by itself when an observable
 * it read while rendering changes. Nothing here loads or changes data: a tap opens a route,
 * switches the main tab or shows a toast.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { MINE_TAB, switchMainTab, switchToMallTab } from '#/app/tabs/MainTabController';
import type { HomeController } from '#/catalogue/home/HomeController';
import type { IpInfo } from '#/models/catalogue';
import { appPlatform } from '#/platform/os';
import { appStore } from '#/session/AppStore';
import { openPointsPage } from '#/session/memberPages';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { TapArea } from '#/ui/TapArea';
import { showToast } from '#/ui/toast';
import { AppColors, AppFonts, argb } from '#/ui/theme';

/** The home strip's "全部" tile opens every IP. */
const ALL_IPS_NAME = '全部';
/**
 * Toast text for the collect card and the friends card, whose taps open no page.
 */
const COMING_SOON = '敬请期待';
/**
 * Gradient props spread into each DarkCard. The points are fractions of the card's own box, so 0,0
 * to 1,1 runs from its top left to its bottom right at whatever size it has. The const assertion
 * keeps the colours typed as a fixed pair instead of an array of unknown length.
 */
const DARK_CARD = { colors: [argb(0xff1a2125), argb(0xff13191d)] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * Tells the "all" tile from a real IP by its name, not its id, so the constant must match the name
 * in the list exactly. A real IP hands on both id and name: the single-IP page requests boxes by
 * the id and uses the name as its title. An IP without an id still opens, and SingleIpController
 * then falls back to ALL_IPS_ID.
 */
function openIp(ip: IpInfo): void {
  if (ip.name === ALL_IPS_NAME) void openRoute(Routes.ipBoxList);
  else void openRoute(Routes.singleIp, { boxIpId: ip.id, boxIpName: ip.name });
}

/**
 * Keys join the id and the position because ids can be missing: two entries without one at places
 * 0 and 3 become "x-0" and "x-3" instead of clashing. An empty homeIps leaves an empty strip.
 */
export const IpStrip = observer(function IpStrip({ c }: { c: HomeController }): ReactNode {
  // Each tile stacks a 70 x 80 background, the icon and the name. The icon is laid out 50 high
  // inside a window 45 high that hides its overflow, so the lowest 5 of the icon's box are cut
  // off. The name is placed from the bottom edge and held to one line, so a long name can't grow
  // the tile.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home.ips" contentContainerStyle={designStyle({ paddingHorizontal: 10, gap: 10 })}>
      {c.homeIps.map((ip, i) => (
        <TapArea key={`${ip.id ?? 'x'}-${i}`} testID={`home.ip.${i}`} onTap={() => openIp(ip)} style={designStyle({ width: 70, alignItems: 'center' })}>
          <View style={designStyle({ width: 70, height: 80 })}>
            <AppImage name="bx_assets/qv_home_cate_bg.png" width={70} height={80} />
            <View style={designStyle({ position: 'absolute', top: 4, left: 0, width: 70, height: 45, overflow: 'hidden' })}>
              <AppImage name={ip.icon} width={70} height={50} fit="contain" />
            </View>
            <View style={designStyle({ position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' })}>
              <AppText testID={`home.ip.${i}.name`} text={ip.name ?? ''} color={AppColors.black} fontSize={12} maxLines={1} />
            </View>
          </View>
        </TapArea>
      ))}
    </ScrollView>
  );
});

/**
 * Common frame of the member and friends cards: a gradient box that lays its children out in one
 * centred row with a gap of 10. It handles no taps, so callers put a TapArea inside it or around
 * it.
 */
function DarkCard({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  return (
    <LinearGradient testID={testID} {...DARK_CARD} style={styles.darkCard}>
      {children}
    </LinearGradient>
  );
}

/** The signed-in member's card: avatar (mine tab), name and points (points page), coins (coin page). */
export const MemberCard = observer(function MemberCard(): ReactNode {
  // A guest gets no card at all, so no empty frame or margin is left in the page. The login flag
  // is read during render, which is what lets the observer track it.
  if (!appStore.isLogin) return null;
  const user = appStore.user;
  // The middle area has flex 1 and takes the spare width, which pushes the coins to the right
  // edge. Points are cut to whole numbers, not rounded, so 12.9 shows as 12. Points and balance
  // count as 0 when they are absent.
  return (
    <DarkCard testID="home.member">
      <TapArea testID="home.member.avatar" onTap={() => switchMainTab(MINE_TAB)}>
        <View style={styles.avatarRing}>
          <AppImage name={user.icon} width={32} height={32} />
        </View>
      </TapArea>
      <TapArea testID="home.member.points" onTap={openPointsPage} style={designStyle({ flex: 1, gap: 2 })}>
        <AppText testID="home.member.name" text={user.displayName} color={argb(0xffe6e6e6)} fontSize={12} maxLines={1} />
        <AppText text={`积分:${Math.trunc(user.integration ?? 0)}`} color={AppColors.white} fontSize={14} fontFamily={AppFonts.dinCondensed} />
      </TapArea>
      <TapArea testID="home.member.coins" onTap={() => void openRoute(Routes.coin)} style={styles.row}>
        <AppImage name="bx_assets/qv_home_monry.png" width={20} height={20} />
        <AppText text={formatAmount(user.balance ?? 0)} color={argb(0xffffe62c)} fontSize={16} fontFamily={AppFonts.dinCondensed} />
        <AppImage name="bx_assets/qv_home_enter.png" width={16} height={16} />
      </TapArea>
    </DarkCard>
  );
});

/**
 * The picture fills the whole 180 x 86 tile and the two texts lie over its lower left corner, so
 * they take no room in the layout. The caller decides what a tap does.
 */
function SmallCard({ picture, title, text, onTap, testID }: { picture: string; title: string; text: string; onTap: () => void; testID: string }) {
  return (
    <TapArea testID={testID} onTap={onTap} style={designStyle({ width: 180, height: 86 })}>
      <AppImage name={picture} width={180} height={86} />
      <View style={designStyle({ position: 'absolute', left: 12, bottom: 10 })}>
        <AppText text={title} color={AppColors.white} fontSize={15} fontWeight={700} />
        <AppText text={text} color={argb(0x5effffff)} fontSize={12} fontWeight={700} />
      </View>
    </TapArea>
  );
}

export const FeatureCards = observer(function FeatureCards({ c }: { c: HomeController }): ReactNode {
  const id = c.newestBox.id;
  // An id that is absent or below 1 means there is no box to show. The tile's background is still
  // drawn then, but without the box picture, and a tap does nothing, so boxDetail is not opened
  // with an unusable id.
  const hasBox = id !== undefined && id >= 1;
  // Both columns end level: two small cards of 86 with a gap of 18 make 86 + 18 + 86 = 190, the
  // height of the newest-box tile. Change one of these numbers and the others have to follow.
  return (
    <View style={[styles.row, designStyle({ justifyContent: 'center', gap: 10, paddingVertical: 10 })]}>
      <TapArea testID="home.newest" onTap={() => (hasBox ? void openRoute(Routes.boxDetail, { id }) : undefined)} style={designStyle({ width: 180, height: 190 })}>
        <AppImage name="bx_assets/qv_home_fottery.png" width={180} height={190} />
        {hasBox ? (
          <View style={designStyle({ position: 'absolute', top: 20, left: 60, width: 60, borderRadius: 6, overflow: 'hidden' })}>
            <AppImage testID="home.newest.pic" name={c.newestBox.pic} width={60} height={60} />
          </View>
        ) : null}
      </TapArea>
      <View style={designStyle({ gap: 18 })}>
        <SmallCard testID="home.mall" picture="bx_assets/qv_home_bg1.png" title="Quorvel" text="全场随心换" onTap={switchToMallTab} />
        <SmallCard testID="home.collect" picture="bx_assets/qv_home_bg2.png" title="集赏" text="送卡牌超级大礼包" onTap={() => showToast(COMING_SOON)} />
      </View>
    </View>
  );
});

/** iOS only, for a signed-in member. */
export const FriendsCard = observer(function FriendsCard(): ReactNode {
  if (!appStore.isLogin || appPlatform !== 'ios') return null;
  // The TapArea wraps the whole card, so every part of it reacts to a tap. The avatars are the
  // member's own picture drawn three times. The negative left margin makes each later one overlap
  // the one before, and the first has none so that the row starts at its edge.
  return (
    <TapArea testID="home.friends" onTap={() => showToast(COMING_SOON)}>
      <DarkCard testID="home.friends.card">
        <View style={[styles.row, designStyle({ width: 30 + 2 * 16 })]}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.smallAvatar, { marginLeft: i === 0 ? 0 : -14 }]}>
              <AppImage name={appStore.user.icon} width={28} height={28} />
            </View>
          ))}
        </View>
        <View style={{ flex: 1 }}>
          <AppText text="好友圈" color={AppColors.white} fontSize={15} fontWeight={700} />
          <AppText text="与好友一起分享" color={argb(0x5effffff)} fontSize={12} fontWeight={700} />
        </View>
        <AppImage name="bx_assets/qv_home_enter.png" width={16} height={16} />
      </DarkCard>
    </TapArea>
  );
});

/**
 * The round frames are sized from their pictures: avatarRing is 36 with a border of 2 on each
 * side, leaving 32 for the member's picture, and smallAvatar is 30 with a border of 1, leaving 28.
 * The radii are half the outer size, which makes them circles.
 */
const styles = createDesignStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  darkCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: argb(0x21ffffff),
  },
  avatarRing: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, borderColor: argb(0xff4ed9b3), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  smallAvatar: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: AppColors.white, overflow: 'hidden' },
});
