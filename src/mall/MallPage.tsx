/*
 * Draws the mall tab as a header with search and points above a category column and a panel of
 * banners, sort buttons and a two-column product grid. One MallController is obtained at the top
 * and handed down as `c`: taps call its methods, which change observable fields and reload
 * products, and the observer components that read those fields render again. The title and points
 * rows read appStore instead. Widths also flow downwards, since the page works out the panel and
 * card widths once and the banners and cards size themselves from them.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageController } from '#/app/navigation/controllers';
import { openRoute } from '#/app/navigation/navigation';
import { MALL_TAB, useMainTabDrawn } from '#/app/tabs/MainTabController';
import { Routes } from '#/app/navigation/routes';
import { MallController, MallSort, type MallSortMode } from '#/mall/MallController';
import type { Product, ProductCategory } from '#/mall/mallModels';
import { ProductCard } from '#/mall/ProductCard';
import { splitCategoryName } from '#/mall/productLooks';
import type { HomeBanner } from '#/models/homeBanner';
import { appStore } from '#/session/AppStore';
import { openPointsPage } from '#/session/memberPages';
import { AppCarousel } from '#/ui/AppCarousel';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { CardGrid } from '#/ui/CardGrid';
import { createDesignStyles, designFromPixels, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { KitBox } from '#/ui/kit/KitBox';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, AppFonts, argb } from '#/ui/theme';

/**
 * Shared by the panel and the selected category row, so that the row looks joined to the panel on
 * its right.
 */
const PANEL = argb(0xff262c31);
/**
 * Background of the unselected rows alone; the scroll view sets none, so below the last row the
 * page colour shows.
 */
const COLUMN = argb(0xff1b1b20);
const ON = argb(0xff03c690);
/**
 * The points run from x -1 to x 1 at y 0, so the colours change from the left edge to the right
 * edge.
 */
const PILL_GRADIENT = { colors: [argb(0xffffd232), argb(0xff0d0a02)], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } } as const;

/**
 * The status bar inset is in pixels while designStyle takes design lengths, so it is converted
 * before the 8 is added; adding it raw would scale it a second time. The search box is only a
 * button: it shows the store's placeholder and opens the search route, and typing happens there.
 */
const TitleRow = observer(function TitleRow(): ReactNode {
  return (
    <View style={[styles.titleRow, designStyle({ marginTop: designFromPixels(statusBarInset()) + 8 })]}>
      <View>
        <AppText text="Quorvel" color={AppColors.white} fontSize={20} fontWeight={700} lineHeight={1.2} />
        <View style={styles.subtitle}>
          <View style={styles.rule} />
          <AppText text="商城" color={AppColors.white} fontSize={10} />
          <View style={styles.rule} />
        </View>
      </View>
      <TapArea testID="mall.search" onTap={() => void openRoute(Routes.shopSearch)} style={styles.search}>
        <AppImage name="bx_assets/qv_home_search.png" width={unscaled(20)} fit="fitWidth" />
        <View style={designStyle({ width: 4 })} />
        <View style={{ flex: 1 }}>
          <AppText testID="mall.search.text" text={appStore.shopSearchPlaceholder} color={argb(0xa1ffffff)} fontSize={13} maxLines={1} />
        </View>
      </TapArea>
    </View>
  );
});

/**
 * A guest reads 0 whatever `user` holds, because isLogin is tested first, and a signed-in user
 * without an `integration` value reads 0 too. As an observer the row follows sign-in and balance
 * changes without a reload of the mall.
 */
const PointsRow = observer(function PointsRow(): ReactNode {
  return (
    <View style={styles.pointsRow}>
      <AppImage name="bx_assets/qv_shop_title.png" height={25} fit="fitHeight" />
      <KitBox
        testID="mall.points"
        onTap={openPointsPage}
        decoration={{ topLeftRadius: 22, bottomLeftRadius: 22, gradient: PILL_GRADIENT }}
        padding={{ left: unscaled(7), top: unscaled(2), right: unscaled(8), bottom: unscaled(2) }}
      >
        <View style={styles.pill}>
          <AppImage name="bx_assets/qv_shop_integral.png" height={20} fit="fitHeight" />
          <View style={designStyle({ width: 5 })} />
        <AppText
          testID="mall.points.value"
          text={String(appStore.isLogin ? (appStore.user.integration ?? 0) : 0)}
          fontFamily={AppFonts.dinCondensed}
          fontSize={16}
          color={argb(0xffffe62c)}
          lineHeight={1.4}
          />
        </View>
      </KitBox>
    </View>
  );
});

