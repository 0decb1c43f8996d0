/*
 * Lets a member turn cabinet items into points or eggshells, one card at a time or as a batch. For
 * a card the type is settled first, by a sheet or by default, then stored on the controller, and
 * only then does the dialog open; the batch dialog takes the type the controller already holds.
 * Both dialogs hand the work to controller.conversion together with their close function, so
 * closing after OK is decided there. The shared state is the controller's conversion type and the
 * item's chosen count.
 */
import { type ReactNode, useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import type { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { ConversionType } from '#/cabinet/cabinetConversion';
import { CountStepper } from '#/cabinet/CountStepper';
import type { WarehouseItem } from '#/models/warehouseItem';
import { appStore } from '#/session/AppStore';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle } from '#/ui/designStyle';
import { showOptionSheet } from '#/ui/dialogs';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount } from '#/ui/format';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb } from '#/ui/theme';
import { DialogPanel } from '#/cabinet/DialogPanel';

/** Asks what to convert into when the member may choose eggshells; points otherwise. Dismissed: no call. */
export function chooseConversionType(onChosen: (type: number) => void): void {
  // Only exactly 1 grants the choice; 0 or an absent right goes straight to points, and the
  // callback then runs before this function returns.
  if (appStore.user.allowTransferShell !== 1) {
    onChosen(ConversionType.points);
    return;
  }
  // The sheet reports a row index, which is passed on as the type, so the order of the labels must
  // match the type values: row 0 is points, row 1 eggshells.
  void showOptionSheet({ items: ['转化积分', '转化蛋壳'], onSelect: onChosen });
}

/** A card's 转化: the type, then the dialog with the item's full quantity. */
export function convertSingleItem(controller: BoxCabinetController, item: WarehouseItem): void {
  // Controller and item are changed inside the callback, so a dismissed sheet leaves both as they
  // were.
  chooseConversionType((type) => {
    // The dialog's OK passes on just the item and close, so the type has to be on the controller
    // by then.
    controller.conversionType = type;
    // Drops any earlier count. For a folded card the quantity is the sum of its group, so records
    // of 3 and 1 start at 4.
    item.setChosenCount(item.quantity ?? 0);
    void openOverlay('convertItem', ({ close }) => <ConvertItemDialog controller={controller} item={item} type={type} close={() => close()} />);
  });
}

export function openBatchConvertDialog(controller: BoxCabinetController): void {
  void openOverlay('batchConvert', ({ close }) => <BatchConvertDialog controller={controller} type={controller.conversionType} close={() => close()} />);
}

const unit = (type: number) => (type !== ConversionType.points ? '蛋壳' : '积分');

/**
 * The cancel button closes at once, even during a conversion; OK does not close anything itself.
 */
function DialogButtons({ onOk, close, testID }: { onOk: () => Promise<void>; close: () => void; testID: string }): ReactNode {
  // A second tap while the conversion runs is ignored (the controller refuses one too).
  const busy = useRef(false);
  // A ref changes immediately, whereas state would still hold the old value for a second tap
  // before the next render. The finally clears it after a failure too, so the member can try
  // again.
  const ok = () => {
    if (busy.current) return;
    busy.current = true;
    void onOk().finally(() => (busy.current = false));
  };
  return (
    <View style={styles.buttons}>
      <TapArea testID={`${testID}.cancel`} onTap={close} style={[styles.button, { backgroundColor: AppColors.dialogCancel }]}>
        <AppText text="再想想" fontSize={12} color={AppColors.white} />
      </TapArea>
      <TapArea testID={`${testID}.ok`} onTap={ok} style={[styles.button, { backgroundColor: AppColors.primary }]}>
        <AppText text="确定" fontSize={12} fontWeight={700} color={AppColors.onPrimary} />
      </TapArea>
    </View>
  );
}

/**
 * The amount is the controller's estimate for the selected lines, not a sum made here, so it has
 * to be requested before it can be right.
 */
