import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { type Color } from '#/ui/theme';

export interface SpinnerProps {
  color: Color;
  /** Diameter in logical pixels. */
  size: number;
  /** One turn, in milliseconds. */
  periodMs?: number;
  /** Colour of the rest of the ring; transparent when absent. */
  trackColor?: Color;
  testID?: string;
}

/** A turning ring with one coloured quarter. */
export function Spinner({ color, size, periodMs = 1000, trackColor, testID }: SpinnerProps): ReactNode {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // Never ends, so it is no interaction: on the web (no native driver) it would otherwise hold back
        // every runAfterInteractions task for as long as it turns, list windowing among them.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = Math.max(2, size / 10);
  const rest = trackColor ?? 'transparent';
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: ring,
            borderTopColor: color,
            borderRightColor: rest,
            borderBottomColor: rest,
            borderLeftColor: rest,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0 },
});
