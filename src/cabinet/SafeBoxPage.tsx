/*
 * Shows the locked items as a pull-to-refresh list that loads further pages, or a loading, error
 * or empty view in its place. Two controllers share the work: one loads the list, the other is
 * handed to each card for its actions.
 */
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LoadState } from '#/app/list/LoadState';
import { useController, useOptionalController } from '#/app/navigation/controllers';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { CabinetItemCard } from '#/cabinet/CabinetItemCard';
import { SafeBoxController } from '#/cabinet/SafeBoxController';
import { EmptyView, ErrorView, LoadingView } from '#/ui/listLooks';
import { RefreshList } from '#/ui/RefreshList';
import { ScreenPage } from '#/ui/ScreenPage';
import { TitleBar } from '#/ui/TitleBar';

/** "/box/store/safe": the locked items, each with 解锁. */
export const SafeBoxPage = observer(function SafeBoxPage(): ReactNode {
  const controller = useController(SafeBoxController);
  // Opened from the cabinet, whose controller unlocks (and reloads its list and count); opened alone, a
  // cabinet controller of its own does the unlocking.
  const openCabinet = useOptionalController(BoxCabinetController);
  // The initialiser runs on the first render only, so the cards keep one cabinet controller for
  // the life of the page. Creating it in the render body would give them a new one on each render.
  const [cabinet] = useState(() => openCabinet ?? new BoxCabinetController());
  let content: ReactNode;
  // The load state is asked before the length, because a list that is still loading or has failed
  // may be empty too and would then pass for an empty safe box.
  if (controller.loadState === LoadState.normal) content = <LoadingView />;
  else if (controller.loadState === LoadState.error) content = <ErrorView />;
  else if (controller.safeBoxItems.length === 0) content = <EmptyView />;
  else {
    content = (
      <RefreshList
        testID="safeBox.list"
        items={controller.safeBoxItems}
        keyOf={(item, index) => `${item.id ?? 'x'}.${index}`}
        renderItem={(item) => <CabinetItemCard item={item} controller={cabinet} safeBoxMode />}
        onRefresh={() => void controller.refreshSafeBox({ pullToRefresh: true })}
        refreshing={controller.refreshController.isRefreshing}
        onLoadMore={() => void controller.loadSafeBoxItems()}
        footer={controller.refreshController.footer}
      />
    );
  }
  // The title bar stands outside the changing content, so it stays in place in each load state.
  return (
    <ScreenPage testID="safeBox.page">
      <TitleBar title="保险箱" testID="safeBox.titleBar" />
      <View style={{ flex: 1 }}>{content}</View>
    </ScreenPage>
  );
});
