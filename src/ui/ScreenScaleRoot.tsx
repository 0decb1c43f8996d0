import { type ReactNode, useLayoutEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScaleFactorContext } from '#/ui/kit/layout';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

function MetricsFeed(): null {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useLayoutEffect(() => {
    setScreenMetrics({ width, height, statusBarInset: insets.top, bottomInset: insets.bottom });
  }, [width, height, insets.top, insets.bottom]);
  return null;
}

/**
 * The root of screen scaling: supplies the safe-area insets, keeps the window size and insets that the
 * style helper, `statusBarInset` and `bottomInset` read, and hands the width factor to every kit view, so a
 * resized window lays out afresh without a reload. Mount it once around the whole app.
 */
export function ScreenScaleRoot({ children }: { children: ReactNode }): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <MetricsFeed />
      <ScaleFactorContext.Provider value={(width || DESIGN_WIDTH) / DESIGN_WIDTH}>{children}</ScaleFactorContext.Provider>
    </SafeAreaProvider>
  );
}
