import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { BoxGrid } from '#/catalogue/shared/BoxGrid';
import { BoxSearchController } from '#/catalogue/search/BoxSearchController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { scaleFont, screenWidth, statusBarInset } from '#/ui/scale';
import { clearSearchHistory, clearSearchInput, clearSearchOrGoBack } from '#/ui/searchHistory';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

const PANEL = argb(0xff161619);

const SearchBar = observer(function SearchBar({ c }: { c: BoxSearchController }): ReactNode {
  return (
    <View style={styles.bar}>
      <TapArea testID="boxSearch.back" onTap={() => clearSearchOrGoBack(c)}>
        <AppImage name="bx_assets/qv_search_back.png" width={24} height={24} />
      </TapArea>
      <View style={styles.field}>
        <AppImage name="bx_assets/qv_home_search.png" width={16} height={16} color={AppColors.black} />
        <AppTextInput
          testID="boxSearch.field"
          value={c.keyword}
          onChangeText={(t) => c.setKeyword(t)}
          placeholder={appStore.boxSearchPlaceholder}
          placeholderColor={argb(0x5e0a1d3d)}
          color={argb(0xff333330)}
          fontSize={scaleFont(14)}
          returnKey="send"
          onSubmit={() => void c.startSearch()}
          flex={1}
        />
        {c.searched ? (
          // The icon font's clear glyph isn't shipped; the art set's round "×" stands in.
          <TapArea testID="boxSearch.clear" onTap={() => clearSearchInput(c)}>
            <AppImage name="bx_assets/qv_top_close.png" width={16} height={16} />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
});

const Suggestions = observer(function Suggestions({ c }: { c: BoxSearchController }): ReactNode {
  const pick = (word: string) => {
    c.setKeyword(word);
    void c.startSearch();
  };
  return (
    <ScrollView style={styles.panel} contentContainerStyle={{ padding: 15, gap: 12 }} keyboardShouldPersistTaps="handled" testID="boxSearch.suggestions">
      {appStore.boxHotSearches.length > 0 ? (
        <>
          <AppText text="热搜榜" color={AppColors.white} fontSize={scaleFont(15)} fontWeight={700} />
          <View style={styles.wrap}>
            {appStore.boxHotSearches.map((h, i) => (
              <TapArea key={`${h.id ?? 'x'}-${i}`} testID={`boxSearch.hot.${i}`} onTap={() => pick(h.name ?? '')} style={styles.hotCell}>
                <AppText text={h.name ?? ''} color={argb(0x5effffff)} fontSize={scaleFont(13)} maxLines={1} />
              </TapArea>
            ))}
          </View>
        </>
      ) : null}
      {c.history.length > 0 ? (
        <>
          <View style={styles.heading}>
            <AppText text="搜索记录" color={AppColors.white} fontSize={scaleFont(15)} fontWeight={700} />
            <TapArea testID="boxSearch.deleteHistory" onTap={() => clearSearchHistory(c)}>
              <AppImage name="bx_assets/qv_search_del.png" width={18} height={18} />
            </TapArea>
          </View>
          <View style={[styles.wrap, { gap: 10 }]} testID="boxSearch.history">
            {c.history.map((word, i) => (
              <TapArea key={`${word}-${i}`} testID={`boxSearch.history.${i}`} onTap={() => pick(word)} style={styles.chip}>
                <AppText text={word} color={AppColors.white} fontSize={scaleFont(13)} maxLines={1} />
              </TapArea>
            ))}
          </View>
        </>
      ) : null}
    </ScrollView>
  );
});

const Results = observer(function Results({ c }: { c: BoxSearchController }): ReactNode {
  return (
    <View style={styles.panel}>
      <BoxGrid testID="boxSearch.results" list={c} onRefresh={() => void c.searchBoxes({ pullToRefresh: true })} onLoadMore={() => void c.loadMoreResults()} dismissKeyboardOnDrag />
    </View>
  );
});

/** "/box/search". */
export const BoxSearchPage = observer(function BoxSearchPage(): ReactNode {
  const c = useController(BoxSearchController);
  return (
    <View testID="boxSearch" style={styles.page}>
      <View style={styles.top}>
        <AppImage name="bx_assets/qv_cate_bg.png" width={screenWidth()} fit="fitWidth" />
      </View>
      <View style={{ height: statusBarInset() }} />
      <SearchBar c={c} />
      {c.searched ? <Results c={c} /> : <Suggestions c={c} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PANEL },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  field: { flex: 1, height: 34, borderRadius: 17, backgroundColor: argb(0x8cf0fffc), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  panel: { flex: 1, backgroundColor: PANEL, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  hotCell: { width: 126, height: 26, justifyContent: 'center' },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { borderRadius: 14, paddingHorizontal: 12, height: 28, justifyContent: 'center', backgroundColor: argb(0x0fffffff) },
});
