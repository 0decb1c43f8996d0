/*
 * Lays out the box page and connects it to its controller. The route arguments go into the
 * controller, which holds the box data, the music state and the actions; the stage, odds, records
 * bar, prize list and footer all receive that one controller and read from it. The page itself
 * owns the two animation controllers and shares them both ways: the controller gets them for
 * loading, the stage for showing. Page visibility also goes to both. The body scrolls between a
 * fixed header and footer, with the try button floating above.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { usePageVisible } from '#/app/navigation/pageVisible';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import { Routes } from '#/app/navigation/routes';
import { BoxDetailController } from '#/catalogue/boxDetail/BoxDetailController';
import { BoxPageFooter } from '#/catalogue/boxDetail/BoxPageFooter';
import { OddsRow, PrizeList, RecordsEntry } from '#/catalogue/boxDetail/BoxPrizes';
import { BoxStage } from '#/catalogue/boxDetail/BoxStage';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, unscaled } from '#/ui/designStyle';
import { BobbingWrapper } from '#/ui/motion';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { SvgaController } from '#/ui/svga/SvgaController';
import { TapArea } from '#/ui/TapArea';
import { argb } from '#/ui/theme';

/** One box: prizes and odds, who won what, the draw buttons. */
export const BoxDetailPage = observer(function BoxDetailPage(): ReactNode {
  const args = useRouteArgs(Routes.boxDetail);
  // The arguments are used only when the controller is built; a later change of args is not passed
  // on to it here.
  const c = usePageController(BoxDetailController, () => new BoxDetailController(args));
  // The initialiser runs once per mount, so both animation controllers stay the same objects
  // across renders. Building them in the body would change svgas each time and make the effect
  // below load again.
  const [svgas] = useState(() => ({ background: new SvgaController(), box: new SvgaController() }));
  // Both animation controllers are attached before the loads start, so a load finds its target in
  // place. The loads are not awaited, and the page shows its other content meanwhile.
  useEffect(() => {
    c.backgroundSvga = svgas.background;
    c.boxSvga = svgas.box;
    void c.loadBackgroundSvga();
    void c.loadBoxSvga();
  }, [c, svgas]);
  const visible = usePageVisible();
  // Runs after the first render as well as on each change, so the controller also learns the
  // visibility the page starts with.
  useEffect(() => c.setPageVisible(visible), [c, visible]);

  // Order matters here: the top picture comes first and so lies behind everything, and it ignores
  // touches. The try button comes last, so it stays above the scrolling body and the footer and
  // keeps its place while the body moves.
  return (
    <View testID="boxDetail" style={styles.page}>
      <View style={styles.topPicture} pointerEvents="none">
        <AppImage testID="boxDetail.topPicture" name="bx_home_bg1" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={{ height: statusBarInset() }} />
      <View testID="boxDetail.header" style={styles.header}>
        <TapArea testID="boxDetail.back" onTap={() => goBack()}>
          <AppImage name="bx_good_back" width={24} height={24} />
        </TapArea>
        <View style={styles.title}>
          <AppText testID="boxDetail.title" text={c.boxDetail.name ?? ''} color="#ffffff" fontSize={16} fontWeight="bold" maxLines={1} />
        </View>
        <TapArea testID="boxDetail.music" onTap={() => c.toggleMusic()}>
          <AppImage
            testID={c.musicOn ? 'boxDetail.music.on' : 'boxDetail.music.off'}
            name={c.musicOn ? 'bx_good_music_on' : 'bx_good_music_off'}
            width={24}
            height={24}
          />
        </TapArea>
        <View style={designStyle({ width: 12 })} />
        <TapArea testID="boxDetail.share" onTap={() => void c.shareApp()}>
          <AppImage name="bx_good_share" width={24} height={24} />
        </TapArea>
      </View>
      <ScrollView testID="boxDetail.body" style={{ flex: 1 }}>
        <BoxStage controller={c} backgroundSvga={svgas.background} boxSvga={svgas.box} visible={visible} />
        <OddsRow controller={c} />
        <RecordsEntry controller={c} />
        <PrizeList controller={c} />
      </ScrollView>
      <BoxPageFooter controller={c} />
      <View testID="boxDetail.tryPlace" style={styles.tryButton}>
        <BobbingWrapper>
          <TapArea testID="boxDetail.try" onTap={() => c.tryOpenBox()}>
            <AppImage testID="boxDetail.try.picture" name="bx_good_regular" width={66} fit="fitWidth" />
          </TapArea>
        </BobbingWrapper>
      </View>
    </View>
  );
});

/**
 * Plain numbers are design sizes that follow the screen width, so the header's side padding of 12
 * becomes about 10.4 on a 360 wide screen, while sizes wrapped in unscaled stay the same.
 */
const styles = createDesignStyles({
  // Exactly the screen's height: on the web a page's content would otherwise stretch its card and push the footer off.
  page: { ...StyleSheet.absoluteFill, backgroundColor: argb(0xff2c68a0) },
  topPicture: { position: 'absolute', left: 0, top: 0, right: 0 },
  // The bar below the status bar and the try button's place keep their size on every screen.
  header: { height: unscaled(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, marginHorizontal: 10 },
  tryButton: { position: 'absolute', left: unscaled(15), bottom: unscaled(200) },
});
