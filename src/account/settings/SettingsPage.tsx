/*
 * Draws a fixed column of four tappable rows under a title bar. The first two open a route
 * straight from the tap; the last two hand over to `appStore`, whose confirm methods take the
 * request from there, so the page keeps no state of its own.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RowDivider, SettingsRow } from '#/account/settings/SettingsRow';
import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { appStore } from '#/session/AppStore';
import { TitleBar } from '#/ui/TitleBar';
import { AppColors } from '#/ui/theme';

/** "/box/protocol": about, feedback, sign-out and account cancellation. */
export function SettingsPage(): ReactNode {
  // Only the rows that lead to another page carry `arrow`. `void` drops the result of `openRoute`,
  // as a tap handler has nothing to wait for.
  return (
    <View testID="settings" style={styles.page}>
      <TitleBar title="设置" testID="settings.titleBar" />
      <SettingsRow testID="settings.about" label="关于" arrow onTap={() => void openRoute(Routes.about)} />
      <RowDivider />
      <SettingsRow testID="settings.feedback" label="意见反馈" arrow onTap={() => void openRoute(Routes.feedback)} />
      <RowDivider />
      <SettingsRow testID="settings.signOut" label="退出登录" onTap={() => appStore.confirmSignOut()} />
      <RowDivider />
      <SettingsRow testID="settings.cancelAccount" label="注销账号" onTap={() => appStore.confirmCancelAccount()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
