/*
 * Draws two kinds of separator line, a solid one and a dashed one, both as wide as their parent
 * allows and without any state.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { designStyle, type Length, unscaled } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { FILL } from '#/ui/kit/layout';
import { AppColors, type Color } from '#/ui/theme';

/** A full-width hairline. */
export function ThinDivider(): ReactNode {
  return <KitBox width={FILL} height={unscaled(0.5)} backgroundColor={AppColors.thinDivider} />;
}

export interface DashedDividerProps {
  color: Color;
  dashWidth?: Length;
  dashHeight?: Length;
  dashCount?: number;
}

/** A row of short dashes spread over the width. */
export function DashedDivider({ color, dashWidth = unscaled(3), dashHeight = unscaled(1), dashCount = 12 }: DashedDividerProps): ReactNode {
  // Free width is shared between the dashes, on top of each dash's own right margin of 3. With the
  // defaults at scale 1, a 138-wide row has 138 - 12 × 6 = 66 left, so 11 gaps grow by 6 to 9.
  return (
    <View style={styles.row}>
      {Array.from({ length: dashCount }, (_, i) => (
        <View key={i} style={designStyle({ width: dashWidth, height: dashHeight, backgroundColor: color, marginRight: 3 })} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
