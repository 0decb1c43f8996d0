/*
 * Draws one order of the list as a card and decides which buttons its status allows. The buttons
 * are fixed descriptions kept at module level; the card picks them by status and hands its order
 * to the chosen one at the tap. The card observes the order, so expanding its lines redraws it.
 * Actions run through the shared order actions, and the rest open a route or customer service.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openRoute } from '#/app/navigation/navigation';
import { Routes } from '#/app/navigation/routes';
import { payWaitingOrder, runOrderAction } from '#/orders/orderActions';
import { type Order, OrderStatus } from '#/orders/orderModels';
import {
  AMOUNT_FONT,
  buildOrderStatusBadge,
  GoodsToggleRow,
  OrderColors,
  OrderGoodsRow,
  type OrderButtonLook,
  OrderSmallButton,
} from '#/orders/orderViews';
import { contactCustomerService } from '#/session/contactCustomerService';
import { AppText } from '#/ui/AppText';
import { ThinDivider } from '#/ui/dividers';
import { formatAmount, formatDateTime } from '#/ui/format';
import { KitColumn } from '#/ui/kit/KitFlex';
import { PANEL_GRADIENT } from '#/ui/panelLook';
import { TapArea } from '#/ui/TapArea';
import { AppColors } from '#/ui/theme';
import { designStyle } from '#/ui/designStyle';

/**
 * The descriptions hold no order, so all cards can share them. The key serves as React key and as
 * the end of the button's test id, so it must be unique among the buttons of one status.
 */
export interface OrderCardButton {
  key: 'pay' | 'cancel' | 'service' | 'logistics' | 'confirm' | 'delete';
  text: string;
  look: OrderButtonLook;
  onTap: (order: Order) => void;
}

/**
 * Payment has its own entry point, while cancel, confirm and delete go by name through
 * runOrderAction. Neither gets a host here, unlike on the detail page, as the card has no page of
 * its own to reload or close.
 */
const PAY: OrderCardButton = { key: 'pay', text: '去支付', look: 'outlined', onTap: (o) => void payWaitingOrder(o) };
const CANCEL: OrderCardButton = { key: 'cancel', text: '取消订单', look: 'secondary', onTap: (o) => void runOrderAction('cancel', o) };
const SERVICE: OrderCardButton = { key: 'service', text: '联系客服', look: 'primary', onTap: () => contactCustomerService() };
/**
 * Passes only the id: the logistics page fetches the parcels itself and takes nothing from the
 * card's record.
 */
const LOGISTICS: OrderCardButton = {
  key: 'logistics',
  text: '查看物流',
  look: 'secondary',
  onTap: (o) => void openRoute(Routes.logistics, { orderId: o.id ?? '' }),
};
const CONFIRM: OrderCardButton = { key: 'confirm', text: '确认收货', look: 'primary', onTap: (o) => void runOrderAction('confirm', o) };
const DELETE: OrderCardButton = { key: 'delete', text: '删除订单', look: 'secondary', onTap: (o) => void runOrderAction('delete', o) };

/** The buttons a status offers on the card, left to right. */
export function orderCardButtons(status: number | undefined): OrderCardButton[] {
  // Cancelling is offered only while the order waits for delivery, and deleting only once it is
  // closed. An order waiting for receipt, status 2, gets logistics and then confirm.
  switch (status) {
    case OrderStatus.waitPay:
      return [PAY];
    case OrderStatus.waitDelivery:
      return [CANCEL, SERVICE];
    case OrderStatus.waitReceive:
      return [LOGISTICS, CONFIRM];
    case OrderStatus.closed:
      return [DELETE];
    // Takes in an absent status, finished orders and any number not named above, so a status
    // unknown to the app yields a card without buttons.
    default:
      return [];
  }
}

/** One order of the order list; a tap off its buttons opens the detail with this very record. */
export const OrderCard = observer(function OrderCard({ order }: { order: Order }): ReactNode {
  // Prefix of every test id on the card: order o1 gives order.card.o1, and its first goods row
  // order.card.o1.line.0.
  const id = `order.card.${order.id ?? ''}`;
  // The record travels with the id, so the detail page can draw at once while it loads the current
  // state. The toggle depends on lineCount, not on the lines shown: three lines collapsed show
  // one, yet the toggle must stay to bring back the others.
  return (
    <TapArea testID={id} onTap={() => void openRoute(Routes.orderDetail, { orderId: order.id, orderModel: order })}>
      <KitColumn
        crossAxisAlignment="stretch"
        radius={8}
        {...PANEL_GRADIENT}
        clip="antiAlias"
        margin={{ left: 15, right: 15, top: 10 }}
      >
        <View style={[styles.header, designStyle({ height: 40, paddingLeft: 12 })]}>
          <AppText testID={`${id}.time`} text={formatDateTime(order.createTime ?? 0)} color={AppColors.textLightGrey} fontSize={12} />
          <View style={styles.badge}>{buildOrderStatusBadge(order.status, `${id}.badge`)}</View>
        </View>
        <ThinDivider />
        <View style={designStyle({ paddingHorizontal: 12 })}>
          {order.shownLines.map((item, i) => (
            <OrderGoodsRow key={item.id ?? i} item={item} order={order} testID={`${id}.line.${i}`} />
          ))}
          {order.lineCount >= 2 ? (
            <GoodsToggleRow order={order} testID={`${id}.toggle`} fontSize={12} color={OrderColors.secondaryText} />
          ) : null}
          <View style={[styles.bottom, designStyle({ minHeight: 50 })]}>
            <View style={styles.total}>
              <AppText text="合计: " color={AppColors.white} fontSize={12} />
              <AppText
                testID={`${id}.total`}
                text={`￥${formatAmount(order.payAmount ?? 0)}`}
                color={AppColors.white}
                fontWeight={700}
                fontFamily={AMOUNT_FONT}
                fontSize={16}
              />
            </View>
            <View style={styles.buttons}>
              {orderCardButtons(order.status).map((button) => (
                <OrderSmallButton key={button.key} testID={`${id}.${button.key}`} text={button.text} look={button.look} onTap={() => button.onTap(order)} />
              ))}
            </View>
          </View>
        </View>
      </KitColumn>
    </TapArea>
  );
});

/**
 * Only layout stands here; measures go through designStyle in the render, because a plain
 * StyleSheet doesn't scale them. The baseline alignment sets the size 12 label level with the size
 * 16 amount, and flexShrink lets the buttons give way when the total is wide.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { alignSelf: 'flex-start' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { flexDirection: 'row', alignItems: 'baseline' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
});
