import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

import type { BaseListController } from '#/app/list/BaseListController';
import { BoxCard } from '#/catalogue/BoxCard';
import type { BlindBox } from '#/catalogue/boxModels';
import { listLook, shownItems } from '#/catalogue/shared/ListLook';
import type { ListScroll } from '#/ui/listScroll';
import { RefreshList } from '#/ui/RefreshList';

export interface BoxGridProps {
  list: BaseListController<BlindBox>;
  onRefresh: () => void;
  onLoadMore: () => void;
  scroll?: ListScroll;
  dismissKeyboardOnDrag?: boolean;
  testID: string;
}

/** A paged two-column grid of box tiles with the list looks (IP lists, search results). */
export const BoxGrid = observer(function BoxGrid({ list, onRefresh, onLoadMore, scroll, dismissKeyboardOnDrag, testID }: BoxGridProps): ReactNode {
  return (
    <RefreshList<BlindBox>
      testID={testID}
      items={shownItems(list.loadState, list.items)}
      keyOf={(box, i) => `${box.id ?? 'x'}-${i}`}
      masonry
      renderItem={(box) => <BoxCard box={box} />}
      onRefresh={onRefresh}
      refreshing={list.refreshController.isRefreshing}
      onLoadMore={onLoadMore}
      footer={list.refreshController.footer}
      emptyLook={listLook(list.loadState)}
      scroll={scroll}
      dismissKeyboardOnDrag={dismissKeyboardOnDrag}
      contentStyle={{ paddingHorizontal: 5 }}
    />
  );
});
