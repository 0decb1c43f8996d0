import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The browser's face of the looping layers: an animation each that the compositor runs without a script
 * step per frame (and without loading the animation library for a spinner or a skeleton). They are Web
 * Animations rather than CSS ones, which send an event up the page at every start and every turn, each
 * of them dispatched through React's root listener.
 */
export interface Loop {
  periodMs: number;
}

export type LoopMotion = { kind: 'turn' } | { kind: 'sweep'; width: number };

export function useLoop(periodMs: number): Loop {
  return { periodMs };
}

// A sweep crosses one own width either way, the width the phones' layer is handed.
const KEYFRAMES: Record<LoopMotion['kind'], Keyframe[]> = {
  turn: [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }],
  sweep: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }],
};

export function LoopLayer({ loop, motion, style, children }: { loop: Loop; motion: LoopMotion; style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactNode {
  const layer = useRef<View>(null);
  const { kind } = motion;
  const { periodMs } = loop;
  // Before the first paint, so the first frame already shows the layer where its loop starts.
  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (typeof node?.animate !== 'function') return;
    const running = node.animate(KEYFRAMES[kind], { duration: periodMs, iterations: Infinity, easing: 'linear' });
    return () => running.cancel();
  }, [kind, periodMs]);
  return (
    <View ref={layer} style={style}>
      {children}
    </View>
  );
}
