import { Platform } from 'react-native';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { log } from '#/app/log';
import { loadAppFonts } from '#/ui/fonts';
import { packagedPicture } from '#/ui/images';

const SPLASH_PICTURE = 'bx_assets/qv_splash.png';

/**
 * Starts fetching what the first screens draw while the rest of the code is still being read: the fonts
 * and, in the browser, the splash picture (a phone has it in its package). The entry imports this first.
 */
function preloadFirstScreen(): void {
  // The start-up gate waits on the same load and reports a failure.
  loadAppFonts().catch(() => undefined);
  const splash = packagedPicture(SPLASH_PICTURE);
  if (Platform.OS === 'web' && splash) {
    Image.prefetch(Asset.fromModule(splash.load()).uri).catch((error: unknown) => log.warn('splash picture not preloaded', error));
  }
}

preloadFirstScreen();
