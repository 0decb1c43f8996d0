/*
 * Draws one won prize as a card with two faces that turns over once after mounting. A single
 * shared angle runs from 0 to 180 degrees and drives both faces, the prize side staying half a
 * turn behind the cover. The outer size comes from the number of prizes and the cell width, in
 * pixels, while the contents use design units that follow the screen. Pictures that must fill the
 * card therefore get its size converted back to design units.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { tierWinBackground } from '#/models/drawTiers';
import type { DrawRecord } from '#/models/drawRecord';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { plainNumberText } from '#/ui/format';
import { AppFonts, argb } from '#/ui/theme';

/**
 * The wait before the turn starts; with the duration below, the prize side lies flat about 810 ms
 * after mounting.
 */
export const FLIP_DELAY_MS = 10;
export const FLIP_MS = 800;

/**
 * Colours are written with the opacity byte first, here ff for fully opaque.
 */
const TIER_COLORS: Record<string, number> = { luck: 0xffed6a0a, rare: 0xffe533c3, hide: 0xfffcc1a1 };

/** The shadow colour of a prize's tier; none for ordinary prizes and unknown tiers. */
export function tierShadowColor(code: string | undefined): string | undefined {
  // The map's type promises a number for every key, but a code such as "ordinary" yields undefined
  // at run time, so the check on the result is needed.
  const value = code === undefined ? undefined : TIER_COLORS[code];
  return value === undefined ? undefined : argb(value);
}

/**
 * The card's size in screen pixels: one prize gets the big card. The sizes are not scaled with the screen,
 * so on a narrow screen a card would reach over its neighbour in the grid: then it shrinks, keeping its
 * shape, to the width of its cell (`maxWidth`, in pixels). What the card holds follows the screen width.
 */
export function resultCardSize(count: number, maxWidth = Infinity): { width: number; height: number } {
  // Only a count of exactly 1 selects the big card; the number changes nothing else about the
  // size.
  const design = count === 1 ? { width: 300, height: 415 } : { width: 180, height: 250 };
  // Without a cell width the limit is infinite, so the design size is returned as it is.
  if (maxWidth >= design.width) return design;
  // One factor for both sides keeps the shape: a cell of 155 gives 155 / 180, about 0.861, and a
  // card of 155 by 215.3. A negative width is raised to 0, so the size can't turn negative.
  const fit = Math.max(0, maxWidth) / design.width;
  return { width: design.width * fit, height: design.height * fit };
}

/** One won prize: a card that turns over by itself, from its cover to the prize on its tier's background. */
export function DrawResultCard({ record, count, maxWidth, testID }: { record: DrawRecord; count: number; maxWidth?: number; testID: string }): ReactNode {
  const single = count === 1;
  const size = resultCardSize(count, maxWidth);
  const turn = useSharedValue(0);
  // The shared value keeps its identity between renders, so the effect runs once per mount and a
  // later render does not restart the turn.
  useEffect(() => {
    turn.value = withDelay(FLIP_DELAY_MS, withTiming(180, { duration: FLIP_MS }));
  }, [turn]);
  // The cover goes from 0 to 180 degrees. Past 90 it shows its reverse, which the hidden backface
  // makes invisible. The perspective must come before the rotation in the list to give the turn
  // its depth.
  const front = useAnimatedStyle(() => ({ transform: [{ perspective: 800 }, { rotateY: `${turn.value}deg` }] }));
  // The prize side goes from -180 to 0, so it ends upright and not mirrored. Halfway, at 90 and
  // -90 degrees, both faces stand edge-on, which hides the change from one to the other.
  const back = useAnimatedStyle(() => ({ transform: [{ perspective: 800 }, { rotateY: `${turn.value - 180}deg` }] }));
  const shadow = tierShadowColor(record.blindBoxLevelCode);
  // Picks a design length for the big card or the small one, for example 45 or 30 above the
  // picture.
  const s = (big: number, small: number): number => (single ? big : small);
  // The image component scales what it is given, so the pixel size is undone here: on a 360 wide
  // screen 300 pixels become 345 units, which are drawn as 300 again.
  const picture = { width: unscaled(size.width), height: unscaled(size.height) };

  // The cover is the later child and lies on top, and it takes no touches, so it does not block
  // the prize side after the turn. The tier background is clipped in an inner layer, because
  // hidden overflow on the view that carries the shadow would cut the shadow off on iOS. Tiers
  // without a shadow colour get an elevation of 0.
  return (
    <View testID={testID} style={size}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.face, back]}>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.back,
            shadow ? designStyle({ shadowColor: shadow, shadowOpacity: 1, shadowRadius: 5, elevation: 5 }) : { elevation: 0 },
          ]}
        >
          <View style={[StyleSheet.absoluteFill, styles.clip]}>
            <AppImage testID={`${testID}.background`} name={tierWinBackground(record.blindBoxLevelCode)} {...picture} fit="fill" />
          </View>
          <View style={styles.column}>
            <View style={designStyle({ height: s(45, 30) })} />
            <AppImage testID={`${testID}.pic`} name={record.blindBoxGoodPic ?? ''} width={s(240, 144)} height={s(200, 120)} fit="contain" />
            <View style={designStyle({ height: s(13, 5) })} />
            <LinearGradient
              colors={['rgba(255,255,255,0)', argb(0x5cffffff), 'rgba(255,255,255,0)']}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              testID={`${testID}.priceRow`}
              style={[styles.priceRow, designStyle({ height: s(24, 17) })]}
            >
              <AppText text="参考价格：" color="#ffffff" fontSize={12} />
              <AppText text="￥" color="#ffffff" fontSize={10} />
              <AppText
                testID={`${testID}.price`}
                text={plainNumberText(record.blindBoxGoodPrice ?? 0)}
                color="#ffffff"
                fontSize={12}
                fontWeight="bold"
                fontFamily={AppFonts.dinCondensed}
              />
            </LinearGradient>
            <View style={designStyle({ height: s(15, 5) })} />
            <View testID={`${testID}.nameBox`} style={styles.name}>
              <AppText
                testID={`${testID}.name`}
                text={record.blindBoxGoodName ?? ''}
                color="#ffffff"
                fontSize={single ? 13 : 12}
                textAlign="center"
                maxLines={2}
              />
            </View>
          </View>
          <View testID={`${testID}.badge`} style={styles.badge}>
            <AppText text="x" color={argb(0xff333333)} fontSize={16} fontWeight="bold" />
            <AppText text="1" color={argb(0xff333333)} fontSize={24} fontWeight="bold" fontStyle="italic" />
          </View>
        </View>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.face, front]} pointerEvents="none">
        <AppImage testID={`${testID}.cover`} name="bx_win_open_bg" {...picture} fit="cover" />
      </Animated.View>
    </View>
  );
}

/**
 * Both faces need the hidden backface; without it the cover would stay visible, mirrored, over the
 * prize when the turn is done.
 */
const styles = createDesignStyles({
  face: { backfaceVisibility: 'hidden' },
  back: { backgroundColor: 'transparent', borderRadius: 8 },
  clip: { overflow: 'hidden', borderRadius: 8 },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  priceRow: { alignSelf: 'stretch', marginHorizontal: 25, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  name: { minHeight: 40, paddingHorizontal: 19, alignSelf: 'stretch', alignItems: 'center' },
  badge: {
    position: 'absolute',
    top: 13,
    right: 9,
    height: 34,
    paddingHorizontal: 5,
    borderRadius: 7,
    backgroundColor: argb(0xccffffff),
    flexDirection: 'row',
    alignItems: 'baseline',
  },
});
