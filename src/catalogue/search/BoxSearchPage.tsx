/*
 * Lets the member type a box search, or pick a hot word or an earlier search, and then shows the
 * boxes found. The controller's searched flag decides which half is on screen: word suggestions
 * before a search, results after it. The search bar stays above both and shares the same
 * controller. The placeholder and the hot words come from appStore, while the look objects below
 * hand this page's styles to the shared search views.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { BoxCard } from '#/catalogue/BoxCard';
import { BoxSearchController } from '#/catalogue/search/BoxSearchController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { createDesignStyles, designFromPixels, designStyle } from '#/ui/designStyle';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { SearchBar, type SearchBarLook, SearchResults, SearchWords, type SearchWordsLook } from '#/ui/searchViews';
import { AppColors, argb } from '#/ui/theme';

/**
 * Behind the page and both panels alike, so switching between suggestions and results doesn't
 * change the background.
 */
const PANEL = argb(0xff161619);

/** "/box/search". */
export const BoxSearchPage = observer(function BoxSearchPage(): ReactNode {
  const c = useController(BoxSearchController);
  // The inset is in screen pixels but designStyle expects design units, so designFromPixels
  // converts it first; without that the spacer would be scaled a second time. The background
  // picture is absolute and drawn first, which puts it behind the bar and the panel.
  return (
    <View testID="boxSearch" style={styles.page}>
      <View style={styles.top}>
        <AppImage name="bx_assets/qv_cate_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={designStyle({ height: designFromPixels(statusBarInset()) })} />
      <SearchBar c={c} hint={appStore.boxSearchPlaceholder} look={barLook()} testID="boxSearch" />
      {c.searched ? (
        <SearchResults c={c} renderItem={(box) => <BoxCard box={box} />} style={styles.panel} testID="boxSearch" />
      ) : (
        <SearchWords c={c} hotTitle="热搜榜" hotWords={appStore.boxHotSearches} look={wordsLook()} testID="boxSearch" panelTestID="boxSearch.suggestions" />
      )}
    </View>
  );
});

/**
 * The field and the chips get fully round ends from a radius of half their height: 17 for 34 and
 * 14 for 28. Change a height and its radius together. Hot words sit in cells of a fixed width so
 * that they line up in columns, while chips have no width and grow with their word.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: PANEL },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  field: { flex: 1, height: 34, borderRadius: 17, backgroundColor: argb(0x8cf0fffc), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  panel: { flex: 1, backgroundColor: PANEL, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  panelContent: { padding: 15, gap: 12 },
  section: { gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  hotCell: { width: 126, height: 26, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center', backgroundColor: argb(0x0fffffff) },
});

// Built at each render, so the styles are those of the current width.
const barLook = (): SearchBarLook => ({
  bar: styles.bar,
  backImage: 'bx_assets/qv_search_back.png',
  field: styles.field,
  icon: <AppImage name="bx_assets/qv_home_search.png" width={16} height={16} color={AppColors.black} />,
  fontSize: 14,
  placeholderColor: argb(0x5e0a1d3d),
});

/**
 * Uses the same panel style as the results, so the rounded top stays in place when a search
 * replaces the suggestions. Hot words and history are styled apart: the first as dimmed text in
 * cells, the second as white text on chips.
 */
const wordsLook = (): SearchWordsLook => ({
  panel: styles.panel,
  content: styles.panelContent,
  heading: { color: AppColors.white, fontSize: 15 },
  hot: { section: styles.section, list: styles.wrap, cell: styles.hotCell, text: { color: argb(0x5effffff), fontSize: 13 } },
  history: {
    section: styles.section,
    deleteIcon: { width: 18, height: 18 },
    list: styles.chips,
    chip: styles.chip,
    text: { color: AppColors.white, fontSize: 13 },
  },
});
