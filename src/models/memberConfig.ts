import { int, model } from '#/models/schema';

/** The member's configuration record; read after sign-in, nothing keeps it. */
export class MemberConfig extends model({
  createTime: int,
  eleWallet: int,
  id: int,
  memberId: int,
  modifyLoginPwd: int,
  modifyPayPwd: int,
  msgNotification: int,
  promotionCash: int,
  promotionTransfer: int,
  smsNotification: int,
  verifyBeforeAdd: int,
  viewPersonalRecord: int,
  viewRecordCount: int,
}) {}
