/*
 * Builds the sections of the member's account page: assets, order tiles, a two-card carousel and
 * the function menu. Each section receives the page's MineController, reads its display texts from
 * it and reports taps back to it. The order tiles also read their counters from the shared
 * appStore. Sections wrapped in observer redraw when the observable state they read changes, while
 * the plain helper components redraw with their parents. The carousel and its bars meet in the
 * controller's cardPage, which a swipe writes and the bars read.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ORDER_TILES, type MineController } from '#/account/mine/MineController';
import { MINE_TAB, useMainTabShown } from '#/app/tabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { CountBadge } from '#/ui/CountBadge';
import { NineSliceImage } from '#/ui/NineSliceImage';
import { scaleFont, scaleLength, screenWidth } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** The stretchable middle of the card backgrounds. */
const CARD_SLICE = { left: 25, top: 25, right: 75, bottom: 125 };
/**
 * A design length, put through scaleLength wherever it is used. The sections share it so that
 * their edges line up, and the carousel subtracts it twice to find its width.
 */
const CARD_MARGIN = 15;
const LABEL_COLOR = argb(0x99ffffff);
const CARD_FILL = argb(0xff1c2226);

/** Eggshells, coins, points and the cabinet row over the stretched "qv_my_bg" picture. */
export const AssetsCard = observer(function AssetsCard({ c }: { c: MineController }): ReactNode {
  // The order of the children is the stacking order: picture, egg badge, contents, then the
  // transparent tap area. The badge ignores touches. The "mine.assets" row runs beneath the top
  // right corner, so if the tap area came earlier, a tap there could toggle the amounts instead of
  // opening the eggshells. The view around pendingText stays even when the text is empty, because
  // its flex keeps the arrow at the right edge.
  return (
    <View style={[styles.assets, { marginHorizontal: scaleLength(CARD_MARGIN), marginTop: scaleLength(24) }]}>
      <NineSliceImage name="bx_assets/qv_my_bg.png" centerSlice={CARD_SLICE} />
      {/* Over the card's picture, which is opaque: beneath it the badge would never be seen. */}
      <View testID="mine.eggshell.badge" style={styles.eggBadge} pointerEvents="none">
        <AppImage name="bx_assets/qv_my_egg.png" width={105} fit="fitWidth" />
        <View style={styles.eggText}>
          <AppText testID="mine.eggshell.text" text={`蛋壳:${c.eggshellText}`} color={AppColors.onPrimary} fontSize={scaleFont(11)} fontWeight={700} maxLines={1} />
        </View>
      </View>
      <View style={{ padding: scaleLength(15) }}>
        <TapArea testID="mine.assets" onTap={() => c.toggleShowAmounts()} style={styles.row}>
          <AppText text="我的资产" color={AppColors.white} fontSize={scaleFont(15)} fontWeight={700} />
          <View style={{ width: scaleLength(6) }} />
          <AppImage
            testID={c.showAmounts ? 'mine.eye.open' : 'mine.eye.close'}
            name={c.showAmounts ? 'bx_assets/qv_my_eye_open.png' : 'bx_assets/qv_my_eye_close.png'}
            width={scaleLength(16)}
            height={scaleLength(16)}
          />
        </TapArea>
        <View style={[styles.row, { marginTop: scaleLength(16), justifyContent: 'space-around' }]}>
          <Figure testID="mine.coins" value={c.coinText} label="金币" onTap={() => c.openCoins()} />
          <AppImage name="bx_assets/qv_my_line.png" width={2} height={scaleLength(30)} />
          <Figure testID="mine.points" value={c.pointsText} label="积分" onTap={() => c.openPoints()} />
        </View>
        <TapArea testID="mine.cabinet" onTap={() => c.openCabinet()} style={[styles.row, styles.cabinet]}>
          <AppImage name="bx_assets/qv_my_kivo.png" width={scaleLength(20)} height={scaleLength(20)} />
          <View style={{ width: scaleLength(8) }} />
          <AppText text="盲盒仓库" color={AppColors.white} fontSize={scaleFont(14)} />
          <View style={{ flex: 1 }}>
            {c.pendingText ? (
              <AppText testID="mine.cabinet.pending" text={c.pendingText} color={AppColors.primary} fontSize={scaleFont(12)} textAlign="right" maxLines={1} />
            ) : null}
          </View>
          <AppImage name="bx_assets/qv_my_arrow.png" width={scaleLength(14)} height={scaleLength(14)} />
        </TapArea>
      </View>
      {/* Over everything, so the badge's corner takes the tap. */}
      <TapArea testID="mine.eggshell" onTap={() => c.openEggshells()} style={styles.eggTap} />
    </View>
  );
});

