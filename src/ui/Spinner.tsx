import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoopLayer, useLoop } from '#/ui/loops';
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

const TURN = { kind: 'turn' } as const;

/** A turning ring with one coloured quarter. */
export function Spinner({ color, size, periodMs = 1000, trackColor, testID }: SpinnerProps): ReactNode {
  const loop = useLoop(periodMs);
  const ring = Math.max(2, size / 10);
  const rest = trackColor ?? 'transparent';
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <LoopLayer
        loop={loop}
        motion={TURN}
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
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', left: 0, top: 0 },
});