/**
 * The index is part of the key because category ids may be absent: two entries without one become
 * "x-0" and "x-1" instead of clashing.
 */
const CategoryColumn = observer(function CategoryColumn({ c }: { c: MallController }): ReactNode {
  return (
    <ScrollView testID="mall.categories" style={designStyle({ width: 85, flexGrow: 0 })}>
      {c.categories.map((category, index) => (
        <CategoryRow key={`${category.id ?? 'x'}-${index}`} c={c} category={category} />
      ))}
    </ScrollView>
  );
});

const CategoryRow = observer(function CategoryRow({ c, category }: { c: MallController; category: ProductCategory }): ReactNode {
  // An absent id counts as 0, the same fallback as in MallController.selectCategory. Both must
  // agree, or a tapped row without an id would select 0 and never light up.
  const selected = (category.id ?? 0) === c.selectedCategoryId;
  const id = `mall.category.${category.id ?? 'x'}`;
  return (
    <TapArea testID={id} onTap={() => c.selectCategory(category)} style={[styles.categoryRow, { backgroundColor: selected ? PANEL : COLUMN }]}>
      {selected ? <View testID={`${id}.bar`} style={styles.selectedBar} /> : null}
      <AppText
        testID={`${id}.label`}
        text={splitCategoryName(category.name ?? '')}
        color={selected ? AppColors.white : argb(0x5effffff)}
        fontSize={selected ? 14 : 13}
        fontWeight={700}
        lineHeight={1.2}
        textAlign="center"
      />
      <View style={designStyle({ width: unscaled(10) })} />
      <AppImage name={selected ? category.icon : category.smallIcon} width={unscaled(26)} fit="fitWidth" />
    </TapArea>
  );
});

/** `width` is the panel's design width. */
const Banners = observer(function Banners({ c, width }: { c: MallController; width: number }): ReactNode {
  // The band keeps this height while there are no banners, so the sort row below does not jump
  // when they arrive.
  const height = 77;
  // The carousel and its pages take plain styles and so need lengths already converted by
  // lengthOf, whereas AppImage below is given the design numbers themselves.
  const page = { width: lengthOf(width), height: lengthOf(height) };
  return (
    <View testID="mall.banners" style={designStyle({ height, marginTop: 10, borderRadius: 6, overflow: 'hidden' })}>
      {c.banners.length > 0 ? (
        <AppCarousel<HomeBanner>
          testID="mall.banner.carousel"
          data={c.banners}
          loop={false}
          autoplay={false}
          style={page}
          renderItem={({ item, index }) => (
            <View testID={`mall.banner.${index}`} style={page}>
              <AppImage name={item.image} width={width} height={height} fit="cover" />
            </View>
          )}
        />
      ) : null}
    </View>
  );
});

/**
 * Needs no observer, since it reads nothing but its props; SortRow reads the sort mode and passes
 * the results in. The icon's test id carries the bare picture name, so tests can tell which arrow
 * is shown: "bx_assets/qv_price_up.png" under "mall.sort.price" gives
 * "mall.sort.price.icon.qv_price_up".
 */
function SortButton({ label, color, onTap, testID, icon }: { label: string; color: string; onTap: () => void; testID: string; icon?: string }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.sortButton}>
      <AppText testID={`${testID}.label`} text={label} color={color} fontSize={12} fontWeight={700} />
      {icon ? (
        <View testID={`${testID}.icon.${icon.replace(/^bx_assets\/|\.png$/g, '')}`} style={designStyle({ marginLeft: 2 })}>
          <AppImage name={icon} width={unscaled(11)} fit="fitWidth" />
        </View>
      ) : null}
    </TapArea>
  );
}

/**
 * The neutral arrow stands for both other modes. Starting from default, taps on the price button
 * give up, down, up, because nextPriceSort answers priceDown only when the current mode is
 * priceUp.
 */
function priceIcon(mode: MallSortMode): string {
  if (mode === MallSort.priceUp) return 'bx_assets/qv_price_up.png';
  if (mode === MallSort.priceDown) return 'bx_assets/qv_price_down.png';
  return 'bx_assets/qv_price_normal.png';
}

/**
 * The price label stays white in every mode, as its arrow already tells whether price is the
 * active order. The first two buttons set a fixed mode, and tapping the one already lit still
 * reloads page 1.
 */
