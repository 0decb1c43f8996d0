 
import * as Font from 'expo-font';

import { AppFonts } from '#/ui/theme';

/**
 * The app's font families by the names the views use. Open-licensed faces (SIL OFL): Noto Sans as
 * "October" (it sits well beside the system's Noto CJK glyphs), Barlow Condensed SemiBold as
 * "DINCondensed" for prices and counts, Archivo Black as "Black". Chinese characters come from the
 * system font in every family.
 */
export const appFontFiles: Record<string, number> = {
  [AppFonts.october]: require('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  [AppFonts.dinCondensed]: require('@expo-google-fonts/barlow-condensed/600SemiBold/BarlowCondensed_600SemiBold.ttf'),
  [AppFonts.black]: require('@expo-google-fonts/archivo-black/400Regular/ArchivoBlack_400Regular.ttf'),
};

/** Loads the app's fonts; call before the first screen is drawn. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFontFiles);
}

/** [loaded, error] for the app root: draw the app once loaded (or once loading failed). */
export function useAppFonts(): [boolean, Error | null] {
  return Font.useFonts(appFontFiles);
}
