import { type ReactElement, type ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { SearchListController } from '#/app/list/SearchListController';
import type { HotSearch } from '#/models/catalogue';
import { AppImage, type AppImageProps } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { AppTextInput } from '#/ui/AppTextInput';
import { CardGrid } from '#/ui/CardGrid';
import { clearSearchHistory, clearSearchInput, clearSearchOrGoBack } from '#/ui/searchHistory';
import { TapArea } from '#/ui/TapArea';
import { argb, type Color } from '#/ui/theme';

/*
 * The views the box search and the shop search share. Both pages are built alike; each keeps its own
 * pictures, sizes and colours in a look, its texts and its testIDs (`testID` is the page's prefix).
 */

type SearchList = SearchListController<unknown>;

/** A text's look; sizes are design values, scaled here. */
export interface SearchTextLook {
  color: Color;
  fontSize: number;
  fontWeight?: number;
  lineHeight?: number;
}

export interface SearchBarLook {
  bar: StyleProp<ViewStyle>;
  backImage: string;
  back?: StyleProp<ViewStyle>;
  field: StyleProp<ViewStyle>;
  /** The magnifier at the field's start, as the page draws it. */
  icon: ReactElement;
  fontSize: number;
  placeholderColor: Color;
  clear?: StyleProp<ViewStyle>;
}

/** The back picture, the keyword field and, after a search, its cancel icon. */
export const SearchBar = observer(function SearchBar({ c, hint, look, testID }: { c: SearchList; hint: string; look: SearchBarLook; testID: string }): ReactNode {
  return (
    <View style={look.bar}>
      <TapArea testID={`${testID}.back`} onTap={() => clearSearchOrGoBack(c)} style={look.back}>
        <AppImage name={look.backImage} width={24} height={24} />
      </TapArea>
      <View style={look.field}>
        {look.icon}
        <AppTextInput
          testID={`${testID}.field`}
          value={c.keyword}
          onChangeText={(t) => c.setKeyword(t)}
          placeholder={hint}
          placeholderColor={look.placeholderColor}
          color={argb(0xff333330)}
          fontSize={look.fontSize}
          returnKey="send"
          onSubmit={() => void c.submitSearch()}
          flex={1}
        />
        {c.searched ? (
          // The icon font's cancel glyph isn't shipped; the art set's round "×" stands in.
          <TapArea testID={`${testID}.clear`} onTap={() => clearSearchInput(c)} style={look.clear}>
            <AppImage name="bx_assets/qv_top_close.png" width={16} height={16} />
          </TapArea>
        ) : null}
      </View>
    </View>
  );
});

export interface SearchWordsLook {
  panel: StyleProp<ViewStyle>;
  content?: StyleProp<ViewStyle>;
  /** The two headings (bold). */
  heading: SearchTextLook;
  hot: { section: StyleProp<ViewStyle>; list: StyleProp<ViewStyle>; cell: StyleProp<ViewStyle>; text: SearchTextLook };
  history: {
    section: StyleProp<ViewStyle>;
    deleteArea?: StyleProp<ViewStyle>;
    deleteIcon: Pick<AppImageProps, 'width' | 'height' | 'fit'>;
    list: StyleProp<ViewStyle>;
    chip: StyleProp<ViewStyle>;
    text: SearchTextLook;
  };
}

export interface SearchWordsProps {
  c: SearchList;
  hotTitle: string;
  hotWords: readonly HotSearch[];
  look: SearchWordsLook;
  testID: string;
  panelTestID: string;
  hotTestID?: string;
}

function WordText({ text, look }: { text: string; look: SearchTextLook }): ReactNode {
  return <AppText text={text} color={look.color} fontSize={look.fontSize} fontWeight={look.fontWeight} lineHeight={look.lineHeight} maxLines={1} />;
}

function Heading({ text, look }: { text: string; look: SearchTextLook }): ReactNode {
  return <AppText text={text} color={look.color} fontSize={look.fontSize} fontWeight={700} />;
}

/** Before a search: the hot words (when there are any) and the member's history (when not empty). */
export const SearchWords = observer(function SearchWords({ c, hotTitle, hotWords, look, testID, panelTestID, hotTestID }: SearchWordsProps): ReactNode {
  return (
    <ScrollView style={look.panel} contentContainerStyle={look.content} keyboardShouldPersistTaps="handled" testID={panelTestID}>
      {hotWords.length > 0 ? (
        <View style={look.hot.section} testID={hotTestID}>
          <Heading text={hotTitle} look={look.heading} />
          <View style={look.hot.list}>
            {hotWords.map((h, i) => (
              <TapArea key={`${h.id ?? 'x'}-${i}`} testID={`${testID}.hot.${i}`} onTap={() => void c.searchWord(h.name ?? '')} style={look.hot.cell}>
                <WordText text={h.name ?? ''} look={look.hot.text} />
              </TapArea>
            ))}
          </View>
        </View>
      ) : null}
      {c.history.length > 0 ? (
        <View style={look.history.section}>
          <View style={styles.heading}>
            <Heading text="搜索记录" look={look.heading} />
            <TapArea testID={`${testID}.deleteHistory`} onTap={() => clearSearchHistory(c)} style={look.history.deleteArea}>
              <AppImage name="bx_assets/qv_search_del.png" {...look.history.deleteIcon} />
            </TapArea>
          </View>
          <View style={look.history.list} testID={`${testID}.history`}>
            {c.history.map((word, i) => (
              <TapArea key={`${word}-${i}`} testID={`${testID}.history.${i}`} onTap={() => void c.searchWord(word)} style={look.history.chip}>
                <WordText text={word} look={look.history.text} />
              </TapArea>
            ))}
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
});

/** After a search: the results as a two-column grid that pulls to refresh and loads more of the sent keyword. */
export function SearchResults<T extends { id?: number }>({ c, renderItem, style, testID }: {
  c: SearchListController<T>;
  renderItem: (item: T) => ReactElement;
  style: StyleProp<ViewStyle>;
  testID: string;
}): ReactNode {
  return (
    <View style={style}>
      <CardGrid<T>
        testID={`${testID}.results`}
        list={c}
        renderItem={renderItem}
        onRefresh={() => void c.refreshResults()}
        onLoadMore={() => void c.loadMoreResults()}
        dismissKeyboardOnDrag
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
