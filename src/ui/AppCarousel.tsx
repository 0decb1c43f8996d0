import { type ReactElement, type ReactNode, useImperativeHandle, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { AppCarouselProps } from '#/ui/CarouselView';
import { lazyView } from '#/ui/lazyView';

export type { AppCarouselProps };

/**
 * Until the carousel's code is there, its first slide stands in its place, as the carousel will draw it
 * (no blank frame); it swipes once the code has come, a moment later.
 */
function FirstSlide<Item>(props: AppCarouselProps<Item>): ReactNode {
  const index = props.defaultIndex ?? 0;
  const item = props.data[index];
  const width = (props.style as ViewStyle | undefined)?.width;
  const look = props.itemAnimation?.(0, index);
  return (
    <View style={[props.style as ViewStyle, { overflow: 'hidden' }]}>
      {item !== undefined && (
        <View style={[{ position: 'absolute', top: 0, left: 0, width: props.itemSize ?? width, height: '100%' }, look]}>
          {props.renderItem({ item, index, relativeProgress: { value: 0 } as never })}
        </View>
      )}
    </View>
  );
}

/** The carousel and its animation library, a bundle of their own on the web: loaded when a carousel is first drawn. */
const LazyCarousel = lazyView<AppCarouselProps<unknown>>(
  'AppCarousel',
  () => import('#/ui/CarouselView').then((m) => m.CarouselView as (props: AppCarouselProps<unknown>) => ReactElement),
  (props) => <FirstSlide {...props} />,
);

/** Fetches the carousel's code ahead of its first drawing (the start does when it has a moment). */
export const preloadCarousel = LazyCarousel.preload;

/**
 * The app's swiped carousel (react-native-reanimated-carousel), the same on the phone and on the web.
 *
 * Its ref works from the first drawing: a move asked before the code is there is made once the carousel
 * is up, and the current index reads as the first slide until then.
 */
export function AppCarousel<Item>({ ref, ...props }: AppCarouselProps<Item>): ReactElement {
  const inner = useRef<CarouselRef | null>(null);
  const waiting = useRef<{ index: number; animated?: boolean } | undefined>(undefined);
  const first = props.defaultIndex ?? 0;
  useImperativeHandle(
    ref,
    (): CarouselRef => {
      const moveTo = (index: number, animated?: boolean) => {
        waiting.current = { index, animated };
      };
      const current = () => inner.current?.getCurrentIndex() ?? waiting.current?.index ?? first;
      return {
        getCurrentIndex: current,
        scrollTo: (options) => (inner.current ? inner.current.scrollTo(options) : moveTo(options.index, options.animated)),
        next: (options) => (inner.current ? inner.current.next(options) : moveTo(current() + (options?.count ?? 1), options?.animated)),
        prev: (options) => (inner.current ? inner.current.prev(options) : moveTo(current() - (options?.count ?? 1), options?.animated)),
      };
    },
    [first],
  );
  const attach = (carousel: CarouselRef | null) => {
    inner.current = carousel;
    const move = waiting.current;
    if (carousel && move) {
      waiting.current = undefined;
      carousel.scrollTo({ index: move.index, animated: move.animated });
    }
  };
  return <LazyCarousel {...(props as AppCarouselProps<unknown>)} ref={attach} />;
}
