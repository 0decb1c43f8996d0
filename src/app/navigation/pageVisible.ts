import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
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

/**
 * As `usePageVisible`, asked at a moment rather than followed: for a part that only checks it before it
 * acts (a list before it asks for its next page), so a page opened above, closed, or the app going to the
 * background doesn't draw the part again. A tab becoming current or not still does.
 */
export function usePageVisibleNow(): () => boolean {
  const key = useContext(RouteScopeContext);
  const inShownScope = useShownScope();
  return useCallback(
    () => inShownScope && !(key !== undefined && isScopeCovered(key)) && AppState.currentState !== 'background',
    [key, inShownScope],
  );
}
