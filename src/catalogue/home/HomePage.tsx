/*
 * Puts the home tab together: a masonry list of recommended boxes, with the banners and cards as
 * its list header, and the fading header laid over it. One HomeController feeds both parts; the
 * list reports its scrolling through c.scroll, from which the controller derives the ratio the
 * header draws with.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageController } from '#/app/navigation/controllers';
import { BoxCard } from '#/catalogue/BoxCard';
import type { BlindBox } from '#/catalogue/boxModels';
import { HomeBanners } from '#/catalogue/home/HomeBanners';
import { HomeController } from '#/catalogue/home/HomeController';
import { HomeHeader } from '#/catalogue/home/HomeHeader';
import { FeatureCards, FriendsCard, IpStrip, MemberCard } from '#/catalogue/home/HomeSections';
import { RefreshList } from '#/ui/RefreshList';
import { designStyle, unscaled } from '#/ui/designStyle';
import { statusBarInset } from '#/ui/scale';
import { argb } from '#/ui/theme';

/** Space between the recommended cards and the screen's sides. */
const GRID_INSET = 5;

/**
 * The 48 matches the unscaled row height in HomeHeader; change both together, or the row covers
 * the banners. The banners' margin of -5 cancels the list's side padding of 5.
 */
function ListHeader({ c }: { c: HomeController }): ReactNode {
  return (
    <View>
      {/* Room for the header: the status bar and 48 more, on every screen. */}
      <View testID="home.top" style={designStyle({ height: unscaled(statusBarInset() + 48) })} />
      {/* The banners are one screen wide: out of the grid's side space. */}
      <View testID="home.banners.span" style={designStyle({ marginHorizontal: -GRID_INSET })}>
        <HomeBanners c={c} />
      </View>
      <IpStrip c={c} />
      <MemberCard />
      <FeatureCards c={c} />
      <FriendsCard />
    </View>
  );
}

/**
 * An observer of its own that does not read headerRatio, so the fade redraws the header without
 * redrawing the list. Keys join id and position, such as 17-3, so a repeated or missing id still
 * gives distinct keys.
 */
const Grid = observer(function Grid({ c }: { c: HomeController }): ReactNode {
  return (
    <RefreshList<BlindBox>
      testID="home.list"
      items={c.recommendedBoxes}
      keyOf={(box, i) => `${box.id ?? 'x'}-${i}`}
      masonry
      renderItem={(box) => <BoxCard box={box} />}
      header={<ListHeader c={c} />}
      onRefresh={() => c.refreshHome({ pullToRefresh: true })}
      refreshing={c.refreshController.isRefreshing}
      onLoadMore={() => void c.loadRecommendedBoxes()}
      footer={c.refreshController.footer}
      scroll={c.scroll}
      contentStyle={designStyle({ paddingHorizontal: GRID_INSET })}
    />
  );
});

/** The first tab, "首页". */
export const HomePage = observer(function HomePage(): ReactNode {
  const c = usePageController(HomeController, () => new HomeController());
  // HomeHeader comes after Grid so that it is drawn on top; its box-none areas let touches outside
  // the row reach the list.
  return (
    <View testID="home" style={{ flex: 1, backgroundColor: argb(0xff16161a) }}>
      <Grid c={c} />
      <HomeHeader c={c} />
    </View>
  );
});
