import { forwardRef, memo, type ReactElement, type ReactNode, type Ref, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { type Length, lengthOf } from '#/ui/designStyle';
import { useScaleFactor } from '#/ui/kit/layout';
import { useCells, useListWindow, WindowedScroll, type WindowedListProps } from '#/ui/listWindow';
import type { ScrollTarget } from '#/ui/listScroll';
import { type TileHeights, useTileHeights } from '#/ui/tileHeights';

export interface MasonryListProps<T> extends WindowedListProps {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** A tile's height until it has been drawn once, a design length. */
  estimatedHeight: Length;
}

export interface MasonryPlaces {
  /** 0 for the left column, 1 for the right. */
  column: Uint8Array;
  top: Float64Array;
  /** The taller column's height. */
  total: number;
}

/** Each tile in the shorter of the two columns, in order; a tie goes left. */
export function masonryPlaces(heights: readonly number[]): MasonryPlaces {
  const column = new Uint8Array(heights.length);
  const top = new Float64Array(heights.length);
  const columns = [0, 0];
  heights.forEach((height, i) => {
    const c = columns[1]! < columns[0]! ? 1 : 0;
    column[i] = c;
    top[i] = columns[c]!;
    columns[c]! += height;
  });
  return { column, top, total: Math.max(columns[0]!, columns[1]!) };
}

/**
 * The tiles (first, end exclusive) that reach into `top` to `bottom`. A tile starts no higher than the one
 * before it (it goes where the shorter column ends), so the end is found by halving; the first by a walk.
 */
export function tilesBetween(places: MasonryPlaces, heights: readonly number[], top: number, bottom: number): [number, number] {
  const count = heights.length;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (places.top[mid]! < bottom) lo = mid + 1;
    else hi = mid;
  }
  const end = Math.max(lo, Math.min(count, 1));
  let first = 0;
  while (first < end - 1 && places.top[first]! + heights[first]! <= top) first++;
  return [first, end];
}

/** Heights within a pixel are the same height (the browser rounds the ones it reports). */
const SAME = 1;

interface CellProps {
  cellKey: string;
  item: unknown;
  index: number;
  column: number;
  top: number;
  render: (item: unknown, index: number) => ReactElement;
  register: (key: string, element: unknown) => void;
  onResize?: (key: string, height: number) => void;
}

/** The tile's own drawing: done again only when its item or the drawing changes, not when it moves. */
const Tile = memo(function Tile({ item, index, render }: Pick<CellProps, 'item' | 'index' | 'render'>): ReactNode {
  return render(item, index);
});

/** One drawn tile at its place in its column. */
const Cell = memo(function Cell({ cellKey, item, index, column, top, render, register, onResize }: CellProps): ReactNode {
  const ref = useCallback((element: unknown) => register(cellKey, element), [register, cellKey]);
  const onLayout = useCallback((e: LayoutChangeEvent) => onResize?.(cellKey, e.nativeEvent.layout.height), [onResize, cellKey]);
  return (
    <View ref={ref as never} onLayout={onResize ? onLayout : undefined} style={{ position: 'absolute', left: column === 0 ? 0 : '50%', width: '50%', top }}>
      <Tile item={item} index={index} render={render} />
    </View>
  );
});

function MasonryListInner<T>(props: MasonryListProps<T>, ref: Ref<ScrollTarget>): ReactNode {
  const { items, renderItem, keyOf, estimatedHeight, ...rest } = props;
  const factor = useScaleFactor();
  const window = useListWindow(ref, rest, items.length > 0);
  // Heights of the tiles drawn so far, by key; a change draws the list again with the tiles moved.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());

  // The keys stand for the items: the places are worked out again only when they or the heights change.
  const keyList = items.map((item, i) => keyOf(item, i)).join('\u0000');
  const count = items.length;
  const keys = useMemo(() => (count === 0 ? [] : keyList.split('\u0000')), [keyList, count]);
  const { heights, places } = useMemo(() => {
    let sum = 0;
    let known = 0;
    for (const key of keys) {
      const h = measured.get(key);
      if (h !== undefined) {
        sum += h;
        known++;
      }
    }
    // A tile not drawn yet is as high as the average drawn one, or the estimate before any is drawn.
    const guess = known > 0 ? sum / known : lengthOf(estimatedHeight, factor);
    const hs = keys.map((key) => measured.get(key) ?? guess);
    return { heights: hs, places: masonryPlaces(hs) };
  }, [keys, measured, estimatedHeight, factor]);

  const [first, end] = items.length > 0 ? tilesBetween(places, heights, window.drawn.top, window.drawn.bottom) : [0, 0];
  const wanted = keys.slice(first, end);
  const cells = useCells(wanted);

  const report = useCallback((found: TileHeights) => {
    setMeasured((current) => {
      let next: Map<string, number> | undefined;
      for (const [key, height] of found) {
        // No tile is 0 high: it is not laid out (its list is hidden, a tab not shown), so it keeps its height.
        if (height <= 0) continue;
        const old = current.get(key);
        if (old !== undefined && Math.abs(old - height) <= SAME) continue;
        next ??= new Map(current);
        next.set(key, height);
      }
      return next ?? current;
    });
  }, []);
  const tiles = useTileHeights(report);
  // New tiles are measured before the screen shows them, so they are never seen at a guessed place.
  useLayoutEffect(() => tiles.measureNew(wanted, (key) => measured.has(key)));

  const render = renderItem as (item: unknown, index: number) => ReactElement;
  return (
    <WindowedScroll props={rest} window={window} hasItems={items.length > 0} height={places.total}>
      {cells.map((key, cell) => {
        if (key === undefined) return null;
        const index = first + wanted.indexOf(key);
        return (
          <Cell
            key={cell}
            cellKey={key}
            item={items[index]}
            index={index}
            column={places.column[index]!}
            top={places.top[index]!}
            render={render}
            register={tiles.register}
            onResize={tiles.onCellLayout}
          />
        );
      })}
    </WindowedScroll>
  );
}

/**
 * Two staggered columns of tiles: each tile goes under the shorter column. A tile is measured when first
 * drawn, before the screen shows it (see `useTileHeights`); only the tiles in and near the view are drawn,
 * and cells are handed on as the list scrolls.
 */
export const MasonryList = forwardRef(MasonryListInner) as <T>(props: MasonryListProps<T> & { ref?: Ref<ScrollTarget> }) => ReactNode;