export const BatchConvertDialog = observer(function BatchConvertDialog({
  controller,
  type,
  close,
}: {
  controller: BoxCabinetController;
  type: number;
  close: () => void;
}): ReactNode {
  return (
    <DialogPanel testID="convert.batch">
      <AppText text="批量转化" fontSize={16} fontWeight={700} color={AppColors.white} textAlign="center" />
      <View style={designStyle({ height: 12 })} />
      <AppText text={`批量转化后可获得${unit(type)}`} fontSize={13} color={AppColors.white} textAlign="center" />
      <AppText testID="convert.batch.estimate" text={String(controller.conversionEstimate)} fontSize={22} fontWeight={700} color={argb(0xfff7a019)} textAlign="center" />
      <DialogButtons testID="convert.batch" close={close} onOk={() => controller.conversion.convertSelectedItems(close)} />
    </DialogPanel>
  );
});

/**
 * A separate observer, so a step in the count redraws this text without the whole dialog. A count
 * of 0 is shown as one piece: at 12 each, 0 gives 12 and 3 gives 36.
 */
const Yield = observer(function Yield({ item, perPiece }: { item: WarehouseItem; perPiece: number }): ReactNode {
  return (
    <AppText testID="convert.item.yield" text={String(perPiece * (item.chosenCount || 1))} fontSize={22} fontWeight={700} color={argb(0xfff7a019)} textAlign="center" />
  );
});

/**
 * Not an observer itself; what depends on the chosen count belongs in a child that observes it, as
 * Yield does.
 */
export function ConvertItemDialog({
  controller,
  item,
  type,
  close,
}: {
  controller: BoxCabinetController;
  item: WarehouseItem;
  type: number;
  close: () => void;
}): ReactNode {
  // An item without a rate for the chosen type counts as 0 per piece, so its yield reads 0.
  const perPiece = (type !== ConversionType.points ? item.transferShell : item.transferIntegration) ?? 0;
  // A plain function, not a component: a component defined inside the render would be a new type
  // each time and remount the stepper.
  const row = (label: string, value: ReactNode) => (
    <View style={styles.row}>
      <AppText text={label} fontSize={14} color={argb(0xb8ffffff)} />
      {value}
    </View>
  );
  return (
    <DialogPanel testID="convert.item">
      <AppText text="转化" fontSize={16} color={AppColors.white} textAlign="center" />
      <View style={designStyle({ height: 10 })} />
      <ThinDivider />
      <View style={styles.picture}>
        <View style={designStyle({ width: 92, height: 92, borderRadius: 13, overflow: 'hidden' })}>
          <AppImage name={item.goodPic} width={92} height={92} />
        </View>
        <AppText text={item.goodName ?? ''} fontSize={12} color={argb(0xd9ffffff)} maxLines={2} />
      </View>
      <View style={styles.panel}>
        {row('物品价值:', <AppText text={`￥${formatAmount(item.goodPrice ?? 0)}`} fontSize={14} fontWeight={700} color={AppColors.white} />)}
        {row(
          '物品点数:',
          <View style={designStyle({ flexDirection: 'row', alignItems: 'center', gap: 2 })}>
            <AppText text={String(perPiece)} fontSize={14} fontWeight={700} color={AppColors.white} />
            <AppImage name="bx_assets/qv_shop_detail_star.png" width={12} height={12} />
          </View>,
        )}
        {row('转化数量:', <CountStepper testID="convert.item.stepper" item={item} height={26} />)}
      </View>
      <AppText text={`转化后可获得${unit(type)}`} fontSize={13} color={argb(0x99ffffff)} textAlign="center" />
      <Yield item={item} perPiece={perPiece} />
      <DialogButtons testID="convert.item" close={close} onOk={() => controller.conversion.convertItem(item, close)} />
    </DialogPanel>
  );
}

const styles = createDesignStyles({
  buttons: { flexDirection: 'row', gap: 20, marginTop: 18 },
  button: { flex: 1, height: 35, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  picture: { alignItems: 'center', gap: 6, marginVertical: 12 },
  panel: { backgroundColor: argb(0x14f6f7f9), borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6, marginBottom: 12 },
});
