import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The browser's face of the looping layers: a CSS animation each, which the compositor runs without a
 * script step per frame (and without loading the animation library for a spinner or a skeleton).
 */
export interface Loop {
  periodMs: number;
}

export type LoopMotion = { kind: 'turn' } | { kind: 'sweep'; width: number };

export function useLoop(periodMs: number): Loop {
  return { periodMs };
}

export function LoopLayer({ loop, motion, style, children }: { loop: Loop; motion: LoopMotion; style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactNode {
  const timing = { animationDuration: `${loop.periodMs}ms` } as ViewStyle;
  return <View style={[style, motion.kind === 'turn' ? styles.turn : styles.sweep, timing]}>{children}</View>;
}

// A sweep crosses one own width either way, the width the phones' layer is handed.
const styles = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  sweep: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
} as unknown as Record<'turn' | 'sweep', ViewStyle>);
