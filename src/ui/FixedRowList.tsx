import { forwardRef, memo, type ReactElement, type ReactNode, type Ref, useMemo } from 'react';
import { View } from 'react-native';

import { type Length, lengthOf } from '#/ui/designStyle';
import { useScaleFactor } from '#/ui/kit/layout';
import { useCells, useListWindow, WindowedScroll, type WindowedListProps } from '#/ui/listWindow';
import type { ScrollTarget } from '#/ui/listScroll';

export interface FixedRowListProps<T> extends WindowedListProps {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** A row's height, a design length, its space to the next row included. */
  rowHeight: (item: T, index: number) => Length;
}

/** Offsets of the rows (one more than rows: the last is the total), in screen pixels. */
export function rowOffsets<T>(items: readonly T[], rowHeight: (item: T, index: number) => Length, factor: number): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i]! + lengthOf(rowHeight(items[i]!, i), factor);
  return offsets;
}

/** The first row whose bottom is below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows (first, end exclusive) that cover `top` to `bottom` of the rows' own space. */
export function rowsBetween(offsets: Float64Array, top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0 || bottom <= 0) return [0, Math.min(count, 1)];
  const first = rowAt(offsets, Math.max(0, top));
  const last = rowAt(offsets, bottom);
  return [first, Math.min(count, Math.max(last + 1, first + 1))];
}

interface CellProps {
  item: unknown;
  index: number;
  top: number;
  height: number;
  render: (item: unknown, index: number) => ReactElement;
}

/** One drawn row at its place; drawn again only when its row, place or drawing changes. */
const Cell = memo(function Cell({ item, index, top, height, render }: CellProps): ReactNode {
  return <View style={{ position: 'absolute', left: 0, right: 0, top, height }}>{render(item, index)}</View>;
});

function FixedRowListInner<T>(props: FixedRowListProps<T>, ref: Ref<ScrollTarget>): ReactNode {
  const { items, renderItem, keyOf, rowHeight, ...rest } = props;
  const factor = useScaleFactor();
  const offsets = useMemo(() => rowOffsets(items, rowHeight, factor), [items, rowHeight, factor]);
  const window = useListWindow(ref, rest, items.length > 0);

  const [first, end] = rowsBetween(offsets, window.drawn.top, window.drawn.bottom);
  const wanted: string[] = [];
  const indexOf = new Map<string, number>();
  for (let i = first; i < end; i++) {
    const key = keyOf(items[i]!, i);
    wanted.push(key);
    indexOf.set(key, i);
  }
  const cells = useCells(wanted);
  const render = renderItem as (item: unknown, index: number) => ReactElement;

  return (
    <WindowedScroll props={rest} window={window} hasItems={items.length > 0} height={offsets[items.length]!}>
      {cells.map((key, cell) => {
        const index = key === undefined ? undefined : indexOf.get(key);
        if (index === undefined) return null;
        return <Cell key={cell} item={items[index]} index={index} top={offsets[index]!} height={offsets[index + 1]! - offsets[index]!} render={render} />;
      })}
    </WindowedScroll>
  );
}

/**
 * A list of rows whose heights are known ahead: each row is placed from the heights alone (no measuring
 * pass), only the rows in and near the view are drawn, and the cells of rows that scroll away draw the
 * rows that come in.
 */
export const FixedRowList = forwardRef(FixedRowListInner) as <T>(props: FixedRowListProps<T> & { ref?: Ref<ScrollTarget> }) => ReactNode;
