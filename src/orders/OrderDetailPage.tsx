/*
 * Draws one order in full and offers the actions its status allows. The controller holds the
 * order: first the record the list passed on, then the server's reply, which replaces the whole
 * object. Every block is an observer and reads the order while rendering, so it follows that
 * change as well as the expand flags kept on the order itself. Taps go back through the
 * controller, which adds a host so that an action can reload or close this page. The page must
 * therefore tell the controller which route it is on.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useController, useRouteScopeKey } from '#/app/navigation/controllers';
import { OrderDetailController } from '#/orders/OrderDetailController';
import { ORDER_STATUS_NAMES, type Order, OrderStatus } from '#/orders/orderModels';
import { GoodsToggleRow, OrderColors, OrderGoodsRow } from '#/orders/orderViews';
import { contactCustomerService } from '#/session/contactCustomerService';
import { AppButton } from '#/ui/AppButton';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { formatAmount, formatDateTime, plainNumberText } from '#/ui/format';
import { KitColumn } from '#/ui/kit/KitFlex';
import { PANEL_GRADIENT } from '#/ui/panelLook';
import { bottomInset, DESIGN_WIDTH } from '#/ui/scale';
import { TapArea } from '#/ui/TapArea';
import { AppColors, argb, type Color } from '#/ui/theme';
import { TitleBar } from '#/ui/TitleBar';
import { createDesignStyles, designFromPixels, designStyle, unscaled } from '#/ui/designStyle';

/**
 * Spread into a text before its own props, so a colour or weight written after it wins. Keep that
 * order when adding props.
 */
const LABEL = { color: OrderColors.secondaryText, fontSize: 12 } as const;

/**
 * Pads only left and right; the rows inside bring their own height, and the top margin is what
 * separates one card from the next.
 */
