import { Platform } from 'react-native';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';

import { log } from '#/app/log';
import { loadArtIndex } from '#/ui/artIndex';
import { loadAppFonts } from '#/ui/fonts';
import { HtmlView } from '#/ui/HtmlView';
import { packagedPicture } from '#/ui/images';

const SPLASH_PICTURE = 'bx_assets/qv_splash.png';
const AFTER_FIRST_SCREEN_MS = 1000;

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

/**
 * A moment after the first screen is up, fetches what later screens draw (the whole art index and the
 * HTML renderer), so that they rarely wait for it. A failure here is retried by the view that needs it.
 */
export function preloadAfterFirstScreen(): void {
  setTimeout(() => {
    loadArtIndex().catch(() => undefined);
    HtmlView.preload().catch(() => undefined);
  }, AFTER_FIRST_SCREEN_MS);
}

preloadFirstScreen();
