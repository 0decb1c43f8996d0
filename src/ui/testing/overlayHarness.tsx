/*
 * Lets a test open overlays without a navigator. Each openOverlay call records an entry and
 * returns a promise that stays pending until the rendered content calls close, which also stores
 * the result on the entry.
 */
import { type ReactNode } from 'react';

import type { OverlayOptions, OverlayRender } from '#/app/navigation/types';

/** One overlay opened through a mocked `openOverlay`. */
export interface OpenedOverlay {
  name: string;
  options: OverlayOptions;
  closed: boolean;
  result: unknown;
  /** Draws it the way the navigator would. */
  element: () => ReactNode;
}

/** A stand-in for the navigation module's `openOverlay` that keeps what was opened. */
export function makeOverlayRecorder(): {
  opened: OpenedOverlay[];
  openOverlay: <T>(name: string, render: OverlayRender<T>, opts?: OverlayOptions) => Promise<T | undefined>;
  top: () => OpenedOverlay;
} {
  const opened: OpenedOverlay[] = [];
  const openOverlay = <T,>(name: string, render: OverlayRender<T>, opts: OverlayOptions = {}): Promise<T | undefined> =>
    new Promise<T | undefined>((resolve) => {
      const entry: OpenedOverlay = {
        name,
        options: opts,
        closed: false,
        result: undefined,
        element: () =>
          render({
            close: (result?: T) => {
              // Only the first close counts; without this check a second one would change the
              // recorded result after the promise had settled with the first.
              if (entry.closed) return;
              entry.closed = true;
              entry.result = result;
              resolve(result);
            },
          }),
      };
      // The promise body runs at once, so top() finds the entry without awaiting openOverlay.
      opened.push(entry);
    });
  const top = (): OpenedOverlay => {
    // The latest entry is returned even if it has been closed.
    const last = opened[opened.length - 1];
    if (!last) throw new Error('no overlay was opened');
    return last;
  };
  return { opened, openOverlay, top };
}
