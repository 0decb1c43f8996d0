/*
 * Turns a text look into a React Native text style. textStyleOf sets colour and size from the look
 * or their defaults, then adds a further field only when the look yields a value for it, so absent
 * fields stay out of the style. Two helpers translate alignment and decoration names for it first.
 */
import { type TextStyle } from 'react-native';

import { type Length, lengthOf } from '#/ui/designStyle';
import { AppColors, type Color, type FontWeight, fontWeightOf } from '#/ui/theme';

/** Text without a size or colour of its own. */
export const DEFAULT_FONT_SIZE = 14;
export const DEFAULT_TEXT_COLOR = AppColors.white;

export interface TextLook {
  color?: Color;
  /** A design size. */
  fontSize?: Length;
  fontWeight?: number | FontWeight;
  /** A multiple of the font size. */
  lineHeight?: number;
  fontFamily?: string;
  fontStyle?: 'normal' | 'italic';
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  decoration?: 'none' | 'underline' | 'lineThrough' | 'overline';
  decorationColor?: Color;
  decorationStyle?: 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
}

/**
 * An undefined alignment passes straight through, and the caller then sets no textAlign.
 */
function textAlignStyle(value: TextLook['textAlign']): TextStyle['textAlign'] {
  if (value === 'start') return 'left';
  if (value === 'end') return 'right';
  return value;
}

function decorationLine(value: TextLook['decoration']): TextStyle['textDecorationLine'] {
  switch (value) {
    case 'underline':
      return 'underline';
    case 'lineThrough':
      return 'line-through';
    case 'overline':
      return 'underline';
    default:
      return undefined;
  }
}

/** The React Native style of a text look, in screen pixels for the width factor given. */
export function textStyleOf(look: TextLook, factor: number): TextStyle {
  const fontSize = lengthOf(look.fontSize ?? DEFAULT_FONT_SIZE, factor);
  const style: TextStyle = {
    color: look.color ?? DEFAULT_TEXT_COLOR,
    fontSize,
  };
  const weight = fontWeightOf(look.fontWeight);
  if (weight) style.fontWeight = weight;
  // The multiple applies to the size already scaled, so the ratio holds at any width factor: 1.2
  // on 10 pixels gives 12.
  if (look.lineHeight !== undefined) style.lineHeight = look.lineHeight * fontSize;
  if (look.fontFamily) style.fontFamily = look.fontFamily;
  if (look.fontStyle) style.fontStyle = look.fontStyle;
  const align = textAlignStyle(look.textAlign);
  if (align) style.textAlign = align;
  const line = decorationLine(look.decoration);
  // Both 'none' and a missing decoration arrive here as undefined, so their colour and line style
  // are dropped too.
  if (line) {
    style.textDecorationLine = line;
    if (look.decorationColor) style.textDecorationColor = look.decorationColor;
    // React Native has no wavy line, so that style is left out and the line is drawn in the
    // default one.
    if (look.decorationStyle && look.decorationStyle !== 'wavy') style.textDecorationStyle = look.decorationStyle;
  }
  return style;
}
