import { createContext, useContext } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { type Length, lengthOf, Unscaled } from '#/ui/designStyle';
import { widthScaleFactor } from '#/ui/scale';

/** A point in a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export const Align = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** Spacing on the four sides, in design values; a single length is the same on all of them. */
export type Insets =
  | Length
  | { left?: Length; top?: Length; right?: Length; bottom?: Length; horizontal?: Length; vertical?: Length };

export interface BoxConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

/**
 * The width factor a kit view lays out with. The screen-scaling root provides it, so every kit view draws
 * afresh when the window's width changes; outside that root (tests) the current metrics are read.
 */
export const ScaleFactorContext = createContext<number | undefined>(undefined);

export function useScaleFactor(): number {
  return useContext(ScaleFactorContext) ?? widthScaleFactor();
}

/** Pass as a width or height to fill the space the parent offers along that axis. */
export const FILL = Number.MAX_VALUE;

export type Clip = 'none' | 'hardEdge' | 'antiAlias';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type Axis = 'horizontal' | 'vertical';

/**
 * What a kit view is placed in; it decides how the view takes the space it asks to fill.
 * - `box`: the only child of a box without alignment, which hands it its whole inner area;
 * - `aligned`: the only child of a box with alignment, or a child of a stack (placed, sized loosely);
 * - `row` / `column`: a child of a flex line;
 * - `wrap`: a child of a wrap run (never fills);
 * - `none`: any other parent, treated like a column.
 */
export type KitSlot = 'box' | 'aligned' | 'row' | 'column' | 'wrap' | 'none';

export const KitSlotContext = createContext<KitSlot>('none');

/**
 * How much a view wants to fill an axis: 0 not at all, 1 when its parent offers a bounded length there
 * (a box's area, a line's cross axis), 2 always (the FILL size: also along a line's main axis).
 */
export type FillLevel = 0 | 1 | 2;

export interface FillWish {
  width: FillLevel;
  height: FillLevel;
}

export const fillNothing: FillWish = { width: 0, height: 0 };

/** How a kit view takes space in its slot, given the axes it wants to fill. */
export function slotStyle(slot: KitSlot, wish: FillWish): ViewStyle {
  const style: ViewStyle = {};
  switch (slot) {
    case 'box':
      return { flexGrow: 1, alignSelf: 'stretch' };
    case 'aligned':
    case 'none':
      if (wish.width >= 1) style.alignSelf = 'stretch';
      if (wish.height >= 1) style.flexGrow = 1;
      return style;
    case 'column':
      if (wish.width >= 1) style.alignSelf = 'stretch';
      if (wish.height === 2) style.flexGrow = 1;
      return style;
    case 'row':
      if (wish.height >= 1) style.alignSelf = 'stretch';
      if (wish.width === 2) style.flexGrow = 1;
      return style;
    case 'wrap':
      return style;
  }
}

export function isFill(value: Length | undefined): boolean {
  return typeof value === 'number' && value >= 1e9;
}

/** A fixed length in screen pixels; undefined for none and for FILL. */
export function fixedLength(value: Length | undefined, factor: number): number | undefined {
  return value === undefined || isFill(value) ? undefined : lengthOf(value, factor);
}

export function insetsStyle(kind: 'padding' | 'margin', insets: Insets | undefined, factor: number): ViewStyle | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number' || insets instanceof Unscaled) return { [kind]: lengthOf(insets, factor) };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  const cap = kind === 'padding' ? 'padding' : 'margin';
  return {
    [`${cap}Left`]: lengthOf(insets.left ?? h, factor),
    [`${cap}Top`]: lengthOf(insets.top ?? v, factor),
    [`${cap}Right`]: lengthOf(insets.right ?? h, factor),
    [`${cap}Bottom`]: lengthOf(insets.bottom ?? v, factor),
  };
}


function axisPosition(value: number): 'flex-start' | 'center' | 'flex-end' {
  if (value < 0) return 'flex-start';
  if (value > 0) return 'flex-end';
  return 'center';
}

/** Places the single child of a column-direction container at `alignment`. */
export function alignChildStyle(alignment: Alignment): ViewStyle {
  return { justifyContent: axisPosition(alignment.y), alignItems: axisPosition(alignment.x) };
}

const MAIN_AXIS: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const CROSS_AXIS: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function mainAxisStyle(value: MainAxisAlignment): ViewStyle['justifyContent'] {
  return MAIN_AXIS[value];
}

export function crossAxisStyle(value: CrossAxisAlignment): ViewStyle['alignItems'] {
  return CROSS_AXIS[value];
}

/** A gradient's end points: alignments (-1..1) as fractions of the box (0..1). */
export function gradientPoint(alignment: Alignment): { x: number; y: number } {
  return { x: (alignment.x + 1) / 2, y: (alignment.y + 1) / 2 };
}

/**
 * A 4x4 paint transform (column-major, as matrix3d takes it) with its origin at the top-left corner.
 * Phones take all 16 values; the web build takes the 2-D part only.
 */
export function transformStyle(matrix: readonly number[] | undefined): ViewStyle | undefined {
  if (!matrix || matrix.length !== 16) return undefined;
  const m = matrix as number[];
  const values =
    Platform.OS === 'web' ? [m[0]!, m[1]!, m[4]!, m[5]!, m[12]!, m[13]!] : m.slice();
  return { transform: [{ matrix: values }], transformOrigin: 'left top' };
}
