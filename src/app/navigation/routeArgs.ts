import { createContext, useContext } from 'react';

import type { RouteArgs } from '#/app/navigation/types';

export const RouteArgsContext = createContext<RouteArgs>({});

/** The argument map the current route was opened with. */
export function useRouteArgs(): RouteArgs {
  return useContext(RouteArgsContext);
}