function Card({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  return (
    <KitColumn
      testID={testID}
      crossAxisAlignment="stretch"
      radius={8}
      {...PANEL_GRADIENT}
      padding={{ left: 10, right: 10 }}
      margin={{ top: 10 }}
    >
      {children}
    </KitColumn>
  );
}

/**
 * Label at the left edge, value at the right. Bold applies to the value alone, and either side
 * falls back to the shared label colour when none is given. The value gets its own test id, so
 * detail.status holds the row and detail.status.value the text.
 */
function LabelRow({ label, value, testID, bold, valueColor, labelColor }: { label: string; value: string; testID: string; bold?: boolean; valueColor?: Color; labelColor?: Color }): ReactNode {
  return (
    <View testID={testID} style={styles.labelRow}>
      <AppText text={label} {...LABEL} color={labelColor ?? LABEL.color} />
      <AppText testID={`${testID}.value`} text={value} {...LABEL} color={valueColor ?? LABEL.color} fontWeight={bold ? 700 : 400} />
    </View>
  );
}

const ReceiverBlock = observer(function ReceiverBlock({ order }: { order: Order }): ReactNode {
  // The name alone decides: without it the whole block is left out, even if address fields are
  // filled.
  if (order.receiverName === undefined) return null;
  // Each part falls back on its own, so an absent one doesn't print the word undefined in the
  // line.
  const place = [order.receiverProvince ?? '', order.receiverCity ?? '', order.receiverRegion ?? ''].join(' ');
  // The picture lies behind the text and takes no part in the layout: the text sets the block's
  // height, and overflow hidden cuts off what sticks out. Its width is the design width less 40,
  // the 20 of padding the scroll view has on either side.
  return (
    <View testID="detail.receiver" style={styles.receiver}>
      <View style={StyleSheet.absoluteFill}>
        <AppImage name="bx_assets/qv_order_detail_address.png" width={DESIGN_WIDTH - 40} fit="fitWidth" />
      </View>
      <View style={[styles.receiverText, designStyle({ padding: 14 })]}>
        <View style={styles.row}>
          <AppImage name="bx_assets/qv_order_detail_address_icon.png" width={unscaled(21)} height={unscaled(21)} fit="contain" />
          <View style={designStyle({ width: 4 })} />
          <AppText testID="detail.receiver.place" text={place} color={argb(0xffb5bab9)} fontSize={12} />
        </View>
        <AppText testID="detail.receiver.address" text={order.receiverDetailAddress ?? ''} color={argb(0xffb5bab9)} fontSize={14} fontWeight={700} maxLines={1} />
        <AppText testID="detail.receiver.person" text={`${order.receiverName ?? ''} ${order.receiverPhone ?? ''}`} {...LABEL} />
      </View>
    </View>
  );
});

/**
 * Takes the controller and not just the order, as copying the order number is the controller's
 * job.
 */
const GoodsCard = observer(function GoodsCard({ controller }: { controller: OrderDetailController }): ReactNode {
  // Read on each render and never kept: loadOrderDetail puts a new object in place, and a stored
  // reference would go on showing the old one.
  const order = controller.order;
  // The parcel heading belongs to the single goods line, so two lines sent under the same number
  // each carry it, and a line not yet sent has none. An absent status is looked up as -1, so the
  // status row stays in place even when there is no name to show.
  return (
    <Card testID="detail.goods">
      {order.status === OrderStatus.waitDelivery ? (
        <View style={designStyle({ marginTop: 12 })}>
          <AppText testID="detail.goods.heading" text="待发货商品" color={AppColors.white} fontSize={14} fontWeight={700} />
        </View>
      ) : null}
      {order.shownLines.map((item, i) => (
        <View key={item.id ?? i}>
          {item.deliverySn !== undefined ? (
            <View style={styles.parcelLine}>
              <AppText testID={`detail.line.${i}.parcel`} text={`${item.deliveryCompany ?? ''} ${item.deliverySn}`} color={AppColors.white} fontSize={14} fontWeight={700} />
            </View>
          ) : null}
          <OrderGoodsRow item={item} order={order} testID={`detail.line.${i}`} />
        </View>
      ))}
      {order.lineCount >= 2 ? (
        <View style={styles.countBar}>
          <GoodsToggleRow order={order} testID="detail.toggle" fontSize={11} color={OrderColors.secondaryText} />
        </View>
      ) : null}
      <View style={styles.labelRow}>
        <AppText text="订单编号:" {...LABEL} />
        <View style={styles.row}>
          <AppText testID="detail.sn" text={order.orderSn ?? ''} {...LABEL} onTap={() => void controller.copyOrderSn()} />
          <View style={designStyle({ width: 10 })} />
          <AppText testID="detail.copy" text="复制" color={AppColors.primary} fontSize={12} decoration="underline" onTap={() => void controller.copyOrderSn()} />
        </View>
      </View>
      <LabelRow testID="detail.status" label="订单状态:" value={ORDER_STATUS_NAMES[order.status ?? -1] ?? ''} />
      <LabelRow testID="detail.time" label="下单时间:" value={formatDateTime(order.createTime ?? 0)} />
    </Card>
  );
});

/**
 * Collapsed, this is one card with a single total; expanded, a card with goods total and freight
 * comes before it and the total gives way to the separate payment rows. The toggle stays in the
 * second card in both states.
 */
const PaymentCards = observer(function PaymentCards({ controller }: { controller: OrderDetailController }): ReactNode {
  const order = controller.order;
  // The flag sits on the order, so a record put in place by a reload brings its own, and the card
  // follows that one.
  const expanded = order.payDetailsExpanded;
  // A plain function called in the render, not a component. A component defined here would be a
  // new type on every render and its views would be mounted afresh each time.
  const heading = (text: string, testID: string): ReactNode => (
    <View style={styles.heading}>
      <AppText testID={testID} text={text} color={AppColors.title} fontSize={14} fontWeight={700} />
    </View>
  );
  // The collapsed figure is goods plus freight from the controller: 20 and 5.5 give 25.5.
  // Expanded, the pay row shows payAmount as the server sent it, with no sum made here. Freight
  // and coupon rows appear only above 0, so an absent amount, taken as 0, hides them, while the
  // two extra balance rows depend on orderType 1 and show even at 0.
  return (
    <>
      {expanded ? (
        <Card testID="detail.payDetails">
          {heading('支付详情', 'detail.payDetails.heading')}
          <LabelRow testID="detail.payDetails.total" label="总价" value={`￥${formatAmount(order.totalAmount ?? 0)}`} bold />
          {(order.freightAmount ?? 0) > 0 ? (
            <LabelRow testID="detail.payDetails.freight" label="运费" value={`￥${formatAmount(order.freightAmount ?? 0)}`} bold />
          ) : null}
        </Card>
      ) : null}
      <Card testID="detail.payment">
        {expanded ? (
          <>
            {heading('合计', 'detail.payment.heading')}
            {(order.couponAmount ?? 0) > 0 ? (
              <LabelRow testID="detail.payment.coupon" label="优惠券:" value={`-￥${formatAmount(order.couponAmount ?? 0)}`} bold />
            ) : null}
            {order.orderType === 1 ? (
              <>
                <LabelRow testID="detail.payment.shell" label="蛋壳:" value={`${plainNumberText(order.shellAmount ?? 0)}蛋壳`} />
                <LabelRow testID="detail.payment.coins" label="金币支付:" value={formatAmount(order.balanceAmount ?? 0)} />
              </>
            ) : null}
            <LabelRow testID="detail.payment.pay" label=":" value={`￥${formatAmount(order.payAmount ?? 0)}`} />
          </>
        ) : (
          <LabelRow
            testID="detail.payment.total"
            label="合计:"
            labelColor={AppColors.title}
            value={`￥${formatAmount(controller.collapsedTotal)}`}
            valueColor={argb(0xfff7a019)}
            bold
          />
        )}
        <TapArea testID="detail.payToggle" onTap={() => order.togglePayDetails()} style={styles.pill}>
          <AppText testID="detail.payToggle.text" text={expanded ? '收起' : '展开支付详情'} color={argb(0xff18d3a0)} fontSize={11} />
          <AppImage name={expanded ? 'bx_assets/qv_order_detail_up.png' : 'bx_assets/qv_order_detail_down.png'} width={14} height={14} fit="contain" />
        </TapArea>
      </Card>
    </>
  );
});

/**
 * The counterpart of the card's buttons, with a flag for the filled look. It has no service key
 * because customer service has a fixed place in the bottom bar.
 */
interface DetailButton {
  key: 'pay' | 'cancel' | 'logistics' | 'confirm' | 'delete';
  text: string;
  primary: boolean;
  /**
   * Gets the controller and not an order, so the action runs on the order held at the moment of
   * the tap and with this page's host.
   */
  onTap: (c: OrderDetailController) => void;
}

/**
 * Keyed by status, with each array in screen order. Cancel, confirm and delete go through run,
 * which hands on the current order and the host; pay does the same through its own method, and
 * logistics only opens a route.
 */
const BUTTONS: Record<number, DetailButton[]> = {
  [OrderStatus.waitPay]: [{ key: 'pay', text: '去支付', primary: true, onTap: (c) => void c.pay() }],
  [OrderStatus.waitDelivery]: [{ key: 'cancel', text: '取消订单', primary: false, onTap: (c) => void c.run('cancel') }],
  [OrderStatus.waitReceive]: [
    { key: 'logistics', text: '查看物流', primary: false, onTap: (c) => c.openLogistics() },
    { key: 'confirm', text: '确认收货', primary: true, onTap: (c) => void c.run('confirm') },
  ],
  [OrderStatus.closed]: [{ key: 'delete', text: '删除订单', primary: false, onTap: (c) => void c.run('delete') }],
};

/** The buttons a status offers on the detail page, left to right. */
export function detailButtons(status: number | undefined): DetailButton[] {
  // Status 3, for one, has no entry and would come back undefined, on which the caller's map would
  // throw. The empty array covers that, and an absent status is caught before the lookup.
  return status === undefined ? [] : (BUTTONS[status] ?? []);
}

/**
 * Customer service is there at every status, at the left; the buttons at the right change with the
 * order. At a status without buttons their box stays empty but keeps its height of 44, so the bar
 * doesn't jump when the status changes.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: OrderDetailController }): ReactNode {
  // The bottom inset is turned into design units before it is added to the 7, because designStyle
  // takes design units and scales the sum. Each button has a right margin of 10 and their box one
  // of 9, so the last button ends 19 from the edge.
  return (
    <View style={[styles.bar, designStyle({ paddingTop: 7, paddingBottom: 7 + designFromPixels(bottomInset()) })]}>
      <TapArea testID="detail.service" onTap={() => contactCustomerService()} style={designStyle({ marginLeft: 20 })}>
        <AppImage name="bx_assets/qv_order_detail_server.png" width={unscaled(22)} height={unscaled(22)} fit="contain" />
      </TapArea>
      <View style={[styles.buttons, designStyle({ height: 44, marginRight: 9 })]}>
        {detailButtons(controller.order.status).map((b) => (
          <View key={b.key} style={designStyle({ marginRight: 10 })}>
            <AppButton
              testID={`detail.button.${b.key}`}
              text={b.text}
              height={unscaled(44)}
              radius={unscaled(8)}
              padding={{ left: 38, right: 38 }}
              backgroundColor={b.primary ? AppColors.primary : OrderColors.secondaryFill}
              textColor={b.primary ? AppColors.onPrimary : OrderColors.secondaryText}
              onTap={() => b.onTap(controller)}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

/** "/box/order/detail": receiver, goods, order number, status, payment, and what the status allows. */
export const OrderDetailPage = observer(function OrderDetailPage(): ReactNode {
  const controller = useController(OrderDetailController);
  const routeKey = useRouteScopeKey();
  // The key lets a finished delete close exactly this page. It is handed over after the first
  // render; until then the controller would close by route name instead. Running again when the
  // controller or the key changes keeps the two matched.
  useEffect(() => controller.attachRoute(routeKey), [controller, routeKey]);
  // Reading the order here makes the page redraw when the reply replaces it, and so hands the
  // receiver block the new record. The other blocks read it from the controller themselves.
  const order = controller.order;
  // The bottom bar stands outside the scroll view, so the actions stay in reach while the content
  // scrolls.
  return (
    <View testID="detail.page" style={styles.page}>
      <TitleBar title="订单详情" testID="detail.titleBar" />
      <ScrollView style={styles.fill} contentContainerStyle={designStyle({ paddingHorizontal: 20, paddingVertical: 10 })}>
        <ReceiverBlock order={order} />
        <GoodsCard controller={controller} />
        <PaymentCards controller={controller} />
      </ScrollView>
      <BottomBar controller={controller} />
    </View>
  );
});

/**
 * Plain numbers here are design units and follow the screen's width, in contrast to the values
 * wrapped in unscaled in the blocks above. The pill's radius of 15 is half its height of 30, which
 * makes its ends round, so the two should change together. The fixed row height of 30 gives label
 * rows an even pitch whatever their text size.
 */
const styles = createDesignStyles({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  receiver: { overflow: 'hidden', borderRadius: 8 },
  receiverText: { gap: 6 },
  parcelLine: { height: 30, justifyContent: 'center' },
  countBar: { backgroundColor: argb(0x1acbcbcb), borderRadius: 4, paddingHorizontal: 10 },
  labelRow: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { paddingTop: 12, paddingBottom: 4 },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 30,
    paddingHorizontal: 14,
    marginVertical: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AppColors.primary,
    backgroundColor: argb(0x0d24d2a2),
  },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: AppColors.black },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
