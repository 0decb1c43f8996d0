import { type ReactNode } from 'react';
import { View } from 'react-native';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { type BlindBox, type BoxTip, tipColors } from '#/catalogue/boxModels';
import { AppText } from '#/ui/AppText';
import { designStyle } from '#/ui/designStyle';
import { formatAmount } from '#/ui/format';
import { AppColors, AppFonts, argb } from '#/ui/theme';

/** A card's tap: the box's detail page (a box without an id has none). */
export function openBoxDetail(box: BlindBox): void {
  if (box.id === undefined) return;
  void openRoute(Routes.boxDetail, { id: box.id });
}

/** One tag as a small chip in the tag's colour. */
export function TipChip({ tip, testID }: { tip: BoxTip; testID?: string }): ReactNode {
  const { text, fill } = tipColors(tip);
  return (
    <View testID={testID} style={designStyle({ backgroundColor: argb(fill), borderRadius: 3, paddingHorizontal: 3, paddingVertical: 1, maxWidth: '100%' })}>
      <AppText testID={testID ? `${testID}.text` : undefined} text={tip.blindBoxTipName ?? ''} color={argb(text)} fontSize={8} maxLines={1} />
    </View>
  );
}

/** Chips left to right, wrapping, 3 apart both ways. */
export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }): ReactNode {
  return (
    <View testID={testID} style={designStyle({ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 3 })}>
      {children}
    </View>
  );
}

/** "￥" and the price (0 when absent) on one baseline. */
export function PriceLine({ box, testID }: { box: BlindBox; testID?: string }): ReactNode {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
      <AppText text="￥" color={AppColors.white} fontWeight={700} fontSize={12} />
      <AppText testID={testID} text={formatAmount(box.price ?? 0)} color={AppColors.white} fontSize={20} fontFamily={AppFonts.dinCondensed} />
    </View>
  );
}
