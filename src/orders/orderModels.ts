import { action, makeObservable, observable } from 'mobx';

import { pageOf } from '#/models/pageData';
import { decimal, idText, int, list, model, nested, omitWhenAbsent, text } from '#/models/schema';

/** The order status codes, in "status" of an order and as the status filter of "/order/list". */
export const OrderStatus = {
  waitPay: 0,
  waitDelivery: 1,
  waitReceive: 2,
  completed: 3,
  closed: 4,
  applying: 5,
} as const;

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Each status's name as the list tabs and the detail's status line write it, by code. */
export const ORDER_STATUS_NAMES: readonly string[] = ['待付款', '待发货', '待收货', '已完成', '已关闭', '申请中'];

export function isOrderStatus(value: unknown): value is OrderStatusCode {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < ORDER_STATUS_NAMES.length;
}

/** One goods line of an order. */
export class OrderItem extends model({
  blindBoxGoodId: int,
  blindBoxId: int,
  blindBoxWarehouseId: int,
  createTime: int,
  goodName: text,
  goodPic: text,
  goodPrice: decimal,
  id: idText,
  memberId: int,
  orderId: idText,
  orderSn: text,
  orderType: int,
  productId: int,
  quantity: int,
  skuId: int,
  skuSpData: text,
  deliveryCompany: text,
  deliverySn: text,
}) {}

/** One order of the signed-in member. */
export class Order extends model({
  autoConfirmDay: int,
  balanceAmount: decimal,
  blindBoxId: int,
  cancelStatus: int,
  confirmStatus: int,
  couponAmount: decimal,
  createTime: int,
  deleteStatus: int,
  deliveryCompany: text,
  deliverySn: text,
  deliveryTime: int,
  freightAmount: decimal,
  id: idText,
  itemList: omitWhenAbsent(list(nested(OrderItem))),
  memberId: int,
  memberUsername: text,
  note: text,
  orderSn: text,
  orderType: int,
  payAmount: decimal,
  paymentStatus: int,
  paymentTime: int,
  priceRuleId: int,
  receiveTime: int,
  receiverCity: text,
  receiverDetailAddress: text,
  receiverName: text,
  receiverPhone: text,
  receiverPostCode: text,
  receiverProvince: text,
  receiverRegion: text,
  shellAmount: decimal,
  status: int,
  templateStatus: int,
  totalAmount: decimal,
  allowAfterSale: int,
}) {
  // Client-side, never read or written: whether all goods lines and the payment breakdown show.
  itemsExpanded = false;
  payDetailsExpanded = false;
  /** The empty record of a detail page that has no order: it shows collapsed and its toggles do nothing. */
  private placeholderRecord = false;

  constructor() {
    super();
    makeObservable<Order, 'placeholderRecord'>(this, {
      itemsExpanded: observable,
      payDetailsExpanded: observable,
      placeholderRecord: false,
      toggleItems: action,
      togglePayDetails: action,
    });
  }

  static placeholder(): Order {
    const order = new Order();
    order.placeholderRecord = true;
    return order;
  }

  get isPlaceholder(): boolean {
    return this.placeholderRecord;
  }

  get lineCount(): number {
    return this.itemList?.length ?? 0;
  }

  /** The goods lines that show: all of them once expanded, else the first. */
  get shownLines(): OrderItem[] {
    const lines = this.itemList ?? [];
    return this.itemsExpanded ? lines : lines.slice(0, 1);
  }

  toggleItems(): void {
    if (!this.placeholderRecord) this.itemsExpanded = !this.itemsExpanded;
  }

  togglePayDetails(): void {
    if (!this.placeholderRecord) this.payDetailsExpanded = !this.payDetailsExpanded;
  }
}

/** The data of "/order/list". */
export class OrderPageData extends pageOf(Order) {}

export const readOrder = nested(Order).read;
export const readOrderPage = nested(OrderPageData).read;

declare module '#/app/navigation/routeArgKinds' {
  interface RouteModels {
    order: Order;
  }
}