/**
 * Not an observer, and it needs none: AssetsCard reads the controller's text while rendering and
 * passes it in as a plain string. The value's testID is derived from the given one, so
 * "mine.coins" yields "mine.coins.value".
 */
function Figure({ testID, value, label, onTap }: { testID: string; value: string; label: string; onTap: () => void }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.figure}>
      <AppText testID={`${testID}.value`} text={value} color={AppColors.white} fontSize={scaleFont(22)} fontFamily="DINCondensed" fontWeight={700} maxLines={1} />
      <AppText text={label} color={LABEL_COLOR} fontSize={scaleFont(12)} />
    </TapArea>
  );
}

/** The four order tiles, each with its counter. */
export const OrdersCard = observer(function OrdersCard({ c }: { c: MineController }): ReactNode {
  // Calling tile.count during render lets MobX track the counters it reads from appStore, so the
  // badges follow them. A tile without a status is named "all" in its testIDs and passes undefined
  // to openOrders. The ?? operator matters here, because status 0 is a real status and must stay
  // "mine.orders.0".
  return (
    <View style={[styles.card, styles.row, { marginHorizontal: scaleLength(CARD_MARGIN), marginTop: scaleLength(12), paddingVertical: scaleLength(16), justifyContent: 'space-around' }]}>
      {ORDER_TILES.map((tile) => (
        <TapArea key={tile.name} testID={`mine.orders.${tile.status ?? 'all'}`} onTap={() => c.openOrders(tile.status)} style={styles.tile}>
          <View>
            <AppImage name={tile.icon} width={scaleLength(28)} height={scaleLength(28)} />
            <CountBadge testID={`mine.orders.${tile.status ?? 'all'}.badge`} count={tile.count(appStore)} />
          </View>
          <View style={{ height: scaleLength(6) }} />
          <AppText text={tile.name} color={AppColors.white} fontSize={scaleFont(12)} />
        </TapArea>
      ))}
    </View>
  );
});

/**
 * Unscaled, and shared by the placeholder, the carousel and each card. If these heights differed,
 * the sections below would jump when the carousel takes the placeholder's place.
 */
const CARD_HEIGHT = 76;
/**
 * An entry's position is its page number: tapCard and setCardPage receive the index and not the
 * entry. Moving an entry therefore changes the number its tap reports, and the controller has to
 * agree. Adding one also adds a bar.
 */
const CARDS = [
  { icon: 'bx_assets/qv_my_coupon.png', title: '优惠券', subtitle: '查看我的专属优惠' },
  { icon: 'bx_assets/qv_my_exchange.png', title: '兑换中心', subtitle: '好礼不停，立刻兑换' },
];

/**
 * The coupon and exchange cards, swiped (no autoplay, no loop), with their two bars. The carousel is first
 * built when the tab is first shown: it brings the animation library, which the start (whose first tab is
 * 首页) would otherwise run for a hidden page. Until then its place is kept.
 */
