import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, View } from 'react-native';

export const MARQUEE_PASS_MS = 40_000;
const FROM = 0.1;
const TO = 100;

/** The offset at value v (0.1 to 100) of a pass: v / 100 of the furthest scroll. */
export function marqueeOffset(v: number, maxScroll: number): number {
  return (v / 100) * Math.max(0, maxScroll);
}

/** The pass's value `elapsedMs` into the run: linear from 0.1 to 100, starting again every 40 s. */
export function marqueeValue(elapsedMs: number): number {
  const t = (((elapsedMs % MARQUEE_PASS_MS) + MARQUEE_PASS_MS) % MARQUEE_PASS_MS) / MARQUEE_PASS_MS;
  return FROM + (TO - FROM) * t;
}

export interface AutoScrollMarqueeProps {
  children?: ReactNode;
  /** Holds the strip where it is (a hidden page). */
  paused?: boolean;
  testID?: string;
}

/**
 * Runs its row across from right to left, one pass in 40 s whatever its width: a viewport of blank, the
 * row, a viewport of blank, scrolled on every frame (a drag has no lasting effect). The blank's width is
 * taken once, from the first known viewport width.
 */
export function AutoScrollMarquee({ children, paused = false, testID }: AutoScrollMarqueeProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const [spacerWidth, setSpacerWidth] = useState(0);
  const sizes = useRef({ viewport: 0, content: 0 });
  const clock = useRef({ elapsed: 0, last: undefined as number | undefined });

  useEffect(() => {
    if (paused) return undefined;
    let handle = 0;
    clock.current.last = undefined;
    const frame = (now: number): void => {
      const c = clock.current;
      if (c.last !== undefined) c.elapsed += now - c.last;
      c.last = now;
      const { viewport, content } = sizes.current;
      if (viewport > 0) scroll.current?.scrollTo({ x: marqueeOffset(marqueeValue(c.elapsed), content - viewport), animated: false });
      handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(handle);
  }, [paused]);

  const onLayout = (e: LayoutChangeEvent): void => {
    sizes.current.viewport = e.nativeEvent.layout.width;
    if (spacerWidth === 0 && e.nativeEvent.layout.width > 0) setSpacerWidth(e.nativeEvent.layout.width);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={(w) => {
        sizes.current.content = w;
      }}
    >
      {spacerWidth > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View testID={testID ? `${testID}.spacer` : undefined} style={{ width: spacerWidth }} />
          {children}
          <View style={{ width: spacerWidth }} />
        </View>
      ) : (
        <View />
      )}
    </ScrollView>
  );
}
