import { type JsonMap, type JsonObject, orNull, readInt } from '#/models/json';

const KEYS = [
  'createTime',
  'eleWallet',
  'id',
  'memberId',
  'modifyLoginPwd',
  'modifyPayPwd',
  'msgNotification',
  'promotionCash',
  'promotionTransfer',
  'smsNotification',
  'verifyBeforeAdd',
  'viewPersonalRecord',
  'viewRecordCount',
] as const;

type MemberConfigKey = (typeof KEYS)[number];

/** The member's configuration record; read after sign-in, nothing keeps it. */
export class MemberConfig {
  readonly values: Partial<Record<MemberConfigKey, number>> = {};

  static fromJson(json: JsonObject): MemberConfig {
    const c = new MemberConfig();
    for (const key of KEYS) c.values[key] = readInt(json, key);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = orNull(this.values[key]);
    return out;
  }
}