const SortRow = observer(function SortRow({ c }: { c: MallController }): ReactNode {
  return (
    <View testID="mall.sort" style={styles.sortRow}>
      <SortButton testID="mall.sort.default" label="默认" color={c.sortMode === MallSort.default ? ON : AppColors.white} onTap={() => c.setSortMode(MallSort.default)} />
      <SortButton testID="mall.sort.hot" label="热门" color={c.sortMode === MallSort.hot ? ON : AppColors.white} onTap={() => c.setSortMode(MallSort.hot)} />
      <SortButton testID="mall.sort.price" label="价格" color={AppColors.white} icon={priceIcon(c.sortMode)} onTap={() => c.tapPriceSort()} />
    </View>
  );
});

/**
 * The controller is passed whole as `list`, since it is itself the paged list through
 * BaseListController. The inset is 0 because the panel already pads its sides; another inset here
 * would leave the two columns too little room for cardWidth.
 */
function ProductGrid({ c, cardWidth }: { c: MallController; cardWidth: number }): ReactNode {
  // The grid loads more as it scrolls; it has no pull.
  return (
    <CardGrid<Product>
      testID="mall.grid"
      list={c}
      inset={0}
      renderItem={(p) => <ProductCard product={p} width={cardWidth} />}
      onLoadMore={() => void c.loadMoreProducts()}
    />
  );
}

/** The third main tab, 商城: made once with the main tabs and kept across tab switches. */
export const MallPage = observer(function MallPage(): ReactNode {
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on each render, drawn or not.
  const c = usePageController(MallController, () => new MallController());
  const drawn = useMainTabDrawn(MALL_TAB);
  // Design widths: the screen less the category column and the panel's fixed inner space, then two columns
  // of cards, each with its margin at the right.
  const panelWidth = DESIGN_WIDTH - 85 - designFromPixels(20);
  // The 5 is the card's own right margin. With a panel of 260, for example, each card is 125 wide,
  // and two cards with their margins fill 2 × (125 + 5) = 260.
  const cardWidth = panelWidth / 2 - 5;
  // Made with the tabs, drawn once shown or once the tabs have been idle (it is hidden until then).
  if (!drawn) return <View testID="mall" style={styles.page} />;
  // The backdrop picture is absolute and comes first, so the rows are painted over it, and it
  // takes no touches. Banners belong to category 0 alone: choosing another category unmounts them
  // and the sort row moves up, while the controller keeps the list for the way back.
  return (
    <View testID="mall" style={styles.page}>
      <View style={styles.top} pointerEvents="none">
        <AppImage name="bx_assets/qv_reeard_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <TitleRow />
      <PointsRow />
      <View style={styles.content}>
        <CategoryColumn c={c} />
        <View style={styles.panel}>
          {c.selectedCategoryId === 0 ? <Banners c={c} width={panelWidth} /> : null}
          <SortRow c={c} />
          <View style={{ flex: 1 }}>
            <ProductGrid c={c} cardWidth={cardWidth} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Plain numbers are design lengths that scale with the screen, and `unscaled` ones stay fixed. The
 * panel's padding of 10 on each side is the 20 that MallPage subtracts for panelWidth, so a change
 * to one needs the same change to the other, or the cards no longer fit two to a row.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: argb(0xff161619) },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: unscaled(4), gap: unscaled(4) },
  rule: { width: unscaled(15), height: unscaled(1), backgroundColor: argb(0xffd9d9d9) },
  search: {
    flex: 1,
    marginLeft: unscaled(20),
    height: unscaled(32),
    borderRadius: unscaled(20),
    backgroundColor: argb(0x8cf0fffc),
    borderWidth: unscaled(1),
    borderColor: argb(0x0f061b17),
    paddingLeft: unscaled(14),
    flexDirection: 'row',
    alignItems: 'center',
  },
  pointsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginLeft: 15, marginTop: unscaled(40) },
  pill: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, flexDirection: 'row', marginTop: unscaled(20) },
  categoryRow: { height: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  selectedBar: { position: 'absolute', left: 0, width: unscaled(3), height: unscaled(25), backgroundColor: argb(0xff18d3a0) },
  panel: { flex: 1, backgroundColor: PANEL, paddingHorizontal: unscaled(10) },
  sortRow: { flexDirection: 'row', marginTop: unscaled(8), gap: unscaled(8), marginBottom: 4 },
  sortButton: { height: unscaled(24), borderRadius: unscaled(6), backgroundColor: argb(0x14d9d9d9), paddingHorizontal: unscaled(15), flexDirection: 'row', alignItems: 'center' },
});
