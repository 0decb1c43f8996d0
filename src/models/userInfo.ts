import { decimal, int, model, text } from '#/models/schema';

/**
 * The signed-in member as "/sso/info" and the login reply give it; an empty record stands for no member.
 * The table is in the order of the stored JSON form ("allowTransferShell" after "id").
 */
export class UserInfo extends model({
  balance: decimal,
  city: text,
  createTime: int,
  gender: int,
  historyBalance: decimal,
  historyIntegration: int,
  historyPromotion: int,
  icon: text,
  id: int,
  allowTransferShell: int,
  integration: int,
  nickname: text,
  phone: text,
  promotion: int,
  recommendUserId: int,
  shell: int,
  shellBalance: int,
  status: int,
  username: text,
}) {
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
