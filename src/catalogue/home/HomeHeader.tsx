import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import type { HomeController } from '#/catalogue/home/HomeController';
import { openBoxSearch } from '#/catalogue/shared/SearchEntrance';
import { appStore } from '#/session/AppStore';
import { openBoxCabinet, openEggshellPage } from '#/session/memberPages';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { colorFromHex, colorFromHexOpaque } from '#/ui/format';
import { screenHeight, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, withOpacity } from '#/ui/theme';

const TRANSPARENT = 'transparent';
// The list keeps the status bar's height + 48 (not scaled) free for this row.
const ROW_HEIGHT = unscaled(48);
const SIDE = 15;
const ICON = 28;

/** The band's two colours for a banner colour at ratio r; a colour that can't be read tints nothing. */
export function headerGradient(color: string | undefined, ratio: number): [string, string] {
  try {
    // Only the first colour follows the ratio: at 0.25 its alpha is 0.75. The second keeps the
    // alpha written in the text, so a six-digit colour ends clear at the bottom edge.
    return [withOpacity(colorFromHexOpaque(color ?? ''), 1 - ratio), argb(colorFromHex(color ?? ''))];
  } catch {
    // Runs during a render, so a bad colour from the server must not throw out of here.
    return [TRANSPARENT, TRANSPARENT];
  }
}

/** The header over the page: the banner-tinted band, the solid band that fades in, and the row of icons. */
export const HomeHeader = observer(function HomeHeader({ c }: { c: HomeController }): ReactNode {
  const r = c.headerRatio;
  const top = statusBarInset();
  const bandHeight = (150 * Math.max(screenHeight(), 700)) / 926 + top;
  const [from, to] = headerGradient(c.currentBanner.color, r);
  const solid = r === 1;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LinearGradient
        testID="home.header.band"
        colors={[from, from, to]}
        locations={[0, 0.5, 1]}
        style={designStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: unscaled(bandHeight) })}
        pointerEvents="none"
      />
      <View
        testID="home.header.solid"
        style={designStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: unscaled(20 + top + 32), backgroundColor: argb(0xff060606), opacity: r })}
        pointerEvents="none"
      />
      {/* One tap target for the search: the row, search field included. The two icons lie over it, beside
          it in the markup, so no button holds another. */}
      <View style={[styles.bar, { marginTop: top }]} pointerEvents="box-none">
        <TapArea testID="home.header" onTap={openBoxSearch} style={styles.row}>
          <View style={styles.iconRoom} />
          <View
            testID={solid ? 'home.header.search.solid' : 'home.header.search'}
            style={[
              styles.search,
              solid
                ? { backgroundColor: AppColors.white, borderColor: AppColors.primary }
                : { backgroundColor: argb(0x3b000000), borderColor: argb(0x80ffffff) },
            ]}
          >
            <AppImage name="bx_assets/qv_home_search.png" width={16} height={16} color={solid ? AppColors.primary : undefined} />
            <AppText testID="home.header.placeholder" text={appStore.boxSearchPlaceholder} color={solid ? AppColors.primary : argb(0xa1ffffff)} fontSize={13} maxLines={1} />
          </View>
          <View style={styles.iconRoom} />
        </TapArea>
        <TapArea testID="home.header.cabinet" onTap={openBoxCabinet} style={[styles.iconSlot, styles.left]}>
          <AppImage name="bx_assets/qv_home_hegui.png" width={ICON} height={ICON} />
        </TapArea>
        <TapArea testID="home.header.signIn" onTap={openEggshellPage} style={[styles.iconSlot, styles.right]}>
          <AppImage name="bx_assets/qv_qiandao.png" width={ICON} height={ICON} />
        </TapArea>
      </View>
    </View>
  );
});

const styles = createDesignStyles({
  bar: { height: ROW_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, gap: 10, height: ROW_HEIGHT },
  iconRoom: { width: ICON },
  // Over the row's two blanks of the icons' width, centred in its height.
  iconSlot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: SIDE },
  right: { right: SIDE },
  search: { flex: 1, height: 32, borderRadius: 20, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
});
