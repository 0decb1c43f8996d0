import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { listLook, shownItems } from '#/catalogue/shared/ListLook';
import type { Product } from '#/mall/mallModels';
import { ProductCard } from '#/mall/ProductCard';
import { ShopSearchController } from '#/mall/search/ShopSearchController';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { RefreshList } from '#/ui/RefreshList';
import { scaleFont, screenWidth, statusBarInset } from '#/ui/scale';
import { clearSearchHistory, clearSearchInput, clearSearchOrGoBack } from '#/ui/searchHistory';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

const PAGE = argb(0xff262c31);
const HEADING = argb(0xffdcdcdc);

const SearchBar = observer(function SearchBar({ c, hint }: { c: ShopSearchController; hint: string }): ReactNode {
  return (
    <View style={[styles.bar, { marginTop: statusBarInset() + 7 }]}>
      <TapArea testID="shopSearch.back" onTap={() => clearSearchOrGoBack(c)} style={{ paddingHorizontal: 13 }}>
        <AppImage name="bx_assets/qv_back_gray.png" width={24} height={24} />
      </TapArea>
      <View style={styles.field}>
        <View style={{ marginHorizontal: 10 }}>
          <AppImage name="bx_assets/qv_home_search.png" width={20} fit="fitWidth" color={argb(0xff333333)} />
        </View>
        <AppTextInput
          testID="shopSearch.field"
          value={c.keyword}
          onChangeText={(t) => c.setKeyword(t)}
          placeholder={hint}
          placeholderColor={argb(0xff0a372e)}
          color={argb(0xff333330)}
          fontSize={scaleFont(13)}
          returnKey="send"
          onSubmit={() => void c.submitSearch()}
          flex={1}
        />
        {c.searched ? (
          // As the box search draws it: the icon font's clear glyph isn't shipped, the art set's "×" stands in.
          <TapArea testID="shopSearch.clear" onTap={() => clearSearchInput(c)} style={{ marginRight: 8, maxWidth: 28, maxHeight: 20 }}>
            <AppImage name="bx_assets/qv_top_close.png" width={16} height={16} />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
});

const StartPanel = observer(function StartPanel({ c }: { c: ShopSearchController }): ReactNode {
  const pick = (word: string) => {
    c.setKeyword(word);
    void c.submitSearch();
  };
  return (
    <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" testID="shopSearch.start">
      {appStore.shopHotSearches.length > 0 ? (
        <View style={styles.block} testID="shopSearch.hot">
          <AppText text="热搜商品" color={HEADING} fontSize={scaleFont(16)} fontWeight={700} />
          <View style={{ height: 20, gap: 12 }} />
          <View style={{ gap: 12 }}>
            {appStore.shopHotSearches.map((h, i) => (
              <TapArea key={`${h.id ?? 'x'}-${i}`} testID={`shopSearch.hot.${i}`} onTap={() => pick(h.name ?? '')} style={styles.hotCell}>
                <AppText text={h.name ?? ''} color={argb(0x5effffff)} fontSize={scaleFont(14)} fontWeight={400} lineHeight={1.5} maxLines={1} />
              </TapArea>
            ))}
          </View>
        </View>
      ) : null}
      {c.history.length > 0 ? (
        <View style={styles.block}>
          <View style={styles.heading}>
            <AppText text="搜索记录" color={HEADING} fontSize={scaleFont(16)} fontWeight={700} />
            <TapArea testID="shopSearch.deleteHistory" onTap={() => clearSearchHistory(c)} style={{ padding: 15, margin: -15 }}>
              <AppImage name="bx_assets/qv_search_del.png" width={16} fit="fitWidth" />
            </TapArea>
          </View>
          <View style={styles.wrap} testID="shopSearch.history">
            {c.history.map((word, i) => (
              <TapArea key={`${word}-${i}`} testID={`shopSearch.history.${i}`} onTap={() => pick(word)} style={styles.chip}>
                <AppText text={word} color={AppColors.white} fontSize={scaleFont(12)} lineHeight={1.5} maxLines={1} />
              </TapArea>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
});

const Results = observer(function Results({ c }: { c: ShopSearchController }): ReactNode {
  const cardWidth = (screenWidth() - 10) / 2 - 5;
  return (
    <View style={{ flex: 1, marginTop: 10 }}>
      <RefreshList<Product>
        testID="shopSearch.results"
        items={shownItems(c.loadState, c.results)}
        keyOf={(p, i) => `${p.id ?? 'x'}-${i}`}
        masonry
        renderItem={(p) => <ProductCard product={p} width={cardWidth} />}
        onRefresh={() => void c.searchProducts({ pullToRefresh: true })}
        refreshing={c.refreshController.isRefreshing}
        onLoadMore={() => void c.loadMoreResults()}
        footer={c.refreshController.footer}
        emptyLook={listLook(c.loadState)}
        dismissKeyboardOnDrag
        contentStyle={{ paddingHorizontal: 5 }}
      />
    </View>
  );
});

/** "/box/shop/search". */
export const ShopSearchPage = observer(function ShopSearchPage(): ReactNode {
  const c = useController(ShopSearchController);
  // The hint as it stood when the page was built.
  const [hint] = useState(() => appStore.shopSearchPlaceholder);
  return (
    <View testID="shopSearch" style={styles.page}>
      <SearchBar c={c} hint={hint} />
      <View style={{ height: 17 }} />
      {c.searched ? <Results c={c} /> : <StartPanel c={c} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 35, borderRadius: 10, backgroundColor: argb(0x8cf0fffc), flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  block: { padding: 15 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  hotCell: { width: 126, height: 26, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { height: 26, borderRadius: 15, paddingHorizontal: 17, paddingVertical: 4, justifyContent: 'center', backgroundColor: argb(0x0fffffff) },
});
