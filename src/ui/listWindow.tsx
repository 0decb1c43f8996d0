import { type ReactElement, type ReactNode, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  View,
} from 'react-native';

import type { ScrollTarget } from '#/ui/listScroll';
import { screenHeight } from '#/ui/scale';

/**
 * What the windowed lists (`FixedRowList`, `MasonryList`) share: a scroll view whose items are placed by
 * the list itself, of which only those in and near the view are drawn, in cells that are handed on from an
 * item that scrolled away to one that came in.
 */
export interface WindowedListProps extends Omit<ScrollViewProps, 'children' | 'onScroll' | 'onLayout'> {
  header?: ReactElement;
  /** Under the items. */
  footer?: ReactElement | null;
  /** In place of the items while there are none. */
  empty?: ReactElement | null;
  /** Called once per content length when the end is nearer than `onEndReachedThreshold` views. */
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** Drawn below the view once the first screenful is up, in views (half as much above); before that none. */
const OVERSCAN = 1;
/** How near the drawn stretch's edge the view may come before the stretch moves, in views. */
const MARGIN = 0.25;

/** The stretch of the items' own space (below the header) that is drawn, in screen pixels. */
export interface Drawn {
  top: number;
  bottom: number;
}

/**
 * Which item each cell shows: a cell keeps its item while the item stays drawn, and a cell whose item left
 * takes one that came in, so scrolling redraws a card with other data instead of making a new one.
 */
export function assignCells(cells: readonly (string | undefined)[], wanted: readonly string[]): (string | undefined)[] {
  const keep = new Set(wanted);
  const next = cells.map((key) => (key !== undefined && keep.has(key) ? key : undefined));
  const placed = new Set(next);
  let free = 0;
  for (const key of wanted) {
    if (placed.has(key)) continue;
    while (free < next.length && next[free] !== undefined) free++;
    if (free < next.length) next[free] = key;
    else next.push(key);
    placed.add(key);
  }
  while (next.length > 0 && next[next.length - 1] === undefined) next.pop();
  return next;
}

/** The keys of the drawn items in the order of the cells that show them (undefined: a cell left empty). */
export function useCells(wanted: readonly string[]): readonly (string | undefined)[] {
  const [cells, setCells] = useState<readonly (string | undefined)[]>([]);
  const next = assignCells(cells, wanted);
  // Kept for the next draw, which starts from these cells.
  if (next.length !== cells.length || next.some((key, i) => key !== cells[i])) setCells(next);
  return next;
}

/** The window of a list: what is drawn, and the scroll view's handlers that move it. */
export function useListWindow(ref: Ref<ScrollTarget>, props: WindowedListProps, hasItems: boolean) {
  const { onEndReached, onEndReachedThreshold = 0.5, onScroll, onContentSizeChange } = props;
  const scrollRef = useRef<ScrollView>(null);
  // Where the view is; the window height stands in for the view's until it is laid out.
  const view = useRef({ offset: 0, height: screenHeight(), headerHeight: 0, content: 0, endAt: -1, overscan: 0 });
  const [drawn, setDrawn] = useState<Drawn>(() => ({ top: 0, bottom: screenHeight() }));

  /** Moves the drawn stretch when the view comes near its edge (or leaves it). */
  const follow = useCallback(() => {
    const { offset, height, headerHeight, overscan } = view.current;
    const top = offset - headerHeight;
    const margin = overscan > 0 ? MARGIN * height : 0;
    const needTop = Math.max(0, top - margin);
    const needBottom = top + height + margin;
    setDrawn((current) =>
      current.top <= needTop && current.bottom >= needBottom
        ? current
        : { top: Math.max(0, top - 0.5 * overscan * height), bottom: top + height + overscan * height },
    );
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => {
        scrollRef.current?.scrollTo({ y: offset, animated: animated ?? false });
        // A jump draws its new place with the same update (new items at the top, say), not a frame later.
        if (!animated) {
          view.current.offset = offset;
          follow();
        }
      },
    }),
    [follow],
  );

  const maybeReachEnd = useCallback(() => {
    const v = view.current;
    if (!onEndReached || v.content <= 0) return;
    const near = v.content - (v.offset + v.height) < onEndReachedThreshold * v.height;
    if (!near) v.endAt = -1;
    else if (v.endAt !== v.content) {
      v.endAt = v.content;
      onEndReached();
    }
  }, [onEndReached, onEndReachedThreshold]);

  // Once the first screenful of items is drawn, the ones just out of view follow.
  useEffect(() => {
    if (!hasItems || view.current.overscan > 0) return;
    view.current.overscan = OVERSCAN;
    follow();
  }, [follow, hasItems]);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = e.nativeEvent.contentOffset.y;
      follow();
      maybeReachEnd();
      onScroll?.(e);
    },
    [follow, maybeReachEnd, onScroll],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.height = e.nativeEvent.layout.height;
      follow();
      maybeReachEnd();
    },
    [follow, maybeReachEnd],
  );
  const handleHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      view.current.headerHeight = e.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const handleContentSize = useCallback(
    (w: number, h: number) => {
      view.current.content = h;
      maybeReachEnd();
      onContentSizeChange?.(w, h);
    },
    [maybeReachEnd, onContentSizeChange],
  );
  return {
    drawn,
    scrollProps: { ref: scrollRef, onScroll: handleScroll, onLayout: handleLayout, onContentSizeChange: handleContentSize },
    onHeaderLayout: handleHeaderLayout,
  };
}

/** The scroll view of a windowed list: the header, the items' space `height` high holding the cells, the footer. */
export function WindowedScroll({
  props,
  window,
  hasItems,
  height,
  children,
}: {
  props: WindowedListProps;
  window: ReturnType<typeof useListWindow>;
  hasItems: boolean;
  height: number;
  children: ReactNode;
}): ReactNode {
  const { header, footer, empty, onEndReached: _end, onEndReachedThreshold: _threshold, onScroll: _scroll, onContentSizeChange: _size, ...scrollProps } = props;
  return (
    <ScrollView {...scrollProps} {...window.scrollProps}>
      {header ? <View onLayout={window.onHeaderLayout}>{header}</View> : null}
      {hasItems ? <View style={{ height }}>{children}</View> : empty}
      {hasItems ? footer : null}
    </ScrollView>
  );
}
