/*
 * Draws the top block of the box page from the controller's state, layered by the order of
 * siblings. Inside the fixed-height stage the background animation comes first, then the carousel,
 * then the box animation, and last the two side buttons, so that later layers cover earlier ones.
 * Both animation layers ignore touches, which lets a drag reach the carousel beneath the box
 * animation. The mounted carousel is handed to the controller, and the side buttons ask that
 * controller to move it. The price and the winners area are positioned absolutely, so they take no
 * room in the column.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { BoxGoods } from '#/catalogue/boxDetail/boxDetailModels';
import type { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { CirclePicture } from '#/catalogue/boxDetail/CirclePicture';
import { tierRecordBadge, tierStyleAsset } from '#/models/drawTiers';
import type { DrawRecord } from '#/models/drawRecord';
import { AboutUsId } from '#/models/aboutUs';
import { appStore } from '#/session/AppStore';
import { openBoxCabinet } from '#/session/memberPages';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AutoScrollMarquee } from '#/ui/AutoScrollMarquee';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { DESIGN_WIDTH } from '#/ui/scale';
import { SvgaView } from '#/ui/svga/SvgaView';
import type { SvgaController } from '#/ui/svga/SvgaController';
import { TapArea } from '#/ui/TapArea';
import { AppFonts, argb } from '#/ui/theme';
import { showHtmlSheet } from '#/catalogue/boxDetail/HtmlSheet';

/**
 * A design length. The stage, its slides and the prize pictures take it as it stands, while the
 * animations get it through lengthOf, so all the layers stay equally high when the screen width
 * changes.
 */
const STAGE_HEIGHT = 230;
/**
 * A timed move of 300 ms for the carousel. It lives at module level, so the carousel receives the
 * same object on each render.
 */
const MOVE = { type: 'timing', duration: 300 } as const;

/**
 * The caller supplies both animation controllers. This component mounts a view for each but starts
 * and stops neither.
 */
export interface BoxStageProps {
  controller: BoxDetailController;
  backgroundSvga: SvgaController;
  boxSvga: SvgaController;
  /**
   * While false, the winners strip is paused. Nothing else in the stage reads it, so the
   * animations and the ticker are not affected by it here.
   */
  visible: boolean;
}

