import { type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import type { BaseListController } from '#/app/list/BaseListController';
import { designStyle } from '#/ui/designStyle';
import { listLook, shownItems } from '#/ui/listLooks';
import type { ListScroll } from '#/ui/listScroll';
import { RefreshList } from '#/ui/RefreshList';

export interface CardGridProps<T extends { id?: number }> {
  list: BaseListController<T>;
  renderItem: (item: T) => ReactElement;
  /** Pull down; omitted, the grid can't be pulled. */
  onRefresh?: () => void;
  onLoadMore: () => void;
  /** Space in from both sides, a design length (5 unless given). */
  inset?: number;
  scroll?: ListScroll;
  dismissKeyboardOnDrag?: boolean;
  testID: string;
}

/** A paged two-column staggered grid of cards with the list looks in place of none. */
function CardGridInner<T extends { id?: number }>({ list, renderItem, onRefresh, onLoadMore, inset = 5, scroll, dismissKeyboardOnDrag, testID }: CardGridProps<T>): ReactNode {
  return (
    <RefreshList<T>
      testID={testID}
      items={shownItems(list.loadState, list.items)}
      keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
      masonry
      renderItem={renderItem}
      onRefresh={onRefresh}
      refreshing={list.refreshController.isRefreshing}
      onLoadMore={onLoadMore}
      footer={list.refreshController.footer}
      emptyLook={listLook(list.loadState)}
      scroll={scroll}
      dismissKeyboardOnDrag={dismissKeyboardOnDrag}
      contentStyle={designStyle({ paddingHorizontal: inset })}
    />
  );
}

export const CardGrid = observer(CardGridInner) as <T extends { id?: number }>(props: CardGridProps<T>) => ReactNode;
