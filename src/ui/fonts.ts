import { Platform } from 'react-native';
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

/**
 * Whether the first frame waits for the fonts. A phone reads them from the app package in a moment; a
 * browser downloads 800 KB, so there the first screen is drawn at once and its texts take the app's faces
 * when they arrive (until then the system's).
 */
export const FIRST_FRAME_WAITS_FOR_FONTS = Platform.OS !== 'web';

let loading: Promise<void> | undefined;

/** Loads the app's fonts; the first call starts it, later ones share it. */
export function loadAppFonts(): Promise<void> {
  loading ??= Font.loadAsync(
    Object.fromEntries(Object.entries(appFontFiles).map(([family, file]) => [family, { uri: file, display: Font.FontDisplay.SWAP }])),
  );
  return loading;
}
