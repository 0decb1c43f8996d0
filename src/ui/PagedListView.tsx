import { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { BaseListController } from '#/app/list/BaseListController';
import { LoadState } from '#/app/list/LoadState';
import { designStyle, type Length } from '#/ui/designStyle';
import { EmptyView, ErrorView, LoadingView } from '#/ui/listLooks';
import { RefreshList } from '#/ui/RefreshList';

export interface PagedListViewProps<T> {
  list: BaseListController<T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The look of a loaded list without items; `EmptyView` when not given. */
  emptyLook?: ReactElement;
  /** The empty look sits in the list, so an empty page can still be pulled to refresh. */
  pullWhenEmpty?: boolean;
  /** Scrolls above the items; shown only while there are items. */
  header?: ReactElement;
  /** Under the list and the empty look (a bottom bar); not under the loading and error looks. */
  bottom?: ReactNode;
  /** Space above the first item and below the last, design values. */
  topPadding?: Length;
  bottomPadding?: Length;
  testID?: string;
}

/**
 * A paged list on its `BaseListController`: the loading look until the first page, the error look when it
 * failed (no list, so no pull: the list comes back when its page is opened again or it is told to reload),
 * then the pull-to-refresh list with its load-more footer, or the empty look (pulled too with
 * `pullWhenEmpty`).
 */
function PagedListViewInner<T>(props: PagedListViewProps<T>): ReactNode {
  const { list, testID = 'pagedList' } = props;
  if (list.loadState === LoadState.normal) return <LoadingView />;
  if (list.loadState === LoadState.error) return <ErrorView />;
  const rc = list.refreshController;
  const emptyLook = (
    <View testID={`${testID}.empty`} style={{ flex: 1 }}>
      {props.emptyLook ?? <EmptyView />}
    </View>
  );
  return (
    <View testID={testID} style={{ flex: 1 }}>
      {list.isEmpty && !props.pullWhenEmpty ? (
        emptyLook
      ) : (
        <RefreshList<T>
          testID={`${testID}.items`}
          items={list.items}
          renderItem={props.renderItem}
          keyOf={props.keyOf}
          header={props.header}
          refreshing={rc.isRefreshing}
          onRefresh={() => void list.loadFirstPage({ pullToRefresh: true })}
          onLoadMore={() => void list.loadMore()}
          footer={rc.footer}
          emptyLook={emptyLook}
          contentStyle={designStyle({ paddingTop: props.topPadding, paddingBottom: props.bottomPadding })}
        />
      )}
      {props.bottom}
    </View>
  );
}

export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
