/** Texts the app shows: about-us items, static texts, the member's configuration. */
import { ok } from '../protocol';
import type { RouteModule } from '../router';

export const contentRoutes: RouteModule = (api) => {
  api.post('/aboutUs/all', {}, ({ state }) => ok(state.aboutUs));

  api.post('/staticMsg/getList', {}, ({ state }) => ok(state.staticTexts));

  api.memberPost('/ums/memberConfig/getOne', {}, ({ member, state }) => {
    // A member without a configuration gets one with every switch at 0, built on the first
    // request.
    const config = state.memberConfigs.get(member.id) ?? {
      id: state.nextId('memberConfig'),
      memberId: member.id,
      createTime: member.createTime,
      eleWallet: 0,
      modifyLoginPwd: 0,
      modifyPayPwd: 0,
      msgNotification: 0,
      promotionCash: 0,
      promotionTransfer: 0,
      smsNotification: 0,
      verifyBeforeAdd: 0,
      viewPersonalRecord: 0,
      viewRecordCount: 0,
    };
    // Storing it keeps the record and its id for later requests; without this, each call would
    // draw a new id. For an existing configuration it changes nothing.
    state.memberConfigs.set(member.id, config);
    return ok(config);
  });
};
