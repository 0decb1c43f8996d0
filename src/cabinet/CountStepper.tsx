import { type ReactNode } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { WarehouseItem } from '#/models/warehouseItem';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';

/** Lowers the count by one while it is above 1; false when it can't. */
export function stepDown(item: WarehouseItem): boolean {
  if (item.chosenCount <= 1) return false;
  item.setChosenCount(item.chosenCount - 1);
  return true;
}

/** Raises the count by one while it is below the quantity (1 when absent); false when it can't. */
export function stepUp(item: WarehouseItem): boolean {
  if (item.chosenCount >= (item.quantity ?? 1)) return false;
  item.setChosenCount(item.chosenCount + 1);
  return true;
}

/** The − count + box of a card and of the conversion dialog; `onChange` runs after a change. */
export const CountStepper = observer(function CountStepper({
  item,
  height,
  onChange,
  testID,
}: {
  item: WarehouseItem;
  /** A design length. */
  height: number;
  onChange?: () => void;
  testID: string;
}): ReactNode {
  const icon = 12;
  return (
    <View style={[styles.box, designStyle({ height, borderRadius: 13 })]}>
      <TapArea testID={`${testID}.minus`} style={styles.end} onTap={() => stepDown(item) && onChange?.()}>
        <AppImage name="bx_assets/qv_store_less.png" width={icon} height={icon} />
      </TapArea>
      <View style={styles.separator} />
      <View style={designStyle({ width: 30, alignItems: 'center' })}>
        <AppText testID={`${testID}.count`} text={String(item.chosenCount)} fontSize={12} fontWeight={700} color={AppColors.white} />
      </View>
      <View style={styles.separator} />
      <TapArea testID={`${testID}.plus`} style={styles.end} onTap={() => stepUp(item) && onChange?.()}>
        <AppImage name="bx_assets/qv_store_plus.png" width={icon} height={icon} />
      </TapArea>
    </View>
  );
});

const styles = createDesignStyles({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: AppColors.primary,
    backgroundColor: argb(0x1218d3a0),
    overflow: 'hidden',
  },
  end: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  separator: { width: 1, height: '100%', backgroundColor: argb(0x3318d3a0) },
});
