/*
 * Lays out children in a row or column inside the decorated `KitFrame`. `KitRow` and `KitColumn`
 * only fix the direction; `KitFlex` works out which axis to fill and builds the inner line. The
 * slot context then tells the children which kind of line they sit in.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type KitBoxProps, KitFrame } from '#/ui/kit/KitBox';
import {
  type CrossAxisAlignment,
  type FillWish,
  crossAxisStyle,
  type KitSlot,
  KitSlotContext,
  type MainAxisAlignment,
  mainAxisStyle,
  type MainAxisSize,
  slotStyle,
} from '#/ui/kit/layout';

export interface KitFlexProps extends KitBoxProps {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Baseline alignment of texts; used with cross-axis alignment "baseline". */
  textBaseline?: 'alphabetic' | 'ideographic';
  /** The line's children. */
  children?: ReactNode;
}

function KitFlex({ direction, ...props }: KitFlexProps & { direction: 'row' | 'column' }): ReactNode {
  const max = (props.mainAxisSize ?? 'max') === 'max';
  const horizontal = direction === 'row';
  // Only the main axis asks for space, and only at size max: a max row wishes width 1 and height
  // 0, a min row 0 and 0.
  const wish: FillWish = { width: horizontal && max ? 1 : 0, height: !horizontal && max ? 1 : 0 };
  const lineStyle = {
    flexDirection: direction,
    justifyContent: mainAxisStyle(props.mainAxisAlignment ?? 'start'),
    alignItems: crossAxisStyle(props.crossAxisAlignment ?? 'center'),
  } as const;
  // The line applies the same wish inside the frame, so it can spread its children over the space
  // the frame gained. `lineStyle` comes last and wins over the slot's style.
  const content = (slot: KitSlot): ReactNode => (
    <View style={[styles.line, slotStyle(slot, wish), lineStyle]}>
      <KitSlotContext.Provider value={direction}>{props.children}</KitSlotContext.Provider>
    </View>
  );
  // The frame treats the wish as a default: a fixed `width` on the box cancels it along that axis.
  return <KitFrame box={props} options={{ wish, content }} />;
}

/** Children side by side. */
export function KitRow(props: KitFlexProps): ReactNode {
  return <KitFlex {...props} direction="row" />;
}

/** Children one above the other. */
export function KitColumn(props: KitFlexProps): ReactNode {
  return <KitFlex {...props} direction="column" />;
}

const styles = StyleSheet.create({
  line: { flexWrap: 'nowrap' },
});
