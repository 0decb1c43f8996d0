/*
 * Draws the cabinet screen as a stack: title with the lock count, filters, the item list, and the
 * bars of the modes. BoxCabinetPage gets the controller and passes it down but reads none of its
 * fields itself, so a change re-renders the observer parts that read it. Taps go the other way,
 * from chips and list gestures to controller methods such as selectTab, toggleFold and pullDown,
 * whose state changes bring the new look.
 */
import { type ReactNode, useCallback } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { LoadState } from '#/app/list/LoadState';
import { useController } from '#/app/navigation/controllers';
import { goBack, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { CabinetBars } from '#/cabinet/CabinetBars';
import { cabinetCardHeight, CabinetItemCard } from '#/cabinet/CabinetItemCard';
import type { WarehouseItem } from '#/models/warehouseItem';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { KitNineSlice } from '#/ui/kit/KitNineSlice';
import { EmptyView, ErrorView, LoadingView } from '#/ui/listLooks';
import { RefreshList } from '#/ui/RefreshList';
import { DESIGN_WIDTH, statusBarInset } from '#/ui/scale';
import { ScreenPage } from '#/ui/ScreenPage';
import { TabStrip } from '#/ui/TabStrip';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

const DIM = argb(0xff686868);

/**
 * Back button and lock pill are positioned absolutely, so the title stays centred on the full
 * width however wide the count grows.
 */
const TitleRow = observer(function TitleRow({ controller }: { controller: BoxCabinetController }): ReactNode {
  return (
    <View style={styles.title}>
      <TapArea testID="cabinet.back" onTap={() => goBack()} style={styles.back}>
        <AppImage name="bx_assets/qv_back_gray.png" width={16} height={16} />
      </TapArea>
      <AppText text="盒柜仓库" fontSize={18} fontWeight={700} color={argb(0xffdcdcdc)} />
      <TapArea testID="cabinet.safe" onTap={() => void openRoute(Routes.safeBox)} style={styles.pill}>
        <AppImage name="bx_assets/qv_store_lock.png" width={15} height={15} fit="contain" />
        <AppText testID="cabinet.lockCount" text={String(controller.lockCount)} fontSize={16} fontWeight={700} color={AppColors.white} />
      </TapArea>
    </View>
  );
});

/**
 * The underline is hidden by opacity and not left out, so an unselected chip keeps the room for
 * it. The label's test id is derived from the chip's: cabinet.subTab.1 gives
 * cabinet.subTab.1.label.
 */
function Chip({ text, selected, onTap, testID }: { text: string; selected: boolean; onTap: () => void; testID: string }): ReactNode {
  return (
    <TapArea testID={testID} onTap={onTap} style={styles.chip}>
      <AppText
        testID={`${testID}.label`}
        text={text}
        fontSize={selected ? 15 : 13}
        fontWeight={selected ? 700 : 500}
        color={selected ? AppColors.primary : DIM}
      />
      <View style={{ opacity: selected ? 1 : 0 }}>
        <AppImage name="bx_assets/qv_store_line.png" width={16} height={4} fit="contain" />
      </View>
    </TapArea>
  );
}

/**
 * The tier chips exist only on tab 1; selectTab sets the level back to 0, so no tier chosen there
 * keeps filtering another tab. A level without an id counts as 0 and is marked while no tier
 * filter is on, in line with selectLevel. The fold button shows only on the pending sub-tab, and
 * its label names what a tap will do, not the present state.
 */
const Filters = observer(function Filters({ controller }: { controller: BoxCabinetController }): ReactNode {
  const c = controller;
  return (
    <View>
      <TabStrip
        testID="cabinet.tab"
        names={c.tabs}
        selectedIndex={c.tabIndex}
        onSelect={(i) => c.selectTab(i)}
        height={44}
        selectedLook={{ fontSize: 16, fontWeight: 700, color: AppColors.primary }}
        unselectedLook={{ fontSize: 16, fontWeight: 700, color: argb(0xffa9a9a9) }}
        indicatorColor={AppColors.primary}
      />
      {c.tabIndex === 1 ? (
        <View style={styles.chips}>
          {appStore.boxLevels.map((level) => (
            <Chip
              key={level.id ?? 0}
              testID={`cabinet.level.${level.id ?? 0}`}
              text={level.name ?? ''}
              selected={(level.id ?? 0) === c.levelId}
              onTap={() => c.selectLevel(level.id)}
            />
          ))}
        </View>
      ) : null}
      <KitNineSlice testID="cabinet.subTabs" name="bx_assets/qv_store_bg2.png" centerSlice={{ left: 50, top: 50, right: 50, bottom: 50 }}>
        <View style={[styles.band, c.isPendingTab ? { backgroundColor: argb(0x14feffff) } : null]}>
          {c.subTabs.map((name, i) => (
            <Chip key={name} testID={`cabinet.subTab.${i}`} text={name} selected={i === c.subTabIndex} onTap={() => c.selectSubTab(i)} />
          ))}
          <View style={{ flex: 1 }} />
          {c.isPendingTab ? (
            <TapArea testID="cabinet.fold" onTap={() => c.toggleFold()} style={styles.fold}>
              <AppText testID="cabinet.fold.label" text={c.folded ? '展开' : '折叠'} fontSize={12} color={argb(0xffdfdfe1)} />
              <AppImage name={c.folded ? 'bx_assets/qv_expand_store_down.png' : 'bx_assets/qv_expand_store.png'} width={11} height={11} />
            </TapArea>
          ) : null}
        </View>
      </KitNineSlice>
    </View>
  );
});

/** The list area of the page (also what the list benchmark measures). */
export const CabinetList = observer(function CabinetList({ controller }: { controller: BoxCabinetController }): ReactNode {
  const c = controller;
  // The modes decide which cards are selectable; selection itself is observed by each card.
  const convertOn = c.convertMode || c.foldedConvertMode;
  const deliveryOn = c.deliveryMode;
  // The function stays the same until the controller or a mode changes, so a render for another
  // reason, such as a new footer, hands the list an unchanged renderItem. In a convert mode items
  // of type 2 aren't selectable; in delivery mode every card is. The hook must stay above the
  // early returns below, as React needs the same hooks on each render.
  const renderItem = useCallback(
    (item: WarehouseItem) => (
      <CabinetItemCard
        item={item}
        controller={c}
        selectable={(convertOn && item.type !== 2) || deliveryOn}
        deliveryMode={deliveryOn}
      />
    ),
    [c, convertOn, deliveryOn],
  );
  if (c.loadState === LoadState.error) return <ErrorView />;
  // The normal state is the one shown as loading; the states left over reach the list, which gets
  // its own look for being empty.
  if (c.loadState === LoadState.normal) return <LoadingView />;
  // Keys join id and position, such as 7.3 for id 7 at index 3 or x.3 without an id, so missing or
  // repeated ids still give distinct keys.
  return (
    <RefreshList
      testID="cabinet.list"
      items={c.shownItems}
      keyOf={(item, index) => `${item.id ?? 'x'}.${index}`}
      renderItem={renderItem}
      itemHeight={cabinetCardHeight}
      scroll={c.scroll}
      onRefresh={() => c.pullDown()}
      refreshing={c.refreshController.isRefreshing}
      onLoadMore={() => c.pullUp()}
      footer={c.refreshController.footer}
      emptyLook={<EmptyView />}
      contentStyle={designStyle({ paddingBottom: 20 })}
    />
  );
});

/** "/box/store": the member's cabinet with its filters, the item cards and the bars of the modes. */
export const BoxCabinetPage = observer(function BoxCabinetPage(): ReactNode {
  const controller = useController(BoxCabinetController);
  // The backdrop lies behind and lets touches through; the list's wrapper takes the height left
  // over by the title, filters and bars.
  return (
    <ScreenPage testID="cabinet.page" background={argb(0xff121212)}>
      <View style={styles.backdrop} pointerEvents="none">
        <AppImage name="bx_assets/qv_box_store_bg.png" width={DESIGN_WIDTH} fit="fitWidth" />
      </View>
      <View style={{ height: statusBarInset() }} />
      <TitleRow controller={controller} />
      <Filters controller={controller} />
      <View style={{ flex: 1 }}>
        <CabinetList controller={controller} />
      </View>
      <CabinetBars controller={controller} />
    </ScreenPage>
  );
});

/**
 * The pill's radius of 12 is half its height of 24, which gives round ends. The back button runs
 * from top to bottom of the row, so its tap area is the full 44 high.
 */
const styles = createDesignStyles({
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, paddingHorizontal: 12, justifyContent: 'center' },
  pill: {
    position: 'absolute',
    right: 12,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argb(0x1affffff),
  },
  chips: { flexDirection: 'row', paddingHorizontal: 8 },
  chip: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, gap: 2 },
  band: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  fold: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: '100%' },
});
