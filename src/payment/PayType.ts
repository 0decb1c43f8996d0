import { makeObservable, observable } from 'mobx';

import { int, model, objectList, text } from '#/models/schema';

export const ALIPAY = 'alipay';
export const WECHAT = 'wechat';

/** One payment type as the server lists it; only "alipay" and "wechat" can be paid with. */
export class PayType extends model({ code: text, id: int, name: text, status: int }) {
  /** The check mark of the type's row in the payment-type sheet; never sent. */
  checked = false;

  constructor() {
    super();
    makeObservable(this, { checked: observable });
  }
}

/** The data list of "/paymentType/list"; items that are not objects are skipped. */
export const parsePayTypes = objectList(PayType).read;

/** The row picture of a type, by the asset naming rule; none for codes we can't pay with. */
export function payTypeIcon(code: string | undefined): string | undefined {
  if (code === ALIPAY) return 'bx_zfb_pay';
  if (code === WECHAT) return 'bx_wx_pay';
  return undefined;
}
