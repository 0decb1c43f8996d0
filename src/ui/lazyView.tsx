import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { log } from '#/app/log';

export interface LazyView<P> {
  (props: P): ReactNode;
  /** Fetches the view's code ahead of need; later calls share the first. */
  preload: () => Promise<void>;
}

/**
 * A view whose code is fetched when it is first drawn (a bundle of its own on the web), so the start-up
 * bundle doesn't carry it. `fallback` (a node, or drawn from the view's props) shows until the code is there;
 * once loaded, the view draws at once.
 * A failed fetch leaves the fallback and is tried again by the next view that is drawn.
 */
/** Every lazy view made so far (for tests, which draw views with their code already there). */
const made: LazyView<never>[] = [];

/** Fetches the code of every lazy view made so far; for tests. */
export function preloadLazyViews(): Promise<void> {
  return Promise.all(made.map((view) => view.preload())).then(() => undefined);
}

export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode | ((props: P) => ReactNode) = null,
): LazyView<P> {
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
    if (View) return <View {...props} />;
    return typeof fallback === 'function' ? fallback(props) : fallback;
  }
  Lazy.displayName = `Lazy(${name})`;
  const view = Object.assign(Lazy, { preload });
  made.push(view as LazyView<never>);
  return view;
}
