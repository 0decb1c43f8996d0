import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScaleFactorContext } from '#/ui/kit/layout';
import { DESIGN_WIDTH, setScreenMetrics } from '#/ui/scale';

/**
 * What the safe-area provider starts from. A phone knows its window and insets before the first frame; a
 * browser only reports its insets from an effect after the first commit, and until then the provider draws
 * nothing, which would hold the whole app back by a render. There it starts from the window with no insets
 * (a browser tab has none, a phone browser's come a moment later).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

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
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <MetricsFeed />
      <ScaleFactorContext.Provider value={(width || DESIGN_WIDTH) / DESIGN_WIDTH}>{children}</ScaleFactorContext.Provider>
    </SafeAreaProvider>
  );
}
