import { Children, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { type Length, lengthOf, optionalLength } from '#/ui/designStyle';
import { type Color } from '#/ui/theme';
import {
  type Alignment,
  Align,
  alignChildStyle,
  type BoxConstraints,
  type Clip,
  type FillLevel,
  type FillWish,
  fillNothing,
  fixedLength,
  gradientPoint,
  type Insets,
  insetsStyle,
  isFill,
  KitSlotContext,
  type KitSlot,
  slotStyle,
  transformStyle,
  useScaleFactor,
} from '#/ui/kit/layout';

export interface KitBaseProps {
  /** Content used when no children are given. */
  child?: ReactNode;
  /** Called on a tap anywhere on the view. */
  onTap?: () => void;
  /** Share of the free space along the parent row or column (like a flex factor). */
  flex?: number;
  testID?: string;
}

export interface KitGradient {
  colors: readonly Color[];
  locations?: readonly number[];
  begin?: Alignment;
  end?: Alignment;
}

export interface KitShadow {
  color: Color;
  offsetX?: Length;
  offsetY?: Length;
  blur?: Length;
  spread?: Length;
}

/** Corners and border: fields of a box, and of a decoration. Lengths are design values. */
export interface KitOutline {
  /** Every corner not given its own. */
  radius?: Length;
  topLeftRadius?: Length;
  topRightRadius?: Length;
  bottomRightRadius?: Length;
  bottomLeftRadius?: Length;
  borderColor?: Color;
  borderWidth?: Length;
}

/** A full decoration; when a box has one it replaces fill, gradient, corners and border. */
export interface KitDecoration extends KitOutline {
  color?: Color;
  gradient?: KitGradient;
  shadow?: KitShadow;
}

export interface KitBoxProps extends KitBaseProps, KitOutline {
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** A view drawn behind the content, centred, clipped to the box. */
  background?: ReactNode;
  alignment?: Alignment;
  padding?: Insets;
  backgroundColor?: Color;
  decoration?: KitDecoration;
  /** Design values, or FILL. */
  width?: Length;
  height?: Length;
  constraints?: BoxConstraints;
  margin?: Insets;
  /** 16 values, column-major, origin at the top-left corner. */
  transform?: readonly number[];
  clip?: Clip;
}

/** Draws nothing and takes no space. */
export function KitEmpty(): null {
  return null;
}

function countChildren(children: ReactNode): ReactNode[] {
  return Children.toArray(children);
}

/** The single child a view may take, or its `child`, or nothing. Throws `message` for more than one. */
export function singleContent(children: ReactNode, child: ReactNode, message: string): ReactNode {
  const list = countChildren(children);
  if (list.length > 1) throw new Error(message);
  if (list.length === 1) return list[0];
  return child ?? null;
}

/** Throws `message` when a view that draws its own content is given children. */
export function refuseChildren(children: ReactNode, message: string): void {
  if (countChildren(children).length > 0) throw new Error(message);
}

function resolved(d: KitDecoration, factor: number): {
  tl: number;
  tr: number;
  br: number;
  bl: number;
} {
  const r = d.radius ?? 0;
  return {
    tl: lengthOf(d.topLeftRadius ?? r, factor),
    tr: lengthOf(d.topRightRadius ?? r, factor),
    br: lengthOf(d.bottomRightRadius ?? r, factor),
    bl: lengthOf(d.bottomLeftRadius ?? r, factor),
  };
}

/** The decoration a box's own fields describe, unless it was given one. */
export function boxDecoration(p: KitBoxProps): KitDecoration {
  if (p.decoration) return p.decoration;
  return {
    color: p.backgroundColor,
    gradient:
      p.gradientStartColor !== undefined
        ? {
            colors: [p.gradientStartColor, p.gradientEndColor ?? 'transparent'],
            begin: p.gradientBegin ?? Align.centerLeft,
            end: p.gradientEnd ?? Align.centerRight,
          }
        : undefined,
    radius: p.radius,
    topLeftRadius: p.topLeftRadius,
    topRightRadius: p.topRightRadius,
    bottomRightRadius: p.bottomRightRadius,
    bottomLeftRadius: p.bottomLeftRadius,
    borderColor: p.borderWidth !== undefined ? (p.borderColor ?? 'transparent') : undefined,
    borderWidth: p.borderWidth,
  };
}

/** The corners of a decoration in screen pixels. */
export function cornerStyle(d: KitDecoration, factor: number): ViewStyle {
  const c = resolved(d, factor);
  return {
    borderTopLeftRadius: c.tl,
    borderTopRightRadius: c.tr,
    borderBottomRightRadius: c.br,
    borderBottomLeftRadius: c.bl,
  };
}

function decorationStyle(d: KitDecoration, factor: number): ViewStyle {
  const style: ViewStyle = { ...cornerStyle(d, factor) };
  if (d.color !== undefined) style.backgroundColor = d.color;
  if (d.borderWidth !== undefined) {
    style.borderWidth = lengthOf(d.borderWidth, factor);
    style.borderColor = d.borderColor ?? 'transparent';
    style.borderStyle = 'solid';
  }
  if (d.shadow) {
    const s = d.shadow;
    const px = (v: Length | undefined): number => lengthOf(v ?? 0, factor);
    style.boxShadow = `${px(s.offsetX)}px ${px(s.offsetY)}px ${px(s.blur)}px ${px(s.spread)}px ${s.color}`;
  }
  return style;
}

/**
 * What a box wants to fill. A fixed length wants nothing along its axis: stretching it would only move it
 * to the parent's start edge (a 28-high button in a 45-high row sat at the top instead of the middle).
 */
function sizeWish(p: KitBoxProps, extra: FillWish): FillWish {
  const aligned: FillLevel = p.alignment !== undefined ? 1 : 0;
  const along = (size: Length | undefined, wanted: FillLevel): FillLevel => {
    if (isFill(size)) return 2;
    if (size !== undefined) return 0;
    return Math.max(wanted, aligned) as FillLevel;
  };
  return { width: along(p.width, extra.width), height: along(p.height, extra.height) };
}

function sizeStyle(p: KitBoxProps, factor: number): ViewStyle {
  const style: ViewStyle = {};
  const width = fixedLength(p.width, factor);
  const height = fixedLength(p.height, factor);
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  const c = p.constraints;
  if (c) {
    const bounded = (v: Length | undefined): number | undefined => {
      const n = optionalLength(v, factor);
      return n !== undefined && Number.isFinite(n) ? n : undefined;
    };
    const minWidth = bounded(c.minWidth);
    const maxWidth = bounded(c.maxWidth);
    const minHeight = bounded(c.minHeight);
    const maxHeight = bounded(c.maxHeight);
    if (minWidth !== undefined) style.minWidth = minWidth;
    if (maxWidth !== undefined) style.maxWidth = maxWidth;
    if (minHeight !== undefined) style.minHeight = minHeight;
    if (maxHeight !== undefined) style.maxHeight = maxHeight;
  }
  return style;
}

export interface FrameOptions {
  /** Axes the content's own kind wants to fill (a row or column of main-axis size max). */
  wish?: FillWish;
  /** Builds the content for the slot it is placed in. */
  content: (slot: KitSlot) => ReactNode;
}

/**
 * The decorated container every kit view ends in. Content is placed by `alignment` when set; otherwise
 * it fills the box's inner area.
 */
export function KitFrame({ box, options }: { box: KitBoxProps; options: FrameOptions }): ReactNode {
  const slot = useContext(KitSlotContext);
  const factor = useScaleFactor();
  const wish = sizeWish(box, options.wish ?? fillNothing);
  const decoration = boxDecoration(box);
  const gradient = decoration.gradient;
  const clipped = box.clip === 'hardEdge' || box.clip === 'antiAlias';
  const innerSlot: KitSlot = box.alignment ? 'aligned' : 'box';

  const style: ViewStyle[] = [
    styles.frame,
    slotStyle(slot, wish),
    box.flex !== undefined ? { flexGrow: box.flex, flexShrink: 1, flexBasis: 0 } : {},
    sizeStyle(box, factor),
    decorationStyle(decoration, factor),
    box.alignment ? alignChildStyle(box.alignment) : styles.fillChild,
    insetsStyle('padding', box.padding, factor) ?? {},
    insetsStyle('margin', box.margin, factor) ?? {},
    transformStyle(box.transform) ?? {},
    clipped ? styles.clip : {},
  ];

  const inner = (
    <>
      {gradient ? (
        <LinearGradient
          pointerEvents="none"
          colors={gradient.colors as [Color, Color, ...Color[]]}
          locations={gradient.locations as [number, number, ...number[]] | undefined}
          start={gradientPoint(gradient.begin ?? Align.centerLeft)}
          end={gradientPoint(gradient.end ?? Align.centerRight)}
          style={[StyleSheet.absoluteFill, cornerStyle(decoration, factor)]}
        />
      ) : null}
      {box.background ? (
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.background, cornerStyle(decoration, factor)]}>
          <KitSlotContext.Provider value="aligned">{box.background}</KitSlotContext.Provider>
        </View>
      ) : null}
      <KitSlotContext.Provider value={innerSlot}>{options.content(innerSlot)}</KitSlotContext.Provider>
    </>
  );

  if (box.onTap) {
    return (
      <Pressable accessibilityRole="button" testID={box.testID} onPress={box.onTap} style={style}>
        {inner}
      </Pressable>
    );
  }
  return (
    <View testID={box.testID} style={style}>
      {inner}
    </View>
  );
}

/**
 * The tappable base: a tap anywhere calls `onTap`. It lays out like a box without decoration.
 */
export function KitBase(props: KitBaseProps & { children?: ReactNode }): ReactNode {
  const content = singleContent(props.children, props.child, 'only one');
  return <KitFrame box={props} options={{ content: () => content }} />;
}

/** A decorated box around one child. */
export function KitBox(props: KitBoxProps & { children?: ReactNode }): ReactNode {
  const content = singleContent(props.children, props.child, '仅支持1个child');
  return <KitFrame box={props} options={{ content: () => content }} />;
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column' },
  fillChild: { justifyContent: 'flex-start', alignItems: 'stretch' },
  clip: { overflow: 'hidden' },
  background: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
