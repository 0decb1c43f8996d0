/*
 * Shows one IP's boxes under a title row and a sort bar. The controller's sorting object holds the
 * chosen sort and whether the drop-down is open; the bar and the menu draw from it and report taps
 * back to it. Choosing a sort makes the controller reload, and the grid reads the result from that
 * same controller.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { SingleIpController } from '#/catalogue/ipLists/SingleIpController';
import { BoxGrid } from '#/catalogue/shared/BoxGrid';
import { SortBar, SortMenu } from '#/catalogue/shared/SortBar';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/**
 * Shared by the page, the sort bar and the area behind the grid, so they join without a visible
 * edge.
 */
const BACKGROUND = argb(0xff161619);


/** "/box/single/cate": one IP's boxes under its name. No share text exists for an IP: the share picture closes the page. */
export const SingleIpPage = observer(function SingleIpPage(): ReactNode {
  const c = useController(SingleIpController);
  // Order matters here. The top picture is absolute and comes first, so it takes no room and lies
  // behind what follows; the spacer then keeps the title row below the status bar. The SortMenu
  // comes after the BoxGrid inside the same view, so it covers the grid but leaves the sort bar
  // free, and the drop-down item can still be tapped while the menu is open.
  return (
    <View testID="singleIp" style={styles.page}>
      <View style={styles.top}>
        <AppImage name="bx_assets/qv_cate_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={{ height: statusBarInset() }} />
      <View style={styles.title}>
        <TapArea testID="singleIp.back" onTap={() => goBack()}>
          <AppImage name="bx_assets/qv_cate_back.png" width={24} height={24} />
        </TapArea>
        <View style={designStyle({ flex: 1, paddingHorizontal: 8 })}>
          <AppText testID="singleIp.title" text={c.boxIpName} color={AppColors.white} fontSize={18} textAlign="center" maxLines={1} />
        </View>
        <TapArea testID="singleIp.share" onTap={() => goBack()}>
          <AppImage name="bx_assets/qv_cate_share.png" width={24} height={24} />
        </TapArea>
      </View>
      <View style={styles.sortBar}>
        <SortBar
          testID="singleIp.sort"
          sort={c.sorting.sort}
          items={['dropdown', 'newest', 'price']}
          onDropdown={() => c.sorting.toggleSortMenu()}
          onPrice={() => c.sorting.tapPrice()}
          onNewest={() => c.sorting.tapNewest()}
        />
      </View>
      <View style={{ flex: 1, backgroundColor: BACKGROUND }}>
        <BoxGrid testID="singleIp.grid" list={c} scroll={c.scroll} onRefresh={() => void c.refreshSingleIpBoxes({ showLoading: false, pullToRefresh: true })} onLoadMore={() => void c.loadSingleIpBoxes()} />
        {c.sorting.sortMenuOpen ? (
          <SortMenu testID="singleIp.sortMenu" sort={c.sorting.sort} veilColor={argb(0x59000000)} onClose={() => c.sorting.closeSortMenu()} onChoose={(s) => c.sorting.chooseSort(s)} />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The sort bar area is 60 high and centres a bar of 44, leaving 8 above and below. Its rounded
 * upper corners show against the picture behind it.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: BACKGROUND },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  sortBar: { height: 60, justifyContent: 'center', backgroundColor: BACKGROUND, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
});