export const CardCarousel = observer(function CardCarousel({ c }: { c: MineController }): ReactNode {
  // The screen's width less both side margins. If the margin scales to 15 on a screen 375 wide,
  // the width is 375 - 30 = 345.
  const width = screenWidth() - 2 * scaleLength(CARD_MARGIN);
  // Stays true once the tab has been shown, so going to another tab does not tear the carousel
  // down and lose its place.
  const shown = useMainTabShown(MINE_TAB);
  // The bars stand outside the condition, so they are drawn from the start with the bar for
  // cardPage marked. Reading cardPage here makes this component redraw after a swipe. The marked
  // bar's testID gains ".current", as in "mine.cardBar.0.current".
  return (
    <View style={{ marginTop: scaleLength(12), alignItems: 'center' }}>
      {shown ? <Cards c={c} width={width} /> : <View style={{ width, height: CARD_HEIGHT }} />}
      <View style={[styles.row, { marginTop: 9, gap: 3 }]}>
        {CARDS.map((_, page) => (
          <View
            key={page}
            testID={`mine.cardBar.${page}${page === c.cardPage ? '.current' : ''}`}
            style={{ width: 10, height: 3, borderRadius: 6, backgroundColor: page === c.cardPage ? AppColors.white : argb(0x30ffffff) }}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The page number is copied into each item, since renderItem takes only the item and needs the
 * number for the testID and the tap. The carousel and each card get the same width and height, so
 * one card fills the view at a time. Settling on a card sends its index to setCardPage, which
 * moves the highlighted bar.
 */
function Cards({ c, width }: { c: MineController; width: number }): ReactNode {
  return (
    <AppCarousel
      testID="mine.cards"
      data={CARDS.map((card, page) => ({ ...card, page }))}
      loop={false}
      autoplay={false}
      style={{ width, height: CARD_HEIGHT }}
      onSnapToItem={(index) => c.setCardPage(index)}
      renderItem={({ item }) => (
        <TapArea testID={`mine.card.${item.page}`} onTap={() => c.tapCard(item.page)} style={[styles.row, { width, height: CARD_HEIGHT, paddingHorizontal: scaleLength(18) }]}>
          <NineSliceImage name="bx_assets/qv_my_coupon_bg.png" centerSlice={CARD_SLICE} />
          <AppImage name={item.icon} width={scaleLength(36)} height={scaleLength(36)} />
          <View style={{ marginLeft: scaleLength(12) }}>
            <AppText text={item.title} color={AppColors.white} fontSize={scaleFont(15)} fontWeight={700} />
            <AppText text={item.subtitle} color={LABEL_COLOR} fontSize={scaleFont(12)} />
          </View>
        </TapArea>
      )}
    />
  );
}

/** "功能菜单": each entry an icon over its name. */
export function FunctionMenu({ c }: { c: MineController }): ReactNode {
  // Not an observer, so menuEntries is read without MobX tracking and the menu redraws only along
  // with its parent. The entry's type is both React key and testID, so it must be unique among the
  // entries. Entries that do not fit on a row wrap onto the next.
  return (
    <View style={[styles.card, { marginHorizontal: scaleLength(CARD_MARGIN), marginTop: scaleLength(12), padding: scaleLength(15) }]}>
      <AppText text="功能菜单" color={AppColors.white} fontSize={scaleFont(15)} fontWeight={700} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 38, marginTop: scaleLength(16) }}>
        {c.menuEntries.map((entry) => (
          <TapArea key={entry.type} testID={`mine.menu.${entry.type}`} onTap={() => c.tapMenu(entry)} style={styles.tile}>
            <AppImage name={entry.icon} width={scaleLength(24)} height={scaleLength(24)} />
            <View style={{ height: scaleLength(6) }} />
            <AppText text={entry.name} color={AppColors.white} fontSize={scaleFont(12)} />
          </TapArea>
        ))}
      </View>
    </View>
  );
}

/**
 * These plain styles are created once, when the module loads, and their numbers are used as they
 * stand. Lengths that must follow the screen are therefore computed with scaleLength inside the
 * components. The egg badge starts 20 above the card, and the card's hidden overflow cuts that
 * part off.
 */
const styles = StyleSheet.create({
  assets: { overflow: 'hidden', borderRadius: 12 },
  eggBadge: { position: 'absolute', right: 0, top: -20, width: 105, alignItems: 'center' },
  // Near the badge's bottom, in the 16 of it that the card's edge leaves in sight.
  eggText: { position: 'absolute', bottom: 1.5, left: 0, right: 0, alignItems: 'center' },
  eggTap: { position: 'absolute', right: 0, top: 0, width: 105, height: 46 },
  row: { flexDirection: 'row', alignItems: 'center' },
  figure: { alignItems: 'center', minWidth: 80 },
  cabinet: { height: 38, marginTop: 12 },
  card: { borderRadius: 12, backgroundColor: CARD_FILL },
  tile: { alignItems: 'center' },
});
