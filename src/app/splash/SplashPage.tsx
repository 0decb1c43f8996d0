import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '#/app/navigation/controllers';
import { SplashController } from '#/app/splash/SplashController';
import { AppImage } from '#/ui/AppImage';
import { AppColors } from '#/ui/theme';

/** "/splash": the cover picture over the whole screen while the controller decides where to go. */
export function SplashPage(): ReactNode {
  useController(SplashController);
  const { width, height } = useWindowDimensions();
  return (
    <View testID="splash" style={styles.page}>
      <AppImage name="bx_assets/qv_splash.png" width={width} height={height} fit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
