/*
 * Draws the lower part of the box page: the odds strip, the bar that leads to the draw records,
 * and the prize cards. The lists are read from the controller's box data inside observer
 * components, so they fill in when the box arrives and show no entries before that. Single entries
 * and cards are plain components that get their item through props. Taps go back out through the
 * controller, which is handed to the records sheet or asked to open a prize's detail.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { BoxGoods, TierRate } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { openDrawRecordsSheet } from '#/catalogue/boxDetail/DrawRecordsSheet';
import { tierLabel, tierStyleAsset } from '#/models/drawTiers';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { formatAmount, oddsText } from '#/ui/format';
import { DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppFonts, argb } from '#/ui/theme';

/**
 * Used behind both the records bar and the prize list, so the two look like one continuous panel;
 * change it here and both follow.
 */
const PANEL = argb(0xff30404c);
// The records arrow and a prize's tier mark are 11 high on every screen.
const TIER_MARK = unscaled(11);

/** Each tier's icon, label and odds, spread across the width. */
export const OddsRow = observer(function OddsRow({ controller }: { controller: BoxDetailController }): ReactNode {
  // Before the box is loaded there is no list, and the strip then shows its background at full
  // height without entries, so the content below does not jump when they arrive.
  const rates = controller.boxDetail.blindBoxRateList ?? [];
  // The background fills the strip absolutely and so takes no part in the row's even spacing; only
  // the tier entries are spread out.
  return (
    <View testID="boxDetail.odds" style={styles.odds}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage testID="boxDetail.odds.background" name="bx_random_bg" width={DESIGN_WIDTH} height={60} fit="fill" />
      </View>
      {rates.map((rate, i) => (
        <OddsEntry key={rate.id ?? i} rate={rate} index={i} />
      ))}
    </View>
  );
});

/**
 * The tier code is turned into two things by the same helper: by default the result serves as the
 * icon's picture name, and with asText it is the label to read.
 */
function OddsEntry({ rate, index }: { rate: TierRate; index: number }): ReactNode {
  // Only an undefined rate drops the odds line; a rate of 0 still gets one. The label stays in
  // either case.
  return (
    <View testID={`boxDetail.odds.${index}`} style={styles.oddsEntry}>
      <AppImage testID={`boxDetail.odds.${index}.icon`} name={tierLabel(rate.blindBoxLevelCode)} height={36} />
      <View>
        <AppText
          testID={`boxDetail.odds.${index}.label`}
          text={tierLabel(rate.blindBoxLevelCode, { asText: true })}
          color="#ffffff"
          fontSize={12}
          fontFamily={AppFonts.black}
        />
        {rate.rate !== undefined ? (
          <AppText testID={`boxDetail.odds.${index}.rate`} text={oddsText(rate.rate)} color="#ffffff" fontSize={11} fontWeight="500" />
        ) : null}
      </View>
    </View>
  );
}

/** The bar that opens the draw records sheet. */
export function RecordsEntry({ controller }: { controller: BoxDetailController }): ReactNode {
  // Not an observer, since nothing of the controller is read while rendering; it is only passed on
  // at the tap. The tap area covers the arrow and its text, not the title picture on the left.
  return (
    <View style={styles.entry}>
      <AppImage testID="boxDetail.records.title" name="bx_good_title" height={53} />
      <TapArea testID="boxDetail.records" onTap={() => void openDrawRecordsSheet(controller)} style={styles.entryTap}>
        <AppImage testID="boxDetail.records.arrow" name="bx_good_up" height={TIER_MARK} />
        <AppText text="查看抽赏记录" color="#ffffff" fontSize={11} />
      </TapArea>
    </View>
  );
}

/** One card per prize; a tap opens its detail. */
export const PrizeList = observer(function PrizeList({ controller }: { controller: BoxDetailController }): ReactNode {
  // The list's length is needed as well as its items, because the last card gets a wider gap
  // below. The index stands in as the key for a prize without an id.
  const goods = controller.boxDetail.goodList ?? [];
  return (
    <View testID="boxDetail.prizes" style={styles.prizes}>
      {goods.map((g, i) => (
        <PrizeCard key={g.id ?? i} goods={g} index={i} last={i === goods.length - 1} onTap={() => void controller.openGoodsDetail(g)} />
      ))}
    </View>
  );
});

/**
 * The bottom margin depends on the card's place, so it is added to the shared style here: three
 * cards get 5, 5 and 10. A missing price is shown as the amount 0, and a missing name leaves only
 * the count.
 */
function PrizeCard({ goods, index, last, onTap }: { goods: BoxGoods; index: number; last: boolean; onTap: () => void }): ReactNode {
  // The tier mark sits in the card's top left corner outside the row's flow, so it shifts neither
  // picture nor text, and it lets touches through to the card.
  return (
    <TapArea testID={`boxDetail.prize.${index}`} onTap={onTap} style={[styles.card, designStyle({ marginBottom: last ? 10 : 5 })]}>
      <View style={styles.cardStyle} pointerEvents="none">
        <AppImage testID={`boxDetail.prize.${index}.tier`} name={tierStyleAsset(goods.blindBoxLevelCode)} height={TIER_MARK} />
      </View>
      <View style={styles.goodsPic}>
        <AppImage testID={`boxDetail.prize.${index}.picture`} name={goods.blindBoxGoodPic} width={72} height={72} />
      </View>
      <View style={styles.cardText}>
        <AppText testID={`boxDetail.prize.${index}.name`} text={`${goods.blindBoxGoodName ?? ''} x1`} color="#ffffff" fontSize={13} />
        <View style={styles.priceLine}>
          <AppText text="参考价格:" color="#ffffff" fontSize={11} />
          <AppText text="￥" color={argb(0xffff2b28)} fontSize={14} />
          <AppText
            text={formatAmount(goods.blindBoxGoodPrice ?? 0)}
            color={argb(0xffff2b28)}
            fontSize={18}
            fontFamily={AppFonts.dinCondensed}
          />
        </View>
      </View>
    </TapArea>
  );
}

/**
 * The text column is 72 high like the prize picture, so space-between puts the name level with the
 * picture's top and the price with its foot. With 10 padding on both sides a card is 92 high in
 * design sizes, which gives 80 on a 360 wide screen. The strip's negative top margin pulls it 15
 * up over the block above it.
 */
const styles = createDesignStyles({
  odds: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: -15, height: 60 },
  oddsEntry: { flexDirection: 'row', alignItems: 'center' },
  entry: { backgroundColor: PANEL, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingRight: 12 },
  entryTap: { alignItems: 'center' },
  card: {
    backgroundColor: argb(0x1affffff),
    borderRadius: 8,
    marginHorizontal: 12,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  prizes: { backgroundColor: PANEL },
  cardStyle: { position: 'absolute', left: 0, top: 0 },
  goodsPic: { borderRadius: 4, overflow: 'hidden' },
  cardText: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 72 },
  priceLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
});
