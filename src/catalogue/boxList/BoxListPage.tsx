/*
 * Lays out the draw tab around one BoxListController: the sort bar, layout switch and filter sheet
 * call its methods, and the observers redraw from its fields. The controller is obtained on the
 * first draw, whereas the list area is mounted only once useMainTabListDrawn allows it, so loading
 * need not wait for the list.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageController } from '#/app/navigation/controllers';
import { DRAW_TAB, useMainTabListDrawn } from '#/app/tabs/MainTabController';
import { BOX_TILE_ESTIMATE, BoxCard } from '#/catalogue/BoxCard';
import { showBoxFilterSheet } from '#/catalogue/boxList/BoxFilterSheet';
import { BoxListController } from '#/catalogue/boxList/BoxListController';
import { BoxListCard, boxRowHeight } from '#/catalogue/BoxListCard';
import type { BlindBox } from '#/catalogue/boxModels';
import { createDesignStyles, designFromPixels, designStyle } from '#/ui/designStyle';
import { listLook, shownItems } from '#/ui/listLooks';
import { SearchEntrance } from '#/catalogue/shared/SearchEntrance';
import { SortBar, SortBarItem, SortMenu } from '#/catalogue/shared/SortBar';
import { AppImage } from '#/ui/AppImage';
import { RefreshList } from '#/ui/RefreshList';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { argb } from '#/ui/theme';

/**
 * The index keeps keys unique when an id repeats or is absent: id 7 at index 3 gives "7-3", no id
 * gives "x-3".
 */
const boxKey = (box: BlindBox, index: number) => `${box.id ?? 'x'}-${index}`;
/**
 * The renderers live at module level so that they stay the same functions from one draw to the
 * next.
 */
const boxRow = (box: BlindBox) => <BoxListCard box={box} />;
const boxTile = (box: BlindBox) => <BoxCard box={box} />;

/** The list area of the draw tab (the benchmark mounts it alone). */
export const BoxListArea = observer(function BoxListArea({ c }: { c: BoxListController }): ReactNode {
  const items = shownItems(c.loadState, c.boxes);
  const common = {
    items,
    keyOf: boxKey,
    // Marks this reload as pulled by the user; a change of sort or filter calls reloadBoxList
    // without the option.
    onRefresh: () => void c.reloadBoxList({ pullToRefresh: true }),
    refreshing: c.refreshController.isRefreshing,
    onLoadMore: () => void c.loadBoxList(),
    footer: c.refreshController.footer,
    emptyLook: listLook(c.loadState),
    scroll: c.listScroll,
  };
  // The differing keys make React unmount one list and mount the other on a layout switch, instead
  // of reusing one instance with changed props. Rows get their height from boxRowHeight, while the
  // masonry grid works from an estimate. Both share c.listScroll, through which the controller
  // jumps to the top after a first page.
  return c.listMode ? (
    <RefreshList<BlindBox> key="rows" testID="boxList.rows" {...common} renderItem={boxRow} itemHeight={boxRowHeight} contentStyle={designStyle({ paddingHorizontal: 15 })} />
  ) : (
    <RefreshList<BlindBox> key="grid" testID="boxList.grid" {...common} masonry renderItem={boxTile} estimatedItemHeight={BOX_TILE_ESTIMATE} contentStyle={designStyle({ paddingHorizontal: 5 })} />
  );
});

/** The draw tab, "抽赏": every box, with sort, rows or grid, and the filter sheet. */
export const BoxListPage = observer(function BoxListPage(): ReactNode {
  const listDrawn = useMainTabListDrawn(DRAW_TAB);
  // Called whatever listDrawn says, so the controller exists before the list area does.
  const c = usePageController(BoxListController, () => new BoxListController());
  return (
    <View testID="boxList" style={styles.page}>
      <View style={styles.top}>
        <AppImage name="bx_assets/qv_reeard_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={designStyle({ height: designFromPixels(statusBarInset()) + 8 })} />
      <View style={designStyle({ paddingHorizontal: 15 })}>
        <SearchEntrance testID="boxList.search" />
      </View>
      <SortBar
        testID="boxList.sort"
        sort={c.sorting.sort}
        items={['dropdown', 'price', 'newest']}
        onDropdown={() => c.sorting.toggleSortMenu()}
        onPrice={() => c.sorting.tapPrice()}
        onNewest={() => c.sorting.tapNewest()}
      >
        <SortBarItem
          testID="boxList.layout"
          picture={c.listMode ? 'bx_assets/qv_show_list.png' : 'bx_assets/qv_show_grid.png'}
          onTap={() => c.toggleListMode()}
        />
        <SortBarItem
          testID="boxList.filter"
          label="筛选"
          picture="bx_assets/qv_sort_option.png"
          onTap={() => {
            // Closes the sort menu first so that it isn't still open under the sheet. The sheet's
            // promise is dropped because its choices arrive through c.
            c.sorting.closeSortMenu();
            void showBoxFilterSheet(c);
          }}
        />
      </SortBar>
      <View style={styles.list}>
        {listDrawn ? <BoxListArea c={c} /> : null}
        {c.sorting.sortMenuOpen ? (
          <SortMenu testID="boxList.sortMenu" sort={c.sorting.sort} veilColor={argb(0x80000000)} onClose={() => c.sorting.closeSortMenu()} onChoose={(s) => c.sorting.chooseSort(s)} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * "top" is absolute and drawn first, so its picture takes no room in the layout and lies behind
 * the rest. "list" fills the remaining height, and the sort menu is drawn inside it, after the
 * list area.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: argb(0xff161619) },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { flex: 1 },
});
