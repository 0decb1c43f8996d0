/*
 * Draws the mall's search page: a search bar on top and, under it, either the start panel with hot
 * words and history or the grid of found products. The bar, the words and the results all get the
 * same controller, and its searched flag picks the lower part. Drawing is left to shared views,
 * which take their styles from this page through barLook and wordsLook.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { ProductCard } from '#/mall/ProductCard';
import { ShopSearchController } from '#/mall/search/ShopSearchController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { SearchBar, type SearchBarLook, SearchResults, SearchWords, type SearchWordsLook } from '#/ui/searchViews';
import { AppColors, argb } from '#/ui/theme';

/**
 * argb takes the alpha byte first: 0xff is opaque, while the field's 0x8c (about 55%) and the
 * chip's 0x0f (about 6%) let this page colour show through.
 */
const PAGE = argb(0xff262c31);
const HEADING = argb(0xffdcdcdc);

/** "/box/shop/search". */
export const ShopSearchPage = observer(function ShopSearchPage(): ReactNode {
  const c = useController(ShopSearchController);
  // The hint as it stood when the page was built.
  const [hint] = useState(() => appStore.shopSearchPlaceholder);
  // Two columns inside the grid's inset of 5 at each side, each card with its margin of 5 at the right.
  const cardWidth = (DESIGN_WIDTH - 10) / 2 - 5;
  // Two cards with their margins take 2 × (cardWidth + 5) = DESIGN_WIDTH − 10, which fills the row
  // exactly, so a wider card or margin would no longer fit two. The status bar's inset is turned
  // into design units before 7 is added, so that both parts of the sum are in the same unit.
  return (
    <View testID="shopSearch" style={styles.page}>
      <View style={designStyle({ height: designFromPixels(statusBarInset()) + 7 })} />
      <SearchBar c={c} hint={hint} look={barLook()} testID="shopSearch" />
      <View style={designStyle({ height: 17 })} />
      {c.searched ? (
        <SearchResults c={c} renderItem={(p) => <ProductCard product={p} width={cardWidth} />} style={styles.results} testID="shopSearch" />
      ) : (
        <SearchWords c={c} hotTitle="热搜商品" hotWords={appStore.shopHotSearches} look={wordsLook()} testID="shopSearch" panelTestID="shopSearch.start" hotTestID="shopSearch.hot" />
      )}
    </View>
  );
});

/**
 * Some of these numbers depend on each other. The delete area's margin of -15 cancels its padding
 * of 15, so the two must change together. A chip's text of 12 at line height 1.5 is 18 high, and
 * with 4 above and below it comes to the chip's 26.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 13 },
  field: { flex: 1, height: 35, borderRadius: 10, backgroundColor: argb(0x8cf0fffc), flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  icon: { marginHorizontal: 10 },
  clear: { marginRight: 8, maxWidth: 28, maxHeight: 20 },
  start: { flex: 1 },
  // 10 under the heading and 10 more above the words.
  hotSection: { padding: 15, gap: 20 },
  hotList: { gap: 12 },
  hotCell: { width: 126, height: 26, justifyContent: 'center' },
  historySection: { padding: 15, gap: 10 },
  // The delete button is 44 x 44 around its icon without pushing the heading row apart.
  deleteArea: { padding: 15, margin: -15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { height: 26, borderRadius: 15, paddingHorizontal: 17, paddingVertical: 4, justifyContent: 'center', backgroundColor: argb(0x0fffffff) },
  results: { flex: 1, marginTop: 10 },
});

// Built at each render, so the styles are those of the current width.
const barLook = (): SearchBarLook => ({
  bar: styles.bar,
  backImage: 'bx_assets/qv_back_gray.png',
  back: styles.back,
  field: styles.field,
  icon: (
    <View style={styles.icon}>
      <AppImage name="bx_assets/qv_home_search.png" width={unscaled(20)} fit="fitWidth" color={argb(0xff333333)} />
    </View>
  ),
  fontSize: 13,
  placeholderColor: argb(0xff0a372e),
  clear: styles.clear,
});

/**
 * This has to stay a function like barLook: a constant would keep the styles read when the module
 * loaded.
 */
const wordsLook = (): SearchWordsLook => ({
  panel: styles.start,
  heading: { color: HEADING, fontSize: 16 },
  hot: { section: styles.hotSection, list: styles.hotList, cell: styles.hotCell, text: { color: argb(0x5effffff), fontSize: 14, fontWeight: 400, lineHeight: 1.5 } },
  history: {
    section: styles.historySection,
    deleteArea: styles.deleteArea,
    deleteIcon: { width: unscaled(16), fit: 'fitWidth' },
    list: styles.wrap,
    chip: styles.chip,
    text: { color: AppColors.white, fontSize: 12, lineHeight: 1.5 },
  },
});
