import { type ReactElement, type ReactNode, useCallback, useImperativeHandle, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { AppCarouselProps, CarouselViewProps } from '#/ui/CarouselView';
import { laterViews } from '#/ui/laterViews';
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

type CarouselComponent = (props: CarouselViewProps<unknown>) => ReactElement;

/**
 * The app's carousel over the library's, whose code `load` fetches (see `AppCarousel`); the first slide
 * stands in until it has come.
 */
export function carouselFrom(load: () => Promise<CarouselComponent>) {
  const Lazy = lazyView<CarouselViewProps<unknown>>('AppCarousel', load, (props) => <FirstSlide {...props} />);

  function Carousel<Item>({ ref, ...props }: AppCarouselProps<Item>): ReactElement {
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
    // A move asked while the code was on its way is made once the carousel is up, not undone by its start.
    const mounted = useCallback(() => {
      const move = waiting.current;
      waiting.current = undefined;
      if (move) inner.current?.scrollTo({ index: move.index, animated: move.animated });
    }, []);
    return <Lazy {...(props as AppCarouselProps<unknown>)} ref={inner} onMounted={mounted} />;
  }
  return Object.assign(Carousel, { preload: Lazy.preload });
}

/**
 * The app's swiped carousel (react-native-reanimated-carousel), the same on the phone and on the web. The
 * library and its animation library stay out of the start-up bundle: their code is fetched when a carousel
 * is first drawn (or prefetched when the tabs are idle).
 *
 * Its ref works from the first drawing: a move asked before the code is there is made once the carousel
 * is up, and the current index reads as the first slide (or the one asked for) until then.
 */
export const AppCarousel = carouselFrom(() => laterViews.carousel() as Promise<CarouselComponent>);

/** Fetches the carousel's code ahead of its first drawing. */
export const preloadCarousel = AppCarousel.preload;
