/*
 * Draws the fixed grid of placeholder cards, with sizes that follow the current scale factor. One
 * loop drives the highlight layer of each card, so there is a single clock however many cards
 * there are.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { GradientView } from '#/ui/GradientView';
import { useScaleFactor } from '#/ui/kit/layout';
import { LoopLayer, useLoop } from '#/ui/loops';
import {
  SKELETON_CARD_COLOR,
  SKELETON_CARDS,
  skeletonGeometry,
  SWEEP_COLORS,
  SWEEP_END,
  SWEEP_MS,
  SWEEP_START,
  SWEEP_STOPS,
} from '#/ui/skeletonLook';

/** The first-load placeholder of card grids: ten cards under a sweeping highlight. */
export const SkeletonList = observer(function SkeletonList(): ReactNode {
  // Taken once here and handed to each card's layer; a loop made per card would not be tied to the
  // others, and the highlights could drift apart.
  const sweep = useLoop(SWEEP_MS);
  const g = skeletonGeometry(useScaleFactor());
  const motion = { kind: 'sweep', width: g.cardWidth } as const;
  const size = { width: g.cardWidth, height: g.cardHeight };
  // Hiding the overflow clips the moving highlight to the card and its rounded corners.
  const card = {
    width: g.cardWidth,
    height: g.cardHeight,
    marginBottom: g.gap,
    borderRadius: g.radius,
    backgroundColor: SKELETON_CARD_COLOR,
    overflow: 'hidden',
  } as const;
  return (
    <View testID="list.skeleton" style={[styles.grid, { paddingLeft: g.side, paddingRight: g.side, paddingTop: g.top }]}>
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        <View key={i} testID="list.skeleton.card" style={card}>
          <LoopLayer loop={sweep} motion={motion} style={StyleSheet.absoluteFill}>
            <GradientView colors={SWEEP_COLORS} locations={SWEEP_STOPS} start={SWEEP_START} end={SWEEP_END} size={size} style={StyleSheet.absoluteFill} />
          </LoopLayer>
        </View>
      ))}
    </View>
  );
});

/**
 * No gap is set between columns: space-between puts the width left over in a row between its
 * cards.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
