import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { log } from '#/app/log';

export interface LazyView<P> {
  (props: P): ReactNode;
  /** Fetches the view's code ahead of need; later calls share the first. */
  preload: () => Promise<void>;
}

/**
 * A view whose code is fetched when it is first drawn (a bundle of its own on the web), so the start-up
 * bundle doesn't carry it. `fallback` shows until the code is there; once loaded, the view draws at once.
 * A failed fetch leaves the fallback and is tried again by the next view that is drawn.
 */
export function lazyView<P extends object>(name: string, load: () => Promise<ComponentType<P>>, fallback: ReactNode = null): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;

  const preload = (): Promise<void> => {
    loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P): ReactNode {
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => log.warn(`${name} could not be loaded`, error),
      );
      return () => {
        live = false;
      };
    }, []);
    const View = loaded;
    return View ? <View {...props} /> : fallback;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}
