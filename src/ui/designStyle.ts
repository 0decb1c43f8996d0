import { type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { widthScaleFactor } from '#/ui/scale';

/**
 * Sizes are written as design values on the 414-wide canvas; this module turns them into screen pixels
 * (times screen width / 414). The kit and the shared views run their props through it, and pages write
 * their remaining style objects with `designStyle` or `createDesignStyles`, so no page multiplies a
 * length itself.
 */

/** A length that keeps its value on every screen. */
export class Unscaled {
  constructor(readonly value: number) {}
}

/**
 * A length that is not scaled: a size marked so (a hairline, an opacity-like factor), or one already in
 * screen pixels (a share of the measured screen).
 */
export function unscaled(value: number): Unscaled {
  return new Unscaled(value);
}

/** A design length, or one that stays as it is. */
export type Length = number | Unscaled;

/** The style keys that hold lengths; every other key (flex, opacity, zIndex, fontWeight, aspectRatio…) is left alone. */
const LENGTH_KEYS = new Set([
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'flexBasis',
  'top',
  'left',
  'right',
  'bottom',
  'start',
  'end',
  'inset',
  'insetBlock',
  'insetBlockEnd',
  'insetBlockStart',
  'insetInline',
  'insetInlineEnd',
  'insetInlineStart',
  'margin',
  'marginTop',
  'marginLeft',
  'marginRight',
  'marginBottom',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'marginBlock',
  'marginBlockEnd',
  'marginBlockStart',
  'marginInline',
  'marginInlineEnd',
  'marginInlineStart',
  'padding',
  'paddingTop',
  'paddingLeft',
  'paddingRight',
  'paddingBottom',
  'paddingHorizontal',
  'paddingVertical',
  'paddingStart',
  'paddingEnd',
  'paddingBlock',
  'paddingBlockEnd',
  'paddingBlockStart',
  'paddingInline',
  'paddingInlineEnd',
  'paddingInlineStart',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
  'borderWidth',
  'borderTopWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderStartWidth',
  'borderEndWidth',
  'outlineWidth',
  'outlineOffset',
  'gap',
  'rowGap',
  'columnGap',
  'fontSize',
  'lineHeight',
  'letterSpacing',
  'shadowRadius',
  'textShadowRadius',
]);

/** Keys whose value is a { width, height } pair of lengths. */
const OFFSET_KEYS = new Set(['shadowOffset', 'textShadowOffset']);

/** Transform steps that move by a length. */
const TRANSLATE_KEYS = new Set(['translateX', 'translateY']);

/** One design length in screen pixels. */
export function lengthOf(value: Length, factor: number = widthScaleFactor()): number {
  return value instanceof Unscaled ? value.value : value * factor;
}

/**
 * Screen pixels as a design length: a measured size or a safe-area inset added to design values
 * (`7 + designFromPixels(bottomInset())`), so the kit's scaling gives the pixels back.
 */
export function designFromPixels(pixels: number, factor: number = widthScaleFactor()): number {
  return pixels / factor;
}

/** `lengthOf` for an optional value. */
export function optionalLength(value: Length | undefined, factor: number = widthScaleFactor()): number | undefined {
  return value === undefined ? undefined : lengthOf(value, factor);
}

function scaleValue(key: string, value: unknown, factor: number): unknown {
  if (value instanceof Unscaled) return value.value;
  if (typeof value === 'number') return LENGTH_KEYS.has(key) ? value * factor : value;
  if (value === null || typeof value !== 'object') return value;
  if (OFFSET_KEYS.has(key)) return scaleObject(value as Record<string, unknown>, factor, () => true);
  if (key === 'transform' && Array.isArray(value)) {
    return value.map((step: unknown) =>
      step !== null && typeof step === 'object'
        ? scaleObject(step as Record<string, unknown>, factor, (k) => TRANSLATE_KEYS.has(k))
        : step,
    );
  }
  return value;
}

function scaleObject(style: Record<string, unknown>, factor: number, isLength: (key: string) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(style)) {
    const value = style[key];
    if (value instanceof Unscaled) out[key] = value.value;
    else if (typeof value === 'number' && isLength(key)) out[key] = value * factor;
    else out[key] = scaleValue(key, value, factor);
  }
  return out;
}

/** What a scaled style is: usable wherever a view, text or image style is taken. */
type AnyStyle = ViewStyle & TextStyle & ImageStyle;

type StyleKey = keyof ViewStyle | keyof TextStyle | keyof ImageStyle;
type StyleValue<K extends StyleKey> =
  | (K extends keyof ViewStyle ? ViewStyle[K] : never)
  | (K extends keyof TextStyle ? TextStyle[K] : never)
  | (K extends keyof ImageStyle ? ImageStyle[K] : never);

/** A style object written in design values; a length may be `unscaled(…)`. */
export type DesignStyle = {
  [K in StyleKey]?: StyleValue<K> | Unscaled;
};

/**
 * A style in screen pixels: every numeric length of `style` scaled by the screen width, percentages,
 * strings and the other keys as they are. Arrays (style lists) are scaled item by item.
 */
export function designStyle(style: DesignStyle, factor?: number): AnyStyle;
export function designStyle(style: readonly (DesignStyle | null | undefined | false)[], factor?: number): AnyStyle[];
export function designStyle(style: unknown, factor: number = widthScaleFactor()): unknown {
  if (Array.isArray(style)) return style.map((item: unknown) => (item ? designStyle(item as DesignStyle, factor) : item));
  if (style === null || typeof style !== 'object') return style;
  return scaleObject(style as Record<string, unknown>, factor, (key) => LENGTH_KEYS.has(key));
}

type DesignTable = Record<string, DesignStyle>;

/**
 * A table of named styles written in design values, like `StyleSheet.create`. Reading an entry gives
 * it in screen pixels for the current width; each width's table is worked out once and kept, and a width
 * change (a resized window) gives a fresh one. Inside an `observer` the read also subscribes to the width.
 */
export function createDesignStyles<T extends DesignTable>(table: T): { readonly [K in keyof T]: AnyStyle } {
  const byFactor = new Map<number, Record<string, AnyStyle>>();
  const current = (): Record<string, AnyStyle> => {
    const factor = widthScaleFactor();
    let scaled = byFactor.get(factor);
    if (!scaled) {
      scaled = {};
      for (const name of Object.keys(table)) scaled[name] = designStyle(table[name]!, factor);
      // A phone has one or two widths; a resized browser window may pass through many.
      if (byFactor.size >= 8) byFactor.clear();
      byFactor.set(factor, scaled);
    }
    return scaled;
  };
  const view = {} as { [K in keyof T]: AnyStyle };
  for (const name of Object.keys(table)) {
    Object.defineProperty(view, name, { enumerable: true, get: () => current()[name] });
  }
  return view;
}
