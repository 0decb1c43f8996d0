import { createContext, useContext, useMemo } from 'react';

import { type PageArgs, readRouteArgs, type RouteName } from '#/app/navigation/routes';
import type { ArgMap } from '#/app/navigation/types';

/** The argument map the current route was opened with, as given; pages read it through `useRouteArgs`. */
export const RouteArgsContext = createContext<ArgMap>({});

/**
 * The arguments of the current route, which is `name`, read by the table's rule: each key present or its
 * default, a value of the wrong kind dropped with a debug line. A page never throws on a bad argument.
 */
export function useRouteArgs<N extends RouteName>(name: N): PageArgs<N> {
  const raw = useContext(RouteArgsContext);
  return useMemo(() => readRouteArgs(name, raw), [name, raw]);
}
