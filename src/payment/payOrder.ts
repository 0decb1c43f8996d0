import { type PayOutcome, PaymentService } from '#/payment/PaymentService';
import { ALIPAY, type PayType, WECHAT } from '#/payment/PayType';
import { showToast } from '#/ui/toast';

export type { PayOutcome } from '#/payment/PaymentService';

export const NO_PAY_TYPE_TEXT = '请选择支付方式';
export const UNSUPPORTED_PAY_TEXT = '暂不支持此支付';

/** The selected payment type; when there is none, says so and gives undefined (check before making an order). */
export function requireSelectedPayType(): PayType | undefined {
  const selected = PaymentService.instance.selected;
  if (!selected) showToast(NO_PAY_TYPE_TEXT);
  return selected;
}

export interface PayOrderOptions {
  /**
   * The order's amount to pay is 0 (draw and delivery orders): a code-200 reply without a provider
   * payload then counts as paid, with WeChat as with Alipay.
   */
  nothingToPay?: boolean;
  /**
   * Alipay pays without asking whether its app is installed. On by default, as the recharge pays; the
   * draw and delivery orders pass whether nothing is to pay.
   */
  skipInstalledCheck?: boolean;
  /** Toast "暂不支持此支付" for a type that can't be paid with (the draw and delivery orders; not the recharge). */
  toastUnsupported?: boolean;
}

/**
 * Pays a created order with the given type (by default the selected one). Without a type it asks for one
 * ("请选择支付方式") and pays nothing. An unknown outcome has been told to the member already.
 */
export function payOrder(
  orderId: string,
  { nothingToPay = false, skipInstalledCheck = true, toastUnsupported = true }: PayOrderOptions = {},
  type: PayType | undefined = PaymentService.instance.selected,
): Promise<PayOutcome> {
  const service = PaymentService.instance;
  if (!type) {
    showToast(NO_PAY_TYPE_TEXT);
    return Promise.resolve('unpaid');
  }
  switch (type.code) {
    case ALIPAY:
      return service.payByAlipay(orderId, { skipInstalledCheck, nothingToPay });
    case WECHAT:
      return service.payByWechat(orderId, { nothingToPay });
    default:
      if (toastUnsupported) showToast(UNSUPPORTED_PAY_TEXT);
      return Promise.resolve('unpaid');
  }
}
