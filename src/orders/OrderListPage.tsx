/*
 * Draws the order page from one controller that holds the selected index and hands out the list
 * behind each tab. The strip and the pager both report a new index to select and both read
 * selectedIndex back, so they stay on the same tab. When the pager asks for a page, tabAt builds
 * or returns that tab's list, and TabBody starts it after mounting.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController } from '#/app/navigation/controllers';
import { OrderCard } from '#/orders/OrderCard';
import { OrderListController } from '#/orders/OrderListController';
import type { OrderListTab } from '#/orders/OrderListTab';
import type { Order } from '#/orders/orderModels';
import { unscaled } from '#/ui/designStyle';
import { PagedListView } from '#/ui/PagedListView';
import { TabPager } from '#/ui/TabPager';
import { TabStrip } from '#/ui/TabStrip';
import { AppColors, argb } from '#/ui/theme';
import { TitleBar } from '#/ui/TitleBar';

/**
 * A body that is unmounted and mounted again neither reloads nor subscribes twice, because start
 * ignores later calls. The effect returns no cleanup: the timer and the subscription end when the
 * controller closes its tabs. An order without an id is keyed by its position, so the third one
 * gets "#2".
 */
const TabBody = observer(function TabBody({ tab, index }: { tab: OrderListTab; index: number }): ReactNode {
  // The tab is shown for the first time: its first load follows shortly.
  useEffect(() => tab.start(), [tab]);
  // An empty tab still pulls.
  return (
    <PagedListView<Order>
      list={tab}
      testID={`orders.list.${index}`}
      keyOf={(order, i) => order.id ?? `#${i}`}
      renderItem={(order) => <OrderCard order={order} />}
      pullWhenEmpty
    />
  );
});

/** "/box/order": the member's orders under seven status tabs. */
export const OrderListPage = observer(function OrderListPage(): ReactNode {
  const controller = useController(OrderListController);
  return (
    <View testID="orders.page" style={styles.page}>
      <TitleBar title="订单列表" testID="orders.titleBar" />
      <TabStrip
        testID="orders.tab"
        names={controller.tabNames}
        selectedIndex={controller.selectedIndex}
        onSelect={(i) => controller.select(i)}
        height={44}
        selectedLook={{ fontSize: unscaled(16), fontWeight: 700, color: argb(0xff18d3a0) }}
        unselectedLook={{ fontSize: unscaled(13), fontWeight: 400, color: argb(0xff686868) }}
        indicatorColor={AppColors.primary}
      />
      <TabPager
        testID="orders.pager"
        count={controller.tabNames.length}
        index={controller.selectedIndex}
        onIndexChange={(i) => controller.select(i)}
        renderPage={(i) => <TabBody tab={controller.tabAt(i)} index={i} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
