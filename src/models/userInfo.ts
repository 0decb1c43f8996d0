import { type JsonMap, type JsonObject, orNull, readDecimal, readInt, readText } from '#/models/json';

/** The signed-in member as "/sso/info" and the login reply give it; an empty record stands for no member. */
export class UserInfo {
  balance?: number;
  city?: string;
  createTime?: number;
  gender?: number;
  historyBalance?: number;
  historyIntegration?: number;
  historyPromotion?: number;
  icon?: string;
  id?: number;
  integration?: number;
  nickname?: string;
  phone?: string;
  promotion?: number;
  recommendUserId?: number;
  shell?: number;
  shellBalance?: number;
  status?: number;
  username?: string;
  allowTransferShell?: number;

  static fromJson(json: JsonObject): UserInfo {
    const u = new UserInfo();
    u.balance = readDecimal(json, 'balance');
    u.city = readText(json, 'city');
    u.createTime = readInt(json, 'createTime');
    u.gender = readInt(json, 'gender');
    u.historyBalance = readDecimal(json, 'historyBalance');
    u.historyIntegration = readInt(json, 'historyIntegration');
    u.historyPromotion = readInt(json, 'historyPromotion');
    u.icon = readText(json, 'icon');
    u.id = readInt(json, 'id');
    u.integration = readInt(json, 'integration');
    u.nickname = readText(json, 'nickname');
    u.phone = readText(json, 'phone');
    u.promotion = readInt(json, 'promotion');
    u.recommendUserId = readInt(json, 'recommendUserId');
    u.shell = readInt(json, 'shell');
    u.shellBalance = readInt(json, 'shellBalance');
    u.status = readInt(json, 'status');
    u.username = readText(json, 'username');
    u.allowTransferShell = readInt(json, 'allowTransferShell');
    return u;
  }

  toJson(): JsonMap {
    return {
      balance: orNull(this.balance),
      city: orNull(this.city),
      createTime: orNull(this.createTime),
      gender: orNull(this.gender),
      historyBalance: orNull(this.historyBalance),
      historyIntegration: orNull(this.historyIntegration),
      historyPromotion: orNull(this.historyPromotion),
      icon: orNull(this.icon),
      id: orNull(this.id),
      allowTransferShell: orNull(this.allowTransferShell),
      integration: orNull(this.integration),
      nickname: orNull(this.nickname),
      phone: orNull(this.phone),
      promotion: orNull(this.promotion),
      recommendUserId: orNull(this.recommendUserId),
      shell: orNull(this.shell),
      shellBalance: orNull(this.shellBalance),
      status: orNull(this.status),
      username: orNull(this.username),
    };
  }

  /** The name screens show: the nickname, else the login name, else "". */
  get displayName(): string {
    return this.nickname ?? this.username ?? '';
  }

  /** "男" for 1, "" for 0 or unset, "女" for any other value. */
  get genderText(): string {
    if (this.gender === undefined || this.gender === 0) return '';
    return this.gender === 1 ? '男' : '女';
  }

  /** Whether cabinet items may also be converted into eggshells. */
  get mayConvertToShell(): boolean {
    return this.allowTransferShell === 1;
  }
}
