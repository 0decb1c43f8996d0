import { type ReactNode, useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setScreenMetrics } from '#/ui/scale';

function MetricsFeed(): null {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    setScreenMetrics({ width, height, statusBarInset: insets.top, bottomInset: insets.bottom });
  }, [width, height, insets.top, insets.bottom]);
  return null;
}

/**
 * The root of screen scaling: supplies the safe-area insets and keeps the window size and insets that
 * `scaleLength`, `statusBarInset` and `bottomInset` read. Mount it once around the whole app.
 */
export function ScreenScaleRoot({ children }: { children: ReactNode }): ReactNode {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MetricsFeed />
      {children}
    </SafeAreaProvider>
  );
}
