/*
 * Draws the home page's banner block: a large carousel, a strip of thumbnails along the bottom,
 * and two decorative pictures between them. Both carousels show the controller's banners and
 * report to it where they come to rest. Each also has a ref for a handle owned by the controller,
 * so moving a carousel from code is the controller's part and not done here.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import type { HomeController } from '#/catalogue/home/HomeController';
import type { HomeBanner } from '#/models/homeBanner';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import type { CarouselHandle } from '#/ui/carouselHandle';
import { scaleFont, screenWidth } from '#/ui/scale';
import { AppColors, argb } from '#/ui/theme';

/**
 * Equals the banner and thumbnail heights together, 231 + 46 = 277. The strip is pinned to the
 * bottom of the block, so changing one height alone would make it overlap the banner or leave a
 * gap.
 */
const BLOCK_HEIGHT = 277;
const BANNER_HEIGHT = 231;
const THUMB_HEIGHT = 46;
const THUMB_WIDTH = 106;
/**
 * Shared by both carousels so that their moves take the same 300 ms.
 */
const MOVE = { type: 'timing', duration: 300 } as const;

/**
 * Ties a carousel ref to a controller handle for as long as the component is mounted, and moves it
 * over if the handle changes.
 */
function useHandle(handle: CarouselHandle) {
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    // Kept in a variable because React has already cleared ref.current when the cleanup runs on
    // unmount; detach thus gets the same object as attach.
    const target = ref.current;
    handle.attach(target);
    return () => handle.detach(target);
  }, [handle]);
  return ref;
}

/**
 * The picture is sized by width alone, so the frame clips whatever goes beyond its height and
 * rounded corners. A banner without a title gets an empty label.
 */
function Thumb({ banner, index }: { banner: HomeBanner; index: number }): ReactNode {
  return (
    <View testID={`home.thumb.${index}`} style={{ width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: 8, borderWidth: 1, borderColor: AppColors.white, overflow: 'hidden' }}>
      <AppImage name={banner.image} width={THUMB_WIDTH} fit="fitWidth" />
      <View style={{ position: 'absolute', right: 0, bottom: 0, backgroundColor: argb(0x8015181c), borderRadius: 8, paddingHorizontal: 5 }}>
        <AppText text={banner.title ?? ''} color={AppColors.white} fontSize={scaleFont(10)} maxLines={1} />
      </View>
    </View>
  );
}

/** The large banner carousel and the thumbnail strip under it, kept on the same banner. Neither plays or loops. */
export const HomeBanners = observer(function HomeBanners({ c }: { c: HomeController }): ReactNode {
  const bannerRef = useHandle(c.bannerCarousel);
  const thumbRef = useHandle(c.thumbCarousel);
  // Sizes follow the screen: at a width of 390 a thumbnail slot is 117 wide around the 106 wide
  // frame, and the arrow, 24 wide, starts at 195 - 12 = 183 and so sits in the middle.
  const width = screenWidth();
  const banners = c.banners;
  // With no banners an empty view of the same height holds the place, so the block does not change
  // size when they arrive. The decorations let touches through, as the 70 high picture covers the
  // lowest 24 of the banner, where a swipe must still work. The strip comes last so that it is
  // drawn above that picture.
  return (
    <View testID="home.banners" style={{ height: BLOCK_HEIGHT }}>
      {banners.length > 0 ? (
        <AppCarousel<HomeBanner>
          ref={bannerRef}
          testID="home.banner.carousel"
          data={banners}
          loop={false}
          autoplay={false}
          animation={MOVE}
          style={{ width, height: BANNER_HEIGHT }}
          onSnapToItem={(i) => c.onBannerArrived(i)}
          renderItem={({ item, index }) => (
            <View testID={`home.banner.${index}`} style={{ width, height: BANNER_HEIGHT }}>
              <AppImage name={item.image} width={width} height={BANNER_HEIGHT} fit="cover" />
            </View>
          )}
        />
      ) : (
        <View style={{ height: BANNER_HEIGHT }} />
      )}
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 70 }} pointerEvents="none">
        <AppImage name="bx_assets/qv_home_banner_bg.png" width={width} fit="fitWidth" />
      </View>
      <View style={{ position: 'absolute', left: width / 2 - 12, bottom: 52 }} pointerEvents="none">
        <AppImage name="bx_assets/qv_home_arrow.png" width={24} fit="fitWidth" />
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: THUMB_HEIGHT }}>
        {banners.length > 0 ? (
          <AppCarousel<HomeBanner>
            ref={thumbRef}
            testID="home.thumb.carousel"
            data={banners}
            loop={false}
            autoplay={false}
            animation={MOVE}
            itemSize={width * 0.3}
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.6 }}
            style={{ width, height: THUMB_HEIGHT }}
            onSnapToItem={(i) => c.onThumbArrived(i)}
            renderItem={({ item, index }) => <Thumb banner={item} index={index} />}
          />
        ) : null}
      </View>
    </View>
  );
});
