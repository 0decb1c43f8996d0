import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, type Color } from '#/ui/theme';

/**
 * A page exactly as tall as the screen. On the web the navigator lets a page's content stretch its card (the
 * document scrolls instead); a page with its own list and a bar at the bottom must not grow past the screen.
 */
export function ScreenPage({ testID, background = AppColors.pageBackground, children }: { testID: string; background?: Color; children?: ReactNode }): ReactNode {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      {children}
    </View>
  );
}
