import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, type Color } from '#/ui/theme';

export interface SheetLayerProps {
  testID: string;
  /** A tap on the dimmed part (testID `<testID>.barrier`); without it such a tap does nothing. */
  onBarrierTap?: () => void;
  /** The dimming; the app's usual barrier unless a sheet asks for its own. */
  barrierColor?: Color;
  children?: ReactNode;
}

/** The dimmed full-screen layer of a bottom sheet; the sheet's panel sits at its bottom, full width. */
export function SheetLayer({ testID, onBarrierTap, barrierColor = AppColors.barrier, children }: SheetLayerProps): ReactNode {
  return (
    <View testID={testID} style={[styles.layer, { backgroundColor: barrierColor }]}>
      {onBarrierTap ? <Pressable testID={`${testID}.barrier`} style={StyleSheet.absoluteFill} onPress={onBarrierTap} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
  },
});
