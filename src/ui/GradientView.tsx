import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface GradientViewProps {
  /** Two colours or more, from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, 0 to 1; evenly spread when absent. */
  locations?: readonly [number, number, ...number[]];
  /** The ends as fractions of the box, (0, 0) its top left. */
  start: { x: number; y: number };
  end: { x: number; y: number };
  /**
   * The box in screen pixels when the layout fixes it. The browser's gradient needs the box's shape for a
   * slanted direction: given here, it is drawn at once instead of after measuring the box.
   */
  size?: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A linear gradient filling its box. */
export function GradientView({ colors, locations, start, end, style, children }: GradientViewProps): ReactNode {
  return (
    <LinearGradient colors={colors} locations={locations} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
