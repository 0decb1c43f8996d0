import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useRouteScopeKey } from '#/app/navigation/controllers';
import { onStackChange, overlayRender } from '#/app/navigation/navigation';
import type { OpenRoute } from '#/app/navigation/types';

/** Whether a full page (not a dialog or sheet) lies above the route of this key. */
export function coveredByPage(routes: readonly OpenRoute[], key: string): boolean {
  const index = routes.findIndex((r) => r.key === key);
  return index >= 0 && routes.slice(index + 1).some((r) => overlayRender(r.key) === undefined);
}

/** False while a full page lies above this page or the app is in the background. */
export function usePageVisible(): boolean {
  const key = useRouteScopeKey();
  const [covered, setCovered] = useState(false);
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => onStackChange((routes) => setCovered(coveredByPage(routes, key))), [key]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return !covered && foreground;
}
