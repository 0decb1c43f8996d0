import { type ReactElement, type Ref, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import { Carousel, type CarouselProps, type CarouselRef } from 'react-native-reanimated-carousel';

import { provideGestureReanimated } from '#/platform/gestureReanimated';
import { keepMouseForSwipes } from '#/ui/swipeMouse';

export type AppCarouselProps<Item> = CarouselProps<Item> & { ref?: Ref<CarouselRef> };

/** The library's props, and a call once the carousel is up (after its own mount effects, which set its first position). */
export type CarouselViewProps<Item> = AppCarouselProps<Item> & { onMounted?: () => void };

// The gesture library reaches the animation library through a stand-in on the web (metro.config.js), so
// that the start-up bundle doesn't carry it; the carousel is its only user there, and hands it over here.
provideGestureReanimated(Reanimated);

/**
 * The library's carousel, loaded with its animation library when a carousel is first drawn (see
 * `AppCarousel`). On the web a mouse drag over it swipes it as a finger does; the wrapper there draws no
 * box of its own.
 *
 * The library is patched (patches/, applied on install): a swipe let go past half a slide moves on even with
 * no speed left. Unpatched it springs back whenever the release speed is 0, which the web reports whenever
 * the pointer's last moves came more than 40 ms apart.
 */
export function CarouselView<Item>({ onMounted, ...props }: CarouselViewProps<Item>): ReactElement {
  useEffect(() => onMounted?.(), [onMounted]);
  if (Platform.OS !== 'web') return <Carousel<Item> {...props} />;
  return (
    <View ref={keepMouseForSwipes} style={styles.noBox}>
      <Carousel<Item> {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  noBox: { display: 'contents' },
});
