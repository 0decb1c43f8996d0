/*
 * Takes a delivery from the tap to the order sheet: the lines are fixed, the server previews them,
 * and the sheet shows the resulting settlement. The controller's delivery object carries the state
 * between these steps, including the busy flag that keeps a second start out. The sheet holds no
 * copy of its own; it reads the controller's settlement and the selected way to pay while
 * rendering, and leaves changes to the address list, the payment sheet and the delivery object.
 * Cleanup happens in one place, whichever way the delivery ends.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';

import { openOverlay, openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import type { BoxCabinetController } from '#/cabinet/BoxCabinetController';
import { lineOf, type WarehouseItem } from '#/models/warehouseItem';
import { PaymentService } from '#/payment/PaymentService';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designFromPixels, designStyle } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount, plainNumberText } from '#/ui/format';
import { bottomInset } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, panelGradient, wideButtonGradient } from '#/ui/theme';

/**
 * Starts a delivery: a card's 发货 ships that item alone, the delivery bar every selected item. The server
 * settles the lines, then the sheet shows the settlement. While a preview runs or the sheet is open a
 * second start is ignored; the card's item is unselected again when the sheet closes or the preview fails.
 */
export async function openDeliveryOrder(controller: BoxCabinetController, { item }: { item?: WarehouseItem } = {}): Promise<void> {
  const delivery = controller.delivery;
  // No await stands between this check and setting the flag, so two quick taps cannot both get
  // through.
  if (delivery.busy) return;
  delivery.busy = true;
  try {
    // The mark lasts as long as the delivery. It does not decide what is shipped, as the next line
    // takes the item itself.
    item?.setSelected(true);
    // The preview request takes no arguments, so the lines must be handed over first. With an item
    // given, other selected cards stay out of the order.
    delivery.begin(item ? [lineOf(item)] : controller.selectedItemLines());
    // A failed preview opens no sheet, but the finally block still runs.
    if (!(await delivery.requestDeliveryPreview())) return;
    // The busy guard and the selection rely on this await lasting until the sheet is closed;
    // without it the cleanup would run while the sheet is still showing.
    await openOverlay('deliveryOrder', ({ close }) => {
      // Gives the delivery object a way to close the sheet, besides the sheet's own close button.
      delivery.sheetOpened(() => close());
      return <DeliveryOrderSheet controller={controller} close={() => close()} />;
    });
  } finally {
    // Also reached when the preview failed, so sheetClosed must cope with a sheet that was never
    // opened.
    delivery.sheetClosed();
    // Applies to a card's item only; the selection made for the delivery bar is left alone here.
    // An item that was already selected before the tap ends up unselected.
    item?.setSelected(false);
    // Must be reset on every way out, or later starts would return at the check above.
    delivery.busy = false;
  }
}

