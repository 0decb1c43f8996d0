import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppFonts, type Color, type FontWeight } from '#/ui/theme';
import { textStyleOf } from '#/ui/textStyle';
import { type Length, lengthOf } from '#/ui/designStyle';
import { type KitBoxProps, KitFrame, refuseChildren } from '#/ui/kit/KitBox';
import { type FillWish, KitSlotContext, type KitSlot, slotStyle, useScaleFactor } from '#/ui/kit/layout';

const LINE_WISH: FillWish = { width: 1, height: 1 };

export interface KitLabelProps extends Omit<KitBoxProps, 'child'> {
  leftIcon?: ReactNode;
  topIcon?: ReactNode;
  /** Space between an icon and the text; only where that icon is set. */
  gap?: Length;
  /** On: wrapping runs, the text keeps its own width. Off: a centred line, the text takes the rest of it. */
  wrap?: boolean;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  maxLines?: number;
  text?: string;
  color?: Color;
  /** A design size. */
  fontSize?: Length;
  fontWeight?: number | FontWeight;
  /** A multiple of the font size. */
  lineHeight?: number;
  fontFamily?: string;
  /** testID of the text itself. */
  textTestID?: string;
  children?: never;
}

interface LabelLook {
  outer: StyleProp<ViewStyle>;
  line: StyleProp<ViewStyle>;
  /** The slots the icons above and to the left are placed in. */
  topSlot: KitSlot;
  leftSlot: KitSlot;
}

/** A text with optional icons to its left and above it. */
export function KitLabel(props: KitLabelProps & { children?: ReactNode }): ReactNode {
  refuseChildren(props.children, 'not support');
  const wrap = props.wrap ?? true;
  const factor = useScaleFactor();
  const gap = lengthOf(props.gap ?? 0, factor);
  const textNode = (
    <Text
      testID={props.textTestID}
      allowFontScaling={false}
      numberOfLines={props.maxLines}
      ellipsizeMode="tail"
      style={[
        textStyleOf(
          {
            color: props.color,
            fontSize: props.fontSize,
            fontWeight: props.fontWeight ?? 400,
            lineHeight: props.lineHeight,
            fontFamily: props.fontFamily ?? AppFonts.october,
            textAlign: props.textAlign,
          },
          factor,
        ),
        wrap ? styles.wrapText : styles.lineText,
      ]}
    >
      {props.text ?? ''}
    </Text>
  );
  const leftGap = props.leftIcon !== undefined && gap > 0 ? <View style={{ width: gap }} /> : null;
  const topGap = props.topIcon !== undefined && gap > 0 ? <View style={{ height: gap }} /> : null;

  // The same icons-above-and-left layout either way; only its looks and the slots it offers differ.
  const content = (slot: KitSlot): ReactNode => {
    const look: LabelLook = wrap
      ? {
          outer: [styles.wrapOuter, props.alignment ? null : styles.atStart],
          line: styles.wrapLine,
          topSlot: 'wrap',
          leftSlot: 'wrap',
        }
      : { outer: [styles.column, slotStyle(slot, LINE_WISH)], line: styles.line, topSlot: 'column', leftSlot: 'row' };
    return (
      <View style={look.outer}>
        <KitSlotContext.Provider value={look.topSlot}>
          {props.topIcon}
          {topGap}
        </KitSlotContext.Provider>
        <View style={look.line}>
          <KitSlotContext.Provider value={look.leftSlot}>
            {props.leftIcon}
            {leftGap}
          </KitSlotContext.Provider>
          {textNode}
        </View>
      </View>
    );
  };
  return <KitFrame box={props} options={{ wish: wrap ? undefined : LINE_WISH, content }} />;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  lineText: { flexGrow: 1, flexShrink: 1 },
  wrapText: { flexShrink: 1 },
  wrapOuter: { flexDirection: 'column', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
  atStart: { alignSelf: 'flex-start' },
  wrapLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', maxWidth: '100%' },
});
