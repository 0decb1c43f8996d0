import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';

import { useController } from '#/app/navigation/controllers';
import { SplashController } from '#/app/splash/SplashController';
import { packagedPictures } from '#/ui/assets.generated';
import { AppColors } from '#/ui/theme';

const cover = packagedPictures['bx_assets/qv_splash.png'];

/** "/splash": the cover picture over the whole screen while the controller decides where to go. */
export function SplashPage(): ReactNode {
  useController(SplashController);
  return (
    <View testID="splash" style={styles.page}>
      {cover ? <Image source={cover.load()} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
