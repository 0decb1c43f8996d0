import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** A clock that runs from 0 to 1 in `periodMs`, over and over, for the layers that move with it. */
export type Loop = Animated.Value;

/** What a layer does once per turn of its loop. */
export type LoopMotion =
  /** A full turn clockwise. */
  | { kind: 'turn' }
  /** Sideways from one `width` (screen pixels, its own) left of its place to one right of it. */
  | { kind: 'sweep'; width: number };

/** A loop that runs while the view holding it is shown; on phones it runs on the native driver. */
export function useLoop(periodMs: number): Loop {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
        // Never ends, so it is no interaction: it would otherwise hold back every runAfterInteractions task.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, periodMs]);
  return value;
}

/** A view that moves with `loop`. */
export function LoopLayer({ loop, motion, style, children }: { loop: Loop; motion: LoopMotion; style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactNode {
  const transform =
    motion.kind === 'turn'
      ? [{ rotate: loop.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : [{ translateX: loop.interpolate({ inputRange: [0, 1], outputRange: [-motion.width, motion.width] }) }];
  return <Animated.View style={[style, { transform }]}>{children}</Animated.View>;
}
