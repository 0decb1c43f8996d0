import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ORDER_TILES, type MineController } from '#/account/mine/MineController';
import { MINE_TAB, useMainTabShown } from '#/app/tabs/MainTabController';
import { appStore } from '#/session/AppStore';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { CountBadge } from '#/ui/CountBadge';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { NineSliceImage } from '#/ui/NineSliceImage';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** The stretchable middle of the card backgrounds. */
const CARD_SLICE = { left: 25, top: 25, right: 75, bottom: 125 };
const CARD_MARGIN = 15;
// Unlike the rest of the tab, these keep their size on every screen.
const EGG_WIDTH = unscaled(105);
const EGG_TAP_HEIGHT = unscaled(46);
const CABINET_ROW_HEIGHT = unscaled(38);
/** How far the eggshell badge stands above the card: the card cuts that much of it. */
const EGG_SHIFT = 20;
const LABEL_COLOR = argb(0x99ffffff);
const CARD_FILL = argb(0xff1c2226);

/** Eggshells, coins, points and the cabinet row over the stretched "qv_my_bg" picture. */
export const AssetsCard = observer(function AssetsCard({ c }: { c: MineController }): ReactNode {
  return (
    <View style={[styles.assets, designStyle({ marginHorizontal: CARD_MARGIN, marginTop: 24 })]}>
      <NineSliceImage name="bx_assets/qv_my_bg.png" centerSlice={CARD_SLICE} />
      {/* Over the card's picture, which is opaque: beneath it the badge would never be seen. */}
      <View testID="mine.eggshell.badge" style={styles.eggBadge} pointerEvents="none">
        <AppImage testID="mine.eggshell.picture" name="bx_assets/qv_my_egg.png" width={EGG_WIDTH} fit="fitWidth" />
        <View testID="mine.eggshell.textBox" style={styles.eggText}>
          <AppText testID="mine.eggshell.text" text={`蛋壳:${c.eggshellText}`} color={AppColors.onPrimary} fontSize={11} fontWeight={700} maxLines={1} />
        </View>
      </View>
      <View style={designStyle({ padding: 15 })}>
        <TapArea testID="mine.assets" onTap={() => c.toggleShowAmounts()} style={styles.row}>
          <AppText text="我的资产" color={AppColors.white} fontSize={15} fontWeight={700} />
          <View style={designStyle({ width: 6 })} />
          <AppImage
            testID={c.showAmounts ? 'mine.eye.open' : 'mine.eye.close'}
            name={c.showAmounts ? 'bx_assets/qv_my_eye_open.png' : 'bx_assets/qv_my_eye_close.png'}
            width={16}
            height={16}
          />
        </TapArea>
        <View style={[styles.row, designStyle({ marginTop: 16, justifyContent: 'space-around' })]}>
          <Figure testID="mine.coins" value={c.coinText} label="金币" onTap={() => c.openCoins()} />
          <AppImage name="bx_assets/qv_my_line.png" width={2} height={30} />
          <Figure testID="mine.points" value={c.pointsText} label="积分" onTap={() => c.openPoints()} />
        </View>
        <TapArea testID="mine.cabinet" onTap={() => c.openCabinet()} style={[styles.row, styles.cabinet]}>
          <AppImage name="bx_assets/qv_my_kivo.png" width={20} height={20} />
          <View style={designStyle({ width: 8 })} />
          <AppText text="盲盒仓库" color={AppColors.white} fontSize={14} />
          <View style={{ flex: 1 }}>
            {c.pendingText ? (
              <AppText testID="mine.cabinet.pending" text={c.pendingText} color={AppColors.primary} fontSize={12} textAlign="right" maxLines={1} />
            ) : null}
          </View>
          <AppImage name="bx_assets/qv_my_arrow.png" width={14} height={14} />
        </TapArea>
      </View>
      {/* Over everything, so the badge's corner takes the tap. */}
      <TapArea testID="mine.eggshell" onTap={() => c.openEggshells()} style={styles.eggTap} />
    </View>
  );
});

function Figure({ testID, value, label, onTap }: { testID: string; value: string; label: string; onTap: () => void }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.figure}>
      <AppText testID={`${testID}.value`} text={value} color={AppColors.white} fontSize={22} fontFamily="DINCondensed" fontWeight={700} maxLines={1} />
      <AppText text={label} color={LABEL_COLOR} fontSize={12} />
    </TapArea>
  );
}

