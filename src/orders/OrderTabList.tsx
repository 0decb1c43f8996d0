/*
 * Connects a tab's observable state to a FlatList. The tab owns the orders and the refresh and
 * footer state, while the view keeps only two measured heights. Pulling down and nearing the end
 * call the tab, and the outcome comes back through the observed state.
 */
import { type ReactNode, useState } from 'react';
import { FlatList, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Order } from '#/orders/orderModels';
import type { OrderListTab } from '#/orders/OrderListTab';
import { EmptyView } from '#/ui/listLooks';
import { buildRefreshHeader, RefreshFooter } from '#/ui/refreshLook';

/**
 * A tab's loaded orders with pull-to-refresh and load-more; an empty page still pulls. The one place the
 * order list's scrolling list view is chosen.
 */
export const OrderTabList = observer(function OrderTabList({
  tab,
  renderOrder,
  testID,
}: {
  tab: OrderListTab;
  /**
   * FlatList calls this outside the observer's own render, so what it returns must observe the
   * order itself to follow changes in it.
   */
  renderOrder: (order: Order) => ReactNode;
  testID: string;
}): ReactNode {
  // Both heights start at 0 and are set by layout callbacks. The footer compares them: content of
  // 500 in a view of 700 doesn't fill it.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const items = tab.items;
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(order, index) => order.id ?? `#${index}`}
      renderItem={({ item }) => <>{renderOrder(item)}</>}
      refreshControl={buildRefreshHeader(tab.refreshController.isRefreshing, () => void tab.refresh()) as never}
      onEndReached={() => void tab.loadMore()}
      onEndReachedThreshold={0.3}
      onLayout={(e: LayoutChangeEvent) => setViewHeight(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, h) => setContentHeight(h)}
      ListEmptyComponent={<EmptyView />}
      contentContainerStyle={items.length === 0 ? { flexGrow: 1 } : undefined}
      ListFooterComponent={
        items.length > 0 ? <RefreshFooter state={tab.refreshController.footer} fillsView={contentHeight >= viewHeight} /> : null
      }
    />
  );
});
