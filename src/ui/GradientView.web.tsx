import { type ReactNode } from 'react';
import { processColor, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import type { GradientViewProps } from './GradientView';

/** The colour as the browser's gradient takes it, written as expo-linear-gradient writes it. */
function cssColor(color: string): string {
  const value = processColor(color);
  if (typeof value !== 'number') return color;
  const alpha = (((value >> 24) & 255) / 255).toFixed(2);
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${alpha})`;
}

/**
 * The CSS gradient of a box of `width` x `height` from `start` to `end`: the same angle and stops as
 * expo-linear-gradient's web view works out once it has measured the box.
 */
export function cssLinearGradient(p: Pick<GradientViewProps, 'colors' | 'locations' | 'start' | 'end'>, width: number, height: number): string {
  const angle = 90 + (Math.atan2((p.end.y - p.start.y) * height, (p.end.x - p.start.x) * width) * 180) / Math.PI;
  const stops = p.colors.map((color, i) => {
    const at = p.locations?.[i];
    return at ? `${cssColor(color)} ${Math.max(0, Math.min(1, at)) * 100}%` : cssColor(color);
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

/** Whether the direction runs along an axis, where the box's shape doesn't change the angle. */
function alongAnAxis(p: Pick<GradientViewProps, 'start' | 'end'>): boolean {
  return p.start.x === p.end.x || p.start.y === p.end.y;
}

export function GradientView(props: GradientViewProps): ReactNode {
  const { colors, locations, start, end, size, style, children } = props;
  if (!size && !alongAnAxis(props)) {
    return (
      <LinearGradient colors={colors} locations={locations} start={start} end={end} style={style}>
        {children}
      </LinearGradient>
    );
  }
  const box = size ?? { width: 1, height: 1 };
  const look = { backgroundImage: cssLinearGradient(props, box.width, box.height) } as ViewStyle;
  return <View style={[style, look]}>{children}</View>;
}
