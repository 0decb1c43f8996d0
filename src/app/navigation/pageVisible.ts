import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { isScopeCovered, onCoverageChange, RouteScopeContext, useShownScope } from '#/app/navigation/controllers';

/**
 * False while this part of the page is not on screen: a full page lies above its route, it sits in a tab that
 * is not the current one, or the app is in the background. Outside a route (a test, a benchmark) only the
 * last two count.
 */
export function usePageVisible(): boolean {
  const key = useContext(RouteScopeContext);
  const inShownScope = useShownScope();
  const covered = useSyncExternalStore(onCoverageChange, () => key !== undefined && isScopeCovered(key));
  const [foreground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return inShownScope && !covered && foreground;
}
