/*
 * Draws a full-page notice with the given tab name as its title above a fixed line of text.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '#/ui/AppText';
import { scaleFont, scaleLength, statusBarInset } from '#/ui/scale';
import { AppColors } from '#/ui/theme';

/** Holds a tab whose page is still to come. */
export function TabPlaceholder({ name }: { name: string }): ReactNode {
  // The status bar inset is added to the top padding, so the title starts below the system bar on
  // screens that draw under it.
  return (
    <View testID={`placeholder.tab.${name}`} style={{ flex: 1, backgroundColor: AppColors.pageBackground, paddingTop: statusBarInset() + scaleLength(24), alignItems: 'center', gap: scaleLength(16) }}>
      <AppText text={name} fontSize={scaleFont(20)} fontWeight={700} color={AppColors.title} />
      <AppText text="此页面即将上线" fontSize={scaleFont(14)} color={AppColors.textLightGrey} />
    </View>
  );
}
