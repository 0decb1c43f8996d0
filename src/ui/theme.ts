/**
 * The app's colours and fonts. Colours are written as 32-bit ARGB numbers where they are given that way
 * and handed to views as CSS colour strings.
 */

/** A colour string as React Native takes it. */
export type Color = string;

/** 0xAARRGGBB as a colour string. */
export function argb(value: number): Color {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r},${g},${b},${round3(a / 255)})`;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The same colour with its opacity multiplied by `opacity` (0..1). */
export function withOpacity(value: number, opacity: number): Color {
  const v = value >>> 0;
  const a = Math.round(((v >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return argb(((a << 24) | (v & 0xffffff)) >>> 0);
}

export const AppColors = {
  primary: argb(0xff24d2a2),
  /** Text on the primary colour. */
  onPrimary: argb(0xff053729),
  pageBackground: argb(0xff161619),
  title: argb(0xffdcdcdc),
  textDark: argb(0xff333333),
  textGrey: argb(0xff666666),
  textLightGrey: argb(0xff999999),
  red: argb(0xfff44336),
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  /** Links in running text (the agreements), the login page's note and code button. */
  link: argb(0xff18d3a0),
  toast: argb(0xcc353839),
  thinDivider: argb(0x1ae0e0e0),
  /** The broken-picture icon of the kit's image. */
  brokenPicture: argb(0xffe2c4c4),
  dialogCancel: argb(0xff30393f),
  sheetItem: argb(0xff1f252a),
  sheetSeparator: argb(0x5c3c3c43),
  barShadow: argb(0x141c1e25),
  skeletonCard: argb(0xfff7f8fa),
  /** Dialog and sheet backdrop. */
  barrier: argb(0x8a000000),
} as const;

/** Font family names as the app registers them at start-up. */
export const AppFonts = {
  /** The kit's texts. */
  october: 'October',
  /** Prices, amounts and counts. */
  dinCondensed: 'DINCondensed',
  /** The heavy face of tier labels and draw buttons. */
  black: 'Black',
} as const;

export type FontWeight = 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** Numeric font weights as the kit takes them (400 normal, 700 bold). */
export function fontWeightOf(weight: number | FontWeight | undefined): FontWeight | undefined {
  if (weight === undefined) return undefined;
  if (typeof weight === 'string') return weight;
  const clamped = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
  return String(clamped) as FontWeight;
}

/**
 * The gradient of sheets and dialogs, top-left to bottom-right. Points run from -1 to 1 across the box,
 * as a kit decoration's gradient takes them.
 */
export const panelGradient = {
  colors: [argb(0xff1a2125), argb(0xff161c20)],
  begin: { x: -1, y: -1 },
  end: { x: 1, y: 1 },
} as const;

/** The gradient of wide buttons, left to right. */
export const wideButtonGradient = {
  colors: [argb(0xff03c690), argb(0xff0ae4a8)],
  begin: { x: -1, y: 0 },
  end: { x: 1, y: 0 },
} as const;
