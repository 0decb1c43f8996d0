import { PaymentService } from '#/payment/PaymentService';
import { ALIPAY, type PayType, WECHAT } from '#/payment/PayType';
import { showToast } from '#/ui/toast';

export const NO_PAY_TYPE_TEXT = '请选择支付方式';
export const UNSUPPORTED_PAY_TEXT = '暂不支持此支付';

/** The selected payment type; when there is none, says so and gives undefined (check before making an order). */
export function requireSelectedPayType(): PayType | undefined {
  const selected = PaymentService.instance.selected;
  if (!selected) showToast(NO_PAY_TYPE_TEXT);
  return selected;
}

export interface PayOrderOptions {
  /** The order's amount to pay is 0 (draw and delivery orders). */
  nothingToPay?: boolean;
  /** Alipay's installed check is skipped; by default exactly when nothing is to pay. */
  skipInstalledCheck?: boolean;
  /** Toast "暂不支持此支付" for a type that can't be paid with (the draw and delivery orders). */
  toastUnsupported?: boolean;
}

/** Pays a created order with the given type (by default the selected one); true when paid. */
export function payOrder(
  orderId: string,
  { nothingToPay = false, skipInstalledCheck = nothingToPay, toastUnsupported = true }: PayOrderOptions = {},
  type: PayType | undefined = PaymentService.instance.selected,
): Promise<boolean> {
  const service = PaymentService.instance;
  switch (type?.code) {
    case ALIPAY:
      return service.payByAlipay(orderId, { skipInstalledCheck, nothingToPay });
    case WECHAT:
      return service.payByWechat(orderId);
    default:
      if (toastUnsupported) showToast(UNSUPPORTED_PAY_TEXT);
      return Promise.resolve(false);
  }
}
