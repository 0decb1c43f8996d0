/*
 * Assembles the root of the component tree and runs the app-wide setup: the image cache limit, the
 * back button and the locale. Gesture handling wraps scaling, which wraps keyboard dismissal, and
 * the route table goes to the navigation container inside them. The overlay and toast hosts are
 * later siblings of the navigator's view, which is what puts them on top.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppNavigationContainer } from '#/app/navigation/AppNavigator';
import { installBackButton } from '#/app/navigation/backButton';
import { appOverlays, appRoutes, INITIAL_ROUTE } from '#/app/routes/appRoutes';
import { applyAppLocale } from '#/platform/locale';
import { KeyboardDismissWrapper } from '#/ui/KeyboardDismissWrapper';
import { LoadingOverlayHost } from '#/ui/loadingOverlay';
import { ScreenScaleRoot } from '#/ui/ScreenScaleRoot';
import { AppColors } from '#/ui/theme';
import { ToastHost } from '#/ui/toast';

const IMAGE_CACHE_BYTES = 1_048_576_000;

/** The root view: screen scaling, the navigator with every route, and the hosts drawn above all pages. */
export function AppRoot(): ReactNode {
  Image.configureCache({ maxMemoryCost: IMAGE_CACHE_BYTES });
  // The value returned by installBackButton serves as the effect's cleanup, and the empty list
  // limits it to one run per mount. React runs child effects first, so pages mounted in the first
  // commit run theirs before this one and the locale's.
  useEffect(() => installBackButton(), []);
  useEffect(() => applyAppLocale(), []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScreenScaleRoot>
        <KeyboardDismissWrapper>
          <View style={styles.fill}>
            <AppNavigationContainer
              routes={appRoutes}
              overlays={appOverlays}
              initialRouteName={INITIAL_ROUTE}
              pageBackground={AppColors.pageBackground}
            />
          </View>
          <LoadingOverlayHost />
          <ToastHost />
        </KeyboardDismissWrapper>
      </ScreenScaleRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.pageBackground },
});
