import { type ReactNode } from 'react';
import { View } from 'react-native';

import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { openBoxCabinet } from '#/cabinet/openBoxCabinet';
import { appStore } from '#/session/AppStore';
import { AppText } from '#/ui/AppText';
import { scaleFont, scaleLength, statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';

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
            {/* Until the mine page lands: its cabinet entry and the pending count it shows. */}
            <TapArea testID="placeholder.tab.cabinet" onTap={openBoxCabinet} style={{ alignItems: 'center', gap: scaleLength(4) }}>
              <AppText text="盒柜" fontSize={scaleFont(16)} color={AppColors.white} />
              <AppText testID="placeholder.tab.pending" text={`${appStore.pendingItemCount}待处理`} fontSize={scaleFont(12)} color={AppColors.textLightGrey} />
            </TapArea>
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