function Row({ label, children }: { label: string; children?: ReactNode }): ReactNode {
  return (
    <View style={styles.row}>
      <AppText text={label} fontSize={14} color={AppColors.white} />
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Its own observer, so picking another way to pay redraws this name rather than the whole sheet.
 */
const PayTypeName = observer(function PayTypeName(): ReactNode {
  const name = PaymentService.instance.selected?.name;
  // The truthiness test sends an empty name to the prompt as well, which ?? would not do.
  return <AppText testID="delivery.payType" text={name ? name : '请选择支付方式'} fontSize={12} color={AppColors.white} />;
});

/**
 * Both forms open the address list in select mode and ignore what the route returns. The block
 * changes when the controller's settlement does, so a picked address has to arrive there.
 */
const AddressBlock = observer(function AddressBlock({ controller }: { controller: BoxCabinetController }): ReactNode {
  const s = controller.deliverySettlement;
  const id = s.memberReceiveAddressId;
  // The id decides, not the address object: an id of 0 still counts as an address.
  if (id === undefined) {
    return (
      <TapArea testID="delivery.address.add" onTap={() => void openRoute(Routes.addressList, { select: true }, { allowDuplicate: true })} style={styles.noAddress}>
        <AppImage name="bx_assets/qv_order_detail_address_icon.png" width={21} height={21} />
        <AppText text="请添加实物收货地址" fontSize={13} color={AppColors.white} />
      </TapArea>
    );
  }
  // May be absent even though the id is set, hence the empty fallbacks below; the change button
  // still works then, since it needs just the id.
  const a = s.umsMemberReceiveAddress;
  return (
    <View testID="delivery.address" style={styles.address}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage name="bx_assets/qv_order_detail_address.png" width={394} height={110} fit="fill" />
      </View>
      <View style={styles.addressTop}>
        <View style={designStyle({ flexDirection: 'row', alignItems: 'center', gap: 6, flex: 1 })}>
          <AppImage name="bx_assets/qv_order_detail_address_icon.png" width={21} height={21} />
          <AppText testID="delivery.address.region" text={`${a?.province ?? ''} ${a?.city ?? ''} ${a?.region ?? ''}`} fontSize={12} color={argb(0xffb5bab9)} maxLines={1} />
        </View>
        <AppButton
          testID="delivery.address.change"
          text="更换地址"
          height={30}
          fontSize={13}
          textColor={argb(0xff333333)}
          backgroundColor={AppColors.white}
          padding={{ left: 10, right: 10 }}
          onTap={() => void openRoute(Routes.addressList, { select: true, selectId: id }, { allowDuplicate: true })}
        />
      </View>
      <AppText testID="delivery.address.detail" text={a?.detailAddress ?? ''} fontSize={14} fontWeight={700} color={argb(0xffb5bab9)} />
      <AppText testID="delivery.address.receiver" text={`${a?.name ?? ''} ${a?.phoneNumber ?? ''}`} fontSize={12} color={argb(0x8cffffff)} />
    </View>
  );
});

/** The bottom sheet "提货订单" of a settled delivery; everything follows the settlement in force. */
export const DeliveryOrderSheet = observer(function DeliveryOrderSheet({
  controller,
  close,
}: {
  controller: BoxCabinetController;
  close: () => void;
}): ReactNode {
  // Absent fields get defaults: the count reads 1, freight and total read 0. An empty settlement
  // therefore still renders, as 1个 and ￥0.
  const s = controller.deliverySettlement;
  // The bottom inset goes through designFromPixels before it is added to 12, so that both are in
  // design units. Confirming does not close the sheet from here; that is left to the delivery
  // object, through the function registered on opening.
  return (
    <SheetLayer testID="delivery.sheet">
      <View style={[styles.panel, designStyle({ paddingBottom: 12 + designFromPixels(bottomInset()) })]}>
        <LinearGradient colors={[...panelGradient.colors]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={styles.header}>
          <AppText testID="delivery.title" text="提货订单" fontSize={18} fontWeight={700} color={AppColors.white} />
          <TapArea testID="delivery.close" onTap={close} style={styles.close}>
            <AppImage name="bx_assets/qv_shop_dialog_close.png" width={14} height={14} />
          </TapArea>
        </View>
        <ThinDivider />
        <Row label="已选物品">
          <AppText testID="delivery.goodCount" text={`${s.goodCount ?? 1}个`} fontSize={12} color={AppColors.white} />
        </Row>
        <Row label="运费:">
          <AppText testID="delivery.freight" text={`￥${formatAmount(s.freightAmount ?? 0)}`} fontSize={12} color={AppColors.white} />
        </Row>
        <Row label="优惠券:">
          <AppText text="暂无可用优惠券" fontSize={12} color={AppColors.white} />
        </Row>
        <TapArea testID="delivery.payRow" onTap={() => PaymentService.instance.openPayTypeSheet()}>
          <Row label="支付方式:">
            <PayTypeName />
            <AppImage name="bx_assets/qv_mine_edit_arrow.png" width={5} height={9} fit="contain" />
          </Row>
        </TapArea>
        <AddressBlock controller={controller} />
        <AppText text="商品一经寄出，非质量问题不支持退换" fontSize={12} color={argb(0xff999999)} />
        <View style={styles.total}>
          <AppText testID="delivery.total" text={`总计: ￥${plainNumberText(s.payAmount ?? 0)}`} fontSize={16} fontWeight={700} color={AppColors.white} />
          <AppButton
            testID="delivery.confirm"
            text="确认提交发货"
            height={44}
            padding={{ left: 24, right: 24 }}
            decoration={{ radius: 6, gradient: wideButtonGradient }}
            onTap={() => void controller.delivery.confirmDelivery()}
          />
        </View>
      </View>
    </SheetLayer>
  );
});

/**
 * The hidden overflow on panel and address clips their absolutely placed backgrounds to the
 * rounded corners. The close button is taken out of the layout, which keeps the title centred, and
 * spans the header's full height as a tap target.
 */
const styles = createDesignStyles({
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', paddingHorizontal: 15, gap: 12 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  noAddress: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 8, backgroundColor: AppColors.pageBackground },
  address: { borderRadius: 8, overflow: 'hidden', padding: 12, gap: 6 },
  addressTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
