import { type JsonMap, type JsonObject, objectListValue, orNull, readInt, readText } from '#/models/json';

/** One customer-service account (a WeCom chat). */
export class CustomerServiceEntry {
  corpId?: string;
  corpUrl?: string;
  createTime?: number;
  fixedPhone?: string;
  id?: number;
  memberId?: number;
  modifyTime?: number;
  name?: string;
  phone?: string;
  status?: number;

  static fromJson(json: JsonObject): CustomerServiceEntry {
    const e = new CustomerServiceEntry();
    e.corpId = readText(json, 'corpId');
    e.corpUrl = readText(json, 'corpUrl');
    e.createTime = readInt(json, 'createTime');
    e.fixedPhone = readText(json, 'fixedPhone');
    e.id = readInt(json, 'id');
    e.memberId = readInt(json, 'memberId');
    e.modifyTime = readInt(json, 'modifyTime');
    e.name = readText(json, 'name');
    e.phone = readText(json, 'phone');
    e.status = readInt(json, 'status');
    return e;
  }

  toJson(): JsonMap {
    return {
      corpId: orNull(this.corpId),
      corpUrl: orNull(this.corpUrl),
      createTime: orNull(this.createTime),
      fixedPhone: orNull(this.fixedPhone),
      id: orNull(this.id),
      memberId: orNull(this.memberId),
      modifyTime: orNull(this.modifyTime),
      name: orNull(this.name),
      phone: orNull(this.phone),
      status: orNull(this.status),
    };
  }
}

export const parseCustomerServiceList = objectListValue(CustomerServiceEntry.fromJson);
