/*
 * Draws the splash picture over the page background and ties the page to its controller. The page
 * makes no decision itself; it reads the screen height on each render.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { SplashController } from '#/app/splash/SplashController';
import { AppImage } from '#/ui/AppImage';
import { unscaled } from '#/ui/designStyle';
import { DESIGN_WIDTH, screenHeight } from '#/ui/scale';
import { AppColors } from '#/ui/theme';

/** "/splash": the cover picture over the whole screen while the controller decides where to go. */
export const SplashPage = observer(function SplashPage(): ReactNode {
  useController(SplashController);
  // Both sizes are in design units, so the real height is converted back first: on a 360 x 780
  // screen the picture ends up 360 x 780.
  return (
    <View testID="splash" style={styles.page}>
      <AppImage testID="splash.picture" name="bx_assets/qv_splash.png" width={DESIGN_WIDTH} height={unscaled(screenHeight())} fit="cover" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
