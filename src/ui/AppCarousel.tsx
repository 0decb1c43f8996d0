import { type ReactElement, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselProps, type CarouselRef } from 'react-native-reanimated-carousel';

export type AppCarouselProps<Item> = CarouselProps<Item> & { ref?: Ref<CarouselRef> };

/** How far (CSS pixels) a press may move and still be a tap: the swipe starts only past it (the web pan's slop). */
const TAP_SLOP = 15;

/**
 * Leaves the mouse to the swipe in a browser, where two things would get in its way:
 * - a press on a picture and a move start the picture's own HTML drag, which cancels the pointer, so the
 *   swipe never sees the rest of the drag: that drag is refused;
 * - the browser still clicks where a drag ends, which would tap the slide (open a card's page): a click
 *   that ends a press moved further than a tap is kept from the slides. Keyboard clicks pass.
 */
export function keepMouseForSwipes(node: View | null): (() => void) | undefined {
  const element = node as unknown as HTMLElement | null;
  if (typeof element?.addEventListener !== 'function') return undefined;
  let pressedAt: { x: number; y: number } | undefined;
  const refuseDrag = (event: DragEvent) => event.preventDefault();
  const press = (event: PointerEvent) => {
    pressedAt = { x: event.clientX, y: event.clientY };
  };
  const click = (event: MouseEvent) => {
    const from = pressedAt;
    pressedAt = undefined;
    if (event.detail === 0 || !from) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  element.addEventListener('dragstart', refuseDrag);
  element.addEventListener('pointerdown', press, true);
  element.addEventListener('click', click, true);
  return () => {
    element.removeEventListener('dragstart', refuseDrag);
    element.removeEventListener('pointerdown', press, true);
    element.removeEventListener('click', click, true);
  };
}

/**
 * The app's swiped carousel (react-native-reanimated-carousel), the same on the phone and on the web. On the
 * web a mouse drag over it swipes it as a finger does; the wrapper there draws no box of its own.
 *
 * The library is patched (patches/, applied on install): a swipe let go past half a slide moves on even with
 * no speed left. Unpatched it springs back whenever the release speed is 0, which the web reports whenever
 * the pointer's last moves came more than 40 ms apart.
 */
export function AppCarousel<Item>(props: AppCarouselProps<Item>): ReactElement {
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
