import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { CarouselItemAnimation, CarouselRef } from 'react-native-reanimated-carousel';

import type { HomeController } from '#/catalogue/home/HomeController';
import type { HomeBanner } from '#/models/homeBanner';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import type { CarouselHandle } from '#/ui/carouselHandle';
import { scaleFont, screenWidth } from '#/ui/scale';
import { AppColors, argb } from '#/ui/theme';

const BLOCK_HEIGHT = 277;
const BANNER_HEIGHT = 231;
const THUMB_HEIGHT = 46;
const THUMB_WIDTH = 106;
const MOVE = { type: 'timing', duration: 300 } as const;
/** Each thumbnail's share of the strip's width; the current one stands in the middle. */
const THUMB_FRACTION = 0.3;
const SIDE_SCALE = 0.6;
const SIDE_FADE = 0.01;

/**
 * The strip's look: one row, the current thumbnail centred at full size, each neighbour one share of the
 * width beside it, shrunk to 0.6 and faded by 0.01.
 */
function thumbStripAnimation(width: number): CarouselItemAnimation {
  const share = width * THUMB_FRACTION;
  const centred = (width - share) / 2;
  return (progress: number) => {
    'worklet';
    const distance = Math.min(Math.abs(progress), 1);
    return {
      transform: [{ translateX: centred + progress * share }, { scale: 1 - (1 - SIDE_SCALE) * distance }],
      opacity: 1 - SIDE_FADE * distance,
    };
  };
}

/**
 * Lends a carousel to its handle once the carousel is there: it mounts only when banners arrive, long after
 * this view. The effect runs after the carousel's own mount effects (a parent's run after its children's),
 * so a move asked before it mounted is made after the carousel has set its first position, not undone by it.
 */
function useHandle(handle: CarouselHandle, mounted: boolean) {
  const ref = useRef<CarouselRef>(null);
  useEffect(() => {
    const target = ref.current;
    if (!mounted || !target) return undefined;
    handle.attach(target);
    return () => handle.detach(target);
  }, [handle, mounted]);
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
  const banners = c.banners;
  const bannerRef = useHandle(c.bannerCarousel, banners.length > 0);
  const thumbRef = useHandle(c.thumbCarousel, banners.length > 0);
  const width = screenWidth();
  const stripAnimation = useMemo(() => thumbStripAnimation(width), [width]);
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
              <AppImage testID={`home.banner.${index}.picture`} name={item.image} width={width} height={BANNER_HEIGHT} fit="cover" />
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
            itemSize={width * THUMB_FRACTION}
            itemAnimation={stripAnimation}
            style={{ width, height: THUMB_HEIGHT }}
            onSnapToItem={(i) => c.onThumbArrived(i)}
            renderItem={({ item, index }) => (
              <View style={{ width: width * THUMB_FRACTION, height: THUMB_HEIGHT, alignItems: 'center' }}>
                <Thumb banner={item} index={index} />
              </View>
            )}
          />
        ) : null}
      </View>
    </View>
  );
});
