import { makeObservable, observable } from 'mobx';

import { type JsonMap, type JsonObject, objectListValue, orNull, readInt, readText } from '#/models/json';

export const ALIPAY = 'alipay';
export const WECHAT = 'wechat';

/** One payment type as the server lists it; only "alipay" and "wechat" can be paid with. */
export class PayType {
  code?: string;
  id?: number;
  name?: string;
  status?: number;
  /** The check mark of the type's row in the payment-type sheet; never sent. */
  checked = false;

  constructor() {
    makeObservable(this, { checked: observable });
  }

  static fromJson(json: JsonObject): PayType {
    const type = new PayType();
    type.code = readText(json, 'code');
    type.id = readInt(json, 'id');
    type.name = readText(json, 'name');
    type.status = readInt(json, 'status');
    return type;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), id: orNull(this.id), name: orNull(this.name), status: orNull(this.status) };
  }
}

/** The data list of "/paymentType/list"; items that are not objects are skipped. */
export const parsePayTypes = objectListValue(PayType.fromJson);

/** The row picture of a type, by the asset naming rule; none for codes we can't pay with. */
export function payTypeIcon(code: string | undefined): string | undefined {
  if (code === ALIPAY) return 'bx_zfb_pay';
  if (code === WECHAT) return 'bx_wx_pay';
  return undefined;
}
