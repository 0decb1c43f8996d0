/*
 * Makes a page component for one route name, showing a back row, the name and the route's
 * arguments as text. The name is fixed when the component is made, while the arguments are read on
 * each render through `useRouteArgs`.
 */
import { type ComponentType, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { goBack } from '#/app/navigation/navigation';
import { useRouteArgs } from '#/app/navigation/routeArgs';
import type { RouteName } from '#/app/navigation/routes';
import { AppText } from '#/ui/AppText';
import { statusBarInset } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';

function argsText(args: object): string {
  try {
    return JSON.stringify(args, null, 2);
  } catch {
    // `JSON.stringify` throws on a cyclic object or a BigInt. The fallback keeps the page drawing,
    // though a plain object then reads just `[object Object]`.
    return String(args);
  }
}

/** Holds a route whose page is still to come: it says which route it is and the arguments its page would read. */
export function placeholderPage(name: RouteName): ComponentType {
  // For '/box/cate' the root id is `placeholder./box/cate`; the route table test finds the printed
  // arguments by adding `.args`.
  const testId = `placeholder.${name}`;
  function PlaceholderPage(): ReactNode {
    const args = useRouteArgs(name);
    return (
      <View style={{ flex: 1, backgroundColor: AppColors.pageBackground, paddingTop: statusBarInset() + 12 }} testID={testId}>
        <TapArea onTap={() => goBack()} testID={`${testId}.back`} style={{ padding: 16 }}>
          <AppText text="‹ 返回" color={AppColors.primary} fontSize={16} />
        </TapArea>
        <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
          <AppText text={name} fontSize={20} fontWeight={700} testID={`${testId}.name`} />
          <AppText text="此页面即将上线" color={AppColors.textLightGrey} fontSize={14} />
          <AppText text={argsText(args)} color={AppColors.title} fontSize={13} testID={`${testId}.args`} />
        </ScrollView>
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${name})`;
  return PlaceholderPage;
}
