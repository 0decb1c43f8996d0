import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppFonts, type Color, type FontWeight } from '#/ui/theme';
import { textStyleOf } from '#/ui/textStyle';
import { type KitBoxProps, KitFrame, refuseChildren } from '#/ui/kit/KitBox';
import { type FillWish, KitSlotContext, type KitSlot, slotStyle } from '#/ui/kit/layout';

const LINE_WISH: FillWish = { width: 1, height: 1 };

export interface KitLabelProps extends Omit<KitBoxProps, 'child'> {
  leftIcon?: ReactNode;
  topIcon?: ReactNode;
  /** Space between an icon and the text; only where that icon is set. */
  gap?: number;
  /** On: wrapping runs, the text keeps its own width. Off: a centred line, the text takes the rest of it. */
  wrap?: boolean;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  maxLines?: number;
  text?: string;
  color?: Color;
  fontSize?: number;
  fontWeight?: number | FontWeight;
  /** A multiple of the font size. */
  lineHeight?: number;
  fontFamily?: string;
  /** testID of the text itself. */
  textTestID?: string;
  children?: never;
}

/** A text with optional icons to its left and above it. */
export function KitLabel(props: KitLabelProps & { children?: ReactNode }): ReactNode {
  refuseChildren(props.children, 'not support');
  const wrap = props.wrap ?? true;
  const gap = props.gap ?? 0;
  const textNode = (
    <Text
      testID={props.textTestID}
      allowFontScaling={false}
      numberOfLines={props.maxLines}
      ellipsizeMode="tail"
      style={[
        textStyleOf({
          color: props.color,
          fontSize: props.fontSize,
          fontWeight: props.fontWeight ?? 400,
          lineHeight: props.lineHeight,
          fontFamily: props.fontFamily ?? AppFonts.october,
          textAlign: props.textAlign,
        }),
        wrap ? styles.wrapText : styles.lineText,
      ]}
    >
      {props.text ?? ''}
    </Text>
  );
  const leftGap = props.leftIcon !== undefined && gap > 0 ? <View style={{ width: gap }} /> : null;
  const topGap = props.topIcon !== undefined && gap > 0 ? <View style={{ height: gap }} /> : null;

  const content = (slot: KitSlot): ReactNode => {
    if (!wrap) {
      return (
        <View style={[styles.column, slotStyle(slot, LINE_WISH)]}>
          <KitSlotContext.Provider value="column">
            {props.topIcon}
            {topGap}
          </KitSlotContext.Provider>
          <View style={styles.line}>
            <KitSlotContext.Provider value="row">
              {props.leftIcon}
              {leftGap}
            </KitSlotContext.Provider>
            {textNode}
          </View>
        </View>
      );
    }
    return (
      <View style={[styles.wrapOuter, props.alignment ? null : styles.atStart]}>
        <KitSlotContext.Provider value="wrap">
          {props.topIcon}
          {topGap}
        </KitSlotContext.Provider>
        <View style={styles.wrapLine}>
          <KitSlotContext.Provider value="wrap">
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
