/*
 * Shows a column of IPs beside a grid with the boxes of the selected one. A tap in the column
 * calls selectIp on the controller, which moves the selection and reloads the list. The grid takes
 * the same controller as its list and sends pull-to-refresh and load-more back to it. The page
 * keeps no state of its own.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageController } from '#/app/navigation/controllers';
import { goBack } from '#/app/navigation/navigation';
import { IpBoxListController } from '#/catalogue/ipLists/IpBoxListController';
import { BoxGrid } from '#/catalogue/shared/BoxGrid';
import { SearchEntrance } from '#/catalogue/shared/SearchEntrance';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { argb } from '#/ui/theme';

const BACKGROUND = argb(0xff161619);
/**
 * Used for both the text and the icon of the search field, so the two keep one colour.
 */
const FIELD_TEXT = argb(0xff0a372e);

/**
 * An observer of its own, so the reads of the IP list and the selected index are tracked here and
 * not in the page around it.
 */
const IpColumn = observer(function IpColumn({ c }: { c: IpBoxListController }): ReactNode {
  return (
    <ScrollView style={designStyle({ width: 98 })} testID="ipBoxList.ips">
      {c.ips.map((ip, index) => {
        // Selection goes by position, not by id, so entries with equal or missing ids are still
        // told apart.
        const selected = index === c.selectedIndex;
        // The underline is drawn in each row and only made transparent when the row isn't
        // selected. Removing it instead would let the centred name shift on selection. The label's
        // testID also changes: row 2 has ipBoxList.ip.2.selected while chosen and
        // ipBoxList.ip.2.name otherwise.
        return (
          <TapArea key={`${ip.id ?? 'x'}-${index}`} testID={`ipBoxList.ip.${index}`} onTap={() => c.selectIp(index)} style={styles.ip}>
            <AppText
              testID={`ipBoxList.ip.${index}.${selected ? 'selected' : 'name'}`}
              text={ip.name ?? ''}
              color={selected ? argb(0xfaffffff) : argb(0x5effffff)}
              fontSize={selected ? 15 : 13}
              fontWeight={selected ? 700 : 400}
              maxLines={1}
            />
            <View style={{ opacity: selected ? 1 : 0 }}>
              <AppImage name="bx_assets/qv_cate_all_line.png" width={16} fit="fitWidth" />
            </View>
          </TapArea>
        );
      })}
    </ScrollView>
  );
});


/** "/box/cate": every IP at the left, the boxes of the selected one at the right. */
export const IpBoxListPage = observer(function IpBoxListPage(): ReactNode {
  const c = usePageController(IpBoxListController, () => new IpBoxListController());
  // The status bar inset is read at render and added as page padding outside the design styles. A
  // pull refresh passes showLoading: false together with pullToRefresh: true, unlike a tap on an
  // IP, which reloads with the default showLoading: true.
  return (
    <View testID="ipBoxList" style={[styles.page, { paddingTop: statusBarInset() }]}>
      <View style={styles.header}>
        <TapArea testID="ipBoxList.back" onTap={() => goBack()}>
          <AppImage name="bx_assets/qv_back_gray.png" width={24} height={24} />
        </TapArea>
        <View style={{ flex: 1 }}>
          <SearchEntrance testID="ipBoxList.search" height={30} radius={15} textColor={FIELD_TEXT} iconTint={FIELD_TEXT} />
        </View>
      </View>
      <View style={styles.body}>
        <IpColumn c={c} />
        <View style={{ flex: 1, backgroundColor: BACKGROUND }}>
          <BoxGrid testID="ipBoxList.grid" list={c} onRefresh={() => void c.refreshIpBoxList({ showLoading: false, pullToRefresh: true })} onLoadMore={() => void c.loadIpBoxes()} />
        </View>
      </View>
    </View>
  );
});

/**
 * The header has a fixed height and the body takes what is left, so the IP column and the grid
 * scroll separately beneath it.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: BACKGROUND },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  body: { flex: 1, flexDirection: 'row' },
  ip: { height: 50, alignItems: 'center', justifyContent: 'center', gap: 4 },
});