/** The stage: the winners strip and ticker, the prize carousel between the two animations, price and buttons. */
export const BoxStage = observer(function BoxStage({ controller: c, backgroundSvga, boxSvga, visible }: BoxStageProps): ReactNode {
  // The animations and the carousel take screen pixels.
  const width = lengthOf(DESIGN_WIDTH);
  // Goes with the width above: both SvgaViews get the same pair, so the background and box
  // animations cover exactly the same area.
  const stageHeight = lengthOf(STAGE_HEIGHT);
  // One style for the stage, the carousel and each slide. A slide therefore fills the carousel
  // exactly, and its picture is centred in the full area.
  const stage = designStyle({ width: DESIGN_WIDTH, height: STAGE_HEIGHT });
  // A box without a goods list is treated like one with an empty list: no carousel is mounted,
  // while the animations and both side buttons still show.
  const goods = c.boxDetail.goodList ?? [];
  return (
    <View testID="boxDetail.stage">
      <View style={styles.stageBackground} pointerEvents="none">
        <AppImage testID="boxDetail.stage.picture" name="bx_good_top_bg1" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={designStyle({ height: 50 })} />
      <View style={stage}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SvgaView testID="boxDetail.svga.background" controller={backgroundSvga} width={width} height={stageHeight} />
        </View>
        {goods.length > 0 ? (
          <AppCarousel<BoxGoods>
            ref={(ref) => {
              // React calls this with the carousel on mount and with null on unmount, so the
              // controller's reference can be null, for example while the goods list is empty. The
              // function is a new one on each render, so React also clears and sets the reference
              // again after a re-render.
              c.carouselController.current = ref;
            }}
            testID="boxDetail.carousel"
            data={goods}
            loop={false}
            autoplay={false}
            animation={MOVE}
            style={stage}
            renderItem={({ item, index }) => (
              <View testID={`boxDetail.carousel.${index}`} style={[styles.center, stage]}>
                <AppImage testID={`boxDetail.carousel.${index}.picture`} name={item.blindBoxGoodPic} height={STAGE_HEIGHT} fit="fitHeight" />
              </View>
            )}
          />
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SvgaView testID="boxDetail.svga.box" controller={boxSvga} width={width} height={stageHeight} />
        </View>
        <TapArea testID="boxDetail.prev" onTap={() => c.moveCarousel('prev')} style={[styles.side, { left: 0 }]}>
          <AppImage testID="boxDetail.prev.picture" name="bx_good_right" width={32} fit="fitWidth" />
        </TapArea>
        <TapArea testID="boxDetail.next" onTap={() => c.moveCarousel('next')} style={[styles.side, { right: 0 }]}>
          <AppImage testID="boxDetail.next.picture" name="bx_good_left" width={32} fit="fitWidth" />
        </TapArea>
      </View>
      <View style={styles.footRow}>
        <TapArea testID="boxDetail.rules" onTap={() => void showHtmlSheet('规则', appStore.aboutUs.get(AboutUsId.drawRules)?.content ?? '')}>
          <AppImage testID="boxDetail.rules.picture" name="bx_good_regular" width={66} fit="fitWidth" />
        </TapArea>
        <TapArea testID="boxDetail.cabinet" onTap={openBoxCabinet}>
          <AppImage testID="boxDetail.cabinet.picture" name="bx_good_store" width={57} fit="fitWidth" />
        </TapArea>
      </View>
      <View style={styles.notice}>
        <AppText text="盲盒消费具有随机性，请理性消费" color={argb(0xff666666)} fontSize={10} />
      </View>
      <View style={designStyle({ height: 25 })} />
      <View testID="boxDetail.priceRow" style={styles.price} pointerEvents="box-none">
        <AppText text="￥" color={argb(0xffff2b28)} fontSize={16} />
        <AppText
          testID="boxDetail.price"
          text={formatAmount(c.boxDetail.price ?? 0)}
          color={argb(0xffff2b28)}
          fontSize={24}
          fontWeight="bold"
          fontFamily={AppFonts.dinCondensed}
        />
      </View>
      <View style={styles.top}>
        <AutoScrollMarquee testID="boxDetail.winners" paused={!visible}>
          <View style={styles.chips}>
            {c.recentRecords.map((record, i) => (
              <WinnerChip key={record.id ?? i} record={record} index={i} />
            ))}
          </View>
        </AutoScrollMarquee>
        <TickerLine controller={c} />
      </View>
    </View>
  );
});

/**
 * One entry of the winners strip. A missing nickname or prize name becomes an empty string, so the
 * sentence never shows "undefined". The index serves the test id alone; the caller keys the chip
 * by the record's id and falls back to the position when there is none.
 */
function WinnerChip({ record, index }: { record: DrawRecord; index: number }): ReactNode {
  return (
    <View testID={`boxDetail.winner.${index}`} style={styles.chip}>
      <CirclePicture name={record.memberIcon} size={20} />
      <View style={designStyle({ width: 4 })} />
      <AppText text={`${record.memberNickname ?? ''} 抽到${record.blindBoxGoodName ?? ''}`} color="#ffffff" fontSize={10} maxLines={1} />
      <View style={designStyle({ width: 4 })} />
      <AppImage name={tierStyleAsset(record.blindBoxLevelCode)} height={16} />
    </View>
  );
}

/** The newest winner, shown while the ticker holds a record. */
const TickerLine = observer(function TickerLine({ controller }: { controller: BoxDetailController }): ReactNode {
  // Read inside this component's own observer, so that a new ticker record redraws this line
  // without the carousel and the rest of the stage having to render again.
  const record = controller.tickerRecord;
  // A record without an id stands for "nothing to show". The test is for undefined and not for
  // falsiness, so an id of 0 would still be drawn.
  if (record.id === undefined) return null;
  // An empty string means that the level has no badge; the image is then left out and takes up no
  // room in the row.
  const badge = tierRecordBadge(record.blindBoxLevelCode);
  return (
    <View testID="boxDetail.ticker" style={styles.ticker}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage testID="boxDetail.ticker.background" name="bx_good_banner_bg" width={DESIGN_WIDTH} height={38} fit="fill" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tickerRow}>
        <CirclePicture name={record.memberIcon} size={24} />
        <View style={designStyle({ width: 6 })} />
        <View style={designStyle({ maxWidth: 240 })}>
          <AppText
            testID="boxDetail.ticker.text"
            text={`${record.memberNickname ?? ''} 抽到${record.blindBoxGoodName ?? ''}`}
            color="#ffffff"
            fontSize={14}
            maxLines={1}
          />
        </View>
        {badge !== '' ? <AppImage testID="boxDetail.ticker.badge" name={badge} height={52} /> : null}
      </ScrollView>
    </View>
  );
});

/**
 * The heights at the top belong together. The ticker starts at the same top edge as the chips and
 * is 38 high against their 28, so it covers the strip while it is shown. The 50 high spacer above
 * the stage holds both: the ticker ends 12 above the stage. Raising the ticker beyond 50 would
 * make it overlap the prizes.
 */
const styles = createDesignStyles({
  stageBackground: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // Centred between the rules and cabinet buttons: 44 (not scaled) above the block's bottom.
  price: { position: 'absolute', left: 0, right: 0, bottom: unscaled(44), flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  footRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, alignItems: 'flex-end' },
  notice: { alignItems: 'center', marginTop: 4 },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', height: 28 },
  chip: {
    height: 28,
    borderRadius: 13,
    backgroundColor: argb(0x3bffffff),
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginRight: 74,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ticker: { position: 'absolute', left: 0, right: 0, top: 0, height: 38 },
  tickerRow: { paddingLeft: 58, alignItems: 'center', height: 38 },
});
