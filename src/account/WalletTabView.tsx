import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { TabbedLists, TabList } from '#/account/TabbedLists';
import { ThinDivider } from '#/ui/dividers';
import { TabPager } from '#/ui/TabPager';
import { TabStrip } from '#/ui/TabStrip';
import { AppColors, argb, type Color } from '#/ui/theme';

export interface WalletTabViewProps<L extends TabList> {
  tabs: TabbedLists<L>;
  indicatorThickness: number;
  unselectedColor: Color;
  renderList: (list: L, index: number) => ReactNode;
  /** Tabs are `${testID}.tab.${i}`, pages `${testID}.pager`. */
  testID: string;
}

const SELECTED_COLOR = argb(0xff18d3a0);

/**
 * The tab bar over the swipeable pages of the coin and coupon pages: a tap jumps to the page, a swipe moves
 * the tab; a page is built the first time it shows and kept while the page lives.
 */
function WalletTabViewInner<L extends TabList>({ tabs, indicatorThickness, unselectedColor, renderList, testID }: WalletTabViewProps<L>): ReactNode {
  return (
    <View style={{ flex: 1 }}>
      <TabStrip
        testID={`${testID}.tab`}
        names={tabs.tabs}
        selectedIndex={tabs.selectedIndex}
        onSelect={(i) => tabs.selectTab(i)}
        height={42}
        selectedLook={{ fontSize: 16, fontWeight: 700, color: SELECTED_COLOR }}
        unselectedLook={{ fontSize: 13, fontWeight: 400, color: unselectedColor }}
        indicatorColor={AppColors.primary}
        indicatorThickness={indicatorThickness}
      />
      <ThinDivider />
      <TabPager
        testID={`${testID}.pager`}
        count={tabs.tabs.length}
        index={tabs.selectedIndex}
        onIndexChange={(i) => tabs.selectTab(i)}
        renderPage={(i) => renderList(tabs.listAt(i), i)}
      />
    </View>
  );
}

export const WalletTabView = observer(WalletTabViewInner) as <L extends TabList>(props: WalletTabViewProps<L>) => ReactNode;
