import { type ReactNode } from 'react';
import { View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { AppText } from '#/ui/AppText';
import { scaleFont, scaleLength, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';

const ORDER_TILES = [
  { id: '0', name: '待付款', status: 0, count: () => appStore.orderCounts.waitPayCount },
  { id: '1', name: '待发货', status: 1, count: () => appStore.orderCounts.waitDeliveryCount },
  { id: '2', name: '待收货', status: 2, count: () => appStore.orderCounts.waitReceiveCount },
  { id: 'all', name: '全部', status: undefined, count: () => undefined },
] as const;

/** The mine page's order tiles, under the testIDs it will keep: each opens the order list at its tab. */
const OrderTiles = observer(function OrderTiles(): ReactNode {
  return (
    <View style={{ flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', paddingHorizontal: scaleLength(15) }}>
      {ORDER_TILES.map((tile) => {
        const count = tile.count() ?? 0;
        return (
          <TapArea
            key={tile.id}
            testID={`mine.orders.${tile.id}`}
            onTap={() => void openRoute(Routes.orderList, tile.status === undefined ? {} : { status: tile.status })}
            style={{ alignItems: 'center', paddingVertical: scaleLength(10), minWidth: scaleLength(70) }}
          >
            <AppText text={tile.name} fontSize={scaleFont(13)} color={AppColors.white} />
            {count > 0 ? (
              <View style={{ marginTop: scaleLength(4), minWidth: scaleLength(18), paddingHorizontal: scaleLength(4), borderRadius: scaleLength(9), backgroundColor: AppColors.red, alignItems: 'center' }}>
                <AppText testID={`mine.orders.${tile.id}.badge`} text={String(count)} fontSize={scaleFont(11)} color={AppColors.white} />
              </View>
            ) : null}
          </TapArea>
        );
      })}
    </View>
  );
});

/**
 * Holds a tab whose page is still to come. The mine tab's stand-in already offers the sign-in, so the
 * member can reach "/login" from the tabs.
 */
export const TabPlaceholder = observer(function TabPlaceholder({ name, offersLogin }: { name: string; offersLogin?: boolean }): ReactNode {
  return (
    <View testID={`placeholder.tab.${name}`} style={{ flex: 1, backgroundColor: AppColors.pageBackground, paddingTop: statusBarInset() + scaleLength(24), alignItems: 'center', gap: scaleLength(16) }}>
      <AppText text={name} fontSize={scaleFont(20)} fontWeight={700} color={AppColors.title} />
      <AppText text="此页面即将上线" fontSize={scaleFont(14)} color={AppColors.textLightGrey} />
      {offersLogin ? (
        appStore.isLogin ? (
          <>
            <AppText testID="placeholder.tab.member" text={appStore.user.nickname ?? appStore.user.phone ?? ''} fontSize={scaleFont(16)} color={AppColors.primary} />
            <OrderTiles />
          </>
        ) : (
          <TapArea testID="placeholder.tab.login" onTap={() => void openRoute(Routes.login, { close: true })} style={{ paddingHorizontal: scaleLength(40), paddingVertical: scaleLength(10), borderRadius: scaleLength(6), backgroundColor: AppColors.primary }}>
            <AppText text="登录" fontSize={scaleFont(16)} color={AppColors.onPrimary} fontWeight={700} />
          </TapArea>
        )
      ) : null}
    </View>
  );
});