/** The four order tiles, each with its counter. */
export const OrdersCard = observer(function OrdersCard({ c }: { c: MineController }): ReactNode {
  return (
    <View style={[styles.card, styles.row, designStyle({ marginHorizontal: CARD_MARGIN, marginTop: 12, paddingVertical: 16, justifyContent: 'space-around' })]}>
      {ORDER_TILES.map((tile) => (
        <TapArea key={tile.name} testID={`mine.orders.${tile.status ?? 'all'}`} onTap={() => c.openOrders(tile.status)} style={styles.tile}>
          <View>
            <AppImage name={tile.icon} width={28} height={28} />
            <CountBadge testID={`mine.orders.${tile.status ?? 'all'}.badge`} count={tile.count(appStore)} />
          </View>
          <View style={designStyle({ height: 6 })} />
          <AppText text={tile.name} color={AppColors.white} fontSize={12} />
        </TapArea>
      ))}
    </View>
  );
});

const CARD_HEIGHT = unscaled(76);
const BAR_GAP_ABOVE = unscaled(9);
const BAR_WIDTH = unscaled(10);
const BAR_HEIGHT = unscaled(3);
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
  // The carousel takes its size in screen pixels.
  const width = lengthOf(DESIGN_WIDTH - 2 * CARD_MARGIN);
  const shown = useMainTabShown(MINE_TAB);
  return (
    <View style={designStyle({ marginTop: 12, alignItems: 'center' })}>
      {shown ? <Cards c={c} width={width} /> : <View style={{ width, height: lengthOf(CARD_HEIGHT) }} />}
      <View testID="mine.cardBars" style={[styles.row, designStyle({ marginTop: BAR_GAP_ABOVE, gap: 3 })]}>
        {CARDS.map((_, page) => (
          <View
            key={page}
            testID={`mine.cardBar.${page}${page === c.cardPage ? '.current' : ''}`}
            style={designStyle({ width: BAR_WIDTH, height: BAR_HEIGHT, borderRadius: 6, backgroundColor: page === c.cardPage ? AppColors.white : argb(0x30ffffff) })}
          />
        ))}
      </View>
    </View>
  );
});

/** `width` in screen pixels. */
function Cards({ c, width }: { c: MineController; width: number }): ReactNode {
  return (
    <AppCarousel
      testID="mine.cards"
      data={CARDS.map((card, page) => ({ ...card, page }))}
      loop={false}
      autoplay={false}
      style={{ width, height: lengthOf(CARD_HEIGHT) }}
      onSnapToItem={(index) => c.setCardPage(index)}
      renderItem={({ item }) => (
        <TapArea testID={`mine.card.${item.page}`} onTap={() => c.tapCard(item.page)} style={[styles.row, { width }, designStyle({ height: CARD_HEIGHT, paddingHorizontal: 18 })]}>
          <NineSliceImage name="bx_assets/qv_my_coupon_bg.png" centerSlice={CARD_SLICE} />
          <AppImage name={item.icon} width={36} height={36} />
          <View style={designStyle({ marginLeft: 12 })}>
            <AppText text={item.title} color={AppColors.white} fontSize={15} fontWeight={700} />
            <AppText text={item.subtitle} color={LABEL_COLOR} fontSize={12} />
          </View>
        </TapArea>
      )}
    />
  );
}

/** "功能菜单": each entry an icon over its name. */
export function FunctionMenu({ c }: { c: MineController }): ReactNode {
  return (
    <View style={[styles.card, designStyle({ marginHorizontal: CARD_MARGIN, marginTop: 12, padding: 15 })]}>
      <AppText text="功能菜单" color={AppColors.white} fontSize={15} fontWeight={700} />
      <View testID="mine.menu" style={designStyle({ flexDirection: 'row', flexWrap: 'wrap', gap: 38, marginTop: 16 })}>
        {c.menuEntries.map((entry) => (
          <TapArea key={entry.type} testID={`mine.menu.${entry.type}`} onTap={() => c.tapMenu(entry)} style={styles.tile}>
            <AppImage name={entry.icon} width={24} height={24} />
            <View style={designStyle({ height: 6 })} />
            <AppText text={entry.name} color={AppColors.white} fontSize={12} />
          </TapArea>
        ))}
      </View>
    </View>
  );
}

const styles = createDesignStyles({
  assets: { overflow: 'hidden', borderRadius: 12 },
  eggBadge: { position: 'absolute', right: 0, top: -EGG_SHIFT, width: EGG_WIDTH, alignItems: 'center' },
  // Just below the card's edge, in the part of the badge the card leaves in sight. The picture keeps its
  // height while the shift and the text follow the width, so the text hangs from the edge.
  eggText: { position: 'absolute', top: EGG_SHIFT + 1.3, left: 0, right: 0, alignItems: 'center' },
  eggTap: { position: 'absolute', right: 0, top: 0, width: EGG_WIDTH, height: EGG_TAP_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center' },
  figure: { alignItems: 'center', minWidth: 80 },
  cabinet: { height: CABINET_ROW_HEIGHT, marginTop: 12 },
  card: { borderRadius: 12, backgroundColor: CARD_FILL },
  tile: { alignItems: 'center' },
});
