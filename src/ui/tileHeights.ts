import { useCallback, useState } from 'react';

/** Heights of drawn tiles by key, as laid out. */
export type TileHeights = ReadonlyMap<string, number>;

/** A laid-out view's height; undefined where it can't be read (tests). */
function laidOutHeight(element: unknown): number | undefined {
  const height = (element as { clientHeight?: unknown } | null)?.clientHeight;
  return typeof height === 'number' ? height : undefined;
}

/**
 * How a masonry grid learns its tiles' heights on the phones: the new tiles are read right after they are
 * committed (laid out by then, before the frame is shown), later changes come with their layout events.
 */
export function useTileHeights(report: (heights: TileHeights) => void) {
  const [elements] = useState(() => new Map<string, unknown>());
  const register = useCallback(
    (key: string, element: unknown) => {
      if (element) elements.set(key, element);
      else elements.delete(key);
    },
    [elements],
  );
  /** Called after each commit with the keys drawn and whether each height is known. */
  const measureNew = useCallback(
    (keys: readonly string[], known: (key: string) => boolean) => {
      const found = new Map<string, number>();
      for (const key of keys) {
        if (known(key)) continue;
        const height = laidOutHeight(elements.get(key));
        if (height !== undefined) found.set(key, height);
      }
      if (found.size > 0) report(found);
    },
    [elements, report],
  );
  const onCellLayout = useCallback((key: string, height: number) => report(new Map([[key, height]])), [report]);
  return { register, measureNew, onCellLayout: onCellLayout as ((key: string, height: number) => void) | undefined };
}
