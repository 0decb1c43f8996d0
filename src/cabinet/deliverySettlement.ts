import { Address } from '#/models/address';
import { Coupon } from '#/models/coupon';
import { objectValue } from '#/models/json';
import { custom, decimal, int, list, model, nested, omitWhenAbsent, text } from '#/models/schema';
import { warehouseItemLineKind } from '#/models/warehouseItem';

/** The order type a delivery asks the server to settle. */
export const DELIVERY_ORDER_TYPE = 5;

/**
 * The server's settlement of a delivery: lines, freight, amount, address and the trade number an order is
 * generated from. An empty one (every field absent) stands before any preview and after a paid delivery.
 */
export class DeliverySettlement extends model({
  coupon: omitWhenAbsent(nested(Coupon)),
  couponAmount: int,
  couponId: int,
  detailVOList: omitWhenAbsent(list(warehouseItemLineKind)),
  disabledCouponList: omitWhenAbsent(list(nested(Coupon))),
  enabledCouponCount: int,
  enabledCouponList: omitWhenAbsent(list(nested(Coupon))),
  freightAmount: decimal,
  goodCount: int,
  memberReceiveAddressId: int,
  orderTradeSn: text,
  orderType: int,
  payAmount: decimal,
  umsMemberReceiveAddress: omitWhenAbsent(
    custom(
      (value) => Address.fromJson(objectValue(value)),
      (address: Address) => address.toJson(),
    ),
  ),
}) {}
