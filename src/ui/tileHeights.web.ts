import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import type { TileHeights } from './tileHeights';

/**
 * How a masonry grid learns its tiles' heights in the browser: a resize observer, whose reports come after
 * the browser has laid the page out and before it paints. The tiles are moved in that same moment, so the
 * first frame shows them in place without a layout forced from script.
 */
export function useTileHeights(report: (heights: TileHeights) => void) {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const [keyOf] = useState(() => new Map<Element, string>());
  const [elementOf] = useState(() => new Map<string, Element>());
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useEffect(() => () => observer.current?.disconnect(), []);

  const register = useCallback(
    (key: string, element: unknown) => {
      if (typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        const found = new Map<string, number>();
        for (const entry of entries) {
          const key = keyOf.get(entry.target);
          // The whole pixels the browser reports for the box (its height rounded), as tiles were placed before.
          if (key !== undefined) found.set(key, (entry.target as HTMLElement).clientHeight);
        }
        if (found.size > 0) flushSync(() => latest.current(found));
      });
      const old = elementOf.get(key);
      if (old && old !== element) {
        observer.current.unobserve(old);
        keyOf.delete(old);
        elementOf.delete(key);
      }
      if (!(element instanceof Element)) return;
      // A cell handed on to another tile is observed afresh, so the new tile's height is reported.
      observer.current.unobserve(element);
      keyOf.set(element, key);
      elementOf.set(key, element);
      observer.current.observe(element);
    },
    [keyOf, elementOf],
  );
  const measureNew = useCallback((_keys: readonly string[], _known: (key: string) => boolean) => {}, []);
  return { register, measureNew, onCellLayout: undefined as ((key: string, height: number) => void) | undefined };
}
